// The request pipeline: every exchange with the service goes through `request`. It renews the
// default headers from the store, tunnels "put" through POST, writes the debug lines, judges the
// reply envelope and answers through one `ResultCallback`.
import { debugLog } from '../platform/debug';
import * as Store from './Store';
import { maskedJson, maskText } from '../platform/debug/mask';
import { transfer } from './transfer';
import type { HttpMethod, Params, ReplyEnvelope, ResultCallback } from './types';
import { stringFormat, stringIsEmpty } from './Utils';

export type { HttpMethod, Params, ReplyEnvelope, ResultCallback } from './types';

/** Debug lines are written while this is on; it is fixed on. */
export const DEBUG = true;

export const LOG_REQ = '----req:--{0}--{1}--{2}';
export const LOG_RET = '----ret:--{0}--{1}';
export const LOG_CACHE = '----hasCache:--{0}--{1}';
export const LOG_STORE = '----doStore--{0}--{1}';

/** What a failed transfer reports to the callback. */
export const NETWORK_ERROR = '网络错误';
export const NETWORK_ERROR_CODE = '444';

/**
 * True when a callback's failure is the pipeline's own failed transfer ("网络错误", "444"), not
 * a reply of the service (which may carry 444 too, with words of its own).
 */
export function isFailedTransfer(payload: unknown, code: unknown): boolean {
  return payload === NETWORK_ERROR && String(code) === NETWORK_ERROR_CODE;
}

export interface DefaultHeaders {
  dt: string;
  osv: string;
  av: string;
  did: string;
  token: string;
}

const headers: DefaultHeaders = { dt: 'null', osv: 'null', av: 'null', did: 'null', token: 'null' };

/** The headers the next request will carry (a copy). */
export function defaultHeaders(): DefaultHeaders {
  return { ...headers };
}

function stored(key: string): string {
  return Store.get(key) ?? 'null';
}

function renewHeaders(): void {
  headers.dt = stored(Store.DEVICE_TYPE);
  headers.osv = stored(Store.OS_VERSION);
  headers.av = stored(Store.APP_VERSION);
  headers.did = stored(Store.DEVICE_ID);
  headers.token = stored(Store.TOKEN);
}

type DeviceValue = string | number | null | undefined;

/**
 * Writes each given device value (device type, OS version, app version, device id) that is not
 * empty to the store, then sets the default headers from the store. Without arguments it only
 * renews the headers.
 */
export function init(deviceType?: DeviceValue, osVersion?: DeviceValue, appVersion?: DeviceValue, deviceId?: DeviceValue): void {
  const values: [string, DeviceValue][] = [
    [Store.DEVICE_TYPE, deviceType],
    [Store.OS_VERSION, osVersion],
    [Store.APP_VERSION, appVersion],
    [Store.DEVICE_ID, deviceId],
  ];
  for (const [key, value] of values) {
    if (!stringIsEmpty(value)) Store.set(key, String(value));
  }
  renewHeaders();
}

/** True when the reply's code is exactly the text "100" or the number 100; keeps data when asked. */
export function resSuccess(store: boolean, url: string, reply: ReplyEnvelope): boolean {
  const success = reply.code === '100' || reply.code === 100;
  if (success && store) {
    if (DEBUG) debugLog(stringFormat(LOG_STORE, url, maskedJson(reply.data)));
    Store.set(url, JSON.stringify(reply.data ?? null));
  }
  return success;
}

/** Replies are never served from the store: always false. */
export function hasCache(_url: string): boolean {
  return false;
}

/** The value kept under the address by a request with the store flag, or null. */
export function getCached(url: string): unknown {
  const text = Store.get(url);
  if (DEBUG) debugLog(stringFormat(LOG_CACHE, url, text === null ? 'null' : maskText(text)));
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export function hasCallback(value: unknown): value is ResultCallback {
  return typeof value === 'function';
}

/** Sees the code of every reply envelope, with the token its request carried ("null": none). */
export type ReplyWatcher = (code: unknown, sentToken: string) => void;

const watchers = new Set<ReplyWatcher>();

/**
 * Lets `watcher` see every reply envelope before its callback does (the session module watches
 * for the code that ends a session). Returns the function that stops it.
 */
export function watchReplies(watcher: ReplyWatcher): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

/**
 * Sends one request to the service and answers through the callback.
 *
 * - store: keep a successful reply's data under the address (the catalogue always passes false);
 * - url: the full address, base address followed by the path;
 * - method: "get", "post" or "put" ("put" goes out as POST with `_method`=put last);
 * - params: the parameters, form-encoded in the order set (GET: query string, POST: body);
 * - callback: called once with (ok, data or message, code).
 *
 * The promise settles after the callback has run; it rejects only when the callback itself
 * throws, and then with that error (a fault of the caller, not of the transfer).
 */
export async function request(
  store: boolean,
  url: string,
  method: HttpMethod,
  params: Params = {},
  callback?: ResultCallback,
): Promise<void> {
  init();
  const sentToken = headers.token;
  if (DEBUG) debugLog(stringFormat(LOG_REQ, url, method, maskedJson(params)));
  const outcome = await transfer(url, method, params, { ...headers });
  if (outcome.ok) {
    const { envelope } = outcome;
    if (DEBUG) debugLog(stringFormat(LOG_RET, url, maskedJson(envelope)));
    watchers.forEach((w) => w(envelope.code, sentToken));
    if (!hasCallback(callback)) {
      resSuccess(store, url, envelope);
      return;
    }
    if (resSuccess(store, url, envelope)) callback(true, envelope.data, envelope.code);
    else callback(false, envelope.message, envelope.code);
  } else {
    // The reply text is logged too; secrets inside it are masked as text.
    const state = { ...outcome.state, responseText: maskText(outcome.state.responseText) };
    if (DEBUG) debugLog(stringFormat(LOG_RET, url, maskedJson(state)));
    try {
      if (hasCallback(callback)) callback(false, NETWORK_ERROR, NETWORK_ERROR_CODE);
    } finally {
      failureListeners.forEach((l) => l(url));
    }
  }
}

type FailureListener = (url: string) => void;
const failureListeners = new Set<FailureListener>();

/**
 * Calls `listener` after every failed transfer, once the call's own callback has run (start-up
 * uses it to tell the lawyer about calls made while offline). Returns the way to stop.
 */
export function onTransferFailure(listener: FailureListener): () => void {
  failureListeners.add(listener);
  return () => failureListeners.delete(listener);
}

const listening = new WeakSet<EventTarget>();

/**
 * Registers the page-load listener: when the page has loaded and a token is stored, the default
 * headers are set from the store. Registering twice has no further effect.
 */
export function listenPageLoad(target: EventTarget = window): void {
  if (listening.has(target)) return;
  listening.add(target);
  target.addEventListener(
    'load',
    () => {
      if (Store.getToken() !== null) init();
    },
    { once: true },
  );
}

export const LOG_REFUSED = '----refused:--{0}--{1}';
/** What a call reports when a value meant for its address path could reach another endpoint. */
export const BAD_PATH_VALUE = '参数错误';

/**
 * Answers a call that was not sent because a value for its address path was refused: one debug
 * line, then (false, "参数错误", "444") – the pipeline's own failure code, as for a failed transfer.
 */
export async function refuse(path: string, value: unknown, callback?: ResultCallback): Promise<void> {
  if (DEBUG) debugLog(stringFormat(LOG_REFUSED, path, JSON.stringify(String(value))));
  if (hasCallback(callback)) callback(false, BAD_PATH_VALUE, NETWORK_ERROR_CODE);
}
