// Reading the income statistics reply against the period asked for. Amounts become fen; a bucket
// that is missing, repeated, out of order, outside the period or has a figure that does not read
// is treated as missing (shown as "—", never as a zero); so is an unreadable total.
import { isObject } from '../../libs/readers';
import { readFen } from '../../libs/money';
import { bucketDates, type Period } from './periods';

export interface Figures {
  incomeFen: number;
  orders: number;
  refunded: number;
}

export interface Bucket {
  date: string;
  /** null: the reply did not give this bucket in a readable form. */
  figures: Figures | null;
}

export interface IncomeStats {
  period: Period;
  buckets: Bucket[];
  /** The reply's total, or the sum of the buckets when all are there; null otherwise. */
  total: Figures | null;
}

function count(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

function figures(value: unknown): Figures | null {
  if (!isObject(value)) return null;
  const incomeFen = readFen(value.income);
  const orders = count(value.orders);
  const refunded = count(value.refunded);
  return incomeFen === null || orders === null || refunded === null ? null : { incomeFen, orders, refunded };
}

/** The reply's buckets by date: only those in order, each date once and within the period. */
function bucketsByDate(list: unknown[], expected: string[]): Map<string, Figures | null> {
  const position = new Map(expected.map((d, i) => [d, i]));
  const seen = new Map<string, number>();
  const read = new Map<string, Figures | null>();
  let last = -1;
  for (const item of list) {
    const date = isObject(item) && typeof item.date === 'string' ? item.date : '';
    const at = position.get(date);
    if (at === undefined) continue;
    seen.set(date, (seen.get(date) ?? 0) + 1);
    // A bucket before one already read is out of order: neither can be trusted for its place.
    if (at <= last) {
      read.set(date, null);
      continue;
    }
    last = at;
    read.set(date, figures(item));
  }
  for (const [date, times] of seen) if (times > 1) read.set(date, null);
  return read;
}

export function readIncomeStats(data: unknown, period: Period): IncomeStats | null {
  if (!isObject(data) || !Array.isArray(data.buckets)) return null;
  const expected = bucketDates(period);
  if (expected.length === 0) return null;
  const read = bucketsByDate(data.buckets, expected);
  const buckets = expected.map((date) => ({ date, figures: read.get(date) ?? null }));
  let total = figures(data.total);
  if (total === null && buckets.every((b) => b.figures !== null)) {
    total = buckets.reduce<Figures>(
      (sum, b) => ({
        incomeFen: sum.incomeFen + (b.figures?.incomeFen ?? 0),
        orders: sum.orders + (b.figures?.orders ?? 0),
        refunded: sum.refunded + (b.figures?.refunded ?? 0),
      }),
      { incomeFen: 0, orders: 0, refunded: 0 },
    );
  }
  return { period, buckets, total };
}

/** Income per finished consultation, in whole fen (half up); null without any. */
export function averageFen(total: Figures | null): number | null {
  if (!total || total.orders === 0) return null;
  return Math.floor((total.incomeFen * 2 + total.orders) / (total.orders * 2));
}

/** Nothing earned and no consultation finished in the whole period: the screen says so instead of a chart. */
export function isEmpty(stats: IncomeStats): boolean {
  return stats.total !== null && stats.total.incomeFen === 0 && stats.total.orders === 0;
}
