/*
 * Checks the interest and lending-cap calculations end to end against the bundled rate and holiday
 * tables, comparing totals to the fen. Interest cases mostly go through one helper that fills in a
 * default loan and throws on a refusal; cases that expect a refusal call the calculation directly
 * and inspect the returned message. The later groups cover which lending rule applies, text
 * parsing, the merging of a stored benchmark table, and the tables themselves. Expected figures
 * come from the bundled data, so adding a newer LPR quote means updating the expectations that
 * name 2026-03-20 as the newest one.
 */
import { describe, expect, it } from 'vitest';
import rates from '../../data/loanRates.json';
import holidays from '../../data/holidays.json';
import { dayNumber, dayText } from '../dates';
import { dayStatus, isRestDay } from '../periods';
import {
  addFractions,
  computeInterest,
  lendingCap,
  lendingRules,
  mergeBenchmark,
  rateText,
  readRate,
  readYuan,
  segmentFen,
  yuanText,
  type InterestInput,
  type InterestResult,
  type RateData,
} from '.';

/**
 * The annotation makes the type checker compare the JSON with RateData. The object is shared by
 * the whole file, so a case needing other rows builds a copy instead of changing it.
 */
const data: RateData = rates;

/**
 * The defaults are a commercial loan of 10,000,000 fen (100,000 yuan) on a 360-day basis with the
 * end day not counted. `input` is spread last, so whatever a case names wins. No `lprTerm` is set,
 * so `lpr` cases fall back to the one-year quote.
 */
function run(input: Partial<InterestInput> & Pick<InterestInput, 'start' | 'end'>, table: RateData = data): InterestResult {
  const result = computeInterest({ kind: 'commercial', principal: 10_000_000n, basis: 360, includeEndDay: false, ...input }, table);
  // Throwing narrows the union to a successful result and puts the refusal's own message in the
  // failure output.
  if (!result.ok) throw new Error(result.message);
  return result;
}

