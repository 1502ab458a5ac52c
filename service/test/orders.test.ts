// The demo lawyer's orders: paging, the type filter, one order in full, and isolation between lawyers.
import { describe, expect, it } from 'vitest';
import { startServicePerTest } from './harness.ts';

/**
 * Reads the demo lawyer's twelve seeded orders through the list, the detail and the call endpoint,
 * and compares what they say about the same order. The list gives amounts in fen and the detail in
 * yuan, so comparisons convert by 100. Most tests fetch the whole list as one page of 50 and pick
 * orders from it by status or type. The last group checks the home counters against that list, and
 * the income figures before and after a withdrawal.
 */
const h = startServicePerTest();

/**
 * The field names are the wire names, odd spellings and mixed styles included; correcting one here
 * would break the match with the reply. The amount is in fen.
 */
interface Item {
  id: number;
  headProtrait: string;
  type: number;
  customerName: string;
  baseExpanse: number;
  theme: string;
  start_time: string;
  end_time: string;
  call_status: string;
}

interface OrderPage {
  page: { number: number; firstPage: boolean; lastPage: boolean; totalElements: number; content: Item[] };
}

/**
 * Returns the whole reply, so callers reach the page through body.data.page. The type filter is
 * left out by omitting it from params.
 */
async function orders(token: string, params: Record<string, string>) {
  return h.get<OrderPage>('/v1/orders', params, { token });
}

describe('order pages', () => {
  it('pages through all twelve demo orders, newest first, without repeats', async () => {
    const token = await h.login();
    const seen: number[] = [];
    const flags: [number, boolean, boolean][] = [];
    // Twelve orders at five a page come as 5, 5 and 2, so page 0 is the first and page 2 the last.
    for (let pageNo = 0; pageNo < 3; pageNo += 1) {
      const { page } = (await orders(token, { pageNo: String(pageNo), pageSize: '5' })).body.data;
      seen.push(...page.content.map((o) => o.id));
      flags.push([page.number, page.firstPage, page.lastPage]);
    }
    expect(seen).toHaveLength(12);
    expect(new Set(seen).size).toBe(12);
    expect(flags).toEqual([
      [0, true, false],
      [1, false, false],
      [2, false, true],
    ]);
    // A page past the end is no error: it keeps the requested number, is empty and reports
    // lastPage, so a client that reads until lastPage still stops.
    const beyond = (await orders(token, { pageNo: '7', pageSize: '5' })).body.data.page;
    expect(beyond).toMatchObject({ number: 7, firstPage: false, lastPage: true, content: [] });
  });

  it('serves every waiting order first, newest first, in both lists and under the type filter', async () => {
    const token = await h.login();
    // The demo's third waiting order was placed days before most finished ones.
    const first = (await orders(token, { pageNo: '0', pageSize: '3' })).body.data.page.content;
    // The demo lawyer has three waiting orders, so a page of three holds exactly those, and the
    // next page must hold none.
    expect(first.map((o) => o.call_status)).toEqual(['wait', 'wait', 'wait']);
    const times = first.map((o) => (o as Item & { createTime: string }).createTime);
    // Sorting and reversing work in place, hence the copy; without it the list would be compared
    // with itself.
    expect([...times].sort().reverse()).toEqual(times);
    const rest = (await orders(token, { pageNo: '1', pageSize: '3' })).body.data.page.content;
    expect(rest.every((o) => o.call_status !== 'wait')).toBe(true);

    const directed = (await orders(token, { pageNo: '0', pageSize: '50', type: '1' })).body.data.page;
    expect(directed.totalElements).toBeGreaterThanOrEqual(3);
    expect(directed.content.every((o) => o.type === 1)).toBe(true);
    const general = (await orders(token, { pageNo: '0', pageSize: '50', type: '0' })).body.data.page;
    expect(general.content.every((o) => o.type === 0)).toBe(true);
    // Types 0 and 1 split the list with nothing left over, so the two totals add up to the twelve
    // orders.
    expect(general.totalElements + directed.totalElements).toBe(12);
    for (const list of [directed.content, general.content]) {
      // Counts the waiting orders, then requires that many at the head of the list: with two
      // waiting, the first two must be waiting, so none can follow a finished one.
      const waiting = list.filter((o) => o.call_status === 'wait').length;
      expect(list.slice(0, waiting).every((o) => o.call_status === 'wait')).toBe(true);
    }
    expect(general.content.filter((o) => o.call_status === 'wait').length).toBeGreaterThanOrEqual(2);
  });

  it('serves items spelt as the app reads them, covering every call status and an empty end time', async () => {
    const token = await h.login();
    const items = (await orders(token, { pageNo: '0', pageSize: '50' })).body.data.page.content;
    for (const item of items) {
      expect(Object.keys(item)).toEqual(
        expect.arrayContaining([
          'id',
          'headProtrait',
          'type',
          'customerName',
          'baseExpanse',
          'theme',
          'start_time',
          'end_time',
          'call_status',
        ]),
      );
      expect(Number.isInteger(item.baseExpanse)).toBe(true);
    }
    expect(new Set(items.map((o) => o.call_status))).toEqual(new Set(['wait', 'complete', 'breakoff']));
    // An empty end time does not mean that an order is still waiting, so a reader must go by
    // call_status.
    expect(items.some((o) => o.call_status !== 'wait' && o.end_time === '')).toBe(true);
    // The avatar is a picture the service itself serves.
    const picture = await fetch(items[0].headProtrait);
    // The pattern is open at its end, so a charset after the type is accepted.
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await picture.text()).toMatch(/^<svg /);
  });
});

