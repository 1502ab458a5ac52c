/*
 * Drives the order detail through the whole app: each test registers replies on the loopback
 * service, opens a path and checks the rows, buttons, debug lines or the path that follows.
 * Replies have to be registered before the screen is rendered or moved to, because the detail
 * loads as soon as it is created. Most tests open the detail under /orders, where the order list
 * is served as well; /order/:orderId shows the same detail as main content. The cases run from
 * complete orders to refused, malformed, failed and late replies.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { debugLines } from '../../platform/debug';
import { fail, ok, loopbackPerTest } from '../../test/loopback';
import { goTo, renderApp } from '../../test/render';

// A fresh loopback service for each test (the helper's name reads as a hook to the lint).
const service = loopbackPerTest();

/**
 * Builds the order of a reply; `change` is spread last, so it replaces any default, and a key set
 * to undefined hides the default value. The defaults describe an interrupted call with overtime
 * already run up (2 minutes, 5 yuan), so no continue button is offered unless a test changes those
 * figures or adds leftTime. The id also shapes the texts looked for: 7 gives VT7 and 13800007.
 */
function entity(id: number, change: Record<string, unknown> = {}) {
  return {
    id,
    orderNo: `VT${id}`,
    user: { username: `1380000${id}` },
    type: 1,
    timeoutExpense: 5,
    timeoutExpensePayStatus: 1,
    platformPercertage: 3.9,
    income: 23.5,
    startTime: '2026-12-01 10:00:00',
    endTime: '2026-12-01 10:30:00',
    holdingTime: 30,
    timeout: 2,
    category: '劳动纠纷',
    theme: '公司拖欠三个月工资,已经离职,想知道怎样申请劳动仲裁以及需要准备哪些证据材料',
    callStatus: 'breakoff',
    ...change,
  };
}

/**
 * An empty list is enough here: it answers the request of the orders screen without adding texts
 * that could be mistaken for those of the detail.
 */
function serveOrders() {
  service().on('GET', '/api/v1/orders', ok({ page: { number: 0, firstPage: true, lastPage: true, content: [] } }));
}