describe('interest over a period', () => {
  // W1 by hand: 13,140,000 fen × 43,500 × 171 days ÷ (360 × 100 × 10,000) = 271,505.25 fen, which
  // rounds to 2,715.05 yuan. W5 has no day basis: 10,000,000 × 175 × 90 ÷ 1,000,000 = 157,500 fen;
  // counting the end day adds 1,750 fen.
  it.each<[string, Partial<InterestInput> & Pick<InterestInput, 'start' | 'end'>, string, number]>([
    ['W1 benchmark, court claim', { principal: 13_140_000n, start: '2019-03-01', end: '2019-08-19' }, '2,715.05', 171],
    ['W2 switch to LPR', { start: '2019-06-01', end: '2019-09-30' }, '1,449.31', 121],
    ['W2 on a 365-day basis', { start: '2019-06-01', end: '2019-09-30', basis: 365 }, '1,429.45', 121],
    ['W3 five LPR segments', { kind: 'lpr', start: '2019-08-20', end: '2020-08-20' }, '4,117.92', 366],
    ['W3 on a 365-day basis', { kind: 'lpr', start: '2019-08-20', end: '2020-08-20', basis: 365 }, '4,061.51', 366],
    ['W5 delayed performance', { kind: 'delayed', start: '2024-03-01', end: '2024-05-30' }, '1,575.00', 90],
    ['W5 counting the end day', { kind: 'delayed', start: '2024-03-01', end: '2024-05-30', includeEndDay: true }, '1,592.50', 91],
    ['delayed performance from 2014-08-01 only', { kind: 'delayed', start: '2014-07-01', end: '2014-08-31' }, '525.00', 30],
    [
      'agreed rate, one segment',
      { kind: 'agreed', agreedRate: readRate('12') ?? 0n, start: '2024-01-01', end: '2024-12-31', basis: 365 },
      '12,000.00',
      365,
    ],
    ['zero-length period', { start: '2024-01-01', end: '2024-01-01' }, '0.00', 0],
  ])('%s', (_case, input, total, days) => {
    const result = run(input);
    expect(yuanText(result.total)).toBe(total);
    expect(result.days).toBe(days);
    // The segments must cover the counted days with no gap or overlap. A zero-length period has no
    // segments, so the sum stays at its starting 0.
    expect(result.segments.reduce((n, s) => n + s.days, 0)).toBe(days);
  });

  // A segment's `to` is its last counted day, one before the next segment's `from`, and the last
  // one stops on 2019-09-29 because the end day is not counted. June 1 to August 19 inclusive is
  // 30 + 31 + 19 = 80 days.
  it('lays out the segments of the switch to LPR with from, to (inclusive), days and rate', () => {
    const result = run({ start: '2019-06-01', end: '2019-09-30' });
    expect(result.segments.map((s) => [s.from, s.to, s.days, s.rate, yuanText(segmentFen(s))])).toEqual([
      ['2019-06-01', '2019-08-19', 80, '4.35', '966.67'],
      ['2019-08-20', '2019-09-19', 31, '4.25', '365.97'],
      ['2019-09-20', '2019-09-29', 10, '4.20', '116.67'],
    ]);
    // The label follows the whole loan of four months, not the 80 days of this segment.
    expect(result.segments[0].source).toContain('6个月以内');
  });

  // Neighbours are joined when they belong to one piece of the schedule and show the same rate
  // text. Days and exact interest are added before any rounding: 61 days at 4.20 % give 71,166.67
  // fen, shown as 711.67. The five day counts still add up to 366.
  it('joins monthly quotes that repeat a rate: W3 is five segments', () => {
    const result = run({ kind: 'lpr', start: '2019-08-20', end: '2020-08-20' });
    expect(result.segments.map((s) => [s.days, s.rate, yuanText(segmentFen(s))])).toEqual([
      [31, '4.25', '365.97'],
      [61, '4.20', '711.67'],
      [92, '4.15', '1,060.56'],
      [60, '4.05', '675.00'],
      [122, '3.85', '1,304.72'],
    ]);
  });

  it('rounds only the total, not the segments', () => {
    // 100 yuan over 2019-08-17 → 2019-08-23: 3 days at 4.35 % (3.625 fen) and 3 days at 4.25 %
    // (3.54 fen). Rounded segments would give 0.08; the exact sum 7.17 fen gives 0.07.
    const result = run({ principal: 10_000n, start: '2019-08-17', end: '2019-08-23' });
    expect(result.segments.map((s) => yuanText(segmentFen(s)))).toEqual(['0.04', '0.04']);
    expect(yuanText(result.total)).toBe('0.07');
  });

  // Band limits are inclusive. Six months from 2012-01-01 is 2012-07-01, which stays in the first
  // band, while one day later falls in the second. In the same way 2017-01-01 would still be
  // within five years and 2017-01-02 is not.
  it('chooses the benchmark band and the LPR tenor from the whole period', () => {
    const band = (end: string) => run({ start: '2012-01-01', end }).segments[0].source;
    expect(band('2012-07-01')).toContain('6个月以内');
    expect(band('2012-07-02')).toContain('6个月至1年');
    expect(band('2014-01-01')).toContain('1至3年');
    expect(band('2016-06-01')).toContain('3至5年');
    expect(band('2017-01-02')).toContain('5年以上');
    // Sixty months from 2015-01-01 end on 2020-01-01, so this loan counts as over five years. The
    // last segment lies after 2019-08-20 and therefore shows the LPR part of the schedule with the
    // long tenor.
    const long = run({ start: '2015-01-01', end: '2021-01-01' });
    expect(long.segments.at(-1)?.source).toContain('五年期以上LPR');
    expect(long.segments.at(-1)?.rate).toBe('4.65');
  });

  // The cut day ends the first part, where it is not counted, and starts the second, where it is,
  // so it earns interest exactly once. Commercial loans are left out because their benchmark band
  // depends on the length of the period, which a cut changes.
  it('adds up: splitting a period anywhere changes nothing before rounding', () => {
    // Adds the unrounded segment interest; the total in the result is already rounded and could
    // differ by a fen after a cut.
    const exact = (r: InterestResult) => r.segments.reduce((acc, s) => addFractions(acc, s.interest), { num: 0n, den: 1n });
    // Periods of under five years keep one tenor however they are cut.
    for (const kind of ['housingFund', 'lpr'] as const) {
      const whole = exact(run({ kind, start: '2019-08-20', end: '2023-03-01', basis: 365 }));
      for (const cut of ['2019-08-21', '2020-02-29', '2022-10-01', '2022-10-02']) {
        const parts = addFractions(
          exact(run({ kind, start: '2019-08-20', end: cut, basis: 365 })),
          exact(run({ kind, start: cut, end: '2023-03-01', basis: 365 })),
        );
        // Cross-multiplying compares the two fractions exactly, whatever denominators the
        // additions left behind.
        expect(parts.num * whole.den, `${kind} cut at ${cut}`).toBe(whole.num * parts.den);
      }
    }
  });

  // The rows reach different refusals: the date order checked before any schedule is consulted, a
  // first day earlier than the first LPR, benchmark or housing-fund rate, and an agreed loan
  // without its rate. A period whose beginning has no rate is refused whole, even if later days
  // have one.
  it.each([
    [{ start: '2019-08-20', end: '2019-08-19' }, '计息终止日不能早于计算起始日'],
    [{ kind: 'lpr' as const, start: '2019-08-19', end: '2019-09-01' }, '2019-08-20 之前没有LPR报价'],
    [{ start: '1990-01-01', end: '1992-01-01' }, '基准利率数据'],
    [{ kind: 'housingFund' as const, start: '1998-01-01', end: '2000-01-01' }, '公积金利率数据'],
    [{ kind: 'agreed' as const, start: '2020-01-01', end: '2020-02-01' }, '约定年利率'],
  ])('refuses %j', (input, message) => {
    // Called directly because `run` would turn the expected refusal into an exception.
    const result = computeInterest({ kind: 'commercial', principal: 100n, basis: 360, includeEndDay: false, ...input }, data);
    expect(result.ok).toBe(false);
    // The condition only narrows the type; the assertion above it keeps an unexpected success from
    // skipping the message check.
    if (!result.ok) expect(result.message).toContain(message);
  });

  it('says which days of delayed performance fall under the earlier rule and leaves them out', () => {
    // Returns the refusal as a value, which the last case below needs.
    const delayed = (start: string, end: string, includeEndDay = false) =>
      computeInterest({ kind: 'delayed', principal: 10_000_000n, basis: 360, includeEndDay, start, end }, data);
    const partly = run({ kind: 'delayed', start: '2014-07-01', end: '2014-08-31' });
    // Counting starts on 2014-08-01 instead of the typed start, and 2014-08-31 is not counted,
    // which leaves 30 days.
    expect(partly.segments.map((s) => [s.from, s.to, s.days])).toEqual([['2014-08-01', '2014-08-30', 30]]);
    expect(partly.notes).toEqual([expect.stringContaining('2014-07-01 至 2014-07-31 共 31 天在 2014-08-01 之前，按原规定')]);
    expect(partly.notes[0]).toContain('未计入本结果');
    // the first day of the daily rate counts in full, with nothing said
    expect(run({ kind: 'delayed', start: '2014-08-01', end: '2014-08-31' })).toMatchObject({ days: 30, notes: [] });
    // the end day 2014-08-01, counted, is the one day under the daily rate
    expect(run({ kind: 'delayed', start: '2014-07-01', end: '2014-08-01', includeEndDay: true })).toMatchObject({ days: 1, total: 1750n });
    // The end day is the first day of the daily rate but is not counted, so no day remains and the
    // calculation refuses instead of returning zero.
    const before = delayed('2013-01-01', '2014-08-01');
    expect(before.ok).toBe(false);
    if (!before.ok) expect(before.message).toContain('全部在 2014-08-01 之前');
  });

  // The note appears once the last counted day is more than 31 days after the newest quote,
  // leaving room for the next monthly one. With 2026-03-20 as the newest, days after 2026-04-20
  // trigger it.
  it('says when the period runs past the LPR data', () => {
    expect(run({ start: '2025-01-01', end: '2025-06-01' }).notes).toEqual([]);
    expect(run({ start: '2026-01-01', end: '2026-12-01' }).notes[0]).toContain('截至 2026-03-20');
  });
});

