/*
 * Pins countPeriod and evaluatePeriodForm to tables of worked dates, and checks the shape of the
 * raw holiday JSON. The tables call countPeriod directly with HOLIDAY_CALENDAR and compare the
 * nominal day, the moved end, the reason and the flags. The form tests start one layer higher,
 * with text as typed, so a failure there but not in the tables points to parsing or message
 * building. Expected dates depend on the calendar data, so a change of data can break rows
 * although the counting code is untouched.
 */
import { describe, expect, it } from 'vitest';
import holidays from '../../data/holidays.json';
import { HOLIDAY_CALENDAR } from '../holidays/calendar';
import { countPeriod, type HolidayCalendar, type PeriodUnit } from '.';
import { evaluatePeriodForm } from './form';

/**
 * The type annotation makes the compiler check the JSON's shape. The data checks below read this
 * object, while the calculations take HOLIDAY_CALENDAR.
 */
const calendar: HolidayCalendar = holidays;

// Listed days are looked up before the weekday: 2026-02-15 is a Sunday, yet its reason is 春节 and
// not 周日. In the same way 2025-09-28, a Sunday listed as a make-up day, counts as a working day
// and the end stays there.
describe('end of a statutory period', () => {
  // The worked examples, on the app's calendar (the package's data, 2004–2026).
  it.each<[string, string, number, PeriodUnit, string, string, string | undefined, boolean]>([
    // case, start, n, unit, nominal, end, reason, weekends only
    ['W6 month period', '2014-05-28', 3, 'month', '2014-08-28', '2014-08-28', undefined, false],
    ['W7 month-end rule', '2023-11-30', 3, 'month', '2024-02-29', '2024-02-29', undefined, false],
    ['W8 ends in National Day', '2024-09-25', 10, 'day', '2024-10-05', '2024-10-08', '国庆节', false],
    ["W9 ends on New Year's Eve 2025", '2025-01-13', 15, 'day', '2025-01-28', '2025-02-05', '春节', false],
    ['W10 ends on a Saturday', '2024-03-06', 10, 'day', '2024-03-16', '2024-03-18', '周六', false],
    ['W11 ends on a make-up working Sunday', '2025-09-18', 10, 'day', '2025-09-28', '2025-09-28', undefined, false],
    ['W12 Spring Festival 2026', '2026-02-06', 15, 'day', '2026-02-21', '2026-02-24', '春节', false],
    ['W13 limitation ends in National Day', '2021-10-03', 3, 'year', '2024-10-03', '2024-10-08', '国庆节', false],
    ['a Sunday with a make-up Saturday before it', '2026-02-10', 5, 'day', '2026-02-15', '2026-02-24', '春节', false],
    ['an ordinary working day', '2025-03-03', 15, 'day', '2025-03-18', '2025-03-18', undefined, false],
  ])('%s', (_case, start, n, unit, nominal, end, reason, weekendsOnly) => {
    // toEqual treats an undefined property as absent, so rows with an undefined reason match
    // results that carry no reason key.
    expect(countPeriod(start, n, unit, HOLIDAY_CALENDAR)).toEqual({ nominal, end, reason, backward: false, weekendsOnly });
  });
});

describe('the holiday data', () => {
  // calendarIndex lets a make-up day overwrite a holiday on the same date, so an overlap in the
  // data would silently turn that holiday into a working day.
  it('has make-up days only on weekends and never inside a holiday', () => {
    for (const year of Object.values(calendar.years)) {
      for (const d of year.makeUpWorkdays) {
        // The Z suffix together with getUTCDay keeps the weekday independent of the machine's time
        // zone; 0 is Sunday and 6 is Saturday.
        const wd = new Date(`${d}T00:00:00Z`).getUTCDay();
        expect([0, 6], d).toContain(wd);
        // Dates written as YYYY-MM-DD sort as text in calendar order, so plain string comparison
        // covers the range, both ends included.
        expect(
          year.holidays.some((h) => h.from <= d && d <= h.to),
          d,
        ).toBe(false);
      }
      // A reversed range would make the loop in calendarIndex run zero times and drop the holiday
      // without an error.
      for (const h of year.holidays) expect(h.from <= h.to, h.name).toBe(true);
    }
    // Adding a year to the JSON means extending this list. Integer-like keys are enumerated in
    // ascending order, whatever their order in the data.
    expect(Object.keys(calendar.years)).toEqual(['2024', '2025', '2026']);
  });
});

