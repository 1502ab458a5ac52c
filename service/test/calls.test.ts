// The simulated call-back on the service's movable clock: the order's states, what a finished or
// interrupted call leaves on the order, the directed flag read the same in list and detail, and
// the refusals of a call request.
import { describe, expect, it } from 'vitest';
import { simulatedMinutes } from '../src/calls.ts';
import { startServicePerTest, type Harness } from './harness.ts';

/**
 * A row of the order list. It spells its status and end time with underscores, while the detail
 * uses camel case for the same values, so the two shapes cannot stand in for each other.
 */
interface Item {
  id: number;
  type: number;
  customerName: string;
  call_status: string;
  end_time: string;
}

/**
 * The order as the detail call returns it. holdingTime, timeout and leftTime count minutes.
 * timeoutExpensePayStatus is 1 while an overtime fee is owed and 0 when there is none.
 */
interface Entity {
  id: number;
  type: number;
  callStatus: string;
  startTime: string;
  endTime: string;
  holdingTime: number;
  timeout: number;
  timeoutExpense: number;
  timeoutExpensePayStatus: number;
  baseExpense: number;
  orientExpense: number;
  platformPercertage: number;
  income: number;
  leftTime: number;
}

/**
 * Asks for a single page of 50, so an account with more orders than that would be seen only in
 * part. The reply code is not checked: a refusal carries null data and makes this throw instead of
 * returning an empty list.
 */
async function items(h: Harness, token: string): Promise<Item[]> {
  const reply = await h.get<{ page: { content: Item[] } }>('/v1/orders', { pageNo: '0', pageSize: '50' }, { token });
  return reply.body.data.page.content;
}

async function detail(h: Harness, token: string, id: number): Promise<Entity> {
  return (await h.get<{ entity: Entity }>(`/v1/orders/${id}`, {}, { token })).body.data.entity;
}

/**
 * The home page's count of orders waiting to be dealt with, compared before and after a call.
 */
async function waiting(h: Harness, token: string): Promise<number> {
  return (await h.get<{ waitDealWith: number }>('/v1/lawyers/homedata', {}, { token })).body.data.waitDealWith;
}

/** A pending demo order whose simulated call runs past the paid 20 minutes, and one that does not. */
async function pendingOrders(h: Harness, token: string) {
  const pending = (await items(h, token)).filter((o) => o.call_status === 'wait');
  // Two is the least the callers need: the refusal cases call one pending order while another is
  // in progress, and the overtime case needs one call on each side of 20 minutes.
  expect(pending.length).toBeGreaterThanOrEqual(2);
  return pending;
}

