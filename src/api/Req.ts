// Calls that both kinds of client app make, `init` of the service access, and `CL` offered again
// so that screens reach every call through this one module.
import { debugLog } from '../platform/debug';
import { DEBUG, LOG_STORE, refuse, request } from './ReqUtils';
import { fetchLoanRates, init } from './signIn';
import * as Store from './Store';
import { maskedJson } from '../platform/debug/mask';
import { isObject } from '../libs/readers';
import type { ResultCallback } from './types';
import { address, addressWith, Uri } from './Uri';
import { stringFormat } from './Utils';
// Every call goes through this module, so the session module, which ends the session when the
// service answers 102, is always loaded with it.
import './Session';

export { CL } from './Req_CL';
export type * from './types';

export const Both = {
  /** Fetches the base expense of a consultation and keeps it under "baseExpense". No callback. */
  /**
   * Fetches the base fee and stores it; `callback`, when given, is told the outcome once the fee
   * is stored.
   */
  baseExppense(callback?: ResultCallback): Promise<void> {
    const url = address(Uri.baseExppense.url);
    return request(false, url, Uri.baseExppense.type, {}, (ok, data, code) => {
      if (ok) {
        if (DEBUG) debugLog(stringFormat(LOG_STORE, url, maskedJson(data)));
        if (isObject(data) && data.baseExpense !== undefined) Store.persistBaseExpense(data.baseExpense as Store.JsonValue);
      }
      callback?.(ok, data, code);
    });
  },
  /** Fetches the loan-rate table unless a valid one is stored. No callback. */
  loanRates(): Promise<void> {
    return fetchLoanRates();
  },
  feedback(contactinfo: string, content: string, userType: string | number, callback?: ResultCallback): Promise<void> {
    return request(false, address(Uri.feedback.url), Uri.feedback.type, { contactinfo, content, userType }, callback);
  },
  getCitiesByLevel(level: string | number, callback?: ResultCallback): Promise<void> {
    const url = addressWith(Uri.getCitiesByLevel.url, level);
    return url === null ? refuse(Uri.getCitiesByLevel.url, level, callback) : request(false, url, 'get', {}, callback);
  },
  getCitiesByPid(pid: string | number, callback?: ResultCallback): Promise<void> {
    return request(false, address(Uri.getCitiesByPid.url), Uri.getCitiesByPid.type, { pid }, callback);
  },
  hotCities(callback?: ResultCallback): Promise<void> {
    return request(false, address(Uri.hotCities.url), Uri.hotCities.type, {}, callback);
  },
  questionCategories(showIndex: string | number, callback?: ResultCallback): Promise<void> {
    return request(false, address(Uri.questionCategories.url), Uri.questionCategories.type, { showIndex }, callback);
  },
  banners(userType: string | number, callback?: ResultCallback): Promise<void> {
    return request(false, address(Uri.banners.url), Uri.banners.type, { userType }, callback);
  },
  websites(callback?: ResultCallback): Promise<void> {
    return request(false, address(Uri.websites.url), Uri.websites.type, {}, callback);
  },
};

export { init };
