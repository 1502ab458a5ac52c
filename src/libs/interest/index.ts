// Interest over a period, split into segments wherever the applicable rate changes.
//
// Days: the period runs from the start day to the end day; by default the start counts and the
// end does not ("算头不算尾"), so the days are end − start. Optionally the end day counts too.
// Each segment earns principal × annual rate × days ÷ day basis (360 or 365); delayed-performance
// interest earns principal × 1.75‱ × days. Segments stay exact fractions; only the total is
// rounded, once, half-up to 0.01 yuan.
import { addMonths, dayNumber, dayText } from '../dates';
import { addFractions, rateText, RATE_SCALE, roundHalfUp, ZERO, type Fraction } from './decimal';
import { BENCHMARK_BANDS, stepOn, stepsOf, type BenchmarkBand, type LprRow, type RateData, type RateStep } from './rates';

export * from './decimal';
export * from './rates';

/** The day the LPR replaced the benchmark rates. */
export const LPR_START = '2019-08-20';
/** The day the daily rate of 1.75‱ for delayed performance came into force. */
export const DELAYED_RULE_START = '2014-08-01';

export type LoanKind = 'commercial' | 'housingFund' | 'lpr' | 'agreed' | 'delayed';
export type LprTerm = 'oneYear' | 'fiveYear';
export type DayBasis = 360 | 365;

export const LOAN_KINDS: { kind: LoanKind; label: string }[] = [
  { kind: 'commercial', label: '普通商业贷款' },
  { kind: 'housingFund', label: '公积金贷款' },
  { kind: 'lpr', label: 'LPR' },
  { kind: 'agreed', label: '约定年利率' },
  { kind: 'delayed', label: '迟延履行利息' },
];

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

const BAND_LABEL: Record<BenchmarkBand, string> = {
  shortTermOne: '6个月以内',
  shortTermTwo: '6个月至1年',
  mediumAndLongTermOne: '1至3年',
  mediumAndLongTermTwo: '3至5年',
  mediumAndLongTermThree: '5年以上',
};

/** The benchmark band for a loan from `start` to `end`: the whole period's length decides. */
export function benchmarkBand(start: string, end: string): BenchmarkBand {
  const limits = [6, 12, 36, 60];
  const endDay = dayNumber(end);
  for (let i = 0; i < limits.length; i++) {
    if (endDay <= dayNumber(addMonths(start, limits[i]))) return BENCHMARK_BANDS[i];
  }
  return BENCHMARK_BANDS[4];
}

/** Whether a loan from `start` to `end` runs over five years. */
function overFiveYears(start: string, end: string): boolean {
  return dayNumber(end) > dayNumber(addMonths(start, 60));
}

/** A piece of the rate schedule: from day `from` on, `step`'s rate, labelled. */
interface Piece {
  from: number;
  steps: RateStep[];
  label: (step: RateStep) => string;
  /** Said when the period needs a rate before the first step. */
  missing: string;
}

function segmentsOver(
  first: number,
  endExclusive: number,
  pieces: Piece[],
  principal: bigint,
  denominator: bigint,
): Segment[] | InterestError {
  // Change points inside the period: every piece start and every step of the piece in force.
  const segments: Segment[] = [];
  const pieceOf: number[] = [];
  let day = first;
  while (day < endExclusive) {
    const pieceIndex = pieces.findLastIndex((p) => p.from <= day);
    const piece = pieces[pieceIndex];
    const step = stepOn(piece.steps, day);
    if (!step) return { ok: false, message: piece.missing };
    const nextStep = piece.steps.find((s) => s.from > day);
    const nextPiece = pieces[pieceIndex + 1];
    let until = endExclusive;
    if (nextStep && nextStep.from < until) until = nextStep.from;
    if (nextPiece && nextPiece.from < until) until = nextPiece.from;
    const days = until - day;
    segments.push({
      from: dayText(day),
      to: dayText(until - 1),
      days,
      rate: rateText(step.rate),
      source: piece.label(step),
      interest: { num: principal * step.rate * BigInt(days), den: denominator },
    });
    pieceOf.push(pieceIndex);
    day = until;
  }
  // Neighbouring segments of one series at the same rate are one segment to the reader (a table
  // may repeat a rate under a new date).
  const joined: Segment[] = [];
  let lastPiece = -1;
  segments.forEach((seg, i) => {
    const prev = joined[joined.length - 1];
    const samePiece = pieceOf[i] === lastPiece;
    lastPiece = pieceOf[i];
    if (prev && samePiece && prev.rate === seg.rate) {
      joined[joined.length - 1] = {
        ...prev,
        to: seg.to,
        days: prev.days + seg.days,
        interest: addFractions(prev.interest, seg.interest),
      };
    } else joined.push(seg);
  });
  return joined;
}