// Years are counted as twelve months each, so both units share the month-end rule: 2024-02-29 plus
// 12 months gives 2025-02-28, while 2020-02-29 plus 48 months keeps the 29th.
describe('periods counted in days, months and years, forwards and backwards', () => {
  // The package's calendar (2004–2026), with our table for years it lacks.
  it.each<[string, string, number, PeriodUnit, string, string, string | undefined, boolean]>([
    // case, start, n, unit, nominal, end, reason, weekends only
    ['31st into a 30-day month', '2025-03-31', 1, 'month', '2025-04-30', '2025-04-30', undefined, false],
    ['31 January into February, common year: a make-up Saturday', '2026-01-31', 1, 'month', '2026-02-28', '2026-02-28', undefined, false],
    ['31 January into February, leap year', '2024-01-31', 1, 'month', '2024-02-29', '2024-02-29', undefined, false],
    ['W7 month-end rule', '2023-11-30', 3, 'month', '2024-02-29', '2024-02-29', undefined, false],
    ['a year from 29 February', '2024-02-29', 1, 'year', '2025-02-28', '2025-02-28', undefined, false],
    ['four years from 29 February', '2020-02-29', 4, 'year', '2024-02-29', '2024-02-29', undefined, false],
    ['W6 month period, 2014 now known', '2014-05-28', 3, 'month', '2014-08-28', '2014-08-28', undefined, false],
    ['a month period ending on National Day 2019', '2019-09-01', 1, 'month', '2019-10-01', '2019-10-08', '国庆节', false],
    ['a day period ending on National Day 2019', '2019-09-16', 15, 'day', '2019-10-01', '2019-10-08', '国庆节', false],
    ['W13 three years into National Day 2024', '2021-10-03', 3, 'year', '2024-10-03', '2024-10-08', '国庆节', false],
    ['W11 ends on a make-up working Sunday', '2025-09-18', 10, 'day', '2025-09-28', '2025-09-28', undefined, false],
    ['backwards in days', '2024-10-08', -15, 'day', '2024-09-23', '2024-09-23', undefined, false],
    ['backwards onto a holiday does not move', '2024-10-15', -10, 'day', '2024-10-05', '2024-10-05', undefined, false],
    ['backwards a month to a month end', '2024-03-31', -1, 'month', '2024-02-29', '2024-02-29', undefined, false],
    ['backwards a year from 29 February', '2024-02-29', -1, 'year', '2023-02-28', '2023-02-28', undefined, false],
    ['a year without a calendar: weekends only', '2027-01-01', 1, 'day', '2027-01-02', '2027-01-04', '周六', true],
    ['a working day of a year without a calendar', '2027-03-03', 1, 'day', '2027-03-04', '2027-03-04', undefined, true],
    ['before 2004: weekends only', '2003-01-01', 4, 'day', '2003-01-05', '2003-01-06', '周日', true],
  ])('%s', (_case, start, n, unit, nominal, end, reason, weekendsOnly) => {
    // Backward rows expect weekendsOnly to be false because countPeriod returns before it asks the
    // calendar; 2024-10-15 minus 10 therefore stays on 2024-10-05, inside the holiday.
    expect(countPeriod(start, n, unit, HOLIDAY_CALENDAR)).toEqual({ nominal, end, reason, backward: n < 0, weekendsOnly });
  });

  it('says weekends only when a rest stretch runs into a year without a calendar', () => {
    // 2026-12-31 is a Thursday; 2027-01-02 a Saturday of an unknown year.
    expect(countPeriod('2026-12-20', 13, 'day', HOLIDAY_CALENDAR)).toMatchObject({ end: '2027-01-04', weekendsOnly: true });
    // Eleven days end on a working Thursday, so the loop that moves the end never starts and no
    // day of 2027 is looked up.
    expect(countPeriod('2026-12-20', 11, 'day', HOLIDAY_CALENDAR)).toMatchObject({ end: '2026-12-31', weekendsOnly: false });
  });
});

describe('the period form as typed', () => {
  const evaluate = (start: string, count: string, unit: PeriodUnit = 'day') => evaluatePeriodForm({ start, count, unit }, HOLIDAY_CALENDAR);

  it('reads lenient dates and signed, full-width counts', () => {
    // Compared whole, so an unexpected note would fail: 16 September plus 15 is 1 October, and the
    // detail text appears because the end differs from that nominal day.
    expect(evaluate('2019/9/16', '15')).toEqual({
      ok: true,
      start: '2019-09-16',
      nominal: '2019-10-01',
      end: '2019-10-08',
      detail: '按日数计算为 2019-10-01（国庆节），顺延至 2019-10-08',
      notes: [],
    });
    // The full-width digit is shifted down by 0xfee0 to a plain 1 before the count is matched.
    expect(evaluate('2026年1月31日', '１', 'month')).toMatchObject({ ok: true, end: '2026-02-28' });
    // The full-width minus becomes a plain one, giving -10.
    expect(evaluate('2024-10-15', '－10')).toMatchObject({
      ok: true,
      end: '2024-10-05',
      notes: ['向前倒数的期间,结果不因节假日或周末顺延'],
    });
    expect(evaluate('2027-01-01', '1')).toMatchObject({ ok: true, end: '2027-01-04', notes: ['该年度无节假日数据,仅按周末顺延'] });
  });

  // The start is checked before the count, so rows about the count need a valid start. 1.5 fails
  // the whole-number pattern, whereas 0 and 3001 pass it and are refused by value.
  it.each<[string, string, PeriodUnit, string, boolean]>([
    ['', '15', 'day', '请输入起始日期', true],
    ['2019-02-30', '15', 'day', '起始日期无法识别,请填写有效日期,如 2019-06-01、2019/6/1 或 2019年6月1日', false],
    ['2019-06-01', '', 'month', '请输入月数', true],
    ['2019-06-01', '0', 'day', '天数须为1至99999的整数,向前倒数填负数', false],
    ['2019-06-01', '1.5', 'year', '年数须为1至250的整数,向前倒数填负数', false],
    ['2019-06-01', '3001', 'month', '月数须为1至3000的整数,向前倒数填负数', false],
  ])('%j + %j %s says %s', (start, count, unit, message, missing) => {
    expect(evaluate(start, count, unit)).toEqual({ ok: false, message, missing });
  });
});
