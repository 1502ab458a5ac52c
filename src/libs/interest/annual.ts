// Interest at an annual rate (bank benchmark and LPR, housing fund, LPR alone, an agreed rate):
// each segment earns principal × annual rate × days ÷ day basis (360 or 365), split wherever the
// applicable rate changes.
import { addMonths, dayNumber, dayText } from '../dates';
import { addFractions, rateText, RATE_SCALE, roundHalfUp, ZERO } from './decimal';
import { BENCHMARK_BANDS, stepOn, stepsOf, type BenchmarkBand, type RateData, type RateStep } from './rates';
import type { InterestError, InterestInput, InterestResult, LprTerm, Period, Segment } from './types';

/** The day the LPR replaced the benchmark rates. */
export const LPR_START = '2019-08-20';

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
export interface Piece {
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

const lprSteps = (data: RateData, term: LprTerm) => stepsOf(data.lpr, (r) => r[term]);
const lprLabel = (term: LprTerm) => (step: RateStep) => `${term === 'oneYear' ? '一年期' : '五年期以上'}LPR ${step.date}`;
const NO_LPR = `${LPR_START} 之前没有LPR报价，请改选其他贷款类型`;

/** The rate schedule of one kind of annual-rate interest: its pieces, or why there are none. */
export interface RateSchedule {
  pieces(input: InterestInput, data: RateData): Piece[] | InterestError;
  /** Whether the schedule runs on LPR quotes, so that a period beyond the newest one is noted. */
  onLpr: boolean;
}

/** Bank loans: the benchmark rate of the loan's band, then from 2019-08-20 the LPR. */
export const COMMERCIAL: RateSchedule = {
  onLpr: true,
  pieces(input, data) {
    const band = benchmarkBand(input.start, input.end);
    const term: LprTerm = overFiveYears(input.start, input.end) ? 'fiveYear' : 'oneYear';
    return [
      {
        from: Number.MIN_SAFE_INTEGER,
        steps: stepsOf(data.benchmark, (r) => r[band]),
        label: (step) => `基准利率 ${BAND_LABEL[band]} ${step.date}`,
        missing: '计算起始日早于基准利率数据（1991-04-21 起）',
      },
      { from: dayNumber(LPR_START), steps: lprSteps(data, term), label: lprLabel(term), missing: NO_LPR },
    ];
  },
};

/** Housing-fund loans: the rate of five years and below, or above five years. */
export const HOUSING_FUND: RateSchedule = {
  onLpr: false,
  pieces(input, data) {
    const column = overFiveYears(input.start, input.end) ? 'housingFundTwo' : 'housingFundOne';
    return [
      {
        from: Number.MIN_SAFE_INTEGER,
        steps: stepsOf(data.housingFund, (r) => r[column]),
        label: (step) => `公积金${column === 'housingFundOne' ? '5年以下（含5年）' : '5年以上'} ${step.date}`,
        missing: '计算起始日早于公积金利率数据（1999-09-21 起）',
      },
    ];
  },
};

/** The LPR of the chosen term throughout. */
export const LPR_ONLY: RateSchedule = {
  onLpr: true,
  pieces(input, data) {
    const term = input.lprTerm ?? 'oneYear';
    return [{ from: Number.MIN_SAFE_INTEGER, steps: lprSteps(data, term), label: lprLabel(term), missing: NO_LPR }];
  },
};

/** The agreed annual rate throughout. */
export const AGREED: RateSchedule = {
  onLpr: false,
  pieces(input) {
    if (input.agreedRate === undefined) return { ok: false, message: '请填写约定年利率' };
    const step: RateStep = { from: Number.MIN_SAFE_INTEGER, date: input.start, rate: input.agreedRate };
    return [{ from: Number.MIN_SAFE_INTEGER, steps: [step], label: () => '约定年利率', missing: '' }];
  },
};

/** The reckoning of interest at the annual rates of a schedule over a period. */
export function annualInterest(schedule: RateSchedule) {
  return (input: InterestInput, { first, endExclusive, days }: Period, data: RateData): InterestResult | InterestError => {
    const pieces = schedule.pieces(input, data);
    if (!Array.isArray(pieces)) return pieces;
    // principal (fen) × rate (percent × RATE_SCALE) × days / (basis × 100 × RATE_SCALE).
    const denominator = BigInt(input.basis) * 100n * RATE_SCALE;
    const segments = segmentsOver(first, endExclusive, pieces, input.principal, denominator);
    if (!Array.isArray(segments)) return segments;

    // Say so when the period runs past the newest LPR quote the app knows.
    const notes: string[] = [];
    if (schedule.onLpr && endExclusive - 1 >= dayNumber(LPR_START)) {
      const newest = lastStep(lprSteps(data, 'oneYear'));
      if (newest && endExclusive - 1 > newest.from + 31) {
        notes.push(`计息期间超出LPR数据（截至 ${newest.date}），其后按该期报价计算`);
      }
    }

    const sum = segments.reduce((acc, s) => addFractions(acc, s.interest), ZERO);
    return { ok: true, days, segments, total: roundHalfUp(sum), notes };
  };
}
