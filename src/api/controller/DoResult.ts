// Result codes that the app compares replies with. Codes arrive as text or number; compare them
// by numeric value: `Number(code) === RECODE.login`.

export const RECODE = {
  /** The service wants the lawyer to sign in (again). */
  login: 102,
  /** The transfer failed: the request pipeline's own code, never the service's. */
  serveError: 444,
} as const;

/** True when a reply code (text or number) has the numeric value of `expected`. */
export function isCode(code: unknown, expected: number): boolean {
  return (typeof code === 'string' || typeof code === 'number') && String(code).trim() !== '' && Number(code) === expected;
}

export const DORESULT = {
  /** `RECODE.login` when the code is "102" or 102, otherwise nothing. */
  onError(_message: unknown, code: unknown): typeof RECODE.login | undefined {
    return code === '102' || code === 102 ? RECODE.login : undefined;
  },
};

/**
 * The words a screen shows for a failed call: "网络错误" for a failed transfer, else the
 * service's own message, else "加载失败".
 */
export function failureReason(payload: unknown, code: unknown): string {
  if (isCode(code, RECODE.serveError)) return '网络错误';
  return typeof payload === 'string' && payload.trim() !== '' ? payload.trim() : '加载失败';
}
