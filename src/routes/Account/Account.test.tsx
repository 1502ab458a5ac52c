/*
 * Renders the whole app at `/account` against a loopback service and checks what the account
 * centre shows, keeps in localStorage and sends. Each test stores a session with `signedIn` and
 * registers its replies before it renders, because the screen asks for its counters as soon as it
 * is created. Results are read from the DOM, the location hash, localStorage and the recorded
 * requests. Replies arrive asynchronously, so a check of something that must not happen first
 * waits for the request and then gives the reply time to land.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { debugLines } from '../../platform/debug';
import { fail, ok, loopbackPerTest, type Reply } from '../../test/loopback';
import { currentToast } from '../../platform/toast';
import { settled } from '../../test/lateReply';
import { goTo, renderApp } from '../../test/render';
import { defaultAvatar } from '../../features/profile/lawyer';

/**
 * Called as a function inside each test. The exact request counts below hold only if requests of
 * earlier tests are not among those it returns.
 */
const service = loopbackPerTest();
const HOMEDATA = '/api/v1/lawyers/homedata';

/**
 * Stores a session, then values that outlive it: the five keys from `deviceType` on are not part
 * of what signing out removes. A string is stored as it stands, so a test can store text that is
 * not JSON; anything else is stringified.
 */
function signedIn(lawyer: unknown = { realName: '林知远', username: '13900001111', headPortrait: 'https://img.example.cn/a.png' }) {
  localStorage.setItem('token', 'tok-1');
  localStorage.setItem('lawyer', typeof lawyer === 'string' ? lawyer : JSON.stringify(lawyer));
  localStorage.setItem('phone', '13900001111');
  localStorage.setItem('deviceType', '-1');
  localStorage.setItem('osVersion', 'v1.1');
  localStorage.setItem('appVersion', 'v1.1');
  localStorage.setItem('deviceId', '001');
  localStorage.setItem('baseExpense', '29');
}

/**
 * Reads the element right after the `dt` with this label. `getByText` throws when the label is not
 * on screen, so an empty result means the counter is drawn but has no value yet.
 */
function counter(label: string): string {
  const term = screen.getByText(label, { selector: 'dt' });
  return term.nextElementSibling?.textContent ?? '';
}

/**
 * Counts by path among the requests the service has received, so it says a request went out, not
 * that its reply was handled.
 */
function homedataCalls(): number {
  return service().requests.filter((r) => r.path === HOMEDATA).length;
}

/**
 * Throws when the link holds no picture, so the test fails with that reason and not on reading an
 * attribute of null.
 */
const accountPicture = () => {
  const picture = screen.getByRole('link', { name: '我的资料' }).querySelector('img');
  if (!picture) throw new Error('the avatar shows no picture');
  return picture;
};