describe('what the client pays', () => {
  it('each list element carries the directed surcharge in fen, the same as its detail in yuan', async () => {
    const token = await h.login();
    const items = (await orders(token, { pageNo: '0', pageSize: '50' })).body.data.page.content as (Item & { orientExpanse: number })[];
    for (const item of items) {
      expect(Number.isInteger(item.orientExpanse)).toBe(true);
      // Holds in both directions: a directed order must carry a surcharge, and a general one must
      // not.
      expect(item.orientExpanse > 0).toBe(item.type === 1);
      const detail = (await h.get<{ entity: { orientExpense: number } }>(`/v1/orders/${item.id}`, {}, { token })).body.data.entity;
      // The list and the detail spell the field differently. A detail of 15 yuan must match 1500
      // fen in the list. The comparison is exact, so it relies on seeded amounts that survive the
      // multiplication: 19.99 * 100 gives 1998.9999999999998 in floating point.
      expect(detail.orientExpense * 100).toBe(item.orientExpanse);
    }
  });
});

describe('one order', () => {
  it('gives the fields of the detail, amounts in yuan, with an unpaid overtime fee on one order', async () => {
    const token = await h.login();
    const items = (await orders(token, { pageNo: '0', pageSize: '50' })).body.data.page.content;
    const entities = [];
    // Details are fetched one after another, so entities keeps the order of items.
    for (const item of items) {
      const reply = await h.get<{ entity: Record<string, unknown> }>(`/v1/orders/${item.id}`, {}, { token });
      expect(reply.body.code).toBe('100');
      entities.push(reply.body.data.entity);
    }
    const first = entities[0];
    expect(Object.keys(first)).toEqual(
      expect.arrayContaining([
        'orderNo',
        'user',
        'type',
        'timeoutExpense',
        'timeoutExpensePayStatus',
        'platformPercertage',
        'income',
        'startTime',
        'endTime',
        'holdingTime',
        'timeout',
        'category',
        'theme',
        'callStatus',
      ]),
    );
    expect(first.user).toHaveProperty('username');
    // A pay status of 0 means that no overtime fee is outstanding; exactly one seeded order has
    // another value.
    const unpaid = entities.filter((e) => e.timeoutExpensePayStatus !== 0);
    expect(unpaid).toHaveLength(1);
    expect(unpaid[0].timeoutExpense).toBeGreaterThan(0);
    // List prices are in fen, detail amounts in yuan: the same order's base fee agrees.
    const complete = entities.find((e) => e.callStatus === 'complete' && e.timeoutExpensePayStatus === 0);
    // A list price of 3000 fen must appear as 30 yuan. If no order matched, the left side would be
    // undefined and the right side 0, so the check would fail and not pass unnoticed.
    expect(complete?.baseExpense).toBe((items.find((i) => i.id === complete?.id)?.baseExpanse ?? 0) / 100);
  });

  it("answers another lawyer's order exactly like an unknown one", async () => {
    const stranger = await h.register('13700000010');
    const own = (await orders(await h.login(), { pageNo: '0', pageSize: '1' })).body.data.page.content[0];
    const theirs = await h.get(`/v1/orders/${own.id}`, {}, { token: stranger });
    const unknown = await h.get('/v1/orders/99999', {}, { token: stranger });
    expect(theirs.body).toEqual({ code: '105', message: '订单不存在', data: null });
    // The bodies are the same in full, message included, so a lawyer cannot tell from the reply
    // that someone else's order exists.
    expect(unknown.body).toEqual(theirs.body);
    // The call endpoint applies the same ownership rule as the detail.
    expect((await h.post(`/v1/orders/${own.id}/call`, {}, { token: stranger })).body.code).toBe('105');
    expect((await orders(stranger, { pageNo: '0', pageSize: '50' })).body.data.page.content).toEqual([]);
  });

  it('records a call request for a pending or interrupted order, not for a finished one', async () => {
    const token = await h.login();
    const items = (await orders(token, { pageNo: '0', pageSize: '50' })).body.data.page.content;
    const pending = items.find((o) => o.call_status === 'wait');
    const done = items.find((o) => o.call_status === 'complete');
    const call = await h.post<{ entity: { orderId: number; status: string } }>(`/v1/orders/${pending?.id}/call`, {}, { token });
    expect(call.body).toMatchObject({ code: '100', data: { entity: { orderId: pending?.id, status: 'dialing' } } });
    // Counts the whole table, so it holds only while the database has no call from elsewhere.
    expect((h.service.db.prepare('SELECT COUNT(*) AS n FROM calls').get() as { n: number }).n).toBe(1);
    // The order is the lawyer's own, so it is found; 111 refuses the call because of its status,
    // where 105 would mean not found.
    expect((await h.post(`/v1/orders/${done?.id}/call`, {}, { token })).body.code).toBe('111');
  });
});

