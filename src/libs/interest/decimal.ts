// Exact decimal money and rates. Amounts are whole fen (0.01 yuan) as bigint, rates are
// ten-thousandths of a percent as bigint, and interest is kept as an exact fraction until the one
// rounding at the end, so no binary floating point ever touches a figure.

/** Rates carry up to four decimals of a percent: "4.35" → 43500n. */
export const RATE_SCALE = 10_000n;
const RATE_DECIMALS = 4;

/** An exact non-negative fraction of a fen. */
export interface Fraction {
  num: bigint;
  den: bigint;
}

export const ZERO: Fraction = { num: 0n, den: 1n };

export function addFractions(a: Fraction, b: Fraction): Fraction {
  if (a.den === b.den) return { num: a.num + b.num, den: a.den };
  return { num: a.num * b.den + b.num * a.den, den: a.den * b.den };
}

/** Rounds a fraction of a fen half-up to a whole fen. */
export function roundHalfUp(f: Fraction): bigint {
  return (2n * f.num + f.den) / (2n * f.den);
}

/**
 * Yuan typed by a person: digits with at most two decimals, nothing else (no sign, no grouping).
 * Gives whole fen, or null when the text is not such an amount.
 */
export function readYuan(text: string): bigint | null {
  const m = /^(\d{1,13})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!m) return null;
  return BigInt(m[1]) * 100n + BigInt((m[2] ?? '').padEnd(2, '0'));
}

/** The largest amount the calculator takes: thirteen whole digits. */
export const MAX_YUAN_TEXT = '9,999,999,999,999.99';

export type YuanReading = { ok: true; fen: bigint } | { ok: false; reason: 'format' | 'tooLarge' };

/**
 * Yuan as a person types them, with or without thousands separators ("100,000", "100，000.5"):
 * the separators must group by three. Says whether a text is no amount at all or an amount
 * above the limit.
 */
export function readGroupedYuan(text: string): YuanReading {
  const plain = text.trim().replace(/，/g, ',');
  const m = /^(\d+|\d{1,3}(?:,\d{3})+)(?:\.(\d{1,2}))?$/.exec(plain);
  if (!m) return { ok: false, reason: 'format' };
  const whole = m[1].replace(/,/g, '').replace(/^0+(?=\d)/, '');
  if (whole.length > 13) return { ok: false, reason: 'tooLarge' };
  return { ok: true, fen: BigInt(whole) * 100n + BigInt((m[2] ?? '').padEnd(2, '0')) };
}

/** An amount as typed, written back with thousands separators; text that is no amount stays. */
export function groupYuanText(text: string): string {
  const reading = readGroupedYuan(text);
  if (!reading.ok) return text;
  const plain = text.trim().replace(/，/g, ',').replace(/,/g, '');
  const [whole, cents] = plain.split('.');
  const grouped = whole.replace(/^0+(?=\d)/, '').replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return cents === undefined ? grouped : `${grouped}.${cents}`;
}

/** A percent rate as text ("4.35", "2.525", "24"), or null when it is not one. */
export function readRate(text: string): bigint | null {
  const m = /^(\d{1,3})(?:\.(\d{1,4}))?$/.exec(text.trim());
  if (!m) return null;
  return BigInt(m[1]) * RATE_SCALE + BigInt((m[2] ?? '').padEnd(RATE_DECIMALS, '0'));
}

/** A scaled rate written with at least two decimals: 43500n → "4.35", 25250n → "2.525". */
export function rateText(rate: bigint): string {
  const whole = rate / RATE_SCALE;
  let frac = (rate % RATE_SCALE).toString().padStart(RATE_DECIMALS, '0');
  while (frac.length > 2 && frac.endsWith('0')) frac = frac.slice(0, -1);
  return `${whole}.${frac}`;
}

/** Whole fen written as yuan with thousands grouping: 271505n → "2,715.05". */
export function yuanText(fen: bigint): string {
  const negative = fen < 0n;
  const abs = negative ? -fen : fen;
  const whole = (abs / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const cents = (abs % 100n).toString().padStart(2, '0');
  return `${negative ? '-' : ''}${whole}.${cents}`;
}
