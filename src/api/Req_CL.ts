// The lawyer-side calls of the service. Each operation picks its endpoint, assembles the
// parameters in the order the service expects and hands them to the pipeline, never keeping the
// reply there (store flag off). Every operation returns the pipeline's promise, which settles once
// the callback has run.
import { hasCache, refuse, request } from './ReqUtils';
import type { Params, ResultCallback } from './types';
import { keepSignIn } from './signIn';
import { address, addressWith, Uri } from './Uri';

type Id = string | number;

function sendWith(path: string, value: Id, method: 'get' | 'post' | 'put', params: Params, callback?: ResultCallback): Promise<void> {
  const url = addressWith(path, value);
  return url === null ? refuse(path, value, callback) : request(false, url, method, params, callback);
}

export const Auth = {
  getCodeForRegister(phone: string, callback?: ResultCallback): Promise<void> {
    return request(false, address(Uri.verificationCodes.url), 'post', { phone, type: 'REGISTER' }, callback);
  },
  getCodeForResetPwd(phone: string, callback?: ResultCallback): Promise<void> {
    return request(false, address(Uri.verificationCodes.url), 'post', { phone, type: 'RESETPASSWORD' }, callback);
  },
  validateForRegister(phone: string, code: string, callback?: ResultCallback): Promise<void> {
    return request(false, address(Uri.verificationCodes.url), 'put', { phone, code, type: 'REGISTER' }, callback);
  },
  validateForResetPwd(phone: string, code: string, callback?: ResultCallback): Promise<void> {
    return request(false, address(Uri.verificationCodes.url), 'put', { phone, code, type: 'RESETPASSWORD' }, callback);
  },
  register(phone: string, password: string, callback?: ResultCallback): Promise<void> {
    return request(false, address(Uri.register.url), Uri.register.type, { phone, password }, keepSignIn(callback));
  },
  resetPwd(newPassword: string, callback?: ResultCallback): Promise<void> {
    return request(false, address(Uri.resetPwd.url), Uri.resetPwd.type, { newPassword }, callback);
  },
  login(phone: string, password: string, callback?: ResultCallback): Promise<void> {
    return request(false, address(Uri.login.url), Uri.login.type, { phone, password }, keepSignIn(callback));
  },
};

/** A GET without parameters that first asks whether a kept reply would do (it never does). */
function cachedGet(path: string, callback?: ResultCallback): Promise<void> {
  const url = address(path);
  if (hasCache(url)) return Promise.resolve();
  return request(false, url, 'get', {}, callback);
}

export const Home = {
  lawyerAssistants(callback?: ResultCallback): Promise<void> {
    return cachedGet(Uri.lawyerAssistants.url, callback);
  },
  homedata(callback?: ResultCallback): Promise<void> {
    return cachedGet(Uri.homedata.url, callback);
  },
};

export const ProfileCenter = {
  totalIncome(callback?: ResultCallback): Promise<void> {
    return cachedGet(Uri.totalIncome.url, callback);
  },
  getWithdrawRecords(pageNo: number, pageSize: number, callback?: ResultCallback): Promise<void> {
    const url = address(Uri.withdrawRecords.url);
    if (hasCache(url)) return Promise.resolve();
    return request(false, url, 'get', { pageNo, pageSize }, callback);
  },
  applyWithdrawRecords(
    bankCardName: string,
    bankCardNo: string,
    bankName: string,
    withdrawAmount: string | number,
    callback?: ResultCallback,
  ): Promise<void> {
    return request(false, address(Uri.withdrawRecords.url), 'post', { bankCardName, bankCardNo, bankName, withdrawAmount }, callback);
  },
  /** Sends the given profile fields as they are. */
  updateLawyerProfile(fields: Params, callback?: ResultCallback): Promise<void> {
    return request(false, address(Uri.lawyers.url), Uri.lawyers.type, { ...fields }, callback);
  },
  addBankCards(bankCardName: string, bankCardNo: string, bankName: string, openBankName: string, callback?: ResultCallback): Promise<void> {
    return request(false, address(Uri.bankCards.url), Uri.bankCards.type, { bankCardName, bankCardNo, bankName, openBankName }, callback);
  },
  /** The price travels in the address; the body holds `_method` only. */
  setOrientPrice(price: string | number, callback?: ResultCallback): Promise<void> {
    return sendWith(Uri.orientPrice.url, price, Uri.orientPrice.type, {}, callback);
  },
};

export const CL = {
  Auth,
  Home,
  ProfileCenter,
  /** One page of the lawyer's orders; `type` is sent only when given (1: addressed to the lawyer). */
  orders(pageNo: number, pageSize: number, type: string | number | null | undefined, callback?: ResultCallback): Promise<void> {
    const params: Params = { pageNo, pageSize };
    if (type !== undefined && type !== null) params.type = type;
    return request(false, address(Uri.orders.url), Uri.orders.type, params, callback);
  },
  /** One order: "/v1/orders/" followed directly by its id. */
  orderSingle(id: Id, callback?: ResultCallback): Promise<void> {
    return sendWith(Uri.orderSingle.url, id, Uri.orderSingle.type, {}, callback);
  },
  call(id: Id, callback?: ResultCallback): Promise<void> {
    return sendWith(Uri.call.url, id, Uri.call.type, {}, callback);
  },
};

export default CL;
