// Reading what the lawyer types as a surcharge, the sum with the base fee, and the surcharge that
// the stored lawyer record or a reply carries. Amounts are reckoned in fen, so that 29 + 0.1
// reads 29.1.

/** The highest directed price (base fee plus surcharge) the service takes, in yuan. */
export const MAX_TOTAL_YUAN = 1000;

/** An amount of yuan as a whole number of fen, or null for anything that is not one. */
function toFen(value: number): number | null {
  if (!Number.isFinite(value)) return null;
  const fen = Math.round(value * 100);
  return Number.isSafeInteger(fen) && Math.abs(fen - value * 100) < 1e-6 ? fen : null;
}

/** Fen as the shortest yuan text: 3900 → "39", 2950 → "29.5", 2910 → "29.1". */
export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  const yuan = Math.trunc(abs / 100);
  const rest = abs % 100;
  if (rest === 0) return `${sign}${yuan}`;
  return `${sign}${yuan}.${String(rest).padStart(2, '0').replace(/0$/, '')}`;
}

export type SurchargeReading = { kind: 'empty' } | { kind: 'amount'; fen: number } | { kind: 'invalid'; message: string };

const PLAIN_AMOUNT = /^\d+(?:\.\d*)?$|^\.\d+$/;

/**
 * What the surcharge field says as it stands: nothing, an amount of yuan (digits with at most two
 * decimals; blanks around it are allowed), or why it is not one.
 */
export function readSurcharge(text: string): SurchargeReading {
  const t = text.trim();
  if (t === '') return { kind: 'empty' };
  if (/^-\s*(?:\d|\.\d)/.test(t)) return { kind: 'invalid', message: '定向费用不能小于0' };
  if (!PLAIN_AMOUNT.test(t)) return { kind: 'invalid', message: '请输入数字' };
  const [, decimals = ''] = t.split('.');
  if (decimals.length > 2) return { kind: 'invalid', message: '最多保留两位小数' };
  const fen = toFen(Number(t));
  return fen === null ? { kind: 'invalid', message: '请输入数字' } : { kind: 'amount', fen };
}

/**
 * The stored base fee in fen, or null when there is none to use: nothing stored, a value that is
 * not a number, or one that is not a positive amount in fen.
 */
export function readBaseFen(stored: unknown): number | null {
  const value = typeof stored === 'number' ? stored : typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : NaN;
  const fen = toFen(value);
  return fen !== null && fen > 0 ? fen : null;
}

/** A price that a record or a reply carries (number or numeric text) in fen, or null. */
export function readPriceFen(value: unknown): number | null {
  if (typeof value === 'number') return toFen(value);
  if (typeof value === 'string' && PLAIN_AMOUNT.test(value.trim())) return toFen(Number(value));
  return null;
}

/** The surcharge text to show for a carried directed price, or '' when it cannot be told. */
export function carriedSurcharge(orientPrice: unknown, baseFen: number | null): string {
  const price = readPriceFen(orientPrice);
  if (price === null || baseFen === null || price < baseFen) return '';
  return fenText(price - baseFen);
}

/** The surcharge check that needs the base fee: the sum must stay within the service's limit. */
export function totalRefusal(baseFen: number, surchargeFen: number): string | null {
  return baseFen + surchargeFen > MAX_TOTAL_YUAN * 100 ? `收费总额不能超过${MAX_TOTAL_YUAN}元` : null;
}
