// Delayed-performance interest: 日万分之一点七五 on the unpaid sum, with no day basis. The daily
// rate holds for the time from 2014-08-01 on; days before it follow the earlier rule (doubled
// interest at the bank's highest lending rate of the time), which the app has no figures for, so
// they are left out and the result says so.
import { dayNumber, dayText } from '../dates';
import { roundHalfUp, type Fraction } from './decimal';
import type { InterestError, InterestInput, InterestResult, Period, Segment } from './types';

/** The day the daily rate of 1.75‱ for delayed performance came into force. */
export const DELAYED_RULE_START = '2014-08-01';

/** Delayed-performance interest over the period. */
export function delayedInterest(input: InterestInput, { first, endExclusive, days }: Period): InterestResult | InterestError {
  const notes: string[] = [];
  const from = Math.max(first, dayNumber(DELAYED_RULE_START));
  if (days > 0 && from >= endExclusive) {
    return {
      ok: false,
      message: `迟延履行期间全部在 ${DELAYED_RULE_START} 之前，应按原规定（在按银行同期贷款最高利率计付的债务利息上增加一倍）计算，本计算器不计算`,
    };
  }
  const counted = Math.max(0, endExclusive - from);
  if (from > first && counted > 0) {
    notes.push(
      `${input.start} 至 ${dayText(from - 1)} 共 ${from - first} 天在 ${DELAYED_RULE_START} 之前，按原规定（在按银行同期贷款最高利率计付的债务利息上增加一倍）计算，未计入本结果`,
    );
  }
  const interest: Fraction = { num: input.principal * 175n * BigInt(counted), den: 1_000_000n };
  const segments: Segment[] =
    counted > 0
      ? [{ from: dayText(from), to: dayText(endExclusive - 1), days: counted, rate: '0.0175', source: '加倍部分 日万分之1.75', interest }]
      : [];
  return { ok: true, days: counted, segments, total: roundHalfUp(interest), notes };
}