describe('private-lending cap', () => {
  // Each cap is four times the one-year quote in force on the contract date: 3.45 gives 13.80. A
  // quote applies from its own day, so 2025-05-19 still takes 3.10 and 2025-05-20 already takes
  // 3.00.
  it.each([
    ['W4 before a quote', '2024-03-01', '13.80', '2024-02-20'],
    ['W4 the day before a quote', '2025-05-19', '12.40', '2025-04-21'],
    ['W4 on the day of a quote', '2025-05-20', '12.00', '2025-05-20'],
    ['the first day of the 4 × LPR rule', '2020-08-20', '15.40', '2020-08-20'],
  ])('%s', (_case, date, cap, quoteDate) => {
    const result = lendingRules({ contractDate: date, filingDate: '2026-01-05', rate: null }, data);
    // A refusal, or a part under the old rule, turns into `false` here and fails the comparison.
    // The part is marked `contract`, so the much later filing date has no influence.
    expect(Array.isArray(result) && result.map((p) => p.rule === 'lpr' && [p.at, rateText(p.cap.cap), p.cap.quote.date])).toEqual([
      ['contract', cap, quoteDate],
    ]);
  });

  // In order: title, contract date, filing date, interest period, agreed rate in percent, expected
  // parts. `last` is the final counted day, inclusive, and an undefined period stands for dates
  // the form could not read.
  type Row = [string, string, string, { first: string; last: string } | undefined, string, string[]];
  // Contracts before 2020-08-20 follow the earlier rule (24 % / 36 %) for interest up to 2020-08-19
  // and, in suits filed from 2020-08-20 on, 4 × the one-year LPR at filing for interest after that.
  it.each<Row>([
    [
      'a 2019-09-01 contract at 20 % is within the old rule',
      '2019-09-01',
      '2021-01-04',
      { first: '2019-09-01', last: '2020-05-31' },
      '20',
      ['old whole none'],
    ],
    ['the old rule above 24 %', '2019-09-01', '2021-01-04', { first: '2019-09-01', last: '2020-05-31' }, '30', ['old whole unprotected']],
    ['the old rule above 36 %', '2018-01-01', '2021-01-04', { first: '2018-01-01', last: '2019-12-31' }, '36.5', ['old whole void']],
    ['exactly 24 % is protected', '2019-09-01', '2021-01-04', { first: '2019-09-01', last: '2020-05-31' }, '24', ['old whole none']],
    [
      'a period across 2020-08-20 takes both rules, the LPR at filing',
      '2019-09-01',
      '2021-01-04',
      { first: '2019-09-01', last: '2021-01-03' },
      '20',
      ['old 2020-08-19 none', 'lpr 2020-08-20 filing 2021-01-04 15.40 over'],
    ],
    [
      'interest only after the change',
      '2019-09-01',
      '2023-06-20',
      { first: '2020-08-20', last: '2021-01-03' },
      '14.5',
      ['lpr whole filing 2023-06-20 14.20 over'],
    ],
    [
      'a suit filed before the change keeps the old rule',
      '2019-09-01',
      '2020-08-19',
      { first: '2019-09-01', last: '2021-01-03' },
      '20',
      ['old whole none'],
    ],
    [
      'without a readable period both rules are shown',
      '2019-08-19',
      '2021-01-04',
      undefined,
      '20',
      ['old 2020-08-19 none', 'lpr 2020-08-20 filing 2021-01-04 15.40 over'],
    ],
    [
      'the contract date, not the period, picks the 4 × LPR rule',
      '2020-08-20',
      '2021-01-04',
      { first: '2019-09-01', last: '2021-01-03' },
      '15.4',
      ['lpr whole contract 2020-08-20 15.40 within'],
    ],
  ])('%s', (_case, contractDate, filingDate, period, rate, expected) => {
    const result = lendingRules({ contractDate, filingDate, period, rate: readRate(rate) }, data);
    if (!Array.isArray(result)) throw new Error(result.message);
    // Each part is flattened to one string. `whole` means the part carries no boundary date;
    // otherwise an old part shows its last day and an LPR part its first. A rate equal to the
    // limit passes: 15.4 against 4 × 3.85 is `within`.
    expect(
      result.map((p) =>
        p.rule === 'old'
          ? `old ${p.to ?? 'whole'} ${p.excess}`
          : `lpr ${p.from ?? 'whole'} ${p.at} ${p.date} ${rateText(p.cap.cap)} ${p.over ? 'over' : 'within'}`,
      ),
    ).toEqual(expected);
  });

  it('refuses a filing date before the contract', () => {
    expect(lendingRules({ contractDate: '2019-09-01', filingDate: '2019-08-01', rate: null }, data)).toEqual({
      ok: false,
      message: '起诉日不能早于合同成立日',
    });
  });

  // Past the data the last quote is still used but flagged. 2026-04-19 is 30 days after the newest
  // quote and not yet flagged.
  it('finds 4 × the quote in force on a day: none before the first quote, the last beyond the data', () => {
    expect(lendingCap('2019-08-19', data)).toBeNull();
    expect(lendingCap('2026-04-19', data)?.beyondData).toBe(false);
    expect(lendingCap('2026-12-01', data)).toMatchObject({ quote: { date: '2026-03-20' }, beyondData: true });
  });
});