describe('account centre counters', () => {
  it('shows the three counts of the homedata reply under their labels', async () => {
    signedIn();
    service().on('GET', HOMEDATA, ok({ totalOrderCount: 12, todayOrderCount: 3, waitDealWith: 1 }));
    renderApp('/account');
    // Read straight after rendering, before a reply can arrive: a counter starts blank, not at 0.
    expect(counter('总订单')).toBe('');
    // The three counters are set from one reply, so once the first shows, the other two can be
    // read without waiting.
    await waitFor(() => expect(counter('总订单')).toBe('12'));
    expect(counter('今日订单')).toBe('3');
    expect(counter('待处理')).toBe('1');
    // The request carries the stored sign-in.
    expect(service().requests[0].headers.token).toBe('tok-1');
  });

  // None of these replies yields a usable count. In the second row `{}` is neither number nor
  // text, 'many' becomes NaN and -2 is below 0, so all three read as empty and the screen keeps
  // its previous counters, which here are none.
  it.each([
    ['a reply without data', ok(null)],
    ['counts of the wrong kind', ok({ totalOrderCount: {}, todayOrderCount: 'many', waitDealWith: -2 })],
    ['a reply that is not JSON', { body: '<html>oops</html>', contentType: 'text/html' }],
    ['a failure of another kind', fail('500', '内部错误')],
  ])('keeps the counters empty after %s', async (_name, reply) => {
    signedIn();
    service().on('GET', HOMEDATA, reply);
    renderApp('/account');
    await waitFor(() => expect(homedataCalls()).toBe(1));
    // The wait above ends when the request is seen. Without this pause the counters would be found
    // empty simply because the reply had not been handled.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect([counter('总订单'), counter('今日订单'), counter('待处理')]).toEqual(['', '', '']);
    expect(window.location.hash).toBe('#/account');
  });

  it('writes its server-error line on a failed transfer and stays', async () => {
    signedIn();
    service().on('GET', HOMEDATA, { status: 502, body: 'bad gateway' });
    renderApp('/account');
    // The line goes to the debug log only, so the test looks for it there. A reply such as 502
    // counts as a failed transfer and, unlike code 102, leaves the token in place.
    await waitFor(() => expect(debugLines()).toContain('服务器错误,请稍后再试!'));
    expect(counter('总订单')).toBe('');
    expect(window.location.hash).toBe('#/account');
    expect(localStorage.getItem('token')).toBe('tok-1');
  });

  it('on code 102 ends the session and goes to the login screen', async () => {
    signedIn();
    service().on('GET', HOMEDATA, fail('102', '请重新登录'));
    renderApp('/account');
    await waitFor(() => expect(window.location.hash).toBe('#/login'));
    expect(localStorage.getItem('token')).toBeNull();
    expect(localStorage.getItem('lawyer')).toBeNull();
    expect(localStorage.getItem('phone')).toBeNull();
    // Device values and reference data belong to the device, not to the session.
    expect(localStorage.getItem('deviceId')).toBe('001');
    expect(localStorage.getItem('baseExpense')).toBe('29');
    // That line belongs to failed transfers; a 102 is an answer from the service and must not be
    // logged as one.
    expect(debugLines()).not.toContain('服务器错误,请稍后再试!');
  });

  it('drops a reply that arrives after the screen is gone', async () => {
    signedIn();
    service().on('GET', HOMEDATA, { ...ok({ totalOrderCount: 5, todayOrderCount: 1, waitDealWith: 1 }), delayMs: 150 });
    renderApp('/account');
    // The request has to be out before the screen is left, or there would be no late reply to
    // drop.
    await waitFor(() => expect(homedataCalls()).toBe(1));
    act(() => goTo('/wdResult'));
    // The reply is held back 150 ms, so a pause of 300 ms lets it arrive while the other screen is
    // showing.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(window.location.hash).toBe('#/wdResult');
    expect(screen.queryByText('总订单')).toBeNull();
  });
});

describe('account centre lawyer block', () => {
  // Each row gives the stored record, then the name and picture expected. The name falls back from
  // `realName` to `username` to empty; the picture falls back to the default avatar when the
  // address is empty, not a text or not a web address.
  it.each([
    [
      'real name and picture',
      { realName: '林知远', username: '139', headPortrait: 'https://img.example.cn/a.png' },
      '林知远',
      'https://img.example.cn/a.png',
    ],
    ['only a user name', { realName: '', username: '13900001111', headPortrait: '' }, '13900001111', defaultAvatar],
    ['a picture address that is not a web address', { realName: '林知远', headPortrait: 'javascript:alert(1)' }, '林知远', defaultAvatar],
    ['fields of the wrong kind', { realName: 7, username: null, headPortrait: {} }, '', defaultAvatar],
    ['a record that does not read back', '{not json', '', defaultAvatar],
    ['no record at all', null, '', defaultAvatar],
  ])('with %s shows the right name and picture', async (_name, lawyer, name, picture) => {
    // A null row stores an empty record first, which the next line removes, so that the `lawyer`
    // key is absent and not the text "null".
    signedIn(lawyer ?? {});
    if (lawyer === null) localStorage.removeItem('lawyer');
    service().on('GET', HOMEDATA, ok({ totalOrderCount: 0, todayOrderCount: 0, waitDealWith: 0 }));
    renderApp('/account');
    // Name and picture come from the stored record, so they are right in the first drawing, before
    // the service answers.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(name);
    expect(accountPicture().getAttribute('src')).toBe(picture);
    // Waiting here lets the reply land within the test, and shows that a count of zero is drawn as
    // "0" and not left blank.
    await waitFor(() => expect(counter('总订单')).toBe('0'));
  });
});

