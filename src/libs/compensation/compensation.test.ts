/*
 * Checks severance from the bottom up: the length of service between two dates, then the amount
 * with its explaining steps and notes, then the same computation reached through typed form text.
 * The computation tests patch one shared base case, and the form tests patch one filled form, so a
 * row shows just what differs from it. Amounts are written in yuan and compared as whole fen in
 * bigint, so no tolerance is needed.
 */
import { describe, expect, it } from 'vitest';
import { computeCompensation, serviceLength, type CompensationInput } from '.';
import { evaluateCompensationForm, INITIAL_COMPENSATION_FORM, type CompensationForm } from './form';

/**
 * BigInt throws on a number with a fraction, and a product such as 8 000.01 × 100 may miss the
 * whole fen in binary, so it is rounded first.
 */
const fen = (yuan: number) => BigInt(Math.round(yuan * 100));
/**
 * Earns 4 months uncapped: 3 years give 3, the 7 months left give 1 more, and 8 000 is under 3 ×
 * 10 000. Changing a value here shifts the rows that patch other fields.
 */
const base: CompensationInput = {
  entry: '2020-01-01',
  leave: '2023-07-31',
  wage: fen(8_000),
  localAverage: fen(10_000),
  termination: 'agreed',
};

/**
 * A refusal throws with its message, so a row meant to compute fails with the reason instead of on
 * an undefined result.
 */
function compute(patch: Partial<CompensationInput>) {
  const outcome = computeCompensation({ ...base, ...patch });
  if (!outcome.ok) throw new Error(outcome.message);
  return outcome.result;
}

describe('the length of service', () => {
  // The service ends on the day after the last one worked. From 2020-01-01 to 2020-06-29 the end
  // is 30 June: 5 months reach 1 June and 29 days remain.
  it.each<[string, string, [number, number, number]]>([
    ['2020-01-01', '2023-07-31', [3, 7, 0]],
    ['2020-01-01', '2020-06-30', [0, 6, 0]],
    ['2020-01-01', '2020-06-29', [0, 5, 29]],
    ['2020-03-15', '2021-03-14', [1, 0, 0]],
    ['2020-03-15', '2020-03-15', [0, 0, 1]],
    // A month from the 31st ends on the last day of a shorter month.
    ['2021-01-31', '2021-02-27', [0, 1, 0]],
    // A year from 29 February ends on 28 February.
    ['2020-02-29', '2021-02-27', [1, 0, 0]],
  ])('%s to %s (both worked)', (from, leave, [years, months, days]) => {
    expect(serviceLength(from, leave)).toEqual({ years, months, days });
  });
});