describe('the order detail', () => {
  it('asks for the order of the path and shows its 13 rows and the continue button for an interrupted call', async () => {
    // The base fee is not part of this order: the page reads it from the store when it parses the
    // reply, so it must be there before rendering. It becomes the "29元" checked below.
    localStorage.setItem('baseExpense', '29');
    serveOrders();
    // The stand-in's `leftTime` says paid minutes are left.
    service().on('GET', '/api/v1/orders/7', ok({ entity: entity(7, { leftTime: 8 }) }));
    renderApp('/orders/order/7');
    const button = await screen.findByRole('button', { name: '通话中断,点此继续通话' });
    expect(screen.getByText('订单详细')).toBeInTheDocument();
    const titles = [
      '订单号',
      '服务用户',
      '是否定向',
      '基础费用',
      '超时费用',
      '平台提成',
      '本次收入',
      '开始时间',
      '结束时间',
      '咨询时间',
      '超时时长',
      '法律类型',
      '咨询主题',
    ];
    for (const t of titles) expect(screen.getByText(t)).toBeInTheDocument();
    // Type 1 reads as "否", and pay status 1 adds "(待支付)" to the overtime fee of 5.
    for (const info of ['VT7', '13800007', '否', '29元', '5元(待支付)', '3.9元', '23.5元', '30分钟', '2分钟', '劳动纠纷']) {
      expect(screen.getByText(info)).toBeInTheDocument();
    }
    expect(screen.getByText(entity(7).theme)).toBeInTheDocument();
    // The line is written by an effect that runs after the rows are drawn, hence the wait.
    await waitFor(() => expect(debugLines()).toContain('callstatus breakoff'));
    expect(button).toBeEnabled();
  });

  it('names the customer as the list does, and lists the directed fee so that the fee rows add up', async () => {
    serveOrders();
    // The figures add up: 29 base + 10 directed + 0 overtime = 39, and 39 less the 7.8 commission
    // leaves the income of 31.2.
    const order = entity(6, {
      user: { username: 'chen_jing', nickname: '陈女士' },
      type: 0,
      baseExpense: 29,
      orientExpense: 10,
      timeoutExpense: 0,
      timeoutExpensePayStatus: 0,
      platformPercertage: 7.8,
      income: 31.2,
    });
    service().on('GET', '/api/v1/orders/6', ok({ entity: order }));
    renderApp('/orders/order/6');
    await screen.findByText('VT6');
    const rows = [...document.querySelectorAll('.vt-list-item')].map((li) => li.textContent);
    // The slice skips the order number row, which also carries the status mark, and takes the next
    // six in page order. Whole row texts are compared, so title, value and position are all
    // checked.
    expect(rows.slice(1, 7)).toEqual(['服务用户陈女士', '是否定向是', '基础费用29元', '定向费用10元', '超时费用0元', '平台提成7.8元']);
  });

  it.each([
    ['an empty name', { username: 'wang_ming', nickname: '' }, 'wang_ming'],
    ['no name at all', { username: 'wang_ming' }, 'wang_ming'],
  ])('keeps the login name for %s, and lists no directed fee without one', async (_name, user, shown) => {
    serveOrders();
    // A directed fee of 0 counts as none: its row is left out, not shown as "0元".
    service().on('GET', '/api/v1/orders/4', ok({ entity: entity(4, { user, orientExpense: 0 }) }));
    renderApp('/orders/order/4');
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.queryByText('定向费用')).toBeNull();
  });

  // Each entry holds a case name, the changes to the default order and whether the button is
  // expected. The last two differ only in leftTime, 6 against 0, with no overtime in either, so
  // leftTime alone turns the answer.
  it.each<[string, Record<string, unknown>, boolean]>([
    // The service's entity: its own figures decide.
    ['no overtime (the service)', { timeout: 0, timeoutExpense: 0, timeoutExpensePayStatus: 0 }, true],
    ['overtime already run up (the service)', { timeout: 2, timeoutExpense: 5 }, false],
    // The stand-in's leftTime decides where it is sent.
    ['paid minutes left (the stand-in)', { timeout: 0, timeoutExpense: 0, leftTime: 6 }, true],
    ['no paid minutes left (the stand-in)', { timeout: 0, timeoutExpense: 0, leftTime: 0 }, false],
  ])('offers to continue an interrupted call only while paid time is left: %s', async (_case, change, offered) => {
    serveOrders();
    service().on('GET', '/api/v1/orders/5', ok({ entity: entity(5, change) }));
    renderApp('/orders/order/5');
    await screen.findByText('VT5');
    // Rows and button come from the same loaded data, so once the order number is shown a missing
    // button is a real absence, not one still to come.
    expect(screen.queryByRole('button', { name: /继续通话/ }) !== null).toBe(offered);
  });

  it.each(['complete', 'wait'])('shows no continue button for a %s call', async (callStatus) => {
    serveOrders();
    service().on('GET', '/api/v1/orders/8', ok({ entity: entity(8, { callStatus }) }));
    renderApp('/orders/order/8');
    await screen.findByText('VT8');
    expect(screen.queryByRole('button', { name: /继续通话/ })).toBeNull();
  });

  it('shows the same detail as the main content on /order/:orderId', async () => {
    service().on('GET', '/api/v1/orders/9', ok({ entity: entity(9, { type: 0 }) }));
    renderApp('/order/9');
    expect(await screen.findByText('VT9')).toBeInTheDocument();
    expect(screen.getByText('是')).toBeInTheDocument();
    // With no base fee in the store or in the order, the row shows dashes in place of an amount.
    expect(screen.getByText('--元')).toBeInTheDocument();
  });

  // A null reply marks an id that must be turned down before any request is sent; a null line
  // leaves the debug output unchecked. "..%2F" is an encoded "../", which inside a request path
  // would point beside the orders instead of at one.
  it.each([
    ['a refusal', '/orders/order/5', fail('105', '订单不存在'), '订单不存在或已删除', '订单详情获取失败:订单不存在 105'],
    ['a reply without the customer', '/orders/order/5', ok({ entity: entity(5, { user: undefined }) }), '订单不存在或已删除', null],
    ['a reply without the order', '/orders/order/5', ok({}), '订单不存在或已删除', null],
    ['an unknown order as the main content', '/order/9999', fail('105', '订单不存在'), '订单不存在或已删除', null],
    ['an id that is not one', '/orders/order/abc!', null, '订单不存在或已删除', '订单详情获取失败:订单号格式不正确 abc!'],
    ['a path id that reaches elsewhere', '/orders/order/..%2Fcommon', null, '订单不存在或已删除', null],
  ])('says so after %s, with the way back to the orders', async (_name, path, reply, message, line) => {
    serveOrders();
    // The pattern takes any numeric id, so one registration serves both 5 and 9999.
    if (reply) service().on('GET', /^\/api\/v1\/orders\/\d+$/, reply);
    renderApp(path);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByText('订单号')).toBeNull();
    if (line) expect(debugLines()).toContain(line);
    // The trailing slash leaves out the list's own request to /api/v1/orders, which is expected
    // even when the detail asks for nothing.
    if (!reply) expect(service().requests.filter((r) => r.path.startsWith('/api/v1/orders/'))).toEqual([]);
    await userEvent.setup().click(screen.getByRole('link', { name: '返回订单列表' }));
    await waitFor(() => expect(window.location.hash).toBe('#/orders'));
  });

  it('offers a retry after a failed transfer, and shows the order once the service answers', async () => {
    serveOrders();
    let replies = 0;
    // The counter is compared before it rises: the first request gets the 500, and each later one
    // gets the order. A 500 counts as a failed transfer, so the retry row appears instead of the
    // missing-order message.
    service().on('GET', '/api/v1/orders/5', () => (replies++ === 0 ? { status: 500, body: 'x' } : ok({ entity: entity(5) })));
    renderApp('/orders/order/5');
    const retry = await screen.findByRole('button', { name: '网络错误,点击重试' });
    expect(screen.queryByText(/订单不存在/)).toBeNull();
    await userEvent.setup().click(retry);
    expect(await screen.findByText('VT5')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /点击重试/ })).toBeNull();
  });

  it('ends the session on 102 and goes to the login screen', async () => {
    serveOrders();
    // Stored first, so that the check at the end proves the 102 removed it.
    localStorage.setItem('token', 'tok-1');
    service().on('GET', '/api/v1/orders/5', fail('102', '请先登录'));
    renderApp('/orders/order/5');
    await waitFor(() => expect(window.location.hash).toBe('#/login'));
    expect(localStorage.getItem('token')).toBeNull();
  });

  it('shows the order of the new path when the id changes, dropping the late reply for the old one', async () => {
    serveOrders();
    // Held back for 150 ms, so that this reply arrives after the path has moved on to order 2.
    service().on('GET', '/api/v1/orders/1', { ...ok({ entity: entity(1) }), delayMs: 150 });
    service().on('GET', '/api/v1/orders/2', ok({ entity: entity(2) }));
    renderApp('/orders/order/1');
    // The first request must be under way before the move; otherwise there might be no late reply
    // to drop.
    await waitFor(() => expect(service().requests.some((r) => r.path === '/api/v1/orders/1')).toBe(true));
    goTo('/orders/order/2');
    await screen.findByText('VT2');
    // Longer than the 150 ms delay, so the reply for order 1 has had time to arrive before its
    // absence is checked.
    await new Promise((r) => setTimeout(r, 250));
    expect(screen.queryByText('VT1')).toBeNull();
    expect(screen.getByText('VT2')).toBeInTheDocument();
  });

  it('leads to the share panel from "分享"', async () => {
    serveOrders();
    service().on('GET', '/api/v1/orders/3', ok({ entity: entity(3) }));
    renderApp('/orders/order/3');
    await screen.findByText('VT3');
    await userEvent.setup().click(screen.getByRole('link', { name: '分享' }));
    await waitFor(() => expect(window.location.hash).toBe('#/share'));
  });
});
