/*
 * Drives the login screen as a user would and compares what it leaves behind: the lines on the
 * screen, the toast, the entries in localStorage, the current path and the requests that reached a
 * loopback service. The tests go from checks that stop a login before it is sent, through the
 * replies a sent login can get, to what the stored phone and token decide when a screen is
 * created. Stored values and service answers have to be in place before the app is rendered or the
 * button is tapped.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { settings } from '../../config';
import { debugLines } from '../../platform/debug';
import { currentToast } from '../../platform/toast';
import { fail, ok, loopbackPerTest, type Reply } from '../../test/loopback';
import { goTo, renderApp } from '../../test/render';
import { callsTo, path, screenLines } from '../../test/screens';

const service = loopbackPerTest();
const LOGIN = '/api/v1/lawyers/login';
/**
 * The order matters: the success test compares the values stored under these keys, by position,
 * with -1, v1.1, v1.1 and 001.
 */
const DEVICE_KEYS = ['deviceType', 'osVersion', 'appVersion', 'deviceId'];
const USER = { username: '13912345678', realName: '林知远', headPortrait: '', sex: 1 };

const calls = callsTo(service);
const loginCalls = () => calls(LOGIN);

/**
 * Clears the number field first, because it can start with a stored phone. An empty argument
 * leaves its field without input, which is how the missing password is tested.
 */
async function typeAndTap(phone: string, password: string) {
  const user = userEvent.setup();
  const phoneField = screen.getByLabelText('手机号:');
  await user.clear(phoneField);
  if (phone) await user.type(phoneField, phone);
  if (password) await user.type(screen.getByLabelText('密码:'), password);
  await user.click(screen.getByRole('button', { name: '登陆' }));
  return user;
}

describe('login checks, in their order', () => {
  // The third case breaks both rules and expects the words about the number, which pins that the
  // number is checked before the password. The second has the right length, so only its 176 prefix
  // can get it refused.
  it.each([
    ['a ten-digit number', '请输入正确的手机号', '1391234567', 'secret1'],
    ['an eleven-digit number beginning with 176', '请输入正确的手机号', '17612345678', 'secret1'],
    ['a bad number and no password', '请输入正确的手机号', '12', ''],
    ['a valid number and an empty password', '请输入密码', '13912345678', ''],
  ])('%s: says "%s", sends and stores nothing', async (_case, word, phone, password) => {
    renderApp('/');
    await typeAndTap(phone, password);
    expect(screenLines()).toEqual([word]);
    expect(currentToast()?.text).toBe(word);
    expect(service().requests).toHaveLength(0);
    // These are the entries a successful login writes; a refused one must leave them all unset.
    for (const key of [...DEVICE_KEYS, 'phone', 'token']) expect(localStorage.getItem(key)).toBeNull();
    expect(screen.getByLabelText('手机号:')).toHaveValue(phone);
    expect(path()).toBe('/');
  });
});

