// The session as the whole app meets it: a 102 to any screen's call ends the session once and
// leads to the login screen; a signed-out lawyer opening a path that needs a sign-in meets the
// login screen first and, once signed in, the path asked for.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { onSessionExpired } from '../../api/Session';
import { debugLines } from '../../platform/debug';
import { fail, ok, loopbackPerTest } from '../../test/loopback';
import { goTo, renderApp } from '../../test/render';
import { path, reachable, reachableButton } from '../../test/screens';

const service = loopbackPerTest();

/**
 * The first three keys make up the session and are expected to be gone once it ends. baseExpense
 * is stored beside them to show that other values survive.
 */
function signedIn(token = 'tok-1') {
  localStorage.setItem('token', token);
  localStorage.setItem('phone', '13900001111');
  localStorage.setItem('lawyer', JSON.stringify({ realName: '林知远' }));
  localStorage.setItem('baseExpense', '29');
}

/**
 * Holds the unsubscribe function of the latest count. It is not reset between tests, so it may be
 * called again after a test that counted nothing, and is undefined until the first count.
 */
let stopCounting: (() => void) | undefined;
afterEach(() => stopCounting?.());

/** How many times the session has been ended by the service from now on. */
function countExpiries(): () => number {
  let n = 0;
  stopCounting = onSessionExpired(() => {
    n += 1;
  });
  // A function is returned because the number keeps changing: the caller reads it at the moment of
  // its check.
  return () => n;
}

/**
 * Gives late replies and state updates 60 ms of real time inside act. Checks that something did
 * not happen need this, since waitFor would pass at once, before a second 102 or a redirect had a
 * chance to show.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));

type Act = (user: ReturnType<typeof userEvent.setup>) => Promise<void>;

/**
 * The pattern serves twice: it picks the requests answered with 102, and it later proves that one
 * was sent. The list pattern ends in $, so it leaves /api/v1/orders/5 alone, while the one for
 * /orders/order/5 has no end mark and matches both the list and the detail. Rows without an action
 * send their request just by opening.
 */
const SCREENS: [path: string, calls: RegExp, action?: Act][] = [
  ['/orders', /^\/api\/v1\/orders$/],
  ['/orders/appoint', /^\/api\/v1\/orders$/],
  // The list beneath and the detail both ask, and both hear 102.
  ['/orders/order/5', /^\/api\/v1\/orders/],
  ['/order/5', /^\/api\/v1\/orders\/5$/],
  ['/account', /homedata$/],
  ['/income', /totalIncome$/],
  [
    '/charge',
    /orientPrice/,
    async (user) => {
      const field = screen.getByLabelText('定向费用(元)');
      // Typing adds to what the field already holds, so it is emptied first.
      await user.clear(field);
      await user.type(field, '10');
      await user.click(screen.getByRole('button', { name: '提交' }));
    },
  ],
  [
    '/feedback',
    /feedbacks$/,
    async () => {
      fireEvent.input(await screen.findByLabelText('意见内容'), { target: { value: '好' } });
      fireEvent.input(screen.getByLabelText('联系方式'), { target: { value: 'qq' } });
      fireEvent.click(screen.getByRole('button', { name: '提交' }));
    },
  ],
];

