// Interest over a period, split into segments wherever the applicable rate changes.
//
// Days: the period runs from the start day to the end day; by default the start counts and the
// end does not ("算头不算尾"), so the days are end − start. Optionally the end day counts too.
// Each segment earns principal × annual rate × days ÷ day basis (360 or 365); delayed-performance
// interest earns principal × 1.75‱ × days. Segments stay exact fractions; only the total is
// rounded, once, half-up to 0.01 yuan.
import { dayNumber } from '../dates';
import { AGREED, annualInterest, COMMERCIAL, HOUSING_FUND, LPR_ONLY } from './annual';
import { roundHalfUp } from './decimal';
import { delayedInterest } from './delayed';
import type { RateData } from './rates';
import type { InterestError, InterestInput, InterestResult, LoanKind, Period, Segment } from './types';

export { benchmarkBand, LPR_START } from './annual';
export * from './decimal';
export * from './delayed';
export * from './lending';
export * from './rates';
export * from './types';

export const LOAN_KINDS: { kind: LoanKind; label: string }[] = [
  { kind: 'commercial', label: '普通商业贷款' },
  { kind: 'housingFund', label: '公积金贷款' },
  { kind: 'lpr', label: 'LPR' },
  { kind: 'agreed', label: '约定年利率' },
  { kind: 'delayed', label: '迟延履行利息' },
];

/** How each kind of interest is reckoned over a period. */
const RECKONERS: Record<LoanKind, (input: InterestInput, period: Period, data: RateData) => InterestResult | InterestError> = {
  commercial: annualInterest(COMMERCIAL),
  housingFund: annualInterest(HOUSING_FUND),
  lpr: annualInterest(LPR_ONLY),
  agreed: annualInterest(AGREED),
  delayed: delayedInterest,
};

/** Interest over the period, with its segments, or a message saying why it cannot be computed. */
export function computeInterest(input: InterestInput, data: RateData): InterestResult | InterestError {
  const first = dayNumber(input.start);
  const endDay = dayNumber(input.end);
  if (endDay < first) return { ok: false, message: '计息终止日不能早于计算起始日' };
  const endExclusive = endDay + (input.includeEndDay ? 1 : 0);
  return RECKONERS[input.kind](input, { first, endExclusive, days: endExclusive - first }, data);
}

/** Fen of a segment rounded for display (the total is computed from the unrounded segments). */
export function segmentFen(segment: Segment): bigint {
  return roundHalfUp(segment.interest);
}