describe('severance', () => {
  // The months column holds N's months after the cap, so N+1 stays at 4 while its amount is 32 000
  // + 9 000, and 2N doubles only the amount. In the last row 800 001 fen × ½ is 400 000.5, which
  // rounds to 400 001.
  it.each<[string, Partial<CompensationInput>, number, number, boolean]>([
    // case, input, months of wage (halves / 2), amount, capped
    ['worked example: 3 years 7 months at 8 000', {}, 4, 32_000, false],
    ['exactly six months counts as a year', { leave: '2020-06-30' }, 1, 8_000, false],
    ['a day short of six months earns half a month', { leave: '2020-06-29' }, 0.5, 4_000, false],
    ['full years only', { leave: '2022-12-31' }, 3, 24_000, false],
    ['3 years and a day', { leave: '2023-01-01' }, 3.5, 28_000, false],
    [
      'worked example: 15 years at 50 000, capped at 3 × 10 000 and 12 years',
      { entry: '2010-01-01', leave: '2024-12-31', wage: fen(50_000) },
      12,
      360_000,
      true,
    ],
    ['capped wage, fewer than 12 years', { entry: '2015-01-01', leave: '2019-12-31', wage: fen(50_000) }, 5, 150_000, true],
    ['capped wage, 11 years 8 months counts 12', { entry: '2010-01-01', leave: '2021-08-31', wage: fen(50_000) }, 12, 360_000, true],
    [
      'wage exactly three times the average is not capped',
      { entry: '2008-01-01', leave: '2021-12-31', wage: fen(30_000) },
      14,
      420_000,
      false,
    ],
    ['above 12 years without the cap', { entry: '2008-01-01', leave: '2021-12-31' }, 14, 112_000, false],
    ['N+1 adds the last month', { termination: 'noNotice', lastMonthWage: fen(9_000) }, 4, 41_000, false],
    ['2N doubles N', { termination: 'unlawful' }, 4, 64_000, false],
    ['2N with the cap', { entry: '2010-01-01', leave: '2024-12-31', wage: fen(50_000), termination: 'unlawful' }, 12, 720_000, true],
    ['half a month of an odd wage rounds half up', { leave: '2020-03-31', wage: fen(8_000.01) }, 0.5, 4_000.01, false],
  ])('%s', (_case, patch, months, amount, capped) => {
    const result = compute(patch);
    expect(result.halfMonths / 2).toBe(months);
    expect(result.amount).toBe(fen(amount));
    expect(result.capped).toBe(capped);
  });

  it('shows each step of the worked examples', () => {
    expect(compute({}).steps).toEqual([
      '工作年限:2020-01-01 至 2023-07-31,共 3 年 7 个月',
      '满 3 年计 3 个月;余 7 个月,满六个月按一年计,加 1 个月,共 4 个月',
      '月工资 8 000.00 不高于当地上年度职工月平均工资 10 000.00 × 3 = 30 000.00,按实际月工资计',
      '经济补偿 N = 8 000.00 × 4 = 32 000.00',
    ]);
    // 15 years give 30 half-months, cut to 24. The first two steps, service and months earned, are
    // skipped because the cap changes nothing before the third.
    const capped = compute({ entry: '2010-01-01', leave: '2024-12-31', wage: fen(50_000) });
    expect(capped.yearsCut).toBe(true);
    expect(capped.steps.slice(2)).toEqual([
      '月工资 50 000.00 高于当地上年度职工月平均工资 10 000.00 × 3 = 30 000.00:按 30 000.00 计,年限最高 12 年,15 个月按 12 个月计',
      '经济补偿 N = 30 000.00 × 12 = 360 000.00',
    ]);
  });

  it('counts from 2008-01-01 for an earlier entry and says so, but 2N from the first day of employment', () => {
    // From 2008-01-01 there are 2 years and 2 months, hence 2.5 months; the unlawful case below
    // keeps the 2005 entry and gets 5 full years.
    const n = compute({ entry: '2005-03-01', leave: '2010-02-28' });
    expect(n.from).toBe('2008-01-01');
    expect(n.halfMonths / 2).toBe(2.5);
    expect(n.notes.join()).toContain('2008年1月1日以前的工作年限不适用本公式');
    const twoN = compute({ entry: '2005-03-01', leave: '2010-02-28', termination: 'unlawful' });
    expect(twoN.from).toBe('2005-03-01');
    expect(twoN.amount).toBe(fen(8_000 * 5 * 2));
    expect(twoN.notes.join()).toContain('实施条例第二十五条');
  });

  it('refuses dates the rules do not cover', () => {
    expect(computeCompensation({ ...base, leave: '2019-12-31' })).toEqual({ ok: false, message: '离职日期不能早于入职日期' });
    // Here the dates are in order, so the refusal comes from the second check: employment ended
    // before 2008-01-01.
    expect(computeCompensation({ ...base, entry: '2005-01-01', leave: '2007-12-31' })).toMatchObject({ ok: false });
  });
});

describe('the form as typed', () => {
  // The last month's wage stays empty, which does no harm until a row switches to noNotice.
  const filled: CompensationForm = {
    ...INITIAL_COMPENSATION_FORM,
    entry: '2020/1/1',
    leave: '2023年7月31日',
    wage: '８，０００',
    localAverage: '10 000',
  };
  const evaluate = (patch: Partial<CompensationForm>) => evaluateCompensationForm({ ...filled, ...patch });

  it('reads lenient dates and amounts', () => {
    const outcome = evaluate({});
    // A refusal makes the expression false, which differs from the bigint, so the test fails
    // rather than passing unnoticed.
    expect(outcome.ok && outcome.result.amount).toBe(fen(32_000));
  });

  // Fields are read in form order and the first problem is returned. Four blank fields give the
  // general hint instead of the entry-date prompt; the last row passes every reader and is refused
  // by the computation, so it counts as wrong, not missing.
  it.each<[Partial<CompensationForm>, string, boolean]>([
    [{ entry: '', leave: '', wage: '', localAverage: '' }, '填写入职、离职日期和工资后自动计算', true],
    [{ entry: '' }, '请输入入职日期', true],
    [{ entry: '2020-13-01' }, '入职日期无法识别,请填写有效日期,如 2019-06-01、2019/6/1 或 2019年6月1日', false],
    [{ leave: '' }, '请输入离职日期', true],
    [{ wage: '' }, '请输入离职前十二个月平均工资', true],
    [{ wage: '8000.123' }, '离职前十二个月平均工资最多两位小数', false],
    [{ wage: '0' }, '离职前十二个月平均工资须大于0', false],
    [{ localAverage: '一万' }, '当地上年度职工月平均工资须为数字(元),可用千位分隔符,最多两位小数', false],
    [{ termination: 'noNotice' }, '请输入上月工资', true],
    [{ leave: '2019-01-01' }, '离职日期不能早于入职日期', false],
  ])('%j says %s', (patch, message, missing) => {
    expect(evaluate(patch)).toEqual({ ok: false, message, missing });
  });
});