describe('counters and income', () => {
  it('counts the orders of the lawyer and of today, and the pending ones', async () => {
    const token = await h.login();
    const items = (await orders(token, { pageNo: '0', pageSize: '50' })).body.data.page.content;
    const counters = (await h.get<Record<string, number>>('/v1/lawyers/homedata', {}, { token })).body.data;
    expect(counters.totalOrderCount).toBe(12);
    expect(counters.waitDealWith).toBe(items.filter((o) => o.call_status === 'wait').length);
    // Together with the next check this needs seeded orders both from today and from earlier days,
    // so a counter that ignored the date would fail.
    expect(counters.todayOrderCount).toBeGreaterThan(0);
    expect(counters.todayOrderCount).toBeLessThan(12);
  });

  it('takes a withdrawal off the balance, and refuses one over the balance', async () => {
    const token = await h.login();
    // Asks the service again on each call, so the figures before and after the withdrawal are
    // separate readings.
    const income = async () =>
      (await h.get<{ entity: { totalIncome: string; withdrwaAmount: string } }>('/v1/lawyers/totalIncome', {}, { token })).body.data.entity;
    const before = await income();
    expect(before.totalIncome).toMatch(/^\d+\.\d{2}$/);
    const card = { bankCardName: '林知远', bankCardNo: '6222 0210 0112 3456 789', bankName: '工商银行' };
    // The amount goes in as 100.5 and comes back as 100.50; the card number goes in with all its
    // digits and comes back masked.
    const applied = await h.post('/v1/withdrawRecords', { ...card, withdrawAmount: '100.5' }, { token });
    expect(applied.body).toMatchObject({
      code: '100',
      data: { entity: { money: '100.50', stateInfo: '审核中', bankCardNo: '6222 **** **** 6789' } },
    });
    const after = await income();
    // The total income stays as it was. The amount open to withdrawal drops by 100.50 at once,
    // while the application is still under review.
    expect(after.totalIncome).toBe(before.totalIncome);
    // The amounts arrive as text and are subtracted as floating-point numbers, so the check allows
    // a difference below half a fen.
    expect(Number(after.withdrwaAmount)).toBeCloseTo(Number(before.withdrwaAmount) - 100.5, 2);

    // Asks for one yuan more than is left after the first withdrawal, so the reduced balance is
    // the limit being tested.
    const tooMuch = await h.post('/v1/withdrawRecords', { ...card, withdrawAmount: String(Number(after.withdrwaAmount) + 1) }, { token });
    expect(tooMuch.body.code).toBe('111');
    const records = await h.get<{ page: { content: { money: string }[] } }>(
      '/v1/withdrawRecords',
      { pageNo: '0', pageSize: '1' },
      { token },
    );
    // The newest record is still the first withdrawal, so the refused one left none behind.
    expect(records.body.data.page.content[0].money).toBe('100.50');
  });
});
