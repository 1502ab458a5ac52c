// The transfer of one request: the only place that speaks HTTP to the service. The pipeline
// (`ReqUtils.request`) decides what is sent and what the reply means.
import { settings } from '../config';
import { isObject } from '../libs/readers';
import type { HttpMethod, Params, ReplyEnvelope } from './types';

export interface TransferState {
  readyState: number;
  status: number;
  statusText: string;
  responseText: string;
  error?: string;
}

export type Outcome = { ok: true; envelope: ReplyEnvelope } | { ok: false; state: TransferState };

/** An object whose code is a text or a number; anything else is no reply envelope. */
function isEnvelope(value: unknown): value is ReplyEnvelope {
  if (!isObject(value)) return false;
  const { code } = value;
  return typeof code === 'string' || typeof code === 'number';
}

/**
 * One exchange over HTTP: "put" goes out as POST with `_method`=put last, parameters form-encoded
 * (GET: query string, POST: body), `headers` sent as given. A reply counts when it is a JSON
 * envelope with a code; anything else (no connection, a timeout, a reply cut off, an error status,
 * a body that is no envelope) is a failed transfer with the state it ended in.
 */
export async function transfer(url: string, method: HttpMethod, params: Params, headers: Record<string, string>): Promise<Outcome> {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) form.append(name, String(value));
  if (method === 'put') form.append('_method', 'put');
  const wireMethod = method === 'get' ? 'GET' : 'POST';
  const query = form.toString();
  const address = wireMethod === 'GET' && query !== '' ? `${url}?${query}` : url;
  const sent: Record<string, string> = { ...headers };
  if (wireMethod === 'POST') sent['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8';

  // One deadline for the whole exchange, reply body included: a service that never answers, or
  // stops half-way through its reply, ends as a failed transfer instead of holding the screen.
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), settings.REQUEST_TIMEOUT_MS);
  let response: Response;
  let text = '';
  try {
    try {
      response = await fetch(address, {
        method: wireMethod,
        headers: sent,
        body: wireMethod === 'POST' ? query : undefined,
        signal: abort.signal,
        // Replies carry the token, and a sign-in's address the password: none goes to the
        // browser's cache, whatever headers the service sends.
        cache: 'no-store',
      });
    } catch (error) {
      // The error's message may quote a header value (the token), so only its kind is kept.
      const name = abort.signal.aborted ? 'TimeoutError' : error instanceof Error ? error.name : 'Error';
      return { ok: false, state: { readyState: 4, status: 0, statusText: '', responseText: '', error: name } };
    }
    try {
      text = await response.text();
    } catch {
      const error = abort.signal.aborted ? 'TimeoutError' : 'ReadError';
      return { ok: false, state: { readyState: 4, status: response.status, statusText: response.statusText, responseText: '', error } };
    }
  } finally {
    clearTimeout(timer);
  }
  return judge({ readyState: 4, status: response.status, statusText: response.statusText, responseText: text });
}

/**
 * Whether a finished exchange counts as a reply: a 2xx status whose body is a JSON envelope with a
 * code. Anything else is a failed transfer with the state it ended in.
 */
export function judge(state: TransferState): Outcome {
  if (state.status < 200 || state.status > 299) return { ok: false, state };
  let body: unknown;
  try {
    body = JSON.parse(state.responseText);
  } catch {
    return { ok: false, state };
  }
  return isEnvelope(body) ? { ok: true, envelope: body } : { ok: false, state };
}
