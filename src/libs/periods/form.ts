// The period form of the date calculator as the lawyer fills it in: a start date typed in any usual
// way, a whole number (negative to count backwards) and its unit; then the last day of the period,
// or the first thing that keeps it from being found.
import { normalizeDateText } from '../dates';
import { BACKWARD_NOTE, countPeriod, WEEKENDS_ONLY, type HolidayCalendar, type PeriodUnit } from '.';

export const PERIOD_UNITS: readonly { value: PeriodUnit; label: string }[] = [
  { value: 'day', label: '日' },
  { value: 'month', label: '月' },
  { value: 'year', label: '年' },
];

/** The largest count of each unit (about 270 years of days). */
const LIMITS: Record<PeriodUnit, number> = { day: 99_999, month: 3_000, year: 250 };

/** The count's name in the form, and in the line that says how the end moved. */
export const UNIT_WORD: Record<PeriodUnit, string> = { day: '天数', month: '月数', year: '年数' };
const COUNTED_BY: Record<PeriodUnit, string> = { day: '日数', month: '月数', year: '年数' };

export interface PeriodForm {
  start: string;
  count: string;
  unit: PeriodUnit;
}

export type PeriodOutcome =
  | {
      ok: true;
      /** The start date in the short form. */
      start: string;
      nominal: string;
      end: string;
      /** How the end was reached, when it moved off rest days. */
      detail?: string;
      /** What the lawyer should know of the result: a count backwards, a year without a calendar. */
      notes: string[];
    }
  | { ok: false; message: string; missing: boolean };

/** A whole number as typed: full-width digits and minus signs as their plain forms. */
function readCount(text: string): number | null {
  const plain = text
    .trim()
    .replace(/[０-９]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .replace(/[－−]/g, '-')
    .replace(/＋/g, '+');
  return /^[+-]?\d{1,6}$/.test(plain) ? Number(plain) : null;
}

export function evaluatePeriodForm(form: PeriodForm, calendar: HolidayCalendar): PeriodOutcome {
  if (form.start.trim() === '') return { ok: false, message: '请输入起始日期', missing: true };
  const start = normalizeDateText(form.start);
  if (start === null) {
    return { ok: false, message: '起始日期无法识别,请填写有效日期,如 2019-06-01、2019/6/1 或 2019年6月1日', missing: false };
  }
  const word = UNIT_WORD[form.unit];
  if (form.count.trim() === '') return { ok: false, message: `请输入${word}`, missing: true };
  const n = readCount(form.count);
  const limit = LIMITS[form.unit];
  if (n === null || n === 0 || Math.abs(n) > limit) {
    return { ok: false, message: `${word}须为1至${limit}的整数,向前倒数填负数`, missing: false };
  }
  const result = countPeriod(start, n, form.unit, calendar);
  if (Number(result.nominal.slice(0, 4)) < 1) return { ok: false, message: '结果早于公元1年,请检查起始日期和数值', missing: false };
  const notes: string[] = [];
  if (result.backward) notes.push(BACKWARD_NOTE);
  if (result.weekendsOnly) notes.push(WEEKENDS_ONLY);
  const detail =
    result.end !== result.nominal
      ? `按${COUNTED_BY[form.unit]}计算为 ${result.nominal}（${result.reason}），顺延至 ${result.end}`
      : undefined;
  return { ok: true, start, nominal: result.nominal, end: result.end, detail, notes };
}