describe('login replies', () => {
  it('a success stores token, lawyer, phone and the device values, then shows the home page', async () => {
    service().on('GET', LOGIN, ok({ token: 'tok-9', user: USER }));
    renderApp('/');
    await typeAndTap('13912345678', 'demo1234');
    await waitFor(() => expect(path()).toBe('/home'));
    const sent = loginCalls()[0];
    // Comparing a list of pairs pins the order of the parameters and rules out extra ones, such as
    // device values, which travel in headers.
    expect(sent.params).toEqual([
      ['phone', '13912345678'],
      ['password', 'demo1234'],
    ]);
    expect([sent.headers.dt, sent.headers.osv, sent.headers.av, sent.headers.did]).toEqual(['-1', 'v1.1', 'v1.1', '001']);
    expect(localStorage.getItem('token')).toBe('tok-9');
    expect(JSON.parse(localStorage.getItem('lawyer') ?? 'null')).toEqual(USER);
    expect(localStorage.getItem('phone')).toBe('13912345678');
    expect(DEVICE_KEYS.map((k) => localStorage.getItem(k))).toEqual(['-1', 'v1.1', 'v1.1', '001']);
    expect(screenLines()).toEqual([]);
    // The lines are joined so that the password is also found as part of a longer line; toContain
    // on the array would only match a whole line equal to it.
    expect(debugLines().join('\n')).not.toContain('demo1234');
  });

  it('a wrong password writes message and code, shows the message and keeps both fields', async () => {
    service().on('GET', LOGIN, fail('103', '手机号或密码错误'));
    renderApp('/');
    await typeAndTap('13912345678', 'wrong-one');
    // The screen line is the message with "code:" and the code joined on, while the toast holds
    // the message alone.
    await waitFor(() => expect(screenLines()).toEqual(['手机号或密码错误code:103']));
    expect(currentToast()?.text).toBe('手机号或密码错误');
    expect(screen.getByLabelText('手机号:')).toHaveValue('13912345678');
    expect(screen.getByLabelText('密码:')).toHaveValue('wrong-one');
    expect(localStorage.getItem('token')).toBeNull();
    expect(localStorage.getItem('phone')).toBeNull();
    expect(path()).toBe('/');
  });

  // The first body carries a token and a user, as a success does, so the case shows that the HTTP
  // status outweighs the body.
  it.each<[string, Reply | 'closed']>([
    ['an HTTP error status', { status: 500, body: { code: '100', data: { token: 'x', user: USER } } }],
    ['a body that is not JSON', { body: 'oops', contentType: 'text/plain' }],
    ['no service at all', 'closed'],
  ])('a failed transfer (%s) says the network failed, as everywhere, and stores nothing', async (_case, reply) => {
    // Sends the app's calls to a local port where nothing is expected to answer, so the connection
    // itself fails.
    if (reply === 'closed') settings.END_POINT = 'http://127.0.0.1:9/api';
    else service().on('GET', LOGIN, reply);
    renderApp('/');
    await typeAndTap('13912345678', 'demo1234');
    await waitFor(() => expect(screenLines()).toEqual(['网络错误,请稍后再试']));
    expect(currentToast()?.text).toBe('网络错误,请稍后再试');
    expect(localStorage.getItem('token')).toBeNull();
    expect(localStorage.getItem('phone')).toBeNull();
    expect(path()).toBe('/');
  });

  // Neither the service's own message nor the words for a network failure may appear for this
  // code.
  it("a 444 sent by the service itself keeps the login screen's words", async () => {
    service().on('GET', LOGIN, fail('444', '服务繁忙'));
    renderApp('/');
    await typeAndTap('13912345678', 'demo1234');
    await waitFor(() => expect(screenLines()).toEqual(['服务器错误,请稍后再试!']));
    expect(currentToast()?.text).toBe('服务器错误,请稍后再试!');
  });

  // The code is a number here and there is no message, so the screen line shrinks to "code:120"
  // and the toast falls back to a general text.
  it('a failure without a message still shows a notice and keeps the screen', async () => {
    service().on('GET', LOGIN, { body: { code: 120 } });
    renderApp('/');
    await typeAndTap('13912345678', 'demo1234');
    await waitFor(() => expect(screenLines()).toEqual(['code:120']));
    expect(currentToast()?.text).toBe('操作失败,请稍后再试');
    expect(path()).toBe('/');
  });

  // The token is still stored after the screen has gone, but the phone is not and the path stays
  // put: those two steps belong to the discarded screen.
  it('a reply that arrives after the screen is gone is dropped', async () => {
    service().on('GET', LOGIN, { ...ok({ token: 'tok-3', user: USER }), delayMs: 150 });
    renderApp('/');
    await typeAndTap('13912345678', 'demo1234');
    // The login screen leaves the overlay for the main content: the one that sent is discarded.
    goTo('/rejist');
    await waitFor(() => expect(loginCalls()).toHaveLength(1));
    await waitFor(() => expect(localStorage.getItem('token')).toBe('tok-3'));
    // An absence cannot be waited for, so once the token shows that the reply was handled, a short
    // pause gives a late write or redirect time to show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(localStorage.getItem('phone')).toBeNull();
    expect(path()).toBe('/rejist');
  });
});

describe('signed in or not, when the screen is created', () => {
  // Both entries are needed to count as signed in; the next test stores the phone alone and stays
  // on the login screen.
  it.each(['/', '/login', '/rejist', '/findpwd', '/rejist/setpwd'])('%s with phone and token stored goes to /home', async (start) => {
    localStorage.setItem('phone', '13912345678');
    localStorage.setItem('token', 'tok-1');
    renderApp(start);
    await waitFor(() => expect(path()).toBe('/home'));
    expect(screen.queryByRole('button', { name: '登陆' })).toBeNull();
  });

  it('a stored phone without a token is not signed in: the login screen stays, starting with that number', async () => {
    localStorage.setItem('phone', '13912345678');
    renderApp('/');
    // Give a redirect, were there one, the chance to happen.
    await new Promise((r) => setTimeout(r, 30));
    expect(path()).toBe('/');
    expect(screen.getByLabelText('手机号:')).toHaveValue('13912345678');
    expect(screen.getByLabelText('密码:')).toHaveValue('');
  });

  it('the login screen beneath another screen is out of reach', async () => {
    renderApp('/rejist');
    // `hidden: true` lets the query match elements outside the accessibility tree too, since the
    // covered login screen stays in the document.
    const [loginButton] = screen.getAllByRole('button', { name: '登陆', hidden: true });
    expect(loginButton.closest('[inert]')).not.toBeNull();
    // The counterpart check: the screen on top must not sit inside an inert element itself, or
    // nothing could be reached.
    expect(screen.getByRole('button', { name: '下一步' }).closest('[inert]')).toBeNull();
  });
});