describe('account centre navigation', () => {
  it('opens income over the centre and comes back without asking for the counters again', async () => {
    const user = userEvent.setup();
    signedIn();
    service().on('GET', HOMEDATA, ok({ totalOrderCount: 12, todayOrderCount: 3, waitDealWith: 1 }));
    service().on('GET', '/api/v1/lawyers/totalIncome', ok({ entity: { totalIncome: 1288.5, withdrwaAmount: 300 } }));
    renderApp('/account');
    await waitFor(() => expect(counter('总订单')).toBe('12'));

    await user.click(screen.getByText('我的收入'));
    expect(window.location.hash).toBe('#/income');
    expect(await screen.findByText('1288.5')).toBeInTheDocument();
    // The centre stays beneath the sliding page, with its counters.
    expect(screen.getByText('个人中心')).toBeInTheDocument();
    expect(counter('总订单')).toBe('12');

    // Going back in the history takes effect later, so the hash is waited for, and then the
    // removal of the income page.
    act(() => window.history.back());
    await waitFor(() => expect(window.location.hash).toBe('#/account'));
    await waitFor(() => expect(screen.queryByText('1288.5')).not.toBeInTheDocument());
    expect(counter('总订单')).toBe('12');
    // Still one call: the centre stayed mounted beneath the income page, so coming back did not
    // create it again.
    expect(homedataCalls()).toBe(1);
  });

  // The targets are functions because the table is built before anything is rendered. A null text
  // in the last column means only the hash is checked.
  it.each([
    ['the message picture', () => screen.getByRole('img', { name: '系统消息' }), '#/message', '一元公益律师上线啦'],
    ['定向收费', () => screen.getByText('定向收费'), '#/charge', '收费总额(元)'],
    ['关于Veltrano', () => screen.getByText('关于Veltrano'), '#/about', '律师名称'],
    ['the avatar', () => screen.getByRole('link', { name: '我的资料' }), '#/persondetail', null],
  ])('tapping %s opens its page over the centre', async (_name, target, hash, shownText) => {
    const user = userEvent.setup();
    signedIn();
    service().on('GET', HOMEDATA, ok({ totalOrderCount: 1, todayOrderCount: 1, waitDealWith: 1 }));
    renderApp('/account');
    await waitFor(() => expect(counter('总订单')).toBe('1'));
    await user.click(target());
    expect(window.location.hash).toBe(hash);
    if (shownText) expect(await screen.findByText(shownText)).toBeInTheDocument();
    expect(screen.getByText('个人中心')).toBeInTheDocument();
    expect(homedataCalls()).toBe(1);
  });

  it('signing out asks first; "取消" keeps the session', async () => {
    const user = userEvent.setup();
    signedIn();
    service().on('GET', HOMEDATA, ok({ totalOrderCount: 1, todayOrderCount: 0, waitDealWith: 0 }));
    renderApp('/account');
    await waitFor(() => expect(counter('总订单')).toBe('1'));
    await user.click(screen.getByText('注销登陆'));
    const dialog = screen.getByRole('alertdialog', { name: '确定退出登录?' });
    // While the question is open the page behind it is inert, so its entries cannot be used.
    expect(screen.getByText('注销登陆').closest('[inert]')).not.toBeNull();
    // Focus starts on the answer that keeps the session, so a stray Enter does not sign out.
    expect(screen.getByRole('button', { name: '取消' })).toHaveFocus();
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(dialog).not.toBeInTheDocument();
    expect(window.location.hash).toBe('#/account');
    expect(localStorage.getItem('token')).toBe('tok-1');
    // Escape says no as well.
    await user.click(screen.getByText('注销登陆'));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(localStorage.getItem('token')).toBe('tok-1');
  });

  it('signing out removes the session and goes to the login screen once confirmed', async () => {
    const user = userEvent.setup();
    signedIn();
    service().on('GET', HOMEDATA, ok({ totalOrderCount: 1, todayOrderCount: 0, waitDealWith: 0 }));
    renderApp('/account');
    await waitFor(() => expect(counter('总订单')).toBe('1'));
    await user.click(screen.getByText('注销登陆'));
    await user.click(screen.getByRole('button', { name: '确定' }));
    // Checked without waiting. No reply is registered for the logout call here, and the session
    // ends all the same.
    expect(window.location.hash).toBe('#/login');
    expect(['token', 'lawyer', 'phone'].map((k) => localStorage.getItem(k))).toEqual([null, null, null]);
    expect(localStorage.getItem('deviceType')).toBe('-1');
    expect(localStorage.getItem('baseExpense')).toBe('29');
    expect(screen.queryByText('404')).not.toBeInTheDocument();
  });

  // The result has to be the same for each answer to the logout call: refused, missing, failed or
  // 400 ms late.
  it.each<[string, Reply]>([
    ['ends the token', ok(null)],
    ['lacks the call (HTTP 404)', { status: 404, body: { code: '404', message: '接口不存在', data: null } }],
    ['lacks the call (code "404")', fail('404', '接口不存在')],
    ['answers 102', fail('102', '登录已失效,请重新登录')],
    ['fails (HTTP 500)', { status: 500, body: 'oops', contentType: 'text/plain' }],
    ['answers late', { ...ok(null), delayMs: 400 }],
  ])('signing out tells the service to end the token and ends the session at once when the service %s', async (_case, reply) => {
    const user = userEvent.setup();
    signedIn();
    // Stored as well because the declined orders belong to one lawyer and must go with the
    // session; the owner matches the phone that `signedIn` stores.
    localStorage.setItem('declinedOrders', JSON.stringify({ owner: '13900001111', ids: ['7'] }));
    service().on('GET', HOMEDATA, ok({ totalOrderCount: 1, todayOrderCount: 0, waitDealWith: 0 }));
    service().on('POST', '/api/v1/lawyers/logout', reply);
    renderApp('/account');
    await waitFor(() => expect(counter('总订单')).toBe('1'));
    await user.click(screen.getByText('注销登陆'));
    await user.click(screen.getByRole('button', { name: '确定' }));
    // Signed out here before any reply.
    expect(window.location.hash).toBe('#/login');
    expect(['token', 'lawyer', 'phone', 'declinedOrders'].map((k) => localStorage.getItem(k))).toEqual([null, null, null, null]);
    // The click returns before the service has recorded the call, so the request is waited for;
    // exactly one may arrive.
    await waitFor(() => expect(service().requests.filter((r) => r.path === '/api/v1/lawyers/logout')).toHaveLength(1));
    const logout = service().requests.find((r) => r.path === '/api/v1/lawyers/logout')!;
    expect(logout.method).toBe('POST');
    // The token is gone from storage by now, yet the request carries it, so it has to be taken
    // before the session is cleared.
    expect(logout.headers.token).toBe('tok-1');
    // The reply, when it comes, changes nothing (the pipeline logs it just before its callback runs).
    await waitFor(() => expect(debugLines().some((l) => l.startsWith('----ret:--') && l.includes('/lawyers/logout'))).toBe(true), {
      timeout: 3000,
    });
    expect(window.location.hash).toBe('#/login');
    expect(localStorage.getItem('token')).toBeNull();
    // A failed logout call is not reported to the lawyer, who is already signed out on this
    // device.
    expect(currentToast()).toBeNull();
    expect(screen.queryByText('404')).not.toBeInTheDocument();
    await settled();
  });
});
