// The shapes the interest reckoning takes and gives.
import type { Fraction } from './decimal';

export type LoanKind = 'commercial' | 'housingFund' | 'lpr' | 'agreed' | 'delayed';
export type LprTerm = 'oneYear' | 'fiveYear';
export type DayBasis = 360 | 365;

export interface InterestInput {
  kind: LoanKind;
  /** Whole fen. */
  principal: bigint;
  /** Short-form dates, already read strictly. */
  start: string;
  end: string;
  basis: DayBasis;
  includeEndDay: boolean;
  /** For `lpr`: which quote. */
  lprTerm?: LprTerm;
  /** For `agreed`: the annual rate, scaled (see `readRate`). */
  agreedRate?: bigint;
}

export interface Segment {
  /** First and last day counted, both inclusive. */
  from: string;
  to: string;
  days: number;
  /**
   * Annual rate in percent ("4.35"); for delayed performance the daily rate in percent, "0.0175"
   * (0.0175 % a day, that is 1.75‱).
   */
  rate: string;
  /** Where the rate comes from: "基准利率 6个月以内", "一年期LPR 2019-08-20", … */
  source: string;
  interest: Fraction;
}

export interface InterestResult {
  ok: true;
  days: number;
  segments: Segment[];
  /** Rounded total in fen. */
  total: bigint;
  /** Warnings the screen shows with the result (data that ran out, and so on). */
  notes: string[];
}

export interface InterestError {
  ok: false;
  message: string;
}

/** The counted days of a period: day numbers, the last one excluded, and their count. */
export interface Period {
  first: number;
  endExclusive: number;
  days: number;
}
