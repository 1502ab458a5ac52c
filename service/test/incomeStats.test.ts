// Income statistics against orders placed at known times: the bucket edges at Beijing midnight and
// at month ends, refunded and unfinished orders, another lawyer's orders, and every refusal.
import { describe, expect, it } from 'vitest';
import { startServicePerTest } from './harness.ts';

/**
 * Each test starts with a fresh database, so orders placed in one test do not show up in the sums
 * of another.
 */
const h = startServicePerTest();

/** Milliseconds of a Beijing wall-clock time. */
const beijing = (y: number, mo: number, d: number, hh = 0, mm = 0, ss = 0, ms = 0) => Date.UTC(y, mo - 1, d, hh - 8, mm, ss, ms);

/**
 * Gives every order its own number. It is not reset between tests, which does no harm because each
 * test has its own database.
 */
let serial = 0;
/**
 * Writes the row straight into the database, since the tests need to choose the creation time,
 * status and refund time freely. Amounts are in fen: 2320 comes back from the statistics as
 * '23.20'. The order of the values in `run` follows the question marks, not the parameters of this
 * function.
 */
function placeOrder(lawyerId: number, createdAt: number, incomeFen: number, status = 'complete', refundedAt: number | null = null): void {
  serial += 1;
  h.service.db
    .prepare(
      `INSERT INTO orders (lawyer_id, order_no, type, customer_name, customer_username, customer_avatar, base_expense_fen,
        income_fen, theme, category, created_at, call_status, refunded_at)
       VALUES (?, ?, 0, '测试', 'test', '', 2900, ?, '测试', '合同纠纷', ?, ?, ?)`,
    )
    .run(lawyerId, `TEST${serial}`, incomeFen, createdAt, status, refundedAt);
}

/**
 * The phone must be registered already; without a row, reading `id` throws.
 */
function lawyerId(phone: string): number {
  return (h.service.db.prepare('SELECT id FROM lawyers WHERE phone = ?').get(phone) as { id: number }).id;
}

/**
 * `income` is text in yuan with two decimals. `orders` counts finished orders that were not
 * refunded, and `refunded` counts the others separately, so an order appears in one of the two at
 * most.
 */
interface Bucket {
  date: string;
  income: string;
  orders: number;
  refunded: number;
}

interface Stats {
  buckets: Bucket[];
  total: { income: string; orders: number; refunded: number };
}

/**
 * Returns the whole envelope, so callers can check the code as well as the data.
 */
async function stats(token: string, from: string, to: string, by: string) {
  return (await h.get<Stats>('/v1/lawyers/incomeStats', { from, to, by }, { token })).body;
}

