// Result codes that the app compares replies with, and the one decoder of a failed call. Codes
// arrive as text or number; they are compared by numeric value (`isCode`).
import { NETWORK_MESSAGE } from '../../platform/offline';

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

/** What kind of failure a failed call had. */
export type FailureKind = 'session' | 'network' | 'refused';

export interface Failure {
  /**
   * session: the service wants the lawyer to sign in again (102); the service access has already
   * ended the session and the frame leads to the login screen, so a screen says nothing more.
   * network: the transfer failed (444, the pipeline's own code).
   * refused: the service answered with any other code.
   */
  kind: FailureKind;
  /** What to show: the network notice, the service's own words, or `fallback`. */
  message: string;
}

/** Said for a refusal that came without words of its own, unless the caller names other words. */
export const REFUSED_FALLBACK = '操作失败,请稍后再试';
/** Said for a session that has ended. */
export const SESSION_MESSAGE = '登录已失效,请重新登录';

/** The service's own words in a failure payload, trimmed; empty when it sent none. */
export function serviceWords(payload: unknown): string {
  return typeof payload === 'string' ? payload.trim() : '';
}

/**
 * The one decoder of a failed call's (payload, code): what kind of failure it was and what to
 * show. Every call site reads failures through it.
 */
export function describeFailure(payload: unknown, code: unknown, fallback: string = REFUSED_FALLBACK): Failure {
  if (isCode(code, RECODE.login)) return { kind: 'session', message: SESSION_MESSAGE };
  if (isCode(code, RECODE.serveError)) return { kind: 'network', message: NETWORK_MESSAGE };
  return { kind: 'refused', message: serviceWords(payload) || fallback };
}

/**
 * The words a screen's retry row shows for a failed load: "网络错误" for a failed transfer, else
 * the service's own message, else "加载失败".
 */
export function failureReason(payload: unknown, code: unknown): string {
  const failure = describeFailure(payload, code, '加载失败');
  return failure.kind === 'network' ? '网络错误' : failure.kind === 'session' ? serviceWords(payload) || '加载失败' : failure.message;
}
