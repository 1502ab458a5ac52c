// Holiday calendars from the chinese-days package's data (the State Council's notices of days off
// and make-up working days, 2004 onwards), in the app's own calendar form, with the app's own table
// kept for any year the package lacks.
import type { HolidayCalendar, HolidayRange, HolidayYear } from '../periods';

/** The package's data: day → "English name,中文名,days" for days off and make-up working days. */
export interface ChineseDaysData {
  holidays: Record<string, string>;
  workdays: Record<string, string>;
}

/** The package writes some holidays' names short; the notices and our table write them in full. */
const FULL_NAMES: Record<string, string> = { 清明: '清明节', 端午: '端午节', 中秋: '中秋节' };

function chineseName(value: string): string {
  const name = value.split(',')[1]?.trim() || value;
  return FULL_NAMES[name] ?? name;
}

const nextDay = (text: string) => new Date(Date.parse(`${text}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

/** The package's days off as ranges of consecutive days with one name, and its make-up days, by year. */
export function fromChineseDays(data: ChineseDaysData): HolidayCalendar {
  const years: Record<string, HolidayYear> = {};
  const year = (day: string) => (years[day.slice(0, 4)] ??= { holidays: [], makeUpWorkdays: [] });
  let open: HolidayRange | null = null;
  for (const day of Object.keys(data.holidays).sort()) {
    const name = chineseName(data.holidays[day]);
    if (open && open.name === name && nextDay(open.to) === day && open.to.slice(0, 4) === day.slice(0, 4)) {
      open.to = day;
      continue;
    }
    open = { name, from: day, to: day };
    year(day).holidays.push(open);
  }
  for (const day of Object.keys(data.workdays).sort()) year(day).makeUpWorkdays.push(day);
  return { years: Object.fromEntries(Object.entries(years).sort(([a], [b]) => a.localeCompare(b))) };
}

/** The package's years, and from `own` only the years that the package lacks. */
export function withOwnYears(fromPackage: HolidayCalendar, own: HolidayCalendar): HolidayCalendar {
  const years = { ...fromPackage.years };
  for (const [y, data] of Object.entries(own.years)) if (!Object.hasOwn(years, y)) years[y] = data;
  return { years: Object.fromEntries(Object.entries(years).sort(([a], [b]) => a.localeCompare(b))) };
}

/** The years a calendar knows, as the screen names them: "2004–2026年", runs joined by "、". */
export function knownYearsText(calendar: HolidayCalendar): string {
  const years = Object.keys(calendar.years)
    .map(Number)
    .sort((a, b) => a - b);
  if (years.length === 0) return '无';
  const runs: string[] = [];
  let first = years[0];
  for (let i = 1; i <= years.length; i += 1) {
    if (i < years.length && years[i] === years[i - 1] + 1) continue;
    const last = years[i - 1];
    runs.push(first === last ? String(first) : `${first}–${last}`);
    first = years[i];
  }
  return `${runs.join('、')}年`;
}
