// The development endpoint that gives a registered lawyer a long history.
import { describe, expect, it } from 'vitest';
import { startServicePerTest } from './harness.ts';

/**
 * The hooks this call registers fill `h` before each test, so its members may only be read inside
 * a test. Every test gets an empty data directory, which is why phones can be registered again.
 */
const h = startServicePerTest({ SERVICE_DEV: '1' });

interface ListPage {
  page: { content: { type: number; orderId: number }[]; lastPage: boolean; totalElements: number };
}

/**
 * Builds on `h.service.url` because the development endpoints lie outside the `/api` prefix that
 * `h.url` carries.
 */
const seed = (query: string) => fetch(`${h.service.url}/dev/order-history?${query}`, { method: 'POST' });

describe('a long history for development', () => {
  it('gives a lawyer without orders that many orders, a quarter addressed to them, paged by the list', async () => {
    const token = await h.register('13700000301');
    expect((await seed('phone=13700000301&count=400&withdrawals=45')).status).toBe(200);
    const all = await h.get<ListPage>('/v1/orders', { pageNo: '0', pageSize: '20' }, { token });
    expect(all.body.data.page.totalElements).toBe(400);
    expect(all.body.data.page.content).toHaveLength(20);
    // Pages count from 0, so 400 orders at 20 a page end with page 19.
    const last = await h.get<ListPage>('/v1/orders', { pageNo: '19', pageSize: '20' }, { token });
    expect(last.body.data.page.lastPage).toBe(true);
    const addressed = await h.get<ListPage>('/v1/orders', { pageNo: '0', pageSize: '50', type: '1' }, { token });
    // A quarter of 400. The total covers all pages, although this page holds 50 at most.
    expect(addressed.body.data.page.totalElements).toBe(100);
    const records = await h.get<ListPage>('/v1/withdrawRecords', { pageNo: '0', pageSize: '20' }, { token });
    expect(records.body.data.page.totalElements).toBe(45);
  });

  it.each([
    ['an unknown phone', 'phone=13700000399&count=5', 404],
    ['a count out of range', 'phone=13700000302&count=2001', 400],
    ['a count that is no number', 'phone=13700000302&count=-1', 400],
  ])('refuses %s', async (_name, query, status) => {
    // Registered so that the two count cases fail on the count itself; the unknown phone in the
    // first case is a different number.
    await h.register('13700000302');
    expect((await seed(query)).status).toBe(status);
  });

  it('refuses a lawyer who has orders already', async () => {
    await h.register('13700000303');
    expect((await seed('phone=13700000303&count=3')).status).toBe(200);
    // The first call left three orders behind, so the identical second call meets a lawyer with a
    // history and gets 409.
    expect((await seed('phone=13700000303&count=3')).status).toBe(409);
  });
});
