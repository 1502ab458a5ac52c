// Answering a pending order: the call request from the card, the calling view that reads the
// order until the call has ended, and the way to the call result.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callWatch } from '../../features/calls';
import { currentToast } from '../../platform/toast';
import { fail, loopbackPerTest, ok, type Reply } from '../../test/loopback';
import { goTo, renderApp } from '../../test/render';
import { setVisibility, visibilityPerTest } from '../../test/visibility';

const service = loopbackPerTest();
visibilityPerTest();

/**
 * A copy, not a reference: the tests write into the shared callWatch object, and afterEach puts
 * these values back into that same object.
 */
const saved = { ...callWatch };
beforeEach(() => {
  // Short enough that a pause of 150 ms spans about six intervals, so an unchanged read count
  // after it shows that polling has stopped.
  callWatch.intervalMs = 25;
  localStorage.setItem('token', 'tok-1');
  localStorage.setItem('phone', '13912345678');
  localStorage.setItem('baseExpense', '29');
});
afterEach(() => Object.assign(callWatch, saved));

/**
 * A row of the order list. Its field names differ from those of the detail below: call_status
 * here, callStatus there.
 */
function item(id: number, status = 'wait') {
  return {
    id,
    type: 0,
    customerName: `客户${id}`,
    baseExpanse: 2900,
    theme: `问题${id}`,
    start_time: '',
    end_time: '',
    call_status: status,
  };
}

/**
 * May be called again within a test to change what the list answers from then on.
 */
function serveList(...items: ReturnType<typeof item>[]) {
  service().on('GET', '/api/v1/orders', ok({ page: { number: 0, firstPage: true, lastPage: true, content: items } }));
}

/**
 * The detail of one order, with 5元 of overtime still unpaid, so that the result screen reached at
 * the end has a mark to show.
 */
function entity(id: number, callStatus: string) {
  return {
    entity: {
      id,
      orderNo: `VT${id}`,
      user: { username: 'u' },
      callStatus,
      holdingTime: 25,
      timeout: 5,
      timeoutExpense: 5,
      timeoutExpensePayStatus: 1,
      leftTime: 0,
    },
  };
}

/** Serves the detail of `id` with the call statuses in turn, the last one from then on. */
function serveStatuses(id: number, statuses: string[]) {
  // The index advances with each read and is clamped to the last entry: with three statuses, reads
  // one to three get entries 0, 1 and 2, and a fourth gets entry 2 again.
  let i = 0;
  service().on('GET', `/api/v1/orders/${id}`, () => ok(entity(id, statuses[Math.min(i++, statuses.length - 1)])));
}

const posts = () => service().requests.filter((r) => r.method === 'POST');
/**
 * The path is compared whole, so reads of the list are not counted; the call request is left out
 * by its method.
 */
const reads = (id: number) => service().requests.filter((r) => r.method === 'GET' && r.path === `/api/v1/orders/${id}`).length;
const card = (id: number) => document.querySelector(`[data-order-id="${id}"]`) as HTMLElement;
/**
 * The card is looked up only after the customer's name has appeared, since card() itself does not
 * wait and would give null before the list is drawn.
 */
async function shownCard(id: number): Promise<HTMLElement> {
  await screen.findByText(`客户${id}`);
  return card(id);
}
/**
 * Real waiting time, for showing that something does not happen, which waitFor cannot do.
 */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Taps the button on the order's card and returns without waiting for the outcome. The list, and
 * the detail when the call is to succeed, must be served beforehand; the default reply is an
 * accepted call.
 */
async function answer(id: number, callReply: Reply = ok({ entity: { orderId: id, status: 'dialing' } })) {
  service().on('POST', `/api/v1/orders/${id}/call`, callReply);
  renderApp('/orders');
  const button = await within(await shownCard(id)).findByRole('button', { name: '马上接听' });
  await userEvent.setup().click(button);
}

