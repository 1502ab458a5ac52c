// Calls of the service's optional protocol extensions. Unlike the catalogue's calls, these tell a
// service that lacks the extension (HTTP 404, or the unknown-endpoint code "404") apart from a
// failed transfer, so that a screen can hide what the extension feeds instead of showing an
// error. Uploads go out as multipart/form-data with their progress. A 102 ends the session as it
// does for every other call; a failure is given as the catalogue's callbacks give it (the
// service's message and code, or "网络错误" and "444").
import { settings } from '../config';
import { debugLog } from '../platform/debug';
import { maskedJson, maskText } from '../platform/debug/mask';
import { defaultHeaders, init, LOG_REQ, LOG_RET, NETWORK_ERROR, NETWORK_ERROR_CODE } from './ReqUtils';
import { expireSession } from './Session';
import { address } from './Uri';
import { stringFormat } from './Utils';

export type ExtensionReply =
  | { kind: 'ok'; data: unknown }
  /** The service has no such call: the feature it feeds stays hidden. */
  | { kind: 'missing' }
  | { kind: 'failed'; payload: unknown; code: string | number };

/** The extensions' addresses (paths after the base address). */
export const ExtensionUri = {
  licensePhotos: '/v1/lawyers/licensePhotos',
  review: '/v1/lawyers/review',
  headPortrait: '/v1/lawyers/headPortrait',
  ratingSummary: '/v1/lawyers/ratingSummary',
  incomeStats: '/v1/lawyers/incomeStats',
} as const;

/** How long an upload may take: pictures of a few megabytes over a phone's uplink. */
export const UPLOAD_TIMEOUT_MS = 120_000;

const SIGN_IN_AGAIN = '102';
const UNKNOWN_ENDPOINT = '404';

const networkFailure: ExtensionReply = { kind: 'failed', payload: NETWORK_ERROR, code: NETWORK_ERROR_CODE };

/** Reads a reply: its HTTP status and text. */
function settle(status: number, text: string, url: string, sentToken: string): ExtensionReply {
  let body: unknown = null;
  try {
    body = JSON.parse(text);
  } catch {
    body = null;
  }
  const envelope = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  const code = envelope && (typeof envelope.code === 'string' || typeof envelope.code === 'number') ? envelope.code : null;
  debugLog(stringFormat(LOG_RET, url, envelope ? maskedJson(envelope) : maskedJson({ status, responseText: maskText(text) })));
  if (status === 404 || String(code) === UNKNOWN_ENDPOINT) return { kind: 'missing' };
  if (status < 200 || status >= 300 || code === null || !envelope) return networkFailure;
  if (String(code) === '100') return { kind: 'ok', data: envelope.data };
  if (String(code) === SIGN_IN_AGAIN) expireSession(sentToken);
  return { kind: 'failed', payload: envelope.message, code };
}

function headerList(): { headers: Record<string, string>; token: string } {
  init();
  const headers = defaultHeaders();
  return { headers: { ...headers }, token: headers.token };
}

/** A GET of an extension with its query parameters. */
export async function extensionGet(path: string, params: Record<string, string> = {}): Promise<ExtensionReply> {
  const query = new URLSearchParams(params).toString();
  const url = address(path);
  const { headers, token } = headerList();
  debugLog(stringFormat(LOG_REQ, url, 'get', maskedJson(params)));
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), settings.REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(query ? `${url}?${query}` : url, { headers, signal: abort.signal });
    const text = await response.text();
    return settle(response.status, text, url, token);
  } catch {
    debugLog(stringFormat(LOG_RET, url, maskedJson({ status: 0, error: abort.signal.aborted ? 'TimeoutError' : 'NetworkError' })));
    return networkFailure;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends a multipart/form-data upload. `onProgress` hears the share sent so far (0 to 1). One
 * request per call: the caller keeps its control disabled while it is under way.
 */
export function extensionUpload(path: string, form: FormData, onProgress?: (sent: number) => void): Promise<ExtensionReply> {
  const url = address(path);
  const { headers, token } = headerList();
  const names = [...form.keys()];
  debugLog(stringFormat(LOG_REQ, url, 'post', maskedJson({ parts: names })));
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
    const failed = (error: string) => () => {
      debugLog(stringFormat(LOG_RET, url, maskedJson({ status: 0, error })));
      resolve(networkFailure);
    };
    xhr.addEventListener('load', () => resolve(settle(xhr.status, xhr.responseText, url, token)));
    xhr.addEventListener('error', failed('NetworkError'));
    xhr.addEventListener('timeout', failed('TimeoutError'));
    xhr.addEventListener('abort', failed('AbortError'));
    xhr.send(form);
  });
}

/** An extension's reply read into a value: a reply whose data does not read counts as failed. */
export type ExtensionResult<T> =
  { kind: 'ok'; value: T } | { kind: 'missing' } | { kind: 'failed'; payload: unknown; code: string | number };

/** What a failure says when the service answered success with data the app cannot read. */
export const UNREADABLE_REPLY = '服务返回的数据无法识别,请稍后再试';

export function readExtension<T>(reply: ExtensionReply, read: (data: unknown) => T | null): ExtensionResult<T> {
  if (reply.kind !== 'ok') return reply;
  const value = read(reply.data);
  return value === null ? { kind: 'failed', payload: UNREADABLE_REPLY, code: NETWORK_ERROR_CODE } : { kind: 'ok', value };
}
