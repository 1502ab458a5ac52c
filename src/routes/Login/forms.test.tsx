// What every sign-in and recovery form shares: Enter in a field submits the form it belongs to,
// the number and code fields keep digits only, and a password that no login keyboard could type
// again is refused before anything is sent.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { currentToast } from '../../platform/toast';
import { ok, loopbackPerTest } from '../../test/loopback';
import { renderApp } from '../../test/render';
import { PASSWORD_CHARACTERS } from './digits';
import { reachable } from './testing';

const service = loopbackPerTest();
const settle = () => new Promise((r) => setTimeout(r, 40));

type Fill = Record<string, string>;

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
    for (const [label, text] of Object.entries(fill)) fireEvent.input(reachable(label), { target: { value: text } });
    // Registration also wants the agreement accepted.
    const agreement = screen.queryByRole('radio');
    if (agreement) await user.click(agreement);
    await user.type(reachable(lastField), '{Enter}');
    await waitFor(() => expect(service().requests.filter((r) => r.method === method && r.path === endpoint)).toHaveLength(1));
    // Enter in the code field confirms the code; it never asks for a new one.
    const codeAsked = service().requests.filter((r) => r.path === '/api/v1/sms/verificationCodes' && !r.body.includes('_method=put'));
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
    await user.type(field, 'x');
    expect(field).toHaveValue('139');
    // Eleven digits at most, typed or pasted.
    await user.type(field, '12345678999999');
    expect(field).toHaveValue('13912345678');
    await user.clear(field);
    field.focus();
    await user.paste('139 1234-5678');
    expect(field).toHaveValue('13912345678');
    // Full-width digits, as some keyboards give them, count as digits.
    fireEvent.input(field, { target: { value: '１３９' } });
    expect(field).toHaveValue('139');
  });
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
    for (const password of ['abc😀12', '密码1234', 'tab\there']) {
      fireEvent.input(reachable(label), { target: { value: password } });
      await user.type(reachable(label), '{Enter}');
      expect(currentToast()?.text).toBe(PASSWORD_CHARACTERS);
    }
    await settle();
    expect(service().requests.filter((r) => !r.path.endsWith('/loanRates'))).toEqual([]);
    // Spaces and ASCII signs are fine.
    fireEvent.input(reachable(label), { target: { value: 'a b~!{}' } });
    await user.type(reachable(label), '{Enter}');
    await waitFor(() => expect(service().requests.filter((r) => !r.path.endsWith('/loanRates'))).toHaveLength(1));
  });
});
