/*
 * Checks the date helpers against tables of texts and expected results. Strict reading and loose
 * normalizing must return null for whatever they refuse, and the day arithmetic is tried on leap
 * days, month ends and year changes.
 */
import { describe, expect, it } from 'vitest';
import { addMonths, dayNumber, dayText, normalizeDateText, parseStrictDate, weekday } from '.';

describe('strict short-date reading', () => {
  it.each([
    ['2016-08-14', true],
    ['2024-02-29', true],
    ['2016-8-14', false],
    ['2016-02-30', false],
    ['2023-02-29', false],
    ['2016-13-01', false],
    ['2016-04-31', false],
    ['16-08-14', false],
    ['2016-08-14 ', false],
    [' 2016-08-14', false],
    ['2016/08/14', false],
    ['', false],
  ])('%j valid: %s', (text, valid) => {
    // Rows like 2016-8-14 already fail the shape pattern, while 2016-02-30 has the right shape and
    // is refused because no such day exists.
    const date = parseStrictDate(text);
    expect(date !== null).toBe(valid);
    if (date) {
      // local midnight of that very day
      expect([date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()]).toEqual(text.split('-').map(Number).concat(0));
    }
  });
});

describe('day numbers', () => {
  it('round-trips dates and knows the weekday', () => {
    expect(dayText(dayNumber('2024-02-29') + 1)).toBe('2024-03-01');
    expect(dayNumber('2019-08-19') - dayNumber('2019-03-01')).toBe(171);
    expect(weekday(dayNumber('2024-10-05'))).toBe(6);
    expect(weekday(dayNumber('2025-09-28'))).toBe(0);
  });

  it.each([
    ['2014-05-28', 3, '2014-08-28'],
    ['2023-11-30', 3, '2024-02-29'],
    ['2023-01-31', 1, '2023-02-28'],
    ['2024-08-31', 1, '2024-09-30'],
    ['2024-12-15', 2, '2025-02-15'],
    ['2021-10-03', 36, '2024-10-03'],
  ])('%s + %i months = %s', (start, months, expected) => {
    // For 2023-11-30 plus 3, the month index 2023 × 12 + 10 + 3 = 24289 gives February 2024, and
    // day 30 is cut to 29.
    expect(addMonths(start, months)).toBe(expected);
  });
});

describe('normalizeDateText', () => {
  it.each([
    ['2019-06-01', '2019-06-01'],
    ['2019/6/1', '2019-06-01'],
    ['2019.06.1', '2019-06-01'],
    ['20190601', '2019-06-01'],
    ['2019年6月1日', '2019-06-01'],
    ['2019年12月31', '2019-12-31'],
    [' 2020 / 2 / 29 ', '2020-02-29'],
    ['2019/02/29', null],
    ['2019/6-1', null],
    ['201961', null],
    ['19/6/1', null],
    ['2019年13月1日', null],
    ['', null],
  ])('%j → %j', (text, expected) => {
    // 201961 fails because the form without separators needs eight digits; 2019/02/29 matches a
    // form but fails the strict reading.
    expect(normalizeDateText(text)).toBe(expected);
  });
});
