// Calls of the optional protocol extensions (availability, push, messages): a service may not
// offer them. Each call answers one of four ways, so that a feature can hide itself silently when
// the service says it has no such endpoint (HTTP 404, or the envelope code "404"), and otherwise
// shows the usual messages. The session ends on a 102 as for every other call.
import { debugLog } from '../platform/debug';
import { maskedJson, maskText } from '../platform/debug/mask';
import { isCode, RECODE } from './controller/DoResult';
import { DEBUG, defaultHeaders, init, LOG_REQ, LOG_RET, NETWORK_ERROR, NETWORK_ERROR_CODE } from './ReqUtils';
import { expireSession } from './Session';
import { transfer } from './transfer';
import type { HttpMethod, Params } from './types';
import { address } from './Uri';
import { stringFormat } from './Utils';

export type ExtensionReply =
  | { kind: 'ok'; data: unknown }
  /** The service has no such endpoint: the feature is absent. */
  | { kind: 'absent' }
  /** The service refused, or the transfer failed ("网络错误", "444"). */
  | { kind: 'failed'; message: string; code: string | number };

/** The code of an envelope that means "no such endpoint". */
export const UNKNOWN_ENDPOINT_CODE = '404';

/** The feature detection rule: HTTP 404, or an envelope whose code is "404" (text or number). */
export function meansAbsent(status: number, code: unknown): boolean {
  return status === 404 || String(code) === UNKNOWN_ENDPOINT_CODE;
}

/**
 * One call of an extension at `path` (below the service's base address). `token` sends another
 * token than the stored one: a sign-out that tells the service to forget this browser's push
 * subscription runs after the stored token is gone.
 */
export async function callExtension(method: HttpMethod, path: string, params: Params = {}, token?: string): Promise<ExtensionReply> {
  init();
  const headers: Record<string, string> = { ...defaultHeaders(), ...(token === undefined ? {} : { token }) };
  const sentToken = headers.token;
  const url = address(path);
  if (DEBUG) debugLog(stringFormat(LOG_REQ, url, method, maskedJson(params)));
  const outcome = await transfer(url, method, params, headers);
  if (!outcome.ok) {
    const { state } = outcome;
    if (DEBUG) debugLog(stringFormat(LOG_RET, url, maskedJson({ ...state, responseText: maskText(state.responseText) })));
    // An error status still carries the unknown-endpoint envelope of some services.
    let code: unknown;
    try {
      code = (JSON.parse(state.responseText) as { code?: unknown } | null)?.code;
    } catch {
      code = undefined;
    }
    return meansAbsent(state.status, code) ? { kind: 'absent' } : { kind: 'failed', message: NETWORK_ERROR, code: NETWORK_ERROR_CODE };
  }
  const { envelope } = outcome;
  if (DEBUG) debugLog(stringFormat(LOG_RET, url, maskedJson(envelope)));
  if (meansAbsent(200, envelope.code)) return { kind: 'absent' };
  if (isCode(envelope.code, RECODE.login)) expireSession(sentToken);
  if (String(envelope.code) === '100') return { kind: 'ok', data: envelope.data ?? null };
  return { kind: 'failed', message: typeof envelope.message === 'string' ? envelope.message : '', code: envelope.code };
}
