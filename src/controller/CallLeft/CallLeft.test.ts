/*
 * Checks hasPaidTimeLeft on plain entity objects: a table pairs each with the expected answer, and
 * a last case passes values that are no order.
 */
import { describe, expect, it } from 'vitest';
import { hasPaidTimeLeft } from '.';

// The status is tested first, so a finished order with 5 minutes left is still false. Then a
// readable leftTime decides alone; only without it do timeout and timeoutExpense count, and either
// one above 0 gives false.
describe('whether an interrupted call may be continued', () => {
  // The service's detail entity first (no leftTime: its own figures decide), then the stand-in's.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['broken off, no overtime (the service)', { callStatus: 'breakoff', holdingTime: 5, timeout: 0, timeoutExpense: 0 }, true],
    ['broken off after overtime (the service)', { callStatus: 'breakoff', holdingTime: 26, timeout: 6, timeoutExpense: 6 }, false],
    ['broken off with an overtime fee only', { callStatus: 'breakoff', timeoutExpense: '3' }, false],
    ['broken off with minutes left (the stand-in)', { callStatus: 'breakoff', leftTime: 13, timeout: 0 }, true],
    ['broken off with no minutes left (the stand-in)', { callStatus: 'breakoff', leftTime: 0, timeout: 0 }, false],
    ['leftTime as text', { callStatus: 'breakoff', leftTime: '4' }, true],
    ['finished', { callStatus: 'complete', leftTime: 5 }, false],
    ['waiting', { callStatus: 'wait' }, false],
  ])('%s', (_case, entity, offered) => {
    expect(hasPaidTimeLeft(entity)).toBe(offered);
  });

  it('is false for anything that is not an order', () => {
    expect([null, 'breakoff', [], 5].map(hasPaidTimeLeft)).toEqual([false, false, false, false]);
  });
});
