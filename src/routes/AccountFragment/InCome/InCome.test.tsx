/*
 * Checks the income overview at `/income` in the whole rendered app: which amounts it shows before
 * and after the reply, what failures do to them, and how it behaves while other screens slide over
 * it. Each test signs in through storage and scripts the income reply before rendering. Request
 * counts show when a reading was made and that none is repeated on return.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { debugLines } from '../../../platform/debug';
import { fail, ok, loopbackPerTest, type Reply } from '../../../test/loopback';
import { renderApp } from '../../../test/render';

const service = loopbackPerTest();
const TOTAL_INCOME = '/api/v1/lawyers/totalIncome';
const HOMEDATA = '/api/v1/lawyers/homedata';

function signedIn() {
  localStorage.setItem('token', 'tok-1');
  localStorage.setItem('lawyer', JSON.stringify({ realName: '林知远' }));
  localStorage.setItem('phone', '13900001111');
  localStorage.setItem('deviceId', '001');
  // The account centre lies beneath the income overview and asks for its counters.
  service().on('GET', HOMEDATA, ok({ totalOrderCount: 1, todayOrderCount: 0, waitDealWith: 0 }));
}

/**
 * The amount is the element right after its caption, so the two must stay adjacent siblings for
 * this lookup to work.
 */
const balance = () => screen.getByText('账户余额(元)').nextElementSibling?.textContent;
const total = () => screen.getByText('总收入(元)').nextElementSibling?.textContent;
const calls = (path: string) => service().requests.filter((r) => r.path === path).length;
/**
 * The request count rises before the reply has been applied, so tests expecting unchanged amounts
 * wait a little longer.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

describe('income overview', () => {
  it('shows 0.00 until the reply, then the amounts as served', async () => {
    signedIn();
    // The balance comes from `withdrwaAmount` and the total from `totalIncome`; the delay leaves
    // time to see the initial zeros.
    service().on('GET', TOTAL_INCOME, { ...ok({ entity: { totalIncome: 1288.5, withdrwaAmount: 300 } }), delayMs: 60 });
    renderApp('/income');
    expect([balance(), total()]).toEqual(['0.00', '0.00']);
    await waitFor(() => expect(balance()).toBe('300'));
    expect(total()).toBe('1288.5');
    expect(screen.getByRole('heading', { name: '我的收入' })).toBeInTheDocument();
  });

  // Each amount is judged by itself: an object as balance leaves 0.00, while the text "88.80"
  // beside it is shown with its trailing zero. Expected values are in the order balance, total.
  it.each<[string, Reply, string[]]>([
    ['a reply without entity', ok({ total: 5 }), ['0.00', '0.00']],
    ['an entity with one usable amount', ok({ entity: { totalIncome: '88.80', withdrwaAmount: { v: 1 } } }), ['0.00', '88.80']],
    ['a failure of another kind', fail('500', '内部错误'), ['0.00', '0.00']],
  ])('after %s keeps what it cannot use', async (_name, reply, shown) => {
    signedIn();
    service().on('GET', TOTAL_INCOME, reply);
    renderApp('/income');
    await waitFor(() => expect(calls(TOTAL_INCOME)).toBe(1));
    await settle();
    expect([balance(), total()]).toEqual(shown);
    expect(window.location.hash).toBe('#/income');
  });

  it('writes its own server-error line on a failed transfer', async () => {
    signedIn();
    // The body holds a usable total of 9, yet the HTTP status 500 decides and the total stays at
    // 0.00.
    service().on('GET', TOTAL_INCOME, { status: 500, body: { code: '100', data: { entity: { totalIncome: 9 } } } });
    renderApp('/income');
    await waitFor(() => expect(debugLines()).toContain('服务器错误,请稍后重试!'));
    // This wording differs from the expected line only near its end (再试 against 重试), so the pair
    // tells the two messages apart.
    expect(debugLines()).not.toContain('服务器错误,请稍后再试!');
    expect(total()).toBe('0.00');
    expect(window.location.hash).toBe('#/income');
  });

  it('on code 102 ends the session and goes to the login screen', async () => {
    signedIn();
    service().on('GET', TOTAL_INCOME, fail(102, '请重新登录'));
    renderApp('/income');
    await waitFor(() => expect(window.location.hash).toBe('#/login'));
    expect(['token', 'lawyer', 'phone'].map((k) => localStorage.getItem(k))).toEqual([null, null, null]);
    // The device id belongs to the device and not to the session, so it outlasts the sign-out.
    expect(localStorage.getItem('deviceId')).toBe('001');
  });

  it('slides the withdrawal form in over itself and comes back without a new request', async () => {
    const user = userEvent.setup();
    signedIn();
    service().on('GET', TOTAL_INCOME, ok({ entity: { totalIncome: 1288.5, withdrwaAmount: 300 } }));
    renderApp('/income');
    await waitFor(() => expect(balance()).toBe('300'));

    await user.click(screen.getByText('申请提现'));
    expect(window.location.hash).toBe('#/income/withdrawal');
    expect(await screen.findByRole('heading', { name: '申请提现' })).toBeInTheDocument();
    // The overview stays mounted beneath the form, which is why its balance can still be read here
    // and needs no reload later.
    expect(balance()).toBe('300');

    // Going back changes the hash asynchronously, and the form leaves the page later still, hence
    // two separate waits.
    act(() => window.history.back());
    await waitFor(() => expect(window.location.hash).toBe('#/income'));
    await waitFor(() => expect(screen.queryByLabelText('提现金额')).not.toBeInTheDocument());
    expect(balance()).toBe('300');
    service().on('GET', '/api/v1/withdrawRecords', ok({ page: { number: 0, lastPage: true, content: [] } }));
    await user.click(screen.getByText('提现记录'));
    expect(window.location.hash).toBe('#/income/wdRecord');
    expect(await screen.findByText('暂无提现记录')).toBeInTheDocument();
    // One reading by the overview and one by the withdrawal form; none on the way back.
    expect(calls(TOTAL_INCOME)).toBe(2);
    // The account centre beneath also stays as it was and does not ask for its counters again.
    expect(calls(HOMEDATA)).toBe(1);
  });
});
