// What every sign-in and recovery form shares: Enter in a field submits the form it belongs to,
// the number and code fields keep digits only, the code button asks only for a good number and
// shows a refusal, and a password that no login keyboard could type again is refused before
// anything is sent.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { currentToast } from '../../platform/toast';
import { fail, ok, loopbackPerTest } from '../../test/loopback';
import { renderApp } from '../../test/render';
import { PASSWORD_CHARACTERS } from './digits';
import { reachable, reachableButton, screenLines } from '../../test/screens';

const service = loopbackPerTest();
/**
 * Tests that expect no request wait this long first; a waitFor on an empty list would pass at
 * once, before a late request could show up.
 */
const settle = () => new Promise((r) => setTimeout(r, 40));

type Fill = Record<string, string>;

/**
 * Enter is pressed only in `lastField`, once every field in `fill` holds its text. Registration
 * and recovery list the code endpoint because their first step confirms the SMS code.
 */
const FORMS: [path: string, fill: Fill, lastField: string, method: string, endpoint: string][] = [
  ['/', { '手机号:': '13912345678', '密码:': 'demo1234' }, '密码:', 'GET', '/api/v1/lawyers/login'],
  ['/rejist', { '手机号:': '13912345678', '验证码:': '123456' }, '验证码:', 'POST', '/api/v1/sms/verificationCodes'],
  ['/findpwd', { '手机号:': '13912345678', '验证码:': '123456' }, '验证码:', 'POST', '/api/v1/sms/verificationCodes'],
  ['/rejist/setpwd', { 设置密码: 'secret1' }, '设置密码', 'POST', '/api/v1/lawyers/register'],
  ['/findpwd/resetpwd', { 设置密码: 'secret1' }, '设置密码', 'POST', '/api/v1/lawyers/resetPwd'],
];

describe('Enter in a field', () => {
  it.each(FORMS)('on %s submits the form', async (path, fill, lastField, method, endpoint) => {
    localStorage.setItem('phone', '13912345678');
    service().handle(() => ok({}));
    const user = userEvent.setup();
    renderApp(path);
    // Each value is set whole in one input event; only the Enter below is a real key press, since
    // the browser-like form submission hangs on it.
    for (const [label, text] of Object.entries(fill)) fireEvent.input(reachable(label), { target: { value: text } });
    // Registration also wants the agreement accepted.
    const agreement = screen.queryByRole('radio');
    if (agreement) await user.click(agreement);
    await user.type(reachable(lastField), '{Enter}');
    await waitFor(() => expect(service().requests.filter((r) => r.method === method && r.path === endpoint)).toHaveLength(1));
    // Enter in the code field confirms the code; it never asks for a new one.
    const codeAsked = service().requests.filter((r) => r.path === '/api/v1/sms/verificationCodes' && !r.body.includes('_method=put'));
    // Asking for a code and confirming one are both POSTs to the same path; only `_method=put` in
    // the body marks the confirmation.
    expect(codeAsked).toEqual([]);
  });
});

const DIGIT_FIELDS: [path: string, label: string, notice: string][] = [
  ['/', '手机号:', '手机号只能输入数字'],
  ['/rejist', '手机号:', '手机号只能输入数字'],
  ['/rejist', '验证码:', '验证码只能输入数字'],
  ['/findpwd', '手机号:', '手机号只能输入数字'],
  ['/findpwd', '验证码:', '验证码只能输入数字'],
];

describe('number and code fields', () => {
  it.each(DIGIT_FIELDS)('on %s "%s" keeps digits only and says so', async (path, label, notice) => {
    const user = userEvent.setup();
    renderApp(path);
    const field = reachable(label);
    await user.clear(field);
    await user.type(field, '13');
    expect(currentToast()).toBeNull();
    await user.type(field, 'a😀9');
    expect(field).toHaveValue('139');
    expect(currentToast()?.text).toBe(notice);
    // A sign or an emoji typed last is left out of the field too, not only out of what is sent.
    await user.type(field, '😀');
    expect(field).toHaveValue('139');
    // The kept text is "139" before and after this key, so the state does not change, yet the DOM
    // field itself must lose the x.
    await user.type(field, 'x');
    expect(field).toHaveValue('139');
    // Eleven digits at most, typed or pasted.
    await user.type(field, '12345678999999');
    // "139" plus the first eight typed digits makes eleven; the six nines after them are cut.
    expect(field).toHaveValue('13912345678');
    await user.clear(field);
    field.focus();
    await user.paste('139 1234-5678');
    // The limit applies after the filtering: 13 pasted characters lose a space and a dash, and all
    // eleven digits survive.
    expect(field).toHaveValue('13912345678');
    // Full-width digits, as some keyboards give them, count as digits.
    fireEvent.input(field, { target: { value: '１３９' } });
    // U+FF11, U+FF13 and U+FF19 less 0xff10 give 1, 3 and 9.
    expect(field).toHaveValue('139');
  });
});

