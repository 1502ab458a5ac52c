/*
 * Walks password recovery through the rendered app, from the phone number and SMS code to the new
 * password and on to the login screen. The loopback service answers the two calls and records
 * their parameters, while screen lines and toasts show what the user is told. The confirmed number
 * passes from one screen to the next outside the form fields, so it has to be cleared between
 * tests.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { debugLines } from '../../platform/debug';
import { currentToast } from '../../platform/toast';
import { fail, ok, loopbackPerTest } from '../../test/loopback';
import { renderApp } from '../../test/render';
import { callsTo, path, reachable, reachableButton, screenLines } from '../../test/screens';
import { forgetRecoveredPhone } from '../../features/auth/recovery';

const service = loopbackPerTest();
const CODES = '/api/v1/sms/verificationCodes';
const RESET = '/api/v1/lawyers/resetPwd';

const calls = callsTo(service);

// Without this, a number confirmed in one test could prefill the login screen of a later one.
afterEach(() => forgetRecoveredPhone());

// The code button is in the code-button table of Login/forms.test.tsx.
describe('the find-password screen', () => {
  it.each([
    ['nothing typed', '请输入手机号获取验证码', '', ''],
    ['a number only', '请输入验证码', '12', ''],
  ])('%s: "确定" says only "%s" and sends nothing', async (_case, word, phone, code) => {
    const user = userEvent.setup();
    renderApp('/findpwd');
    // Empty table values are skipped, which leaves the field untouched.
    if (phone) await user.type(reachable('手机号:'), phone);
    if (code) await user.type(reachable('验证码:'), code);
    await user.click(reachableButton('确定'));
    expect(screenLines()).toEqual([word]);
    expect(currentToast()?.text).toBe(word);
    // Counts every request, not just those to the code address, so a stray call of any kind fails
    // the test.
    expect(service().requests).toHaveLength(0);
  });

  it('a failed confirmation writes the message followed directly by the code, and the screen stays', async () => {
    service().on('POST', CODES, fail('108', '验证码已过期,请重新获取'));
    const user = userEvent.setup();
    renderApp('/findpwd');
    await user.type(reachable('手机号:'), '13912345678');
    await user.type(reachable('验证码:'), '111111');
    await user.click(reachableButton('确定'));
    // The written line joins message and code, ending in 108, while the toast carries the message
    // alone.
    await waitFor(() => expect(screenLines()).toEqual(['验证码已过期,请重新获取108']));
    expect(currentToast()?.text).toBe('验证码已过期,请重新获取');
    // The call travels as a POST and names its real method in the _method parameter.
    expect(calls(CODES)[0].params).toEqual([
      ['phone', '13912345678'],
      ['code', '111111'],
      ['type', 'RESETPASSWORD'],
      ['_method', 'put'],
    ]);
    expect(path()).toBe('/findpwd');
    expect(reachable('验证码:')).toHaveValue('111111');
  });
});

describe('the reset-password screen', () => {
  it('follows a confirmed code; the new password travels alone and the login screen then starts with the number', async () => {
    service().on('POST', CODES, ok({ confirmed: true }));
    service().on('POST', RESET, ok(null));
    const user = userEvent.setup();
    renderApp('/findpwd');
    await user.type(reachable('手机号:'), '13912345678');
    await user.type(reachable('验证码:'), '123456');
    await user.click(reachableButton('确定'));
    await waitFor(() => expect(path()).toBe('/findpwd/resetpwd'));
    // Slid in over the find-password screen, which keeps its texts.
    const field = await waitFor(() => reachable('设置密码'));
    // The first screen is inert under the new one, so its field is looked up by label among all
    // matches instead of as a reachable one.
    expect(screen.getAllByLabelText('验证码:').map((el) => (el as HTMLInputElement).value)).toContain('123456');
    // At this point the number has not been put into local storage, although the login screen will
    // start with it.
    expect(localStorage.getItem('phone')).toBeNull();

    await user.type(field, 'newpass1');
    await user.click(reachableButton('确定'));
    await waitFor(() => expect(path()).toBe('/login'));
    // Neither the phone number nor the code is sent again; the full comparison would reveal them.
    expect(calls(RESET)[0].params).toEqual([
      ['newPassword', 'newpass1'],
      ['_method', 'put'],
    ]);
    await waitFor(() => expect(reachable('手机号:')).toHaveValue('13912345678'));
    expect(reachable('密码:')).toHaveValue('');
    // Guards against the typed password leaking into the debug console.
    expect(debugLines().join('\n')).not.toContain('newpass1');
  });

  it('sends nothing with an empty field, and a refused reset writes and shows its message', async () => {
    service().on('POST', RESET, fail('104', '密码至少6位'));
    const user = userEvent.setup();
    // Opened directly, without a confirmed code, because only the handling of the field and the
    // reply matters here.
    renderApp('/findpwd/resetpwd');
    await user.click(reachableButton('确定'));
    // Leaves a stray request time to arrive before the count is taken.
    await new Promise((r) => setTimeout(r, 30));
    expect(service().requests).toHaveLength(0);
    expect(screenLines()).toEqual([]);

    await user.type(reachable('设置密码'), 'abc');
    await user.click(reachableButton('确定'));
    // Unlike a failed code confirmation, this line does not have the code 104 appended.
    await waitFor(() => expect(screenLines()).toEqual(['密码至少6位']));
    expect(currentToast()?.text).toBe('密码至少6位');
    // One call in total shows that the earlier tap on the empty field added none.
    expect(calls(RESET)).toHaveLength(1);
    expect(path()).toBe('/findpwd/resetpwd');
  });
});
