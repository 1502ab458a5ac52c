// The private-lending cap on an agreed rate: 4 × the one-year LPR for contracts from 2020-08-20
// on, the earlier 24 % / 36 % rule before, and both in turn for older contracts in later suits.
import { dayNumber, dayText } from '../dates';
import { RATE_SCALE } from './decimal';
import { stepsOf, type LprRow, type RateData } from './rates';
import type { InterestError } from './types';

export interface LendingCap {
  /** 4 × the one-year LPR in force on the day, in percent (scaled). */
  cap: bigint;
  quote: LprRow;
  /** Whether the day lies beyond the quotes the app knows. */
  beyondData: boolean;
}

/**
 * Four times the one-year LPR in force on `date` (the quote published on or before that day; a
 * quote published on the day itself governs it). Null before the first LPR quote. Which day counts
 * (contract or filing) is decided by `lendingRules`.
 */
export function lendingCap(date: string, data: RateData): LendingCap | null {
  const day = dayNumber(date);
  const sorted = [...data.lpr].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  let quote: LprRow | null = null;
  for (const row of sorted) {
    if (dayNumber(row.date) > day) break;
    quote = row;
  }
  if (!quote) return null;
  const one = stepsOf([quote], (r) => r.oneYear)[0];
  if (!one) return null;
  const newest = sorted[sorted.length - 1];
  return { cap: one.rate * 4n, quote, beyondData: quote === newest && day > dayNumber(newest.date) + 31 };
}

/** The day the revised private-lending rules (the 4 × LPR cap) came into force. */
export const LENDING_LPR_RULE = '2020-08-20';
/** The earlier rule: agreed rates up to 24 % a year are supported, the part above 36 % is void. */
export const OLD_LENDING_SUPPORTED = 24n * RATE_SCALE;
export const OLD_LENDING_VOID = 36n * RATE_SCALE;

/** How far an agreed rate goes past the earlier rule's limits. */
export type OldRuleExcess = 'none' | 'unprotected' | 'void';

/** One rule of the private-lending cap and the part of the interest period it covers. */
export type LendingPart =
  | {
      rule: 'old';
      /** Last day of interest it covers; null when it covers the whole period. */
      to: string | null;
      excess: OldRuleExcess;
    }
  | {
      rule: 'lpr';
      /** First day of interest it covers; null when it covers the whole period. */
      from: string | null;
      /** Whose day sets the quote: the contract's, or (for older contracts) the filing's. */
      at: 'contract' | 'filing';
      date: string;
      cap: LendingCap;
      over: boolean;
    };

export interface LendingInput {
  contractDate: string;
  /** The day the suit was (or will be) filed; only read for contracts before 2020-08-20. */
  filingDate: string;
  /** The interest period's first day and last counted day, when known; both parts apply otherwise. */
  period?: { first: string; last: string };
  /** The agreed annual rate (scaled), when readable. */
  rate: bigint | null;
}

/**
 * The private-lending cap for an agreed rate:
 * - contracts made on or after 2020-08-20: 4 × the one-year LPR when the contract was made;
 * - older contracts in a suit filed before 2020-08-20: the earlier rule (24 % / 36 %) throughout;
 * - older contracts in a suit filed from 2020-08-20 on: the earlier rule for interest up to
 *   2020-08-19, and 4 × the one-year LPR when the suit was filed for interest from 2020-08-20.
 * Gives the rules that cover the interest period, or a message when no cap can be found.
 */
export function lendingRules(input: LendingInput, data: RateData): LendingPart[] | InterestError {
  const change = dayNumber(LENDING_LPR_RULE);
  const lprPart = (at: 'contract' | 'filing', date: string, from: string | null): LendingPart | InterestError => {
    const cap = lendingCap(date, data);
    if (!cap) return { ok: false, message: `${date} 没有一年期LPR报价` };
    return { rule: 'lpr', from, at, date, cap, over: input.rate !== null && input.rate > cap.cap };
  };
  if (dayNumber(input.contractDate) >= change) {
    const part = lprPart('contract', input.contractDate, null);
    return 'ok' in part ? part : [part];
  }
  const excess: OldRuleExcess =
    input.rate === null || input.rate <= OLD_LENDING_SUPPORTED ? 'none' : input.rate > OLD_LENDING_VOID ? 'void' : 'unprotected';
  if (dayNumber(input.filingDate) < dayNumber(input.contractDate)) return { ok: false, message: '起诉日不能早于合同成立日' };
  if (dayNumber(input.filingDate) < change) return [{ rule: 'old', to: null, excess }];
  const first = input.period ? dayNumber(input.period.first) : null;
  const last = input.period ? dayNumber(input.period.last) : null;
  const before = first === null || first < change;
  const after = last === null || first === null || last >= change || first >= change;
  const parts: LendingPart[] = [];
  if (before) parts.push({ rule: 'old', to: after ? dayText(change - 1) : null, excess });
  if (after) {
    const part = lprPart('filing', input.filingDate, before ? LENDING_LPR_RULE : null);
    if ('ok' in part) return part;
    parts.push(part);
  }
  return parts;
}
