/*
 * Drives registration through the rendered app, from the number and SMS code to the password,
 * against a loopback service that answers requests and records them. Replies and stored values are
 * put in place first, then the app is rendered at a path and used through its reachable controls.
 * The outcome is read from the path, the toast, the lines on the screen, localStorage and the
 * recorded requests. The stored phone joins the two steps: confirming a code writes it and the
 * set-password screen reads it, so tests that start on that screen store it themselves.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentToast } from '../../platform/toast';
import { fail, ok, loopbackPerTest } from '../../test/loopback';
import { renderApp } from '../../test/render';
import { callsTo, path, reachable, reachableButton, screenLines } from '../../test/screens';

/**
 * Called as service() inside a test, so replies and recorded requests belong to the loopback of
 * the test that is running.
 */
const service = loopbackPerTest();
const CODES = '/api/v1/sms/verificationCodes';
const REGISTER = '/api/v1/lawyers/register';
const USER = { username: '13912345678', realName: '', headPortrait: '', sex: 1 };

const calls = callsTo(service);

// The real clock comes back here rather than at the end of the fake-timer test, where a failed
// assertion would skip it and leave later tests on the fake one.
afterEach(() => {
  vi.useRealTimers();
});

// A rejected number and a refused request are in the code-button table of Login/forms.test.tsx.
describe('the code button', () => {
  it('asks for a register code with the device values, then counts a minute down before it asks again', async () => {
    // Timers outside this list, such as setInterval, stay real. With shouldAdvanceTime the faked
    // clock also moves along with real time, so waiting for the reply does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    service().on('POST', CODES, ok({ expiresIn: 300 }));
    // user-event pauses between actions with setTimeout, which is faked here; without
    // advanceTimers its clicks and typing could stall.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderApp('/rejist');
    await user.type(reachable('手机号:'), '13912345678');
    await user.click(reachableButton('获取'));
    await waitFor(() => expect(reachableButton(/秒/)).toHaveTextContent('60秒'));
    const sent = calls(CODES)[0];
    // Compared as ordered pairs, so an extra, missing or reordered field fails the test.
    expect(sent.params).toEqual([
      ['phone', '13912345678'],
      ['type', 'REGISTER'],
    ]);
    expect(sent.headers.dt).toBe('-1');
    expect(reachableButton(/秒/)).toBeDisabled();
    // A click on the disabled button must change nothing: the count below stays at one request.
    await user.click(reachableButton(/秒/));
    expect(calls(CODES)).toHaveLength(1);
    // The tick updates React state, hence act. One second takes 60 to 59; the next 59,000 ms
    // complete the 60,000, and the label returns to "获取".
    act(() => vi.advanceTimersByTime(1000));
    expect(reachableButton(/秒/)).toHaveTextContent('59秒');
    act(() => vi.advanceTimersByTime(59_000));
    expect(reachableButton('获取')).toBeEnabled();
    await user.click(reachableButton('获取'));
    await waitFor(() => expect(calls(CODES)).toHaveLength(2));
    expect(currentToast()).toBeNull();
  });
});

