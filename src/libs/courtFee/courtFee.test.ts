/*
 * Pins the court fees to figures worked out by hand: acceptance fees by case type, halving,
 * application fees with their caps, and the form that turns typed text into a fee. Fees come as a
 * low and a high end, which coincide where the fee is a single sum. Each end exists rounded to
 * whole fen and as an exact fraction; the exact one is compared by cross-multiplying, so fractions
 * need not be reduced and steps far below a fen still show. The printed lines are tested word for
 * word, since they are the working shown to the user.
 */
import { describe, expect, it } from 'vitest';
import type { Fraction } from '../interest/decimal';
import { acceptanceFee, applicationFee, halve, type ApplicationType, type CaseType, type Halving } from '.';
import { evaluateFeeForm, INITIAL_FEE_FORM, type FeeForm } from './form';

/**
 * Takes yuan and gives fen. Rounding comes before BigInt, which throws on any fraction that binary
 * arithmetic leaves in products such as 10 266.67 × 100.
 */
const fen = (yuan: number) => BigInt(Math.round(yuan * 100));
/** Exact fen of a fraction, as a number with its fraction kept (for comparing tiny steps). */
const same = (f: Fraction, num: bigint, den: bigint) => f.num * den === num * f.den;

// The edge itself still belongs to the lower band; the new rate starts with the next fen. Testing
// both sides catches a band that begins one fen early or late, and a wrong sum carried over from
// the bands below.
describe('the property-case fee at every band edge', () => {
  // Edge (yuan), the fee there (yuan, worked out by hand from the decree's bands), and the per
  // mille that applies to the first fen above it.
  it.each<[number, number, bigint]>([
    [10_000, 50, 25n],
    [100_000, 2_300, 20n],
    [200_000, 4_300, 15n],
    [500_000, 8_800, 10n],
    [1_000_000, 13_800, 9n],
    [2_000_000, 22_800, 8n],
    [5_000_000, 46_800, 7n],
    [10_000_000, 81_800, 6n],
    [20_000_000, 141_800, 5n],
  ])('at %d: %d, and the next fen at %d‰', (edge, fee, next) => {
    const at = acceptanceFee('property', fen(edge));
    expect(at.low).toBe(fen(fee));
    expect(at.high).toBe(fen(fee));
    // Above 10 000 the exact fee is 5 000 fen plus 25/1000 of a fen, that is 5 000 025/1000.
    const above = acceptanceFee('property', fen(edge) + 1n);
    // One fen more costs exactly one fen at the next band's rate.
    expect(same(above.exact.low, fen(fee) * 1000n + next, 1000n)).toBe(true);
    // The added part is far below half a fen, so the rounded fee does not move; only the exact
    // fraction can reveal the rate.
    expect(above.low).toBe(fen(fee));
  });

  it('a small claim pays the fee per case whatever its amount', () => {
    expect(acceptanceFee('property', 1n).low).toBe(fen(50));
    // A claim within the first band prints its single line with no total under it.
    expect(acceptanceFee('property', fen(9_999.99)).lines).toEqual(['不超过 10 000 每件 50 元']);
  });

  it('shows the worked example of 3 000 000 band by band', () => {
    const fee = acceptanceFee('property', fen(3_000_000));
    expect(fee.low).toBe(fen(30_800));
    expect(fee.lines).toEqual([
      '不超过 10 000 每件 50 元',
      '10 000 – 100 000 × 2.5% = 2 250.00',
      '100 000 – 200 000 × 2% = 2 000.00',
      '200 000 – 500 000 × 1.5% = 4 500.00',
      '500 000 – 1 000 000 × 1% = 5 000.00',
      '1 000 000 – 2 000 000 × 0.9% = 9 000.00',
      '2 000 000 – 3 000 000 × 0.8% = 8 000.00',
      '合计 = 30 800.00',
    ]);
    // Each band comes to whole fen here, so no rounding note appears, unlike in the next test.
    expect(fee.notes).toEqual([]);
  });

  it('rounds once, from the unrounded bands, and says so', () => {
    // 10 000.50: 50 + 0.50 × 2.5% = 50.0125; 25 000 000.02 adds 0.0001 on top of 166 800.
    const odd = acceptanceFee('property', fen(10_000.5));
    // 50.0125 rounds down to 50.01. The printed band line is rounded for display as well, 0.0125
    // to 0.01, and the total is not built from such rounded lines.
    expect(odd.low).toBe(fen(50.01));
    expect(odd.lines[1]).toBe('10 000 – 10 000.50 × 2.5% = 0.01');
    expect(odd.notes.some((n) => n.includes('四舍五入'))).toBe(true);
    // 141 800 at 20 000 000 plus 5 000 000 × 0.5 % = 25 000.
    expect(acceptanceFee('property', fen(25_000_000)).low).toBe(fen(166_800));
  });
});

