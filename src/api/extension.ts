// Calls of the service's optional protocol extensions: a service may not offer them. Unlike the
// catalogue's calls, these tell a service that lacks the extension (HTTP 404, or the envelope code
// "404") apart from a failed transfer, so that a feature can hide itself silently instead of
// showing an error. Calls go out as the pipeline sends them (its headers, deadline and debug
// lines, masked); uploads go out as multipart/form-data with their progress. A 102 ends the
// session that sent it as for every other call; a failure carries the service's message and code,
// or "网络错误" and "444", as the catalogue's callbacks give them.
import { debugLog } from '../platform/debug';
import { maskedJson, maskText } from '../platform/debug/mask';
import { isCode, RECODE } from './controller/DoResult';
import { defaultHeaders, init, LOG_REQ, LOG_RET, NETWORK_ERROR, NETWORK_ERROR_CODE } from './ReqUtils';
import { expireSession } from './Session';
import { judge, transfer, type Outcome, type TransferState } from './transfer';
import type { HttpMethod, Params } from './types';
import { address } from './Uri';
import { stringFormat } from './Utils';

export type ExtensionReply =
  | { kind: 'ok'; data: unknown }
  /** The service has no such endpoint: the feature it feeds stays hidden. */
  | { kind: 'absent' }
  /** The service refused (its message, "" when it sent none), or the transfer failed ("网络错误", "444"). */
  | { kind: 'failed'; message: string; code: string | number };

/** The addresses (paths after the base address) of the extensions that features share through here. */
export const ExtensionUri = {
  licensePhotos: '/v1/lawyers/licensePhotos',
  review: '/v1/lawyers/review',
  headPortrait: '/v1/lawyers/headPortrait',
  ratingSummary: '/v1/lawyers/ratingSummary',
  incomeStats: '/v1/lawyers/incomeStats',
} as const;

/** How long an upload may take: pictures of a few megabytes over a phone's uplink. */
export const UPLOAD_TIMEOUT_MS = 120_000;

/** The code of an envelope that means "no such endpoint". */
export const UNKNOWN_ENDPOINT_CODE = '404';

/** The feature detection rule: HTTP 404, or an envelope whose code is "404" (text or number). */
export function meansAbsent(status: number, code: unknown): boolean {
  return status === 404 || String(code) === UNKNOWN_ENDPOINT_CODE;
}

const networkFailure: ExtensionReply = { kind: 'failed', message: NETWORK_ERROR, code: NETWORK_ERROR_CODE };

/** The code of a reply text that is no counted reply (an error status may still carry the unknown-endpoint envelope). */
function codeOf(text: string): unknown {
  try {
    return (JSON.parse(text) as { code?: unknown } | null)?.code;
  } catch {
    return undefined;
  }
}

/** Reads the outcome of one exchange into a reply, writing its debug line. */
function settle(outcome: Outcome, url: string, sentToken: string): ExtensionReply {
  if (!outcome.ok) {
    const { state } = outcome;
    debugLog(stringFormat(LOG_RET, url, maskedJson({ ...state, responseText: maskText(state.responseText) })));
    return meansAbsent(state.status, codeOf(state.responseText)) ? { kind: 'absent' } : networkFailure;
  }
  const { envelope } = outcome;
  debugLog(stringFormat(LOG_RET, url, maskedJson(envelope)));
  if (meansAbsent(200, envelope.code)) return { kind: 'absent' };
  if (isCode(envelope.code, RECODE.login)) expireSession(sentToken);
  if (String(envelope.code) === '100') return { kind: 'ok', data: envelope.data ?? null };
  return { kind: 'failed', message: typeof envelope.message === 'string' ? envelope.message : '', code: envelope.code };
}

/** The pipeline's headers, with `token` in place of the stored one when given. */
function headerList(token?: string): Record<string, string> {
  init();
  return { ...defaultHeaders(), ...(token === undefined ? {} : { token }) };
}

/**
 * One call of an extension at `path` (below the service's base address), its parameters sent as
 * the pipeline sends them. `token` sends another token than the stored one: a sign-out that tells
 * the service to forget this browser's push subscription runs after the stored token is gone.
 */
export async function callExtension(method: HttpMethod, path: string, params: Params = {}, token?: string): Promise<ExtensionReply> {
  const headers = headerList(token);
  const url = address(path);
  debugLog(stringFormat(LOG_REQ, url, method, maskedJson(params)));
  return settle(await transfer(url, method, params, headers), url, headers.token);
}

/**
 * Sends a multipart/form-data upload. `onProgress` hears the share sent so far (0 to 1). One
 * request per call: the caller keeps its control disabled while it is under way.
 */
export function extensionUpload(path: string, form: FormData, onProgress?: (sent: number) => void): Promise<ExtensionReply> {
  const url = address(path);
  const headers = headerList();
  debugLog(stringFormat(LOG_REQ, url, 'post', maskedJson({ parts: [...form.keys()] })));
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    xhr.timeout = UPLOAD_TIMEOUT_MS;
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    if (onProgress) {
      xhr.upload.addEventListener('progress', (event) => {
        if (event.lengthComputable && event.total > 0) onProgress(Math.min(1, event.loaded / event.total));
      });
    }
    const state = (error?: string): TransferState => ({
      readyState: 4,
      status: error === undefined ? xhr.status : 0,
      statusText: error === undefined ? xhr.statusText : '',
      responseText: error === undefined ? xhr.responseText : '',
      ...(error === undefined ? {} : { error }),
    });
    const ended = (error?: string) => () => resolve(settle(judge(state(error)), url, headers.token));
    xhr.addEventListener('load', ended());
    xhr.addEventListener('error', ended('NetworkError'));
    xhr.addEventListener('timeout', ended('TimeoutError'));
    xhr.addEventListener('abort', ended('AbortError'));
    xhr.send(form);
  });
}

/** An extension's reply read into a value: a reply whose data does not read counts as failed. */
export type ExtensionResult<T> = Exclude<ExtensionReply, { kind: 'ok' }> | { kind: 'ok'; value: T };

/** What a failure says when the service answered success with data the app cannot read. */
export const UNREADABLE_REPLY = '服务返回的数据无法识别,请稍后再试';

export function readExtension<T>(reply: ExtensionReply, read: (data: unknown) => T | null): ExtensionResult<T> {
  if (reply.kind !== 'ok') return reply;
  const value = read(reply.data);
  return value === null ? { kind: 'failed', message: UNREADABLE_REPLY, code: NETWORK_ERROR_CODE } : { kind: 'ok', value };
}
