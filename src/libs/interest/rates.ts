// Rate tables the calculator works from: the central bank's benchmark rows, the monthly LPR quotes
// and the housing-fund rates. Every row holds from its date (inclusive) until the next row's date.
import { dayNumber, readDay } from '../dates';
import { readRate } from './decimal';
import { isObject, readField } from '../readers';

export interface BenchmarkRow {
  date: string;
  shortTermOne: string;
  shortTermTwo: string;
  mediumAndLongTermOne: string;
  mediumAndLongTermTwo: string;
  mediumAndLongTermThree: string;
  housingFundOne?: string | null;
  housingFundTwo?: string | null;
}

export interface LprRow {
  date: string;
  oneYear: string;
  fiveYear: string;
}

export interface HousingFundRow {
  date: string;
  housingFundOne: string;
  housingFundTwo: string;
}

export interface RateData {
  benchmark: BenchmarkRow[];
  lpr: LprRow[];
  housingFund: HousingFundRow[];
}

/** The benchmark term bands, shortest first. */
export const BENCHMARK_BANDS = [
  'shortTermOne',
  'shortTermTwo',
  'mediumAndLongTermOne',
  'mediumAndLongTermTwo',
  'mediumAndLongTermThree',
] as const;
export type BenchmarkBand = (typeof BENCHMARK_BANDS)[number];

/** A rate in force from `from` (day number) on. */
export interface RateStep {
  from: number;
  date: string;
  rate: bigint;
}

/** Steps of one column, oldest first; rows without a readable value in that column are left out. */
export function stepsOf<R extends { date: string }>(rows: readonly R[], pick: (row: R) => string | null | undefined): RateStep[] {
  const steps: RateStep[] = [];
  for (const row of rows) {
    const text = pick(row);
    const rate = typeof text === 'string' ? readRate(text) : null;
    const from = readDay(row.date);
    if (rate === null || from === null) continue;
    steps.push({ from, date: row.date, rate });
  }
  return steps.sort((a, b) => a.from - b.from);
}

/** The step in force on `day`, or null before the first step. */
export function stepOn(steps: readonly RateStep[], day: number): RateStep | null {
  let found: RateStep | null = null;
  for (const step of steps) {
    if (step.from > day) break;
    found = step;
  }
  return found;
}

/** Newest date of a set of rows (short form), or null when there is none. */
export function newestDate(rows: readonly { date: string }[]): string | null {
  let best: string | null = null;
  for (const row of rows) if (readDay(row.date) !== null && (best === null || row.date > best)) best = row.date;
  return best;
}

function isRateText(value: unknown): value is string {
  return typeof value === 'string' && readRate(value) !== null;
}

/** A row of a stored table as the service sent it, when it holds a date and five readable rates. */
function benchmarkRowOf(value: unknown): BenchmarkRow | null {
  if (!isObject(value)) return null;
  const row = value;
  if (typeof row.date !== 'string' || readDay(row.date) === null) return null;
  if (!BENCHMARK_BANDS.every((band) => isRateText(row[band]))) return null;
  return {
    date: row.date,
    shortTermOne: row.shortTermOne as string,
    shortTermTwo: row.shortTermTwo as string,
    mediumAndLongTermOne: row.mediumAndLongTermOne as string,
    mediumAndLongTermTwo: row.mediumAndLongTermTwo as string,
    mediumAndLongTermThree: row.mediumAndLongTermThree as string,
    housingFundOne: isRateText(row.housingFundOne) ? row.housingFundOne : null,
    housingFundTwo: isRateText(row.housingFundTwo) ? row.housingFundTwo : null,
  };
}

export interface MergedBenchmark {
  rows: BenchmarkRow[];
  /** Whether rows of the stored table were taken. */
  fromStore: boolean;
}

/**
 * The benchmark rows to compute with. The stored table (as the service sent it) wins where it is
 * well formed and its newest row is strictly newer than the app's newest row: its rows replace
 * the app's rows of the same date and add dates the app lacks. A stored table with any malformed row is not used
 * at all, since a half-read table would silently change figures.
 */
export function mergeBenchmark(own: readonly BenchmarkRow[], stored: unknown): MergedBenchmark {
  const list = readField(stored, 'list');
  if (!Array.isArray(list) || list.length === 0) return { rows: [...own], fromStore: false };
  const rows = list.map(benchmarkRowOf);
  if (rows.some((r) => r === null)) return { rows: [...own], fromStore: false };
  const storedRows = rows as BenchmarkRow[];
  const ownNewest = newestDate(own);
  const storedNewest = newestDate(storedRows);
  // Only a strictly newer table wins: one that reaches no further than the app's own rows carries
  // no rate change the app lacks, and could only replace published figures with others.
  if (ownNewest !== null && (storedNewest === null || dayNumber(storedNewest) <= dayNumber(ownNewest))) {
    return { rows: [...own], fromStore: false };
  }
  const byDate = new Map<string, BenchmarkRow>();
  for (const row of own) byDate.set(row.date, row);
  for (const row of storedRows) byDate.set(row.date, row);
  return { rows: [...byDate.values()], fromStore: true };
}

function lprRowOf(value: unknown): LprRow | null {
  if (!isObject(value)) return null;
  const row = value;
  if (typeof row.date !== 'string' || readDay(row.date) === null) return null;
  if (!isRateText(row.oneYear) || !isRateText(row.fiveYear)) return null;
  return { date: row.date, oneYear: row.oneYear, fiveYear: row.fiveYear };
}

/**
 * The LPR quotes to use: the app's own, with the quotes of the stored table's `lpr` list (when
 * the service sends one) that are newer than the app's newest quote. Malformed quotes are left
 * out one by one, since each quote stands alone. Newest first.
 */
export function mergeLpr(own: readonly LprRow[], stored: unknown): LprRow[] {
  const list = readField(stored, 'lpr');
  const ownNewest = newestDate(own);
  const newer = Array.isArray(list)
    ? list.map(lprRowOf).filter((r): r is LprRow => r !== null && (ownNewest === null || r.date > ownNewest))
    : [];
  const byDate = new Map<string, LprRow>();
  for (const row of [...own, ...newer]) byDate.set(row.date, row);
  return [...byDate.values()].filter((r) => readDay(r.date) !== null).sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}