// Null means that no amount is in dispute. Where an amount adds to a range, it raises both ends
// equally: a divorce over 1 000 000 adds 800 000 × 0.5 % = 4 000 to 50 and to 300. An ip case with
// an amount pays the property fee instead of its range.
describe('the acceptance fee of every case type', () => {
  it.each<[CaseType, number | null, number, number]>([
    ['divorce', null, 50, 300],
    ['divorce', 200_000, 50, 300],
    ['divorce', 1_000_000, 4_050, 4_300],
    ['personality', null, 100, 500],
    ['personality', 50_000, 100, 500],
    ['personality', 100_000, 600, 1_000],
    ['personality', 300_000, 1_600, 2_000],
    ['otherNonProperty', null, 50, 100],
    ['ip', null, 500, 1_000],
    ['ip', 3_000_000, 30_800, 30_800],
    ['labour', null, 10, 10],
    ['adminSpecial', null, 100, 100],
    ['adminOther', null, 50, 50],
    ['jurisdiction', null, 50, 100],
  ])('%s with %j: %d – %d', (type, amount, low, high) => {
    const fee = acceptanceFee(type, amount === null ? null : fen(amount));
    expect([fee.low, fee.high]).toEqual([fen(low), fen(high)]);
  });

  it('adds the property of a divorce above 200 000 to the range per case, and says the province decides', () => {
    // The 300 000 above the free part adds 1 500 to each end, giving 1 550 and 1 800.
    const fee = acceptanceFee('divorce', fen(500_000));
    expect(fee.lines).toEqual([
      '每件 50 – 300 元',
      '不超过 200 000 的部分不另行交纳',
      '200 000 – 500 000 × 0.5% = 1 500.00',
      '合计 = 1 550.00 – 1 800.00',
    ]);
    expect(fee.notes.join()).toContain('各省');
    // One fen above the free part is charged.
    expect(same(acceptanceFee('divorce', fen(200_000) + 1n).exact.low, 5000n * 1000n + 5n, 1000n)).toBe(true);
  });
});

describe('halving', () => {
  it.each<[Halving, CaseType, number | null, number, number, string]>([
    ['none', 'property', 3_000_000, 30_800, 30_800, '合计 = 30 800.00'],
    ['mediation', 'property', 3_000_000, 15_400, 15_400, '减半(调解结案或申请撤诉):30 800.00 ÷ 2 = 15 400.00'],
    ['summary', 'divorce', null, 25, 150, '减半(适用简易程序):50.00 – 300.00 ÷ 2 = 25.00 – 150.00'],
    ['counterclaim', 'labour', null, 5, 5, '减半(反诉或第三人请求合并审理):10.00 ÷ 2 = 5.00'],
  ])('%s of %s %j: %d – %d', (halving, type, amount, low, high, last) => {
    // The fee is halved, not the amount: the bands are degressive, so half of 3 000 000 would cost
    // 18 300 instead of 15 400. With 'none' the last line is still the plain total.
    const fee = halve(acceptanceFee(type, amount === null ? null : fen(amount)), halving);
    expect([fee.low, fee.high]).toEqual([fen(low), fen(high)]);
    expect(fee.lines.at(-1)).toBe(last);
  });

  it('is applied once, whatever the form says, and not to a jurisdiction objection', () => {
    const form = (patch: Partial<FeeForm>) => evaluateFeeForm({ ...INITIAL_FEE_FORM, amount: '3 000 000', ...patch });
    const summary = form({ halving: 'summary' });
    expect(summary.ok && summary.result.low).toBe(fen(15_400));
    // The count guards against halving twice, which would also print a second such line.
    expect(summary.ok && summary.result.lines.filter((l) => l.startsWith('减半'))).toHaveLength(1);
    // The form still holds an amount and a halving here, yet the objection keeps its full range of
    // 50 – 100.
    const objection = form({ caseType: 'jurisdiction', halving: 'summary' });
    expect(objection.ok && [objection.result.low, objection.result.high]).toEqual([fen(50), fen(100)]);
  });
});

