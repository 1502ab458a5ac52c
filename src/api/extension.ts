// Calls of the optional protocol extensions (availability, push, messages): a service may not
// offer them. Each call answers one of four ways, so that a feature can hide itself silently when
// the service says it has no such endpoint (HTTP 404, or the envelope code "404"), and otherwise
// shows the usual messages. The session ends on a 102 as for every other call.
import { settings } from '../config';
import { debugLog } from '../platform/debug';
import { maskedJson } from '../platform/debug/mask';
import { DEBUG, defaultHeaders, init, LOG_REQ, LOG_RET, NETWORK_ERROR, NETWORK_ERROR_CODE } from './ReqUtils';
import { expireSession } from './Session';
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

function envelopeOf(text: string): { code: string | number; message?: unknown; data?: unknown } | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const { code } = value as { code?: unknown };
    return typeof code === 'string' || typeof code === 'number' ? (value as { code: string | number }) : null;
  } catch {
    return null;
  }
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
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) form.append(name, String(value));
  if (method === 'put') form.append('_method', 'put');
  const query = form.toString();
  const get = method === 'get';
  if (!get) headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8';
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), settings.REQUEST_TIMEOUT_MS);
  let status = 0;
  let text = '';
  try {
    const res = await fetch(get && query ? `${url}?${query}` : url, {
      method: get ? 'GET' : 'POST',
      headers,
      body: get ? undefined : query,
      signal: abort.signal,
    });
    status = res.status;
    text = await res.text();
  } catch {
    status = 0;
  } finally {
    clearTimeout(timer);
  }
  const envelope = envelopeOf(text);
  if (DEBUG) debugLog(stringFormat(LOG_RET, url, envelope ? maskedJson(envelope) : `status ${status}`));
  if (meansAbsent(status, envelope?.code)) return { kind: 'absent' };
  if (status < 200 || status > 299 || !envelope) return { kind: 'failed', message: NETWORK_ERROR, code: NETWORK_ERROR_CODE };
  if (String(envelope.code) === '102') expireSession(sentToken);
  if (String(envelope.code) === '100') return { kind: 'ok', data: envelope.data ?? null };
  return { kind: 'failed', message: typeof envelope.message === 'string' ? envelope.message : '', code: envelope.code };
}
