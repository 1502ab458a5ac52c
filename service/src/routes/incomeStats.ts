// Income statistics of the signed-in lawyer: income, finished and refunded consultations per day or
// per month of a range, every bucket present, computed from the lawyer's orders in SQL.
import { Router, type Request } from 'express';
import { lawyerOf, requireLawyer } from '../auth.ts';
import { settleCalls } from '../calls.ts';
import type { Context } from '../context.ts';
import { bad, ok, optionalText, yuan } from '../http.ts';

const DAY = 86_400_000;
const BEIJING_OFFSET_MS = 8 * 3_600_000;
export const MAX_RANGE_DAYS = 366;

/** A calendar date "YYYY-MM-DD" as the UTC midnight of that date, or null when it is no date. */
function calendarDay(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  if (y < 2000 || back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return ms;
}

function dateParam(req: Request, name: string, label: string): number {
  const raw = optionalText(req, name, { label, max: 10 });
  if (raw === undefined || raw === '') throw bad(`请选择${label}`);
  const day = calendarDay(raw);
  if (day === null) throw bad(`${label}格式不正确,应为YYYY-MM-DD`);
  return day;
}

function iso(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** Every bucket key of the range, in order: each day, or each month ("YYYY-MM") touched. */
function bucketKeys(from: number, to: number, by: 'day' | 'month'): string[] {
  const keys: string[] = [];
  if (by === 'day') {
    for (let d = from; d <= to; d += DAY) keys.push(iso(d));
    return keys;
  }
  const start = new Date(from);
  let y = start.getUTCFullYear();
  let m = start.getUTCMonth();
  const last = iso(to).slice(0, 7);
  for (;;) {
    const key = `${y}-${String(m + 1).padStart(2, '0')}`;
    keys.push(key);
    if (key === last) return keys;
    m += 1;
    if (m === 12) {
      m = 0;
      y += 1;
    }
  }
}

interface BucketRow {
  bucket: string;
  income: number;
  orders: number;
  refunded: number;
}

export function incomeStatsRoutes(ctx: Context): Router {
  const { db, now } = ctx;
  const router = Router();
  const signedIn = requireLawyer(db, now);

  // A consultation counts on the Beijing day it was placed (its createTime, as the order list dates
  // it). Finished: its call ended (complete, or interrupted with the minutes paid); refunded: the
  // client got the fee back, so it earns nothing. The range scan uses orders(lawyer_id, created_at).
  const query = db.prepare(
    `SELECT strftime(?, (created_at + ${BEIJING_OFFSET_MS}) / 1000, 'unixepoch') AS bucket,
       COALESCE(SUM(CASE WHEN refunded_at IS NULL THEN income_fen ELSE 0 END), 0) AS income,
       COALESCE(SUM(refunded_at IS NULL), 0) AS orders,
       COALESCE(SUM(refunded_at IS NOT NULL), 0) AS refunded
     FROM orders
     WHERE lawyer_id = ? AND created_at >= ? AND created_at < ?
       AND (refunded_at IS NOT NULL OR call_status IN ('complete', 'breakoff'))
     GROUP BY bucket`,
  );

  router.get('/v1/lawyers/incomeStats', signedIn, (req, res) => {
    const from = dateParam(req, 'from', '开始日期');
    const to = dateParam(req, 'to', '结束日期');
    const byText = optionalText(req, 'by', { label: '统计方式', max: 10 }) ?? 'day';
    if (byText !== 'day' && byText !== 'month') throw bad('统计方式应为day(按日)或month(按月)');
    const by: 'day' | 'month' = byText;
    if (from > to) throw bad('开始日期不能晚于结束日期');
    if ((to - from) / DAY > MAX_RANGE_DAYS) throw bad(`统计时段不能超过${MAX_RANGE_DAYS}天`);

    const lawyerId = lawyerOf(req);
    settleCalls(ctx, lawyerId);
    // Beijing midnight of `from` up to Beijing midnight after `to`.
    const rows = query.all(
      by === 'day' ? '%Y-%m-%d' : '%Y-%m',
      lawyerId,
      from - BEIJING_OFFSET_MS,
      to + DAY - BEIJING_OFFSET_MS,
    ) as BucketRow[];
    const found = new Map(rows.map((r) => [r.bucket, r]));
    const total = { income: 0, orders: 0, refunded: 0 };
    const buckets = bucketKeys(from, to, by).map((date) => {
      const row = found.get(date);
      const income = row?.income ?? 0;
      const orders = row?.orders ?? 0;
      const refunded = row?.refunded ?? 0;
      total.income += income;
      total.orders += orders;
      total.refunded += refunded;
      return { date, income: yuan(income), orders, refunded };
    });
    ok(res, { buckets, total: { income: yuan(total.income), orders: total.orders, refunded: total.refunded } });
  });

  return router;
}