/** The last date of a step list (for the data-reach note). */
function lastStep(steps: RateStep[]): RateStep | null {
  return steps.length > 0 ? steps[steps.length - 1] : null;
}

/** Interest over the period, with its segments, or a message saying why it cannot be computed. */
export function computeInterest(input: InterestInput, data: RateData): InterestResult | InterestError {
  const first = dayNumber(input.start);
  const endDay = dayNumber(input.end);
  if (endDay < first) return { ok: false, message: '计息终止日不能早于计算起始日' };
  const endExclusive = endDay + (input.includeEndDay ? 1 : 0);
  const days = endExclusive - first;
  const notes: string[] = [];

  if (input.kind === 'delayed') {
    // 日万分之一点七五 on the unpaid sum; no day basis. The daily rate holds for the time from
    // 2014-08-01 on; days before it follow the earlier rule (doubled interest at the bank's highest
    // lending rate of the time), which the app has no figures for, so they are left out and the
    // screen says so.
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

  // Annual rates: principal (fen) × rate (percent × RATE_SCALE) × days / (basis × 100 × RATE_SCALE).
  const denominator = BigInt(input.basis) * 100n * RATE_SCALE;
  const lprStart = dayNumber(LPR_START);
  const lprSteps = (term: LprTerm) => stepsOf(data.lpr, (r) => r[term]);
  const lprLabel = (term: LprTerm) => (step: RateStep) => `${term === 'oneYear' ? '一年期' : '五年期以上'}LPR ${step.date}`;
  const noLpr = `${LPR_START} 之前没有LPR报价，请改选其他贷款类型`;
  let pieces: Piece[];

  switch (input.kind) {
    case 'commercial': {
      const band = benchmarkBand(input.start, input.end);
      const term: LprTerm = overFiveYears(input.start, input.end) ? 'fiveYear' : 'oneYear';
      pieces = [
        {
          from: Number.MIN_SAFE_INTEGER,
          steps: stepsOf(data.benchmark, (r) => r[band]),
          label: (step) => `基准利率 ${BAND_LABEL[band]} ${step.date}`,
          missing: '计算起始日早于基准利率数据（1991-04-21 起）',
        },
        { from: lprStart, steps: lprSteps(term), label: lprLabel(term), missing: noLpr },
      ];
      break;
    }
    case 'housingFund': {
      const column = overFiveYears(input.start, input.end) ? 'housingFundTwo' : 'housingFundOne';
      pieces = [
        {
          from: Number.MIN_SAFE_INTEGER,
          steps: stepsOf(data.housingFund, (r) => r[column]),
          label: (step) => `公积金${column === 'housingFundOne' ? '5年以下（含5年）' : '5年以上'} ${step.date}`,
          missing: '计算起始日早于公积金利率数据（1999-09-21 起）',
        },
      ];
      break;
    }
    case 'lpr': {
      const term = input.lprTerm ?? 'oneYear';
      pieces = [{ from: Number.MIN_SAFE_INTEGER, steps: lprSteps(term), label: lprLabel(term), missing: noLpr }];
      break;
    }
    case 'agreed': {
      if (input.agreedRate === undefined) return { ok: false, message: '请填写约定年利率' };
      const step: RateStep = { from: Number.MIN_SAFE_INTEGER, date: input.start, rate: input.agreedRate };
      pieces = [{ from: Number.MIN_SAFE_INTEGER, steps: [step], label: () => '约定年利率', missing: '' }];
      break;
    }
  }

  const segments = segmentsOver(first, endExclusive, pieces, input.principal, denominator);
  if (!Array.isArray(segments)) return segments;

  // Say so when the period runs past the newest LPR quote the app knows.
  if (input.kind !== 'agreed' && input.kind !== 'housingFund' && endExclusive - 1 >= lprStart) {
    const newest = lastStep(lprSteps('oneYear'));
    if (newest && endExclusive - 1 > newest.from + 31) {
      notes.push(`计息期间超出LPR数据（截至 ${newest.date}），其后按该期报价计算`);
    }
  }

  const sum = segments.reduce((acc, s) => addFractions(acc, s.interest), ZERO);
  return { ok: true, days, segments, total: roundHalfUp(sum), notes };
}

/** Fen of a segment rounded for display (the total is computed from the unrounded segments). */
export function segmentFen(segment: Segment): bigint {
  return roundHalfUp(segment.interest);
}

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
