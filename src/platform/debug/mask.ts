// Debug lines never show a credential or a bank card number. Every value that the pipeline logs
// goes through `maskSecrets` first: the value of any field whose name marks a credential - it
// contains "password", "token", "code", "ticket" or "secret" - or a card number ("cardNo"), in any
// letter case, becomes "***", at any depth and inside arrays too. The one field kept is a reply
// code: a field named `code` whose value has one to three digits ("100", 302), which an SMS code
// (six digits) never is. Text is masked the same way: as JSON where it is JSON or ends in JSON, by
// pattern elsewhere.

export const MASK = '***';

const MARKS = 'password|token|code|ticket|secret|cardno';
const SECRET_KEY = new RegExp(MARKS, 'i');
const REPLY_CODE = /^\d{1,3}$/;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** True when the field's value must not be shown. */
function hides(key: string, value: unknown): boolean {
  if (!isSecretKey(key)) return false;
  if (key === 'code' && (typeof value === 'string' || typeof value === 'number') && REPLY_CODE.test(String(value))) return false;
  return true;
}

/** A copy of the value with every secret field's value replaced by "***"; field order is kept. */
export function maskSecrets(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, seen));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = hides(key, v) ? MASK : maskSecrets(v, seen);
  }
  return out;
}

// "name": value (JSON-like) and name=value (form-like) inside free text, for any marked name.
const JSON_LIKE = new RegExp(
  `"([A-Za-z_$]*(?:${MARKS})[A-Za-z0-9_$]*)"(\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|\\{[^{}]*\\}?|\\[[^[\\]]*\\]?|[^,}\\]\\s]+)`,
  'gi',
);
const FORM_LIKE = new RegExp(`(\\b[A-Za-z_$]*(?:${MARKS})[A-Za-z0-9_$]*)=([^&\\s"]*)`, 'gi');

function unquote(text: string): string {
  return text.startsWith('"') && text.endsWith('"') ? text.slice(1, -1) : text;
}

function maskPatterns(text: string): string {
  return text
    .replace(JSON_LIKE, (all, key: string, colon: string, value: string) =>
      hides(key, unquote(value)) ? `"${key}"${colon}"${MASK}"` : all,
    )
    .replace(FORM_LIKE, (all, key: string, value: string) => (hides(key, value) ? `${key}=${MASK}` : all));
}

function parsedObject(text: string): object | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? parsed : null;
  } catch {
    return null;
  }
}

/** How many places a text is tried as "prefix, then JSON" before patterns alone decide. */
const JSON_STARTS = 8;

/** Masks secrets inside a text that may be JSON, end in JSON (a debug line), or be neither. */
export function maskText(text: string): string {
  const whole = parsedObject(text);
  if (whole) return JSON.stringify(maskSecrets(whole));
  let from = 0;
  for (let tries = 0; tries < JSON_STARTS; tries += 1) {
    const start = text.slice(from).search(/[{[]/);
    if (start < 0) break;
    const at = from + start;
    const tail = parsedObject(text.slice(at));
    if (tail) return maskPatterns(text.slice(0, at)) + JSON.stringify(maskSecrets(tail));
    from = at + 1;
  }
  return maskPatterns(text);
}

/** Compact JSON of the value with its secrets masked. */
export function maskedJson(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(maskText(value));
  return JSON.stringify(maskSecrets(value)) ?? String(value);
}
