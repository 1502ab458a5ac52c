// Periods, the reader of the statistics reply, and the figures drawn from it: bucket order and
// repeats, amounts in fen, the empty period and a tapped bar.
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IncomeFigures } from './IncomeFigures';
import { bucketDates, customPeriod, periodOf, type Period } from './periods';
import { averageFen, readIncomeStats } from './readers';

describe('periods', () => {
  // The January case steps back over the year end, since Date.UTC takes month -1 as December of
  // the year before. The case on 31 March shows that the arithmetic starts from the first of the
  // month: the day before 2024-03-01 is 29 February, and the 31st never spills over.
  it.each([
    ['month', '2026-12-25', { from: '2026-12-01', to: '2026-12-25', by: 'day' }],
    ['lastMonth', '2026-12-25', { from: '2026-11-01', to: '2026-11-30', by: 'day' }],
    ['lastMonth', '2026-01-05', { from: '2025-12-01', to: '2025-12-31', by: 'day' }],
    ['lastMonth', '2024-03-31', { from: '2024-02-01', to: '2024-02-29', by: 'day' }],
    ['year', '2026-12-25', { from: '2026-01-01', to: '2026-12-25', by: 'month' }],
  ] as const)('%s on %s', (kind, today, period) => {
    expect(periodOf(kind, today)).toEqual(period);
  });

  // Pairs on both sides of each limit. 1 October to 1 December is 62 days counted with both ends,
  // still by day; one day more makes 63 and goes by month. 2024-01-01 to 2025-01-01 is 366 days
  // apart because of the leap day and passes; the next day is 367 and is refused. 30 February
  // rolls over to 2 March in Date.UTC, no longer matches its text and so counts as no date.
  it.each([
    ['2026-12-01', '2026-12-31', { ok: true, period: { from: '2026-12-01', to: '2026-12-31', by: 'day' } }],
    ['2026-10-01', '2026-12-01', { ok: true, period: { from: '2026-10-01', to: '2026-12-01', by: 'day' } }],
    ['2026-10-01', '2026-12-02', { ok: true, period: { from: '2026-10-01', to: '2026-12-02', by: 'month' } }],
    ['2024-01-01', '2025-01-01', { ok: true, period: { from: '2024-01-01', to: '2025-01-01', by: 'month' } }],
    ['2024-01-01', '2025-01-02', { ok: false, message: '自定义时段不能超过366天' }],
    ['2026-12-02', '2026-12-01', { ok: false, message: '开始日期不能晚于结束日期' }],
    ['2026-02-30', '2026-03-01', { ok: false, message: '请选择开始和结束日期' }],
    ['', '2026-03-01', { ok: false, message: '请选择开始和结束日期' }],
  ])('custom %s to %s', (from, to, check) => {
    expect(customPeriod(from, to)).toEqual(check);
  });

  it('lists every bucket, across a year end by month', () => {
    // A month is listed once the period touches it, so 15 November still gives "2026-11"; after
    // December the month returns to 1 and the year goes up.
    expect(bucketDates({ from: '2026-11-15', to: '2027-02-01', by: 'month' })).toEqual(['2026-11', '2026-12', '2027-01', '2027-02']);
    expect(bucketDates({ from: '2026-12-30', to: '2027-01-02', by: 'day' })).toEqual([
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
    ]);
  });
});

const WEEK: Period = { from: '2026-12-01', to: '2026-12-03', by: 'day' };
/**
 * Defaults to one order and no refunds, so a case spells out only what it is about. The unknown
 * types let through values that a typed bucket would refuse.
 */
const b = (date: string, income: unknown, orders: unknown = 1, refunded: unknown = 0) => ({ date, income, orders, refunded });
const total = (income: unknown, orders: unknown, refunded: unknown = 0) => ({ income, orders, refunded });