describe('answering from a pending card', () => {
  it('sends one call request however often it is tapped, shows that it works, then the calling view', async () => {
    serveList(item(2), item(3));
    serveStatuses(2, ['calling']);
    // Holds the request open while the further taps and the state of both cards are checked.
    service().on('POST', '/api/v1/orders/2/call', { ...ok({ entity: { orderId: 2, status: 'dialing' } }), delayMs: 600 });
    renderApp('/orders');
    const button = await within(await shownCard(2)).findByRole('button', { name: '马上接听' });
    const user = userEvent.setup();
    await user.click(button);
    await user.click(button);
    // A tap on another card must not start a second call while the first request is pending.
    await user.click(within(card(3)).getByRole('button', { name: '马上接听' }));
    expect(within(card(2)).getByRole('button', { name: '正在发起通话…' })).toBeDisabled();
    // Both cards are blocked, but only the tapped one changes its label.
    expect(within(card(3)).getByRole('button', { name: '马上接听' })).toBeDisabled();

    await waitFor(() => expect(window.location.hash).toBe('#/orders/calling/2'), { timeout: 3000 });
    expect(await screen.findByText('正在为您接通')).toBeInTheDocument();
    // The number comes from the phone stored in beforeEach: 13912345678 is shown with its middle
    // four digits masked.
    expect(screen.getByText(/平台正在呼叫您的手机139\*\*\*\*5678/)).toBeInTheDocument();
    expect(posts().map((r) => r.path)).toEqual(['/api/v1/orders/2/call']);
  });

  // A refusal shows the service's message, an empty message falls back to a fixed text, and a
  // failed transfer gives the network notice whatever its body holds.
  it.each([
    ['a refusal', fail('111', '该订单已完成,不能再发起通话'), '该订单已完成,不能再发起通话'],
    ['a refusal without a message', fail('111', ''), '发起通话失败,请稍后再试'],
    ['a failed transfer', { status: 502, body: 'x' }, '网络错误,请稍后再试'],
  ])('shows %s as a notice and gives the button back', async (_name, reply, notice) => {
    serveList(item(2));
    await answer(2, reply);
    await waitFor(() => expect(currentToast()?.text).toBe(notice));
    expect(within(card(2)).getByRole('button', { name: '马上接听' })).toBeEnabled();
    expect(window.location.hash).toBe('#/orders');
  });

  it('ends the session on 102 and goes to the login screen', async () => {
    serveList(item(2));
    await answer(2, fail('102', '请重新登录'));
    await waitFor(() => expect(window.location.hash).toBe('#/login'));
    // Reaching the login screen is not enough: the stored token must be gone too.
    expect(localStorage.getItem('token')).toBeNull();
  });
});

