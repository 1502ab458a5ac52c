// Debug lines never show a password, the token or a bank card number. Every value that the
// pipeline logs goes through `maskSecrets` first: the value of any field whose name ends in
// "password", "token" or "cardNo" (any letter case, at any depth, inside arrays too) becomes
// "***". Reply text that is not JSON is masked by pattern instead.

export const MASK = '***';

const SECRET_KEY = /(password|token|cardno)$/i;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A copy of the value with every secret field's value replaced by "***"; field order is kept. */
export function maskSecrets(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, seen));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = isSecretKey(key) ? MASK : maskSecrets(v, seen);
  }
  return out;
}

// "password": "…" (JSON-like) and password=… (form-like) inside free text.
const JSON_LIKE = /("[A-Za-z_]*(?:password|token|cardno)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi;
const FORM_LIKE = /(\b[A-Za-z_]*(?:password|token|cardno)=)([^&\s"]*)/gi;

/** Masks secrets inside a text that may or may not be JSON. */
export function maskText(text: string): string {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null) return JSON.stringify(maskSecrets(parsed));
  } catch {
    /* not JSON: mask by pattern */
  }
  return text.replace(JSON_LIKE, `$1"${MASK}"`).replace(FORM_LIKE, `$1${MASK}`);
}

/** Compact JSON of the value with its secrets masked. */
export function maskedJson(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(maskText(value));
  return JSON.stringify(maskSecrets(value)) ?? String(value);
}
