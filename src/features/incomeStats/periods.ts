// The periods of the income statistics: this month, last month, this year and a chosen range, as
// the days "YYYY-MM-DD" they run over and whether they are counted by day or by month. Dates are
// calendar dates of the device's day; the arithmetic runs on UTC midnights, so no clock change
// shifts a day.

export type PeriodKind = 'month' | 'lastMonth' | 'year' | 'custom';
export type Granularity = 'day' | 'month';

export interface Period {
  from: string;
  to: string;
  by: Granularity;
}

export const PERIOD_LABELS: Record<PeriodKind, string> = { month: '本月', lastMonth: '上月', year: '今年', custom: '自定义' };

/** At most this many days between the first and the last day of a range. */
export const MAX_RANGE_DAYS = 366;
/** Longer ranges are counted by month. */
export const DAILY_UP_TO_DAYS = 62;

const DAY = 86_400_000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function isoDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** "YYYY-MM-DD" as its UTC midnight, or null when it is no calendar date. */
export function dayValue(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return isoDay(ms) === text ? ms : null;
}

/** The device's calendar day of `now`. */
export function localDay(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The fixed periods, up to `today` ("YYYY-MM-DD") where they are under way. */
export function periodOf(kind: Exclude<PeriodKind, 'custom'>, today: string): Period {
  const [y, m] = today.split('-').map(Number);
  if (kind === 'month') return { from: `${y}-${pad(m)}-01`, to: today, by: 'day' };
  if (kind === 'year') return { from: `${y}-01-01`, to: today, by: 'month' };
  const first = Date.UTC(y, m - 2, 1);
  const last = Date.UTC(y, m - 1, 1) - DAY;
  return { from: isoDay(first), to: isoDay(last), by: 'day' };
}

export type RangeCheck = { ok: true; period: Period } | { ok: false; message: string };

/** A chosen range: refused when it is not two dates in order at most 366 days apart. */
export function customPeriod(from: string, to: string): RangeCheck {
  const a = dayValue(from);
  const b = dayValue(to);
  if (a === null || b === null) return { ok: false, message: '请选择开始和结束日期' };
  if (a > b) return { ok: false, message: '开始日期不能晚于结束日期' };
  const days = (b - a) / DAY;
  if (days > MAX_RANGE_DAYS) return { ok: false, message: `自定义时段不能超过${MAX_RANGE_DAYS}天` };
  return { ok: true, period: { from, to, by: days + 1 > DAILY_UP_TO_DAYS ? 'month' : 'day' } };
}

/** Every bucket of a period, in order: its days, or the months it touches ("YYYY-MM"). */
export function bucketDates(period: Period): string[] {
  const a = dayValue(period.from);
  const b = dayValue(period.to);
  if (a === null || b === null || a > b || (b - a) / DAY > MAX_RANGE_DAYS) return [];
  const dates: string[] = [];
  if (period.by === 'day') {
    for (let d = a; d <= b; d += DAY) dates.push(isoDay(d));
    return dates;
  }
  const last = period.to.slice(0, 7);
  let [y, m] = period.from.split('-').map(Number);
  for (;;) {
    const key = `${y}-${pad(m)}`;
    dates.push(key);
    if (key === last) return dates;
    m += 1;
    if (m === 13) {
      m = 1;
      y += 1;
    }
  }
}

/** A bucket's short label: "12月5日" for a day, "2026年1月" for a month. */
export function bucketLabel(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return d === undefined ? `${y}年${m}月` : `${m}月${d}日`;
}

/** The period as a line: "2026-12-01 至 2026-12-25". */
export function periodLine(period: Period): string {
  return period.from === period.to ? period.from : `${period.from} 至 ${period.to}`;
}