describe('income statistics', () => {
  // Has to run inside a test, after the hook has started the service. The orders lie on both sides
  // of the day, month and year edges, and the second lawyer's single order is large enough to
  // stand out in any sum it slipped into.
  async function seeded() {
    const token = await h.register('13700000201');
    const other = await h.register('13700000202');
    const me = lawyerId('13700000201');
    placeOrder(me, beijing(2026, 11, 30, 23, 59, 59, 999), 2320); // last moment of November
    placeOrder(me, beijing(2026, 12, 1), 3120); // first moment of December
    placeOrder(me, beijing(2026, 12, 1, 12), 1000, 'breakoff'); // interrupted, minutes paid
    placeOrder(me, beijing(2026, 12, 1, 13), 2320, 'complete', beijing(2026, 12, 2)); // refunded
    placeOrder(me, beijing(2026, 12, 1, 14), 0, 'wait'); // not finished
    placeOrder(me, beijing(2026, 12, 31, 23, 59), 1560);
    placeOrder(me, beijing(2027, 1, 1), 2900);
    placeOrder(lawyerId('13700000202'), beijing(2026, 12, 1, 9), 99_900);
    return { token, other };
  }

  it('counts each order on its Beijing day, with every day of the range present', async () => {
    const { token } = await seeded();
    const reply = await stats(token, '2026-11-30', '2026-12-02', 'day');
    expect(reply.code).toBe('100');
    // December 1 has 3120 + 1000 = 4120 fen from two orders. The refunded one counts on the day it
    // was placed, not on December 2 when it was refunded, and adds no income. The waiting order
    // appears nowhere.
    expect(reply.data.buckets).toEqual([
      { date: '2026-11-30', income: '23.20', orders: 1, refunded: 0 },
      { date: '2026-12-01', income: '41.20', orders: 2, refunded: 1 },
      { date: '2026-12-02', income: '0.00', orders: 0, refunded: 0 },
    ]);
    // The totals are those of the buckets: 23.20 + 41.20 = 64.40, from 1 + 2 orders.
    expect(reply.data.total).toEqual({ income: '64.40', orders: 3, refunded: 1 });
  });

  it('cuts months at their last moment, and reaches over the year end', async () => {
    const { token } = await seeded();
    const reply = await stats(token, '2026-11-15', '2027-01-10', 'month');
    // December adds up 3120 + 1000 + 1560 = 5680 fen. The range begins and ends in mid-month, yet
    // the outer buckets still carry plain month labels.
    expect(reply.data.buckets).toEqual([
      { date: '2026-11', income: '23.20', orders: 1, refunded: 0 },
      { date: '2026-12', income: '56.80', orders: 3, refunded: 1 },
      { date: '2027-01', income: '29.00', orders: 1, refunded: 0 },
    ]);
    expect(reply.data.total).toEqual({ income: '109.00', orders: 5, refunded: 1 });
    // A range that ends on 12-31 leaves the order placed at the first moment of the new year out.
    const december = await stats(token, '2026-12-31', '2026-12-31', 'day');
    expect(december.data.buckets).toEqual([{ date: '2026-12-31', income: '15.60', orders: 1, refunded: 0 }]);
  });

  it("never counts another lawyer's orders, and a lawyer without orders gets zero buckets", async () => {
    const { other } = await seeded();
    const reply = await stats(other, '2026-11-30', '2026-12-01', 'day');
    // The 999.00 is this lawyer's own order of December 1. The first lawyer's 23.20 of November 30
    // must not appear in the first bucket.
    expect(reply.data.buckets.map((b) => b.income)).toEqual(['0.00', '999.00']);
    const fresh = await h.register('13700000203');
    const empty = await stats(fresh, '2026-01-01', '2026-12-31', 'month');
    // A lawyer without orders still gets one bucket per month, so a chart has no gaps to fill in.
    expect(empty.data.buckets).toHaveLength(12);
    expect(empty.data.total).toEqual({ income: '0.00', orders: 0, refunded: 0 });
  });

  it('takes a whole leap year by day, 366 days apart at most', async () => {
    const token = await h.register('13700000204');
    expect((await stats(token, '2028-01-01', '2028-12-31', 'day')).data.buckets).toHaveLength(366);
    // Both ends belong to the range, so dates 366 days apart give 367 buckets. The limit applies
    // to the distance, not to the number of buckets.
    expect((await stats(token, '2028-01-01', '2029-01-01', 'day')).data.buckets).toHaveLength(367);
  });

  it('agrees with the demo lawyer’s finished orders in SQL', async () => {
    const token = await h.login();
    const reply = await stats(token, '2026-12-01', '2026-12-31', 'day');
    // The SQL has no date condition, so the two agree only while all of the demo lawyer's finished
    // orders lie in December 2026. Seed data outside that month would break this test.
    const sums = h.service.db
      .prepare(
        `SELECT COALESCE(SUM(income_fen), 0) AS fen, COUNT(*) AS n FROM orders o JOIN lawyers l ON l.id = o.lawyer_id
         WHERE l.phone = '13912345678' AND o.refunded_at IS NULL AND o.call_status IN ('complete', 'breakoff')`,
      )
      .get() as { fen: number; n: number };
    // Rounded because yuan times 100 is not exact in floating point: 1.1 * 100 gives
    // 110.00000000000001.
    expect(Math.round(Number(reply.data.total.income) * 100)).toBe(sums.fen);
    expect(reply.data.total.orders).toBe(sums.n);
    expect(reply.data.total.refunded).toBe(1);
  });

  it('reads the range through the index on lawyer and time', () => {
    // The statement is only planned, not run, so no order has to exist. Equality on the lawyer
    // followed by a half-open time range is the form an index on both columns can serve; without
    // it each request would scan the orders of all lawyers.
    const plan = h.service.db
      .prepare('EXPLAIN QUERY PLAN SELECT * FROM orders WHERE lawyer_id = ? AND created_at >= ? AND created_at < ?')
      .all(1, 0, 1) as { detail: string }[];
    expect(plan.map((p) => p.detail).join(' ')).toMatch(/USING INDEX orders_lawyer/);
  });

  // 2026 is no leap year, so February 29 has the right form but does not exist. January 1, 2026 to
  // January 3, 2027 is 365 + 2 = 367 days, one more than allowed, and is refused by month too.
  it.each<[string, Record<string, string>, RegExp]>([
    ['no from', { to: '2026-12-01', by: 'day' }, /请选择开始日期/],
    ['no to', { from: '2026-12-01', by: 'day' }, /请选择结束日期/],
    ['an unreadable date', { from: '2026-12-1', to: '2026-12-31', by: 'day' }, /开始日期格式不正确/],
    ['a date that does not exist', { from: '2026-02-29', to: '2026-03-31', by: 'day' }, /开始日期格式不正确/],
    ['from after to', { from: '2026-12-02', to: '2026-12-01', by: 'day' }, /开始日期不能晚于结束日期/],
    ['367 days apart', { from: '2026-01-01', to: '2027-01-03', by: 'month' }, /不能超过366天/],
    ['by week', { from: '2026-12-01', to: '2026-12-31', by: 'week' }, /统计方式/],
  ])('refuses %s with 104 and a Chinese message', async (_case, params, message) => {
    const token = await h.login();
    const reply = (await h.get('/v1/lawyers/incomeStats', params, { token })).body;
    expect(reply).toMatchObject({ code: '104', data: null });
    expect(reply.message).toMatch(message);
  });

  it('needs a sign-in', async () => {
    expect((await h.get('/v1/lawyers/incomeStats', { from: '2026-12-01', to: '2026-12-31', by: 'day' })).body.code).toBe('102');
  });
});