describe('the calling view', () => {
  it('reads the order until its call has ended, then shows its result and reads no more', async () => {
    serveList(item(2));
    serveStatuses(2, ['calling', 'calling', 'complete']);
    await answer(2);
    await waitFor(() => expect(window.location.hash).toBe('#/callResult/2'));
    expect(await screen.findByText('本次咨询服务通话结束!')).toBeInTheDocument();
    expect(screen.getByText('超时费用: 5.00元(待支付)')).toBeInTheDocument();
    // Counted once the result is on screen, so the result screen's own read is already included
    // and any further one would come from a view still polling.
    const after = reads(2);
    await pause(150);
    expect(reads(2)).toBe(after);
    // Back leads to the list, not to the view.
    window.history.back();
    await waitFor(() => expect(window.location.hash).toBe('#/orders'));
  });

  it('takes an interrupted order reading "breakoff" for the end only after the new call was seen', async () => {
    serveList();
    // The statuses in order of reading: the detail takes the first "breakoff", the view the next
    // two, which still describe the old call, then "calling", then the "breakoff" that ends the
    // new call. The result screen's read gets the last entry again. leftTime is set to 3 over the
    // zero of entity(), so the result can offer to continue.
    service().on(
      'GET',
      '/api/v1/orders/4',
      (() => {
        let i = 0;
        const statuses = ['breakoff', 'breakoff', 'breakoff', 'calling', 'breakoff'];
        return () => ok({ entity: { ...entity(4, statuses[Math.min(i++, statuses.length - 1)]).entity, leftTime: 3 } });
      })(),
    );
    service().on('POST', '/api/v1/orders/4/call', ok({ entity: { orderId: 4, status: 'dialing' } }));
    renderApp('/orders/order/4');
    await userEvent.setup().click(await screen.findByRole('button', { name: '通话中断,点此继续通话' }));
    await waitFor(() => expect(window.location.hash).toBe('#/callResult/4'));
    expect(await screen.findByRole('button', { name: '剩余3分钟,点此继续通话' })).toBeInTheDocument();
    // One read by the detail, four by the view, one by the result.
    expect(reads(4)).toBe(6);
  });

  it('reads nothing while the page is hidden, and at once when it comes back', async () => {
    serveList(item(2));
    serveStatuses(2, ['calling']);
    await answer(2);
    await waitFor(() => expect(reads(2)).toBeGreaterThan(0));
    setVisibility('hidden');
    // Gives a read that was under way when the page was hidden time to finish before the count is
    // taken.
    await pause(120);
    const hidden = reads(2);
    await pause(150);
    expect(reads(2)).toBe(hidden);
    // Changed while the page is hidden, so the result can be reached only by a read made after it
    // becomes visible again.
    serveStatuses(2, ['complete']);
    setVisibility('visible');
    await waitFor(() => expect(window.location.hash).toBe('#/callResult/2'));
  });

  it('stops reading when "取消" closes it', async () => {
    serveList(item(2));
    serveStatuses(2, ['calling']);
    await answer(2);
    await userEvent.setup().click(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(window.location.hash).toBe('#/orders'));
    // Lets a read already sent when the view closed arrive first; only reads after that would
    // count as a failure to stop.
    await pause(120);
    const closed = reads(2);
    await pause(150);
    expect(reads(2)).toBe(closed);
  });

  it('stops after the time limit with a message', async () => {
    // Set before the call starts and undone by afterEach. At 25 ms between reads, the limit leaves
    // room for only a few of them.
    callWatch.limitMs = 120;
    serveList(item(2));
    serveStatuses(2, ['calling']);
    await answer(2);
    expect(await screen.findByRole('alert')).toHaveTextContent('长时间未等到通话结果,已停止查询');
    const stopped = reads(2);
    await pause(100);
    expect(reads(2)).toBe(stopped);
  });

  // The call request itself succeeds here; the 102 comes from the view's read of the order, a
  // different path from the refused call above.
  it('ends the session when a read answers 102', async () => {
    serveList(item(2));
    service().on('GET', '/api/v1/orders/2', fail('102', '请重新登录'));
    await answer(2);
    await waitFor(() => expect(window.location.hash).toBe('#/login'));
  });

  it('after a reload mid-call reads the order and follows the call to its result', async () => {
    serveList(item(2));
    serveStatuses(2, ['calling', 'calling', 'complete']);
    // Opening the address directly stands for a reload: no call was started in this run, so the
    // view has only the order to go by.
    renderApp('/orders/calling/2');
    expect(await screen.findByText('正在为您接通')).toBeInTheDocument();
    await waitFor(() => expect(window.location.hash).toBe('#/callResult/2'));
    // Three reads bring the view to "complete". The result screen adds one more, which may or may
    // not have been sent at this point, hence a lower bound.
    expect(reads(2)).toBeGreaterThanOrEqual(3);
  });

  // The last column counts the reads of the order: one by the view, and a second by the result
  // screen where the view moves on to it. The waiting order stays on its address with a single
  // read.
  it.each([
    // The result screen reads the order once more itself.
    ['an ended call shows its result at once', 'complete', null, '#/callResult/2', 2],
    ['an interrupted call shows its result at once', 'breakoff', null, '#/callResult/2', 2],
    ['a waiting order has no call to follow', 'wait', '当前没有进行中的通话', '#/orders/calling/2', 1],
  ])('opened without a call of this run: %s', async (_case, status, text, hash, count) => {
    serveList(item(2));
    serveStatuses(2, [status]);
    renderApp('/orders/calling/2');
    if (text) expect(await screen.findByText(text)).toBeInTheDocument();
    await waitFor(() => expect(window.location.hash).toBe(hash));
    // More than two intervals, so a view that kept polling would push the count past the expected
    // number.
    await pause(60);
    expect(reads(2)).toBe(count);
    goTo('/orders');
  });

  it('opened for an order the service does not have says so; a failed read offers a retry', async () => {
    serveList(item(2));
    // A refused read and a failed transfer part ways: the first is final and gets a fixed text,
    // the second, tested below with order 3, keeps a button to try again.
    service().on('GET', '/api/v1/orders/2', fail('105', '订单不存在'));
    renderApp('/orders/calling/2');
    expect(await screen.findByText('订单不存在或已删除')).toBeInTheDocument();
    goTo('/orders');

    service().on('GET', '/api/v1/orders/3', { status: 502, body: 'bad gateway' });
    goTo('/orders/calling/3');
    const retry = await screen.findByRole('button', { name: '网络错误,点击重试' });
    // Replaces the failing reply before the tap. The retry then has to resume following the call,
    // since its first read still says "calling" and only the next one ends it.
    serveStatuses(3, ['calling', 'complete']);
    await userEvent.setup().click(retry);
    await waitFor(() => expect(window.location.hash).toBe('#/callResult/3'));
  });

  it("back during a call has the list read the orders again and show the order's true state", async () => {
    serveList(item(2), item(3));
    serveStatuses(2, ['calling']);
    await answer(2);
    expect(await screen.findByText('正在为您接通')).toBeInTheDocument();
    // Taken before going back, so that a higher count later proves a fresh request and not a list
    // drawn from what was read earlier.
    const listReads = service().requests.filter((r) => r.path === '/api/v1/orders').length;
    // The service now lists the order as being called.
    serveList(item(2, 'calling'), item(3));
    window.history.back();
    await waitFor(() => expect(window.location.hash).toBe('#/orders'));
    await waitFor(() => expect(service().requests.filter((r) => r.path === '/api/v1/orders').length).toBeGreaterThan(listReads));
    await waitFor(() => expect(within(card(2)).queryByRole('button', { name: '马上接听' })).toBeNull());
    expect(card(2).textContent).toContain('通话中');
    // Order 3 is untouched by the call and must be answerable again, although its button was
    // blocked while the request was pending.
    expect(within(card(3)).getByRole('button', { name: '马上接听' })).toBeInTheDocument();
  });
});