const CODES = '/api/v1/sms/verificationCodes';

/**
 * Both rejected numbers have eleven digits, so the field keeps them unchanged and the refusal has
 * to come from checkPhone.
 */
const CODE_BUTTONS: [path: string, type: string, rejected: string, refusal: [code: string, message: string]][] = [
  ['/rejist', 'REGISTER', '17612345678', ['106', '验证码发送过于频繁,请42秒后再试']],
  ['/findpwd', 'RESETPASSWORD', '15412345678', ['110', '该手机号尚未注册']],
];

describe('the code button', () => {
  it.each(CODE_BUTTONS)('on %s asks for a %s code for a good number only and counts down', async (path, type, rejected) => {
    service().on('POST', CODES, ok({ expiresIn: 300 }));
    const user = userEvent.setup();
    renderApp(path);
    await user.type(reachable('手机号:'), rejected);
    await user.click(reachableButton('获取'));
    await settle();
    expect(service().requests).toHaveLength(0);
    // A bad number goes straight to showToast and not through `report`, so no line is written. It
    // also returns before initDevice, which is why no device type is stored.
    expect(screenLines()).toEqual([]);
    expect(localStorage.getItem('deviceType')).toBeNull();
    expect(currentToast()?.text).toBe('请输入正确的手机号');

    // Without clearing, the new digits would land after a full eleven and be cut, leaving the
    // rejected number in place.
    await user.clear(reachable('手机号:'));
    await user.type(reachable('手机号:'), '13912345678');
    await user.click(reachableButton('获取'));
    // The reply's `expiresIn` of 300 plays no part: the button ignores the payload of a sent code
    // and starts its own countdown.
    await waitFor(() => expect(reachableButton(/秒/)).toHaveTextContent('60秒'));
    const asked = service().requests.filter((r) => r.path === CODES);
    expect(asked).toHaveLength(1);
    expect(asked[0].params).toEqual([
      ['phone', '13912345678'],
      ['type', type],
    ]);
    // These are the values initDevice passes to `init` just before the code is asked for.
    expect(asked[0].headers).toMatchObject({ dt: '-1', did: '001' });
  });

  it.each(CODE_BUTTONS)(
    'on %s shows and writes a refused %s code request and starts no countdown',
    async (path, _type, _rejected, [code, message]) => {
      service().on('POST', CODES, fail(code, message));
      const user = userEvent.setup();
      renderApp(path);
      await user.type(reachable('手机号:'), '13912345678');
      await user.click(reachableButton('获取'));
      await waitFor(() => expect(screenLines()).toEqual([message]));
      // The line and the notice carry the same words here; the reply code is appended to the line
      // only when a confirmation is refused.
      expect(currentToast()?.text).toBe(message);
      expect(reachableButton('获取')).toBeEnabled();
    },
  );
});

const PASSWORD_FORMS: [path: string, label: string][] = [
  ['/', '密码:'],
  ['/rejist/setpwd', '设置密码'],
  ['/findpwd/resetpwd', '设置密码'],
];

describe('a password outside printable ASCII', () => {
  it.each(PASSWORD_FORMS)('on %s is refused before any request', async (path, label) => {
    localStorage.setItem('phone', '13912345678');
    service().handle(() => ok({}));
    const user = userEvent.setup();
    renderApp(path);
    // The tab is ASCII but, at 0x09, lies below the printable range that starts at 0x20, so it is
    // refused like the emoji and the Chinese letters.
    for (const password of ['abc😀12', '密码1234', 'tab\there']) {
      fireEvent.input(reachable(label), { target: { value: password } });
      await user.type(reachable(label), '{Enter}');
      expect(currentToast()?.text).toBe(PASSWORD_CHARACTERS);
    }
    await settle();
    expect(service().requests.filter((r) => !r.path.endsWith('/loanRates'))).toEqual([]);
    // Spaces and ASCII signs are fine.
    fireEvent.input(reachable(label), { target: { value: 'a b~!{}' } });
    // The value holds both ends of the accepted range, space and "~". It is set by an input event
    // because user.type would read the braces as a key name.
    await user.type(reachable(label), '{Enter}');
    await waitFor(() => expect(service().requests.filter((r) => !r.path.endsWith('/loanRates'))).toHaveLength(1));
  });
});