describe('reading the statistics', () => {
  // Each case gives its name, the reply, the expected fen for the three days and the expected
  // total. A day that is missing, repeated or sent after a later one becomes null, while a day
  // outside the period is dropped without harm to the rest. One bad field, such as an order count
  // of -1, voids the whole bucket. A total in the reply stands even beside null days; without one
  // the buckets are summed, 100 + 200 + 301 = 601, but only if all are readable, which "3.005" is
  // not.
  it.each<[string, unknown, (number | null)[], number | null]>([
    [
      'as the extension sends it',
      { buckets: [b('2026-12-01', '23.20'), b('2026-12-02', '0.00', 0), b('2026-12-03', '41.20', 2)], total: total('64.40', 3) },
      [2320, 0, 4120],
      6440,
    ],
    [
      'amounts as numbers',
      { buckets: [b('2026-12-01', 23.2), b('2026-12-02', 0, 0), b('2026-12-03', 41.2, 2)], total: total(64.4, 3) },
      [2320, 0, 4120],
      6440,
    ],
    ['a missing bucket', { buckets: [b('2026-12-01', '1.00'), b('2026-12-03', '3.00')], total: total('4.00', 2) }, [100, null, 300], 400],
    [
      'a repeated bucket',
      {
        buckets: [b('2026-12-01', '1.00'), b('2026-12-01', '9.00'), b('2026-12-02', '2.00'), b('2026-12-03', '3.00')],
        total: total('6.00', 3),
      },
      [null, 200, 300],
      600,
    ],
    [
      'buckets out of order',
      { buckets: [b('2026-12-02', '2.00'), b('2026-12-01', '1.00'), b('2026-12-03', '3.00')], total: total('6.00', 3) },
      [null, 200, 300],
      600,
    ],
    [
      'a bucket outside the period',
      {
        buckets: [b('2026-11-30', '9.00'), b('2026-12-01', '1.00'), b('2026-12-02', '2.00'), b('2026-12-03', '3.00')],
        total: total('6.00', 3),
      },
      [100, 200, 300],
      600,
    ],
    [
      'an income that is no number',
      { buckets: [b('2026-12-01', 'abc'), b('2026-12-02', '2.00'), b('2026-12-03', null)], total: total('x', 3) },
      [null, 200, null],
      null,
    ],
    [
      'an income of NaN',
      {
        buckets: [b('2026-12-01', Number.NaN), b('2026-12-02', '2.00'), b('2026-12-03', '3.00')],
        total: total(Number.POSITIVE_INFINITY, 3),
      },
      [null, 200, 300],
      null,
    ],
    [
      'a negative count',
      { buckets: [b('2026-12-01', '1.00', -1), b('2026-12-02', '2.00'), b('2026-12-03', '3.00')], total: total('6.00', 3) },
      [null, 200, 300],
      600,
    ],
    [
      'no total but every bucket',
      { buckets: [b('2026-12-01', '1.00'), b('2026-12-02', '2.00'), b('2026-12-03', '3.005')] },
      [100, 200, null],
      null,
    ],
    [
      'no total, all buckets readable',
      { buckets: [b('2026-12-01', '1.00'), b('2026-12-02', '2.00'), b('2026-12-03', '3.01')] },
      [100, 200, 301],
      601,
    ],
  ])('%s', (_case, data, fen, totalFen) => {
    const stats = readIncomeStats(data, WEEK);
    // Missing figures become null to match the table of cases. A reply refused as a whole would
    // give undefined here and fail, so the total check below cannot pass by accident.
    expect(stats?.buckets.map((x) => x.figures?.incomeFen ?? null)).toEqual(fen);
    expect(stats?.total?.incomeFen ?? null).toBe(totalFen);
  });

  // Without a list of buckets the whole reply is refused, unlike a single bad bucket, which costs
  // only its own day.
  it.each([null, [], { buckets: 'x' }, { total: total('1.00', 1) }])('gives nothing for %j', (data) => {
    expect(readIncomeStats(data, WEEK)).toBeNull();
  });

  // 6440 / 3 is 2146.67 and gives 2147; 100 / 8 is exactly 12.5 and goes up to 13. With no orders
  // there is nothing to divide by, so the result is null even though there were refunds.
  it.each([
    [{ incomeFen: 6440, orders: 3, refunded: 0 }, 2147],
    [{ incomeFen: 100, orders: 8, refunded: 0 }, 13],
    [{ incomeFen: 0, orders: 0, refunded: 2 }, null],
  ])('averages %j per consultation to %s fen, half up', (figures, fen) => {
    expect(averageFen(figures)).toBe(fen);
  });
});

describe('the figures drawn', () => {
  // The total agrees with the buckets: 2320 + 0 + 4120 = 6440 fen over 1 + 0 + 2 orders, with the
  // single refund on the third day.
  const reply = {
    buckets: [b('2026-12-01', '23.20'), b('2026-12-02', '0.00', 0), b('2026-12-03', '41.20', 2, 1)],
    total: total('64.40', 3, 1),
  };

  it('shows the totals, the average and the table, and a tapped bar’s figures', () => {
    const stats = readIncomeStats(reply, WEEK);
    // Fails the test at once when the reply is refused, and narrows the type for the render.
    if (!stats) throw new Error('unread');
    const { container } = render(<IncomeFigures stats={stats} />);
    expect(screen.getByText('总收入(元)').nextElementSibling).toHaveTextContent('64.40');
    expect(screen.getByText('单均收入(元)').nextElementSibling).toHaveTextContent('21.47');
    // "退款" is also a column heading of the table, so the selector is needed to find just one
    // element.
    expect(screen.getByText('退款', { selector: 'dt' }).nextElementSibling).toHaveTextContent('1单');
    const rows = within(screen.getByRole('table', { name: '收入明细' })).getAllByRole('row');
    // textContent joins the cells without a gap: "12月1日", "23.20", "1" and "0" read as
    // "12月1日23.2010".
    expect(rows.map((r) => r.textContent)).toEqual(['日期收入(元)完成退款', '12月1日23.2010', '12月2日0.0000', '12月3日41.2021']);

    const bar = container.querySelector('[data-key="2026-12-03"] .vt-barchart__hit');
    if (!bar) throw new Error('no bar');
    fireEvent.click(bar);
    expect(screen.getByRole('status')).toHaveTextContent('12月3日:收入41.20元,完成2单,退款1单');
    // Row 0 is the heading, so rows[3] is 3 December. The row fetched before the tap can still be
    // used because React updates it in place under the same key.
    expect(rows[3]).toHaveAttribute('aria-current', 'true');
  });

  // The buckets are readable and hold zeros, so this is a period that earned nothing and not one
  // whose data is missing.
  it('says "该时段暂无收入" for a period without income, and draws no axis', () => {
    const stats = readIncomeStats(
      { buckets: [b('2026-12-01', 0, 0), b('2026-12-02', 0, 0), b('2026-12-03', 0, 0)], total: total(0, 0) },
      WEEK,
    );
    if (!stats) throw new Error('unread');
    const { container } = render(<IncomeFigures stats={stats} />);
    expect(screen.getByText('该时段暂无收入')).toBeInTheDocument();
    expect(container.querySelector('svg')).toBeNull();
    expect(screen.queryByRole('table')).toBeNull();
  });
});
