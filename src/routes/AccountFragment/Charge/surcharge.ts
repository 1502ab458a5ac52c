// Reading what the lawyer types as a surcharge, and writing sums back as text.

// Optional sign, digits with at most one decimal point (at least one digit), optional exponent.
const LEADING_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * The longest decimal number at the start of `text`, after leading blanks: "12abc" gives 12,
 * " 7" gives 7, "1e1" gives 10, "-5" gives -5. Text that does not begin with a number, and a
 * number too large for a double, give NaN.
 */
export function readLeadingNumber(text: string): number {
  const match = LEADING_NUMBER.exec(text.replace(/^\s+/, ''));
  if (!match) return Number.NaN;
  const value = Number(match[0]);
  return Number.isFinite(value) ? value : Number.NaN;
}

/** The shortest decimal text that reads back as the same double (39, 29.5, 0.30000000000000004). */
export function formatAmount(value: number): string {
  return Object.is(value, -0) ? '0' : String(value);
}

/**
 * The stored base fee as a number of yuan, or null when there is none to use: nothing stored,
 * a value that is not a number, or one that is not a positive finite amount.
 */
export function readBaseCharge(stored: unknown): number | null {
  let value: number;
  if (typeof stored === 'number') value = stored;
  else if (typeof stored === 'string') value = readLeadingNumber(stored);
  else return null;
  return Number.isFinite(value) && value > 0 ? value : null;
}