describe('the confirm step', () => {
  // The rows fix the order of the checks: number, then code, then agreement. With everything
  // missing only the number is asked for; the ticked agreement in the second row does not hide the
  // missing code; and "4567" gets past the code check, so the agreement is what stops the third.
  it.each([
    ['nothing typed', '请输入手机号获取验证码', '', '', false],
    ['a number only', '请输入验证码', '123', '', true],
    ['number and code, agreement not selected', '请确认已阅读协议', '123', '4567', false],
  ])('%s: says only "%s" and sends nothing', async (_case, word, phone, code, agree) => {
    const user = userEvent.setup();
    renderApp('/rejist');
    if (phone) await user.type(reachable('手机号:'), phone);
    if (code) await user.type(reachable('验证码:'), code);
    if (agree) await user.click(reachable('我已阅读并同意《Veltrano服务协议》'));
    await user.click(reachableButton('下一步'));
    // No waiting is needed, since the refusal comes from the click itself and not from a reply.
    // The whole list is compared, so a second message would fail.
    expect(screenLines()).toEqual([word]);
    expect(currentToast()?.text).toBe(word);
    expect(service().requests).toHaveLength(0);
  });

  it('confirms a number of any form; a failure writes message then code and the screen stays', async () => {
    service().on('POST', CODES, fail('107', '验证码错误,还可尝试4次'));
    const user = userEvent.setup();
    renderApp('/rejist');
    await user.type(reachable('手机号:'), '123');
    await user.type(reachable('验证码:'), '000000');
    const agreement = reachable('我已阅读并同意《Veltrano服务协议》');
    // Clicked twice on purpose: a radio, unlike a checkbox, is not cleared by a second click.
    await user.click(agreement);
    await user.click(agreement);
    expect(agreement).toBeChecked();
    await user.click(reachableButton('下一步'));
    // The line on the screen is the message with the code 107 joined to its end, while the toast
    // carries the message alone.
    await waitFor(() => expect(screenLines()).toEqual(['验证码错误,还可尝试4次107']));
    expect(currentToast()?.text).toBe('验证码错误,还可尝试4次');
    // Confirming posts to the same path as asking for a code; the code field and _method=put tell
    // the two apart.
    expect(calls(CODES)[0].params).toEqual([
      ['phone', '123'],
      ['code', '000000'],
      ['type', 'REGISTER'],
      ['_method', 'put'],
    ]);
    // The number is stored on a confirmed code only. After a refusal the store stays empty and the
    // typed code remains in its field to be corrected.
    expect(localStorage.getItem('phone')).toBeNull();
    expect(path()).toBe('/rejist');
    expect(reachable('验证码:')).toHaveValue('000000');
  });

  it('a confirmed code stores the number and slides the set-password screen over the kept registration screen', async () => {
    service().on('POST', CODES, ok({ confirmed: true }));
    const user = userEvent.setup();
    renderApp('/rejist');
    await user.type(reachable('手机号:'), '13912345678');
    await user.type(reachable('验证码:'), '123456');
    await user.click(reachable('我已阅读并同意《Veltrano服务协议》'));
    await user.click(reachableButton('下一步'));
    await waitFor(() => expect(path()).toBe('/rejist/setpwd'));
    expect(localStorage.getItem('phone')).toBe('13912345678');
    // The path changes before the overlay has finished arriving, so visibility is waited for
    // separately.
    await waitFor(() => expect(reachable('设置密码')).toBeVisible());
    // The registration screen beneath keeps its texts.
    expect(screen.getAllByLabelText('验证码:').map((el) => (el as HTMLInputElement).value)).toContain('123456');
  });
});

describe('the agreement line', () => {
  it('its words tick the radio and its name opens the agreement, back to what was typed', async () => {
    const user = userEvent.setup();
    renderApp('/rejist');
    await user.type(reachable('手机号:'), '13912345678');
    const radio = reachable('我已阅读并同意《Veltrano服务协议》');
    expect(radio).not.toBeChecked();
    // The words are in the document more than once, because another registration screen lies
    // beneath the login screen. The copy outside any inert subtree is the one a user can tap.
    await user.click(screen.getAllByText('我已阅读并同意').find((el) => !el.closest('[inert]')) as HTMLElement);
    expect(radio).toBeChecked();
    await user.click(screen.getAllByRole('link', { name: '《Veltrano服务协议》' }).find((el) => !el.closest('[inert]')) as HTMLElement);
    expect(path()).toBe('/rejist/agreement');
    // The registration screen also lies beneath the login screen, with its own overlay.
    await waitFor(() => expect(screen.getAllByText('二、账号与资料').filter((el) => !el.closest('[inert]'))).toHaveLength(1));
    await user.click(reachableButton('返回'));
    await waitFor(() => expect(path()).toBe('/rejist'));
    // No code was sent here, so the number and the tick can only come from the component's own
    // state: the screen has to stay mounted under the agreement.
    await waitFor(() => expect(reachable('手机号:')).toHaveValue('13912345678'));
    expect(reachable('我已阅读并同意《Veltrano服务协议》')).toBeChecked();
  });
});

