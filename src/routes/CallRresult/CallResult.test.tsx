/*
 * Renders the call result screen by its route against a loopback service and checks what it draws
 * from the order. The replies are registered before the render, because the screen asks for its
 * order as soon as it is shown. Where the order carries no base fee of its own, the screen takes
 * it from localStorage, so the tests that expect 29.00元 store it first. The later tests follow the
 * two ways off the screen: the link back to the orders and the button that continues a broken-off
 * call.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fail, loopbackPerTest, ok } from '../../test/loopback';
import { renderApp } from '../../test/render';

const service = loopbackPerTest();

/**
 * Pairs of label and value in document order, so a comparison with toEqual also catches a missing,
 * extra or misplaced row.
 */
const costLines = () =>
  [...document.querySelectorAll('dl > div')].map((d) => [d.querySelector('dt')?.textContent, d.querySelector('dd')?.textContent]);

/**
 * The given fields are spread last and so override the defaults; the id stays 7 to match the path.
 */
function serveOrder(entity: Record<string, unknown>) {
  service().on('GET', '/api/v1/orders/7', ok({ entity: { id: 7, user: { username: 'u' }, ...entity } }));
}

/**
 * An ended call without overtime and without a fee of its own; the cases below spread it and
 * change only what they are about.
 */
const ended = { callStatus: 'complete', holdingTime: 18, timeout: 0, timeoutExpense: 0, timeoutExpensePayStatus: 0, leftTime: 0 };