// Execution is banded too: 500 000 costs 50 + 490 000 × 1.5 % = 7 400. A payment order costs a
// third of the property fee, 30 800 ÷ 3 = 10 266.67, and bankruptcy half of it up to the cap.
describe('the application fees', () => {
  it.each<[ApplicationType, number | null, number, number]>([
    ['execution', null, 50, 500],
    ['execution', 10_000, 50, 50],
    ['execution', 500_000, 7_400, 7_400],
    ['execution', 5_000_000, 52_400, 52_400],
    ['execution', 10_000_000, 77_400, 77_400],
    ['execution', 20_000_000, 87_400, 87_400],
    ['preservation', null, 30, 30],
    ['preservation', 1_000, 30, 30],
    ['preservation', 100_000, 1_020, 1_020],
    // 30 + 990 + 796 000 × 0.5% reaches the cap exactly.
    ['preservation', 896_000, 5_000, 5_000],
    ['preservation', 1_000_000, 5_000, 5_000],
    ['paymentOrder', 3_000_000, 10_266.67, 10_266.67],
    ['bankruptcy', 3_000_000, 15_400, 15_400],
    // Half the property fee reaches 300 000 at 111 640 000.
    ['bankruptcy', 111_640_000, 300_000, 300_000],
    ['bankruptcy', 500_000_000, 300_000, 300_000],
    ['publicNotice', null, 100, 100],
    ['arbitration', null, 400, 400],
  ])('%s with %j: %d – %d', (type, amount, low, high) => {
    const fee = applicationFee(type, amount === null ? null : fen(amount));
    expect([fee.low, fee.high]).toEqual([fen(low), fen(high)]);
  });

  it('shows where a cap takes over', () => {
    // Uncapped this would be 30 + 990 + 900 000 × 0.5 % = 5 520.
    const preservation = applicationFee('preservation', fen(1_000_000));
    expect(preservation.lines.slice(-2)).toEqual(['最高不超过 5 000.00(按上列为 5 520.00)', '合计 = 5 000.00']);
    // Just below the edge the uncapped figure stands: 5 000 less half a thousandth of a fen.
    expect(same(applicationFee('preservation', fen(896_000) - 1n).exact.low, 5_000_00n * 1000n - 5n, 1000n)).toBe(true);
    // One fen over the edge adds 0.0025 fen to the half fee. The cap line appears although both
    // figures print alike, so the cap is decided on the exact value; at the edge itself, below, it
    // does not appear.
    const bankruptcy = applicationFee('bankruptcy', fen(111_640_000) + 1n);
    expect(bankruptcy.lines.at(-1)).toBe('最高不超过 300 000.00(按上列为 300 000.00)');
    expect(applicationFee('bankruptcy', fen(111_640_000)).lines.at(-1)).toBe('按财产案件受理费减半:600 000.00 ÷ 2 = 300 000.00');
  });
});

describe('the amount as typed', () => {
  // The starting form charges the full property scale, hence 30 800 for each accepted spelling of
  // 3 000 000.
  const evaluate = (amount: string, patch: Partial<FeeForm> = {}) => evaluateFeeForm({ ...INITIAL_FEE_FORM, amount, ...patch });
  it.each<[string, number | string]>([
    ['3000000', 30_800],
    ['3,000,000', 30_800],
    ['3 000 000', 30_800],
    ['３，０００，０００．００', 30_800],
    [' 3000000.0 ', 30_800],
    ['', '请输入争议金额'],
    ['0', '争议金额须大于0'],
    ['1.234', '争议金额最多两位小数'],
    ['3,00,000', '争议金额须为数字(元),可用千位分隔符,最多两位小数'],
    ['abc', '争议金额须为数字(元),可用千位分隔符,最多两位小数'],
    ['-5', '争议金额须为数字(元),可用千位分隔符,最多两位小数'],
    ['1e6', '争议金额须为数字(元),可用千位分隔符,最多两位小数'],
    ['99999999999999', '争议金额不能超过 9 999 999 999 999.99 元'],
  ])('%j', (amount, expected) => {
    const outcome = evaluate(amount);
    // A number in the table is the fee expected in yuan, a string the message of a refusal.
    if (typeof expected === 'number') expect(outcome.ok && outcome.result.low).toBe(fen(expected));
    else expect(outcome).toMatchObject({ ok: false, message: expected });
  });

  it('is a hint while a needed amount is missing, and optional where the decree allows none', () => {
    // An empty field is merely unfinished, while text that cannot be read is an error; the missing
    // flag tells the two apart.
    expect(evaluate('')).toMatchObject({ ok: false, missing: true });
    expect(evaluate('x')).toMatchObject({ ok: false, missing: false });
    const divorce = evaluate('', { caseType: 'divorce' });
    expect(divorce.ok && [divorce.result.low, divorce.result.high]).toEqual([fen(50), fen(300)]);
    // The prompt names the amount in the application's own terms, not as the amount in dispute.
    expect(evaluate('', { kind: 'application', applicationType: 'paymentOrder' })).toMatchObject({ message: '请输入请求金额' });
    // A type without an amount ignores whatever the field still holds.
    const labour = evaluate('abc', { caseType: 'labour' });
    // The same 'abc' is refused for a property case, so this shows that the field is not read for
    // labour cases.
    expect(labour.ok && labour.result.low).toBe(fen(10));
  });
});
