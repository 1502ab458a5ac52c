// Yuan as a lawyer types them into the fee and severance forms, read into whole fen (bigint), and
// figures written back grouped by spaces ("3 000 000", "30 800.00"), as the two screens print them.
// Full-width digits, points and commas count as their plain forms; blanks, commas and the
// full-width comma may group the whole part by three.
import { readGroupedYuan } from '../interest/decimal';

export type TypedYuan = { ok: true; fen: bigint } | { ok: false; reason: 'empty' | 'format' | 'decimals' | 'tooLarge' };

/** Full-width digits and punctuation as their plain forms: "３０００．５" → "3000.5". */
function halfWidth(text: string): string {
  return text
    .replace(/[０-９]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .replace(/[．。]/g, '.')
    .replace(/，/g, ',');
}

/** Reads typed yuan: empty, not a number, more than two decimals, or above 13 whole digits. */
export function readTypedYuan(text: string): TypedYuan {
  const plain = halfWidth(text).trim();
  if (plain === '') return { ok: false, reason: 'empty' };
  // Blank grouping ("3 000 000", a no-break or thin space too) reads as comma grouping.
  const commas = plain.replace(/[\s\u00a0\u2009\u202f]+/g, ',');
  if (/^[\d,]*\.\d{3,}$/.test(commas)) return { ok: false, reason: 'decimals' };
  const reading = readGroupedYuan(commas);
  return reading.ok ? reading : { ok: false, reason: reading.reason };
}

const group = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');

/** Whole fen as yuan with two decimals, grouped by spaces: 3080000n → "30 800.00". */
export function spacedYuan(fen: bigint): string {
  const negative = fen < 0n;
  const abs = negative ? -fen : fen;
  return `${negative ? '-' : ''}${group((abs / 100n).toString())}.${(abs % 100n).toString().padStart(2, '0')}`;
}

/** An amount as a bound of a band: whole yuan without decimals ("100 000"), else two decimals. */
export function spacedBound(fen: bigint): string {
  return fen % 100n === 0n ? group((fen / 100n).toString()) : spacedYuan(fen);
}

/** A typed amount written back grouped by spaces, for when the lawyer leaves the field. */
export function spacedTypedYuan(text: string): string {
  const reading = readTypedYuan(text);
  if (!reading.ok) return text;
  const decimals = halfWidth(text).trim().split('.')[1];
  const whole = group((reading.fen / 100n).toString());
  return decimals === undefined ? whole : `${whole}.${decimals}`;
}