describe('reading amounts and rates', () => {
  // This reader takes no separators, so `1,000` is refused here although `readGroupedYuan` accepts
  // it. A single decimal is padded, making 0.5 yuan 50 fen, and a third decimal is refused, not
  // rounded.
  it.each([
    ['131400', 13_140_000n],
    ['0.5', 50n],
    ['12.34', 1234n],
    ['1.234', null],
    ['-5', null],
    ['1,000', null],
    ['', null],
    ['abc', null],
  ])('yuan %j', (text, fen) => {
    expect(readYuan(text)).toBe(fen);
  });

  it('writes rates and yuan exactly', () => {
    // 2.525 is held as 25250n; its decimals 5250 lose the trailing zero. For 4.9 trimming stops at
    // two decimals, hence 4.90.
    expect(rateText(readRate('2.525') ?? 0n)).toBe('2.525');
    expect(rateText(readRate('4.9') ?? 0n)).toBe('4.90');
    expect(readRate('4.35.1')).toBeNull();
    expect(yuanText(123_456_789n)).toBe('1,234,567.89');
  });
});

describe('stored benchmark table', () => {
  // Builds a stored row in which both short-term columns share one rate and the other columns are
  // fixed, so a case only chooses the date and that rate.
  const row = (date: string, one: string) => ({
    id: date,
    date,
    shortTermOne: one,
    shortTermTwo: one,
    mediumAndLongTermOne: '4.75',
    mediumAndLongTermTwo: '4.75',
    mediumAndLongTermThree: '4.90',
    housingFundOne: '2.75',
    housingFundTwo: '3.25',
  });

  it('wins when it is well formed and newer than the app’s own rows', () => {
    const merged = mergeBenchmark(data.benchmark, { list: [row('2016-01-01', '4.00')], lastModified: 1 });
    expect(merged.fromStore).toBe(true);
    // A spread copy, so the shared table keeps its own benchmark rows for the other cases.
    const table = { ...data, benchmark: merged.rows };
    // The app's own newest row, from 2015-10-24, would give 4.35 here, so 4.00 can only come from
    // the stored row.
    expect(run({ start: '2016-01-01', end: '2016-01-31' }, table).segments[0].rate).toBe('4.00');
    // rows the store lacks still come from the app
    expect(run({ start: '2012-01-01', end: '2012-02-01' }, table).segments[0].rate).toBe('6.10');
  });

  // The stored table is taken whole or not at all: one bad row discards its good neighbour too,
  // and a newest date equal to the app's does not count as newer.
  it.each([
    ['an older table', { list: [row('2012-07-06', '1.00')] }],
    ['a table only as new as the app’s own', { list: [row('2015-10-24', '4.00')] }],
    ['a malformed row', { list: [row('2016-01-01', '4.00'), { date: '2016-1-1', shortTermOne: '4' }] }],
    ['a rate that is no number', { list: [row('2016-01-01', 'abc')] }],
    ['no list', { lastModified: 1 }],
    ['nothing', null],
  ])('is ignored for %s', (_case, stored) => {
    expect(mergeBenchmark(data.benchmark, stored)).toEqual({ rows: data.benchmark, fromStore: false });
  });
});

