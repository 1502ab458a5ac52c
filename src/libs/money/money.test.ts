/*
 * Checks how yuan amounts become whole fen and how fen are written back. Table rows feed one
 * shared assertion each, and refused input is expected as a message for typed text and as null for
 * service values.
 */
import { describe, expect, it } from 'vitest';
import { checkWithdrawAmount, fenToYuan, readFen } from '.';

describe('a typed withdrawal amount against the balance 853.90', () => {
  const balance = 85390;
  // The twenty-digit row passes the number pattern but exceeds the 13 whole digits that fen can
  // hold, so it gets the over-balance message without ever being compared with the balance.
  it.each<[string, number | string]>([
    ['', '请输入提现金额'],
    ['abc', '提现金额应为数字'],
    ['1e3', '提现金额应为数字'],
    ['-5', '提现金额应为数字'],
    ['１００', '提现金额应为数字'],
    ['0', '提现金额必须大于0'],
    ['0.00', '提现金额必须大于0'],
    ['0.001', '提现金额最多两位小数'],
    ['12.345', '提现金额最多两位小数'],
    ['853.91', '提现金额不能超过可提现金额853.90元'],
    ['99999999999999999999', '提现金额不能超过可提现金额853.90元'],
    ['853.90', 85390],
    [' 100 ', 10000],
    ['0.01', 1],
    ['.5', 50],
    ['100.', 10000],
  ])('%j', (typed, expected) => {
    const result = checkWithdrawAmount(typed, balance);
    // The type of the expected value picks the outcome: a number means accepted fen, a string the
    // exact refusal message.
    expect(result).toEqual(typeof expected === 'number' ? { ok: true, fen: expected } : { ok: false, message: expected });
  });

  it('allows 0.1 + 0.2 up to 0.30 and no further', () => {
    // Each part is read into fen before adding, 10 + 20 = 30, whereas 0.1 + 0.2 in binary
    // fractions comes out slightly above 0.3.
    const balanceFen = (readFen(0.1) ?? 0) + (readFen(0.2) ?? 0);
    expect(checkWithdrawAmount('0.30', balanceFen)).toEqual({ ok: true, fen: 30 });
    expect(checkWithdrawAmount('0.31', balanceFen).ok).toBe(false);
  });
});

describe('amounts from the service', () => {
  it.each<[unknown, number | null]>([
    ['853.90', 85390],
    [853.9, 85390],
    [0.3, 30],
    [39, 3900],
    [' 12.5 ', 1250],
    ['12.345', null],
    [1e21, null],
    [-1, null],
    [Number.NaN, null],
    ['', null],
    [null, null],
    [{ v: 1 }, null],
  ])('%j', (value, fen) => {
    expect(readFen(value)).toBe(fen);
  });

  it('writes fen as yuan with two decimals', () => {
    expect([0, 5, 30, 85390, 100000].map(fenToYuan)).toEqual(['0.00', '0.05', '0.30', '853.90', '1000.00']);
  });
});
