import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { debugLines } from '../../platform/debug';
import { fail, ok, loopbackPerTest } from '../../test/loopback';
import { goTo, renderApp } from '../../test/render';

// A fresh loopback service for each test (the helper's name reads as a hook to the lint).
const service = loopbackPerTest();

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

function serveOrders() {
  service().on('GET', '/api/v1/orders', ok({ page: { number: 0, firstPage: true, lastPage: true, content: [] } }));
}

describe('the order detail', () => {
  it('asks for the order of the path and shows its 13 rows and the continue button for an interrupted call', async () => {
    localStorage.setItem('baseExpense', '29');
    serveOrders();
    service().on('GET', '/api/v1/orders/7', ok({ entity: entity(7) }));
    renderApp('/orders/order/7');
    const button = await screen.findByRole('button', { name: '通话中断,点此继续通话' });
    expect(screen.getByText('订单详细')).toBeInTheDocument();
    const titles = [
      '订单号', '服务用户', '是否定向', '基础费用', '超时费用', '平台提成', '本次收入',
      '开始时间', '结束时间', '咨询时间', '超时时长', '法律类型', '咨询主题',
    ];
    for (const t of titles) expect(screen.getByText(t)).toBeInTheDocument();
    for (const info of ['VT7', '13800007', '否', '29元', '5元(待支付)', '3.9元', '23.5元', '30分钟', '2分钟', '劳动纠纷']) {
      expect(screen.getByText(info)).toBeInTheDocument();
    }
    expect(screen.getByText(entity(7).theme)).toBeInTheDocument();
    await waitFor(() => expect(debugLines()).toContain('callstatus breakoff'));

    const before = service().requests.length;
    await userEvent.setup().click(button);
    expect(window.location.hash).toBe('#/orders/order/7');
    expect(service().requests).toHaveLength(before);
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
    expect(screen.getByText('--元')).toBeInTheDocument();
  });

  it.each([
    ['a failed call', fail('300', '订单已关闭'), '订单详情获取失败:订单已关闭 300'],
    ['a failed transfer', { status: 500, body: 'x' }, '订单详情获取失败:网络错误 444'],
    ['a reply without the customer', ok({ entity: entity(5, { user: undefined }) }), null],
    ['a reply without the order', ok({}), null],
  ])('keeps the card empty after %s', async (_name, reply, line) => {
    serveOrders();
    service().on('GET', '/api/v1/orders/5', reply);
    renderApp('/orders/order/5');
    await waitFor(() => expect(service().requests.some((r) => r.path === '/api/v1/orders/5')).toBe(true));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('订单号')).toBeNull();
    expect(screen.getByText('订单详细')).toBeInTheDocument();
    if (line) expect(debugLines()).toContain(line);
    expect(window.location.hash).toBe('#/orders/order/5');
  });

  it('sends nothing for an order id that is not one', async () => {
    serveOrders();
    renderApp('/orders/order/..%2Fcommon');
    await screen.findByText('订单详细');
    await new Promise((r) => setTimeout(r, 50));
    expect(service().requests.filter((r) => r.path.startsWith('/api/v1/orders/'))).toEqual([]);
  });

  it('shows the order of the new path when the id changes, dropping the late reply for the old one', async () => {
    serveOrders();
    service().on('GET', '/api/v1/orders/1', { ...ok({ entity: entity(1) }), delayMs: 150 });
    service().on('GET', '/api/v1/orders/2', ok({ entity: entity(2) }));
    renderApp('/orders/order/1');
    await waitFor(() => expect(service().requests.some((r) => r.path === '/api/v1/orders/1')).toBe(true));
    goTo('/orders/order/2');
    await screen.findByText('VT2');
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