describe('the call result of a real order', () => {
  // Columns: case name, order fields, expected total, expected overtime mark (null for none),
  // expected cost rows. The total adds the fees and leaves the income out: 30 + 10 + 2 gives
  // 42.00元, although the last row reads 34.00元.
  it.each([
    [
      'no overtime',
      { ...ended },
      '29.00元',
      null,
      [
        ['咨询时长', '18分钟'],
        ['基础费用', '29.00元'],
      ],
    ],
    [
      'paid overtime',
      { ...ended, holdingTime: 26, timeout: 6, timeoutExpense: 6 },
      '35.00元',
      null,
      [
        ['咨询时长', '26分钟'],
        ['超时时长', '6分钟'],
        ['基础费用', '29.00元'],
        ['超时费用', '6.00元'],
      ],
    ],
    [
      // Every fee the detail lists counts, the one still to be paid too.
      'unpaid overtime',
      { ...ended, holdingTime: 25, timeout: 5, timeoutExpense: 5, timeoutExpensePayStatus: 1 },
      '34.00元',
      '超时费用: 5.00元(待支付)',
      [
        ['咨询时长', '25分钟'],
        ['超时时长', '5分钟'],
        ['基础费用', '29.00元'],
        ['超时费用', '5.00元(待支付)'],
      ],
    ],
    [
      // The order's own fees and the lawyer's income, as the detail lists them.
      'an order addressed by name, with its income',
      { ...ended, holdingTime: 22, timeout: 2, baseExpense: 30, orientExpense: 10, timeoutExpense: 2, platformPercertage: 8, income: 34 },
      '42.00元',
      null,
      [
        ['咨询时长', '22分钟'],
        ['超时时长', '2分钟'],
        ['基础费用', '30.00元'],
        ['定向费用', '10.00元'],
        ['超时费用', '2.00元'],
        ['本次收入', '34.00元'],
      ],
    ],
    [
      'missing fields',
      { callStatus: 'complete' },
      '--',
      null,
      [
        ['咨询时长', '--'],
        ['基础费用', '--'],
      ],
    ],
  ])('%s', async (_name, entity, total, orangeMark, lines) => {
    // The case without holdingTime gets no stored fee either, which is why its base cost and total
    // both read "--".
    if (entity !== undefined && 'holdingTime' in entity) localStorage.setItem('baseExpense', '29');
    serveOrder(entity);
    renderApp('/callResult/7');
    expect(await screen.findByText('本次咨询服务通话结束!')).toBeInTheDocument();
    // The selector is needed in the first case, where 29.00元 stands both as the total and in the
    // base fee row; a plain text query would match twice and throw.
    expect(screen.getByText(total, { selector: 'p' })).toBeInTheDocument();
    // The colon tells the mark from the cost row, whose label is 超时费用 alone. Paid overtime
    // therefore has the row and still passes the absence check.
    if (orangeMark) expect(screen.getByText(orangeMark)).toBeInTheDocument();
    else expect(screen.queryByText(/^超时费用:/)).toBeNull();
    expect(costLines()).toEqual(lines);
    // The view would draw the button for a leftTime of 0, as it leaves out only undefined, null
    // and an empty string. This holds only while the zero is dropped when the order is turned into
    // a result.
    expect(screen.queryByText(/点此继续通话/)).toBeNull();
    expect(screen.queryByText('本次通话已中断')).toBeNull();
  });

  it('says plainly that an interrupted call broke off', async () => {
    localStorage.setItem('baseExpense', '29');
    serveOrder({ ...ended, callStatus: 'breakoff', holdingTime: 5, income: 23.2 });
    renderApp('/callResult/7');
    expect(await screen.findByRole('heading', { name: '本次通话已中断' })).toBeInTheDocument();
    expect(screen.queryByText('本次咨询服务通话结束!')).toBeNull();
    expect(costLines()).toContainEqual(['本次收入', '23.20元']);
  });

  // The last column says whether an order is asked for: without an id the screen answers by
  // itself, while orders 7 and 8 are read first.
  it.each([
    ['without an order in the path', '/callResult', false],
    ['for an order whose call has not ended', '/callResult/7', true],
    ['for an order the service does not have', '/callResult/8', true],
  ])('shows "暂无通话记录" %s, with the way back to the orders', async (_name, path, asks) => {
    serveOrder({ callStatus: 'wait' });
    // The refusal's own message is not what appears; the screen puts 暂无通话记录 in its place.
    service().on('GET', '/api/v1/orders/8', fail('105', '订单不存在'));
    service().on('GET', '/api/v1/orders', ok({ page: { number: 0, firstPage: true, lastPage: true, content: [] } }));
    renderApp(path);
    expect(await screen.findByText('暂无通话记录')).toBeInTheDocument();
    expect(screen.queryByText('本次咨询服务通话结束!')).toBeNull();
    // The trailing slash keeps requests for the list, whose path ends at "orders", out of the
    // check.
    expect(service().requests.some((r) => r.path.startsWith('/api/v1/orders/'))).toBe(asks);
    await userEvent.setup().click(screen.getByRole('link', { name: '返回订单列表' }));
    await waitFor(() => expect(window.location.hash).toBe('#/orders'));
  });

  it('continues an interrupted call from the green mark while paid time is left', async () => {
    serveOrder({ ...ended, callStatus: 'breakoff', holdingTime: 6, leftTime: 14 });
    // The delay keeps the request open long enough for the disabled button to be seen.
    service().on('POST', '/api/v1/orders/7/call', { ...ok({ entity: { orderId: 7, status: 'dialing' } }), delayMs: 600 });
    service().on('GET', '/api/v1/orders', ok({ page: { number: 0, firstPage: true, lastPage: true, content: [] } }));
    renderApp('/callResult/7');
    const mark = await screen.findByRole('button', { name: '剩余14分钟,点此继续通话' });
    expect(screen.getByText('剩余本次通话时长未使用完,如果还未结束点击继续')).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(mark);
    expect(await screen.findByRole('button', { name: '正在发起通话…' })).toBeDisabled();
    // The delayed reply uses up much of waitFor's default second, hence the longer limit.
    await waitFor(() => expect(window.location.hash).toBe('#/orders/calling/7'), { timeout: 3000 });
    expect(await screen.findByText('正在为您接通')).toBeInTheDocument();
    expect(service().requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});