describe('the rate data', () => {
  it('is ordered, readable and holds the known figures', () => {
    for (const list of [data.benchmark, data.lpr, data.housingFund] as { date: string }[][]) {
      const days = list.map((r) => dayNumber(r.date));
      // Rows run from newest to oldest, and the strict comparison also rules out two rows with the
      // same date.
      expect(days.every((d, i) => i === 0 || d < days[i - 1])).toBe(true);
      for (const r of list) {
        // A null marks a column without a rate for that date and is passed over; every other value
        // must be readable as a percent rate.
        for (const [k, v] of Object.entries(r))
          if (k !== 'date' && v !== null) expect(readRate(v as string), `${r.date} ${k}`).not.toBeNull();
      }
    }
    const months = data.lpr.map((r) => r.date.slice(0, 7));
    // At most one LPR quote per calendar month.
    expect(new Set(months).size).toBe(months.length);
    expect(data.benchmark[0]).toMatchObject({
      date: '2015-10-24',
      shortTermOne: '4.35',
      mediumAndLongTermOne: '4.75',
      mediumAndLongTermThree: '4.90',
    });
    expect(data.lpr.find((r) => r.date === '2024-02-20')?.fiveYear).toBe('3.95');
  });

  it('has every LPR quote on a working day where the holiday calendar is known', () => {
    for (const r of data.lpr) {
      const status = dayStatus(dayNumber(r.date), holidays);
      // Days the holiday calendar does not cover are skipped, since nothing can be said about
      // them.
      if (status.known) expect(isRestDay(status), r.date).toBe(false);
      // a quote moves off the 20th only to the next working day
      const twentieth = dayNumber(`${r.date.slice(0, 7)}-20`);
      // Every day from the 20th up to the quote must be a rest day. For the quote of 2025-04-21
      // that is just April 20, a Sunday; for one on the 20th itself the loop does not run.
      for (let d = twentieth; d < dayNumber(r.date); d++) {
        const s = dayStatus(d, holidays);
        if (s.known) expect(isRestDay(s), dayText(d)).toBe(true);
      }
    }
  });
});