describe('a call-back on the default setting (8 s)', () => {
  const h = startServicePerTest();

  it('moves a pending order to calling, and after 8 s to complete with times, length, fees and income', async () => {
    const token = await h.login();
    const [order] = await pendingOrders(h, token);
    // Taken before the call, so the later checks compare against this count and do not depend on
    // how many orders the demo holds.
    const before = await waiting(h, token);

    // The call request answers "dialing", but the list and the detail both say "calling" straight
    // afterwards. The two words belong to different replies.
    const call = await h.post<{ entity: Record<string, unknown> }>(`/v1/orders/${order.id}/call`, {}, { token });
    expect(call.body).toMatchObject({ code: '100', data: { entity: { orderId: order.id, status: 'dialing' } } });
    expect((await detail(h, token, order.id)).callStatus).toBe('calling');
    expect((await items(h, token)).find((o) => o.id === order.id)?.call_status).toBe('calling');
    expect(await waiting(h, token)).toBe(before - 1);

    // Pins the boundary to the millisecond: at 7,999 ms the call is still running, and the one
    // extra millisecond that makes 8,000 completes it.
    h.advance(7_999);
    expect((await detail(h, token, order.id)).callStatus).toBe('calling');
    h.advance(1);
    const done = await detail(h, token, order.id);
    // The expected length comes from the service's own function, keyed by order id and outcome. A
    // 26-minute call would give timeout 6, fee 6 and pay status 1; a 15-minute call gives 0, 0 and
    // 0. leftTime is 0 in both cases, because a completed order keeps no unused minutes.
    const minutes = simulatedMinutes(order.id, 'complete');
    const timeout = Math.max(0, minutes - 20);
    expect(done).toMatchObject({
      callStatus: 'complete',
      holdingTime: minutes,
      timeout,
      timeoutExpense: timeout,
      timeoutExpensePayStatus: timeout > 0 ? 1 : 0,
      leftTime: 0,
    });
    expect(done.startTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // Times stop at the minute, so the 8 seconds added to the clock do not show here.
    expect(done.endTime).toBe('2026-12-23 10:00');
    // The income is the fee without the unpaid overtime, less the platform's share.
    const fee = done.baseExpense + done.orientExpense;
    // Compared to two decimals, since adding the two shares as floating-point numbers may not give
    // the fee exactly.
    expect(done.income + done.platformPercertage).toBeCloseTo(fee, 2);
    expect(done.income).toBeGreaterThan(0);
    expect((await items(h, token)).find((o) => o.id === order.id)).toMatchObject({ call_status: 'complete', end_time: '2026-12-23 10:00' });
    // The count fell when the call started, and finishing it must not lower it a second time.
    expect(await waiting(h, token)).toBe(before - 1);
  });

  it('gives an overtime fee, left unpaid, to a call longer than the paid minutes, and none to a shorter one', async () => {
    const token = await h.login();
    const pending = await pendingOrders(h, token);
    const results: [number, number, number][] = [];
    // The orders are called one after another, and the clock is advanced inside the loop, because
    // a lawyer can have only one call under way. Without the advance the second request would be
    // refused with 111.
    for (const order of pending) {
      await h.post(`/v1/orders/${order.id}/call`, {}, { token });
      h.advance(8_000);
      const e = await detail(h, token, order.id);
      results.push([e.holdingTime, e.timeoutExpense, e.timeoutExpensePayStatus]);
    }
    for (const [minutes, expense, unpaid] of results) {
      expect(expense).toBe(Math.max(0, minutes - 20));
      expect(unpaid).toBe(expense > 0 ? 1 : 0);
    }
    // The demo's pending orders cover both cases.
    expect(new Set(results.map(([minutes]) => minutes > 20))).toEqual(new Set([true, false]));
  });

  it('reads the directed flag of one order the same in its list item and its detail', async () => {
    const token = await h.login();
    for (const item of await items(h, token)) {
      const e = await detail(h, token, item.id);
      // The list marks 1 as addressed by name ("指定"); the detail's 0 reads "是否定向 是".
      expect([item.customerName, e.type === 0]).toEqual([item.customerName, item.type === 1]);
    }
  });

  // The second column picks the path built below. A refusal is told by the code in the body: 111
  // for a state that forbids the call, 105 for an order not found, 104 for a malformed id. The
  // HTTP status stays 200.
  it.each([
    ['a finished order', 'complete', '111', '该订单已完成,不能再发起通话'],
    ['the order whose call is under way', 'self', '111', '该订单正在通话中,请稍候'],
    ['another order while a call is under way', 'other', '111', '您有一个通话正在进行,请结束后再接听'],
    ['an unknown order', 'unknown', '105', '订单不存在'],
    ['an id that is not an id', 'bad', '104', '订单号格式不正确'],
  ])('refuses a call on %s in Chinese, never with a 500', async (_name, which, code, message) => {
    const token = await h.login();
    const all = await items(h, token);
    const [first, second] = all.filter((o) => o.call_status === 'wait');
    let path = `/v1/orders/${all.find((o) => o.call_status === 'complete')?.id}/call`;
    // Starts a call on the first pending order and leaves the clock alone, so that call is still
    // running when the request under test is sent.
    if (which === 'self' || which === 'other') {
      await h.post(`/v1/orders/${first.id}/call`, {}, { token });
      path = `/v1/orders/${which === 'self' ? first.id : second.id}/call`;
    }
    if (which === 'unknown') path = '/v1/orders/99999/call';
    if (which === 'bad') path = '/v1/orders/abc/call';
    const reply = await h.post(path, {}, { token });
    expect([reply.status, reply.body.code, reply.body.message]).toEqual([200, code, message]);
  });

  it("refuses a call on another lawyer's order like an unknown one", async () => {
    const stranger = await h.register('13700000011');
    const [order] = await pendingOrders(h, await h.login());
    // The order exists but belongs to the demo lawyer. The whole body must equal the unknown-order
    // reply, so the answer does not reveal that the id is in use.
    const reply = await h.post(`/v1/orders/${order.id}/call`, {}, { token: stranger });
    expect(reply.body).toEqual({ code: '105', message: '订单不存在', data: null });
  });

  it('continues an interrupted call: the order keeps its start, adds the new minutes and ends complete', async () => {
    const token = await h.login();
    const interrupted = (await items(h, token)).find((o) => o.call_status === 'breakoff') as Item;
    const before = await detail(h, token, interrupted.id);
    // Minutes still paid for: 20 less those already talked, never below zero. An order broken off
    // after 12 minutes has 8 left.
    expect(before.leftTime).toBe(Math.max(0, 20 - before.holdingTime));
    expect((await h.post(`/v1/orders/${interrupted.id}/call`, {}, { token })).body.code).toBe('100');
    h.advance(8_000);
    const after = await detail(h, token, interrupted.id);
    // The simulated minutes are those of the new call alone, so they are added to the earlier
    // ones: 12 before and 15 now make 27. The start time stays that of the first call.
    expect(after).toMatchObject({
      callStatus: 'complete',
      startTime: before.startTime,
      holdingTime: before.holdingTime + simulatedMinutes(interrupted.id, 'complete'),
      leftTime: 0,
    });
  });
});

describe('a call-back set to break off (SERVICE_CALL_BREAKOFF=1, SERVICE_CALL_SECONDS=0.5)', () => {
  // Settings are passed as strings, like environment variables. Half a second here matches the 500
  // ms advance in the test.
  const h = startServicePerTest({ SERVICE_CALL_BREAKOFF: '1', SERVICE_CALL_SECONDS: '0.5' });

  it('ends the call as breakoff with paid minutes left, and lets it be continued', async () => {
    const token = await h.login();
    const [order] = await pendingOrders(h, token);
    await h.post(`/v1/orders/${order.id}/call`, {}, { token });
    h.advance(500);
    const broken = await detail(h, token, order.id);
    const minutes = simulatedMinutes(order.id, 'breakoff');
    // leftTime is a plain subtraction with no floor, and timeout must be 0, so this holds only
    // while a broken-off call is no longer than 20 minutes. With 8 minutes talked, 12 are left.
    expect(broken).toMatchObject({ callStatus: 'breakoff', holdingTime: minutes, leftTime: 20 - minutes, timeout: 0 });
    // A broken-off order can be called again just like a pending one; a completed order is
    // refused.
    expect((await h.post(`/v1/orders/${order.id}/call`, {}, { token })).body.code).toBe('100');
    expect((await detail(h, token, order.id)).callStatus).toBe('calling');
  });
});

describe('demo orders for another lawyer (development)', () => {
  const h = startServicePerTest();

  it('gives a registered lawyer without orders the twelve demo orders once, and refuses an unknown phone', async () => {
    const token = await h.register('13700000012');
    const seed = () => fetch(`${h.service.url}/dev/demo-orders?phone=13700000012`, { method: 'POST' });
    expect((await seed()).status).toBe(200);
    // The repeat also answers 200 but adds nothing: the list below must hold 12 orders, not 24.
    expect((await seed()).status).toBe(200);
    expect(await items(h, token)).toHaveLength(12);
    expect((await fetch(`${h.service.url}/dev/demo-orders?phone=13700000099`, { method: 'POST' })).status).toBe(404);
  });
});
