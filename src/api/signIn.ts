// What a sign-in sets going, in one module that both the shared calls (`Req`) and the lawyer's
// calls (`Req_CL`) use: the device values and default headers are renewed and the loan-rate table
// is fetched unless a valid one is stored; after a successful login or registration the token and
// the lawyer record are kept first.
import { debugLog } from '../platform/debug';
import { maskedJson } from '../platform/debug/mask';
import { isObject } from '../libs/readers';
import { DEBUG, init as initPipeline, LOG_CACHE, LOG_STORE, request } from './ReqUtils';
import * as Store from './Store';
import type { ResultCallback } from './types';
import { address, Uri } from './Uri';
import { stringFormat } from './Utils';

type DeviceValue = string | number | null | undefined;

/** Fetches the loan-rate table unless a valid one is stored. No callback. */
export function fetchLoanRates(): Promise<void> {
  const url = address(Uri.loanRates.url);
  const table = Store.getInterestTable();
  if (table) {
    if (DEBUG) debugLog(stringFormat(LOG_CACHE, url, maskedJson(table)));
    return Promise.resolve();
  }
  return request(false, url, Uri.loanRates.type, {}, (ok, data) => {
    if (!ok || !isObject(data)) return;
    if (DEBUG) debugLog(stringFormat(LOG_STORE, url, maskedJson(data)));
    Store.persistInterestTable(data);
  });
}

/**
 * Writes the given device values and renews the default headers (the pipeline's `init`), then
 * fetches the loan-rate table unless a valid one is stored.
 */
export function init(deviceType?: DeviceValue, osVersion?: DeviceValue, appVersion?: DeviceValue, deviceId?: DeviceValue): void {
  initPipeline(deviceType, osVersion, appVersion, deviceId);
  void fetchLoanRates();
}

/**
 * After a successful login or registration: keep token and lawyer record, renew the headers and
 * fetch the loan-rate table – all before the screen's callback sees the reply.
 */
export function keepSignIn(callback?: ResultCallback): ResultCallback {
  return (ok, payload, code) => {
    if (ok && isObject(payload)) {
      if (typeof payload.token === 'string' && payload.token !== '') Store.persistToken(payload.token);
      if (isObject(payload.user)) Store.set(Store.LAWYER, JSON.stringify(payload.user));
      init();
    }
    callback?.(ok, payload, code);
  };
}