describe('a 102 reply', () => {
  it.each(SCREENS)('on %s ends the session once and leads to the login screen', async (start, calls, action) => {
    signedIn();
    service().handle((req) => (calls.test(req.path) ? fail('102', '登录已失效,请重新登录') : ok({})));
    // Counting starts before the render, so that an expiry during the first load is included.
    const expiries = countExpiries();
    renderApp(start);
    // Taken after the render, so entries made by opening the screen do not count. The move to the
    // login screen must then add exactly one.
    const historyBefore = window.history.length;
    if (action) await action(userEvent.setup());
    await waitFor(() => expect(path()).toBe('/login'));
    // The login screen may appear after the first of several 102 replies; the pause lets the
    // others arrive before the expiries and history entries are counted.
    await settle();
    // Rules out that the login screen was reached without the call in question.
    expect(service().requests.some((r) => calls.test(r.path))).toBe(true);
    expect(expiries()).toBe(1);
    expect(['token', 'lawyer', 'phone'].map((k) => localStorage.getItem(k))).toEqual([null, null, null]);
    expect(localStorage.getItem('baseExpense')).toBe('29');
    expect(reachableButton('登陆')).toBeInTheDocument();
    // One step into the history for the move to the login screen, however many calls heard 102.
    expect(window.history.length - historyBefore).toBe(1);
    // A 102 must not also surface as a failed load that offers a retry.
    expect(screen.queryByText('加载失败,点击重试')).toBeNull();
  });

  it('to a request of a session already replaced by a new sign-in changes nothing', async () => {
    signedIn('old');
    let release = () => {};
    // The promise executor runs at once, so release is the real resolver before the server can use
    // it. The answer to homedata stays back until it is called.
    const held = new Promise<void>((r) => {
      release = r;
    });
    service().on('GET', '/api/v1/lawyers/homedata', async () => {
      await held;
      return fail('102', '登录已失效');
    });
    const expiries = countExpiries();
    renderApp('/account');
    // The request has to leave with the old token before the store gets the new one; swapped
    // earlier, it would belong to the new session and its 102 would count.
    await waitFor(() => expect(service().requests.some((r) => r.path.endsWith('homedata'))).toBe(true));
    // The lawyer signs in anew before the old answer arrives.
    localStorage.setItem('token', 'new');
    release();
    // The pipeline logs the reply just before the session module sees it.
    await waitFor(() => expect(debugLines().some((l) => l.startsWith('----ret:--') && l.includes('homedata'))).toBe(true));
    await settle();
    // The refused request carried "old" while the store holds "new", so its 102 says nothing about
    // the current session.
    expect(expiries()).toBe(0);
    expect(localStorage.getItem('token')).toBe('new');
    expect(path()).toBe('/account');
  });

  it('to a request sent without a session leaves the app where it is', async () => {
    service().handle(() => fail('102', '请先登录'));
    const expiries = countExpiries();
    renderApp('/home');
    // At least one request must have gone out, or the count of zero below would prove nothing.
    await waitFor(() => expect(service().requests.length).toBeGreaterThan(0));
    await settle();
    expect(expiries()).toBe(0);
    expect(path()).toBe('/home');
  });
});

describe('a signed-out lawyer', () => {
  it.each([
    '/orders',
    '/orders/appoint',
    '/orders/order/5',
    '/order/5',
    '/callResult',
    '/account',
    '/persondetail',
    '/persondetail/expertise',
    '/income',
    '/income/withdrawal',
    '/message',
    '/charge',
    '/wdResult',
    '/writeLayerInfo',
    '/licenseCheck',
  ])('opening %s meets the login screen and sends no call of that screen', async (start) => {
    service().handle(() => ok({}));
    renderApp(start, { signedOut: true });
    await waitFor(() => expect(path()).toBe('/login'));
    await settle();
    expect(reachableButton('登陆')).toBeInTheDocument();
    // Requests ending in /loanRates are left out of the check. Comparing the rest with an empty
    // list, and not just its length, shows the offending requests on failure.
    expect(service().requests.filter((r) => !r.path.endsWith('/loanRates'))).toEqual([]);
  });

  it.each(['/home', '/countDate', '/countEarnings', '/layerWebsite', '/share', '/feedback', '/rejist', '/rejist/agreement', '/findpwd'])(
    'opening %s stays there',
    async (start) => {
      service().handle(() => ok({ list: [] }));
      renderApp(start, { signedOut: true });
      // The path is right from the start, so only a pause can reveal a redirect that comes late.
      await settle();
      expect(path()).toBe(start);
    },
  );

  it('goes on to the path asked for after signing in, and to the home page the next time', async () => {
    // The new token differs from the tok-1 used elsewhere, so a request carrying tok-9 can only
    // come from this sign-in.
    service().on('GET', '/api/v1/lawyers/login', ok({ token: 'tok-9', user: { realName: '林知远' } }));
    service().on('GET', '/api/v1/orders', ok({ list: [], total: 0 }));
    service().handle(() => ok({}));
    const user = userEvent.setup();
    renderApp('/orders/appoint', { signedOut: true });
    await waitFor(() => expect(path()).toBe('/login'));
    await user.type(reachable('手机号:'), '13900001111');
    await user.type(reachable('密码:'), 'demo1234');
    await user.click(reachableButton('登陆'));
    await waitFor(() => expect(path()).toBe('/orders/appoint'));
    // Reaching the path is not enough: the list must also have been asked for with the token just
    // received.
    await waitFor(() => expect(service().requests.some((r) => r.path === '/api/v1/orders' && r.headers.token === 'tok-9')).toBe(true));
    // The wanted path is used once: signing out and in again leads home.
    localStorage.removeItem('token');
    // Only the token was removed, which is enough to be signed out, as both token and phone are
    // needed. The phone number stored by the first sign-in fills its field again, so just the
    // password is typed below.
    act(() => goTo('/login'));
    await user.type(reachable('密码:'), 'demo1234');
    await user.click(reachableButton('登陆'));
    // The first sign-in already took the wanted path, so this one falls back to the home page.
    await waitFor(() => expect(path()).toBe('/home'));
  });
});