describe('the set-password screen', () => {
  const registered = ['the code 100', ok({ token: 'tok-new', user: USER })] as const;
  // The code may arrive as a number or as text, and both forms must be recognised as an already
  // registered number.
  it.each([
    ['the number 302', fail(302, '该手机号已注册,请直接登录')],
    ['the text "302"', fail('302', '该手机号已注册,请直接登录')],
  ])('a reply with %s keeps the number and returns to the login screen without a token', async (_case, reply) => {
    localStorage.setItem('phone', '13912345678');
    service().on('POST', REGISTER, reply);
    const user = userEvent.setup();
    renderApp('/rejist/setpwd');
    await user.type(reachable('设置密码'), 'secret1');
    await user.click(reachableButton('确定'));
    await waitFor(() => expect(path()).toBe('/'));
    expect(screenLines()).toEqual(['该手机号已注册,请直接登录']);
    expect(currentToast()?.text).toBe('该手机号已注册,请直接登录');
    // The number is kept so that the login form can offer it, as the last check shows, but nothing
    // of a signed-in session may be stored.
    expect(localStorage.getItem('phone')).toBe('13912345678');
    expect(localStorage.getItem('token')).toBeNull();
    expect(localStorage.getItem('lawyer')).toBeNull();
    await waitFor(() => expect(reachable('手机号:')).toHaveValue('13912345678'));
  });

  it(`a reply with ${registered[0]} signs the lawyer in, says "注册成功" and leads to the fill-in form: one request although the screen is there twice`, async () => {
    localStorage.setItem('phone', '13912345678');
    service().on('POST', REGISTER, registered[1]);
    const user = userEvent.setup();
    renderApp('/rejist/setpwd');
    // One copy is the visible screen, the other lies beneath the login screen. Both are mounted,
    // so a request sent on mounting would go out twice.
    expect(screen.getAllByLabelText('设置密码')).toHaveLength(2);
    // Absence has no event to wait for, so a short real pause gives either copy time to send
    // something.
    await new Promise((r) => setTimeout(r, 30));
    expect(service().requests).toHaveLength(0);
    await user.type(reachable('设置密码'), 'secret1');
    await user.click(reachableButton('确定'));
    await waitFor(() => expect(path()).toBe('/writeLayerInfo'));
    expect(currentToast()?.text).toBe('注册成功');
    // This longer sentence belongs to the form. The toast says only "注册成功", so the pattern cannot
    // match it by mistake.
    expect(await screen.findByText(/^注册成功,填写资料并通过审核后即可接收咨询订单/)).toBeInTheDocument();
    expect(calls(REGISTER)).toHaveLength(1);
    expect(calls(REGISTER)[0].params).toEqual([
      ['phone', '13912345678'],
      ['password', 'secret1'],
    ]);
    expect(localStorage.getItem('token')).toBe('tok-new');
    // A missing entry parses to null and fails the comparison, and the fallback keeps the argument
    // a string.
    expect(JSON.parse(localStorage.getItem('lawyer') ?? 'null')).toEqual(USER);
    expect(screenLines()).toEqual([]);
  });

  it('another failure writes and shows the message and the screen stays', async () => {
    localStorage.setItem('phone', '13912345678');
    service().on('POST', REGISTER, fail('109', '请先获取并验证短信验证码'));
    const user = userEvent.setup();
    renderApp('/rejist/setpwd');
    await user.type(reachable('设置密码'), 'secret1');
    await user.click(reachableButton('确定'));
    // Unlike the confirm step, this screen writes the message without its code: 109 must not
    // appear in the line.
    await waitFor(() => expect(screenLines()).toEqual(['请先获取并验证短信验证码']));
    expect(currentToast()?.text).toBe('请先获取并验证短信验证码');
    expect(path()).toBe('/rejist/setpwd');
    expect(reachable('设置密码')).toHaveValue('secret1');
    expect(localStorage.getItem('token')).toBeNull();
  });

  // Each row leaves out one of the two values that submitting needs, so each check is tested by
  // itself.
  it.each([
    ['no number is stored', null, 'secret1'],
    ['the password is empty', '13912345678', ''],
  ])('sends nothing when %s', async (_case, phone, password) => {
    if (phone) localStorage.setItem('phone', phone);
    const user = userEvent.setup();
    renderApp('/rejist/setpwd');
    if (password) await user.type(reachable('设置密码'), password);
    await user.click(reachableButton('确定'));
    // A request would leave only after the click, so the count is taken after a pause.
    await new Promise((r) => setTimeout(r, 30));
    expect(service().requests).toHaveLength(0);
    expect(screenLines()).toEqual([]);
    expect(path()).toBe('/rejist/setpwd');
  });

  it('the eye shows the password in clear and, tapped again, masks it; the text stays', async () => {
    const user = userEvent.setup();
    renderApp('/rejist/setpwd');
    // The same element is held throughout: showing the password has to change its type attribute,
    // not replace the field, or the text and this reference would be lost.
    const field = reachable('设置密码');
    await user.type(field, 'secret1');
    expect(field).toHaveAttribute('type', 'password');
    // The button's name states what a tap will do, so it reads "显示密码" while the text is masked.
    await user.click(reachableButton('显示密码'));
    expect(field).toHaveAttribute('type', 'text');
    await user.click(reachableButton('隐藏密码'));
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveValue('secret1');
  });
});
