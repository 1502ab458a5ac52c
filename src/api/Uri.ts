// The service's endpoints: path and, where the endpoint has one, its method. Addresses are the
// configured base address followed by the path, read when the call is made.
import { settings } from '../config';
import type { HttpMethod } from './types';
import { stringFormat } from './Utils';

export interface Endpoint {
  url: string;
  type?: HttpMethod;
}

export const Uri = {
  verificationCodes: { url: '/v1/sms/verificationCodes' },
  register: { url: '/v1/lawyers/register', type: 'post' },
  login: { url: '/v1/lawyers/login', type: 'get' },
  resetPwd: { url: '/v1/lawyers/resetPwd', type: 'put' },
  /** Optional protocol extension: ends the token sent (a service without it answers 404). */
  logout: { url: '/v1/lawyers/logout', type: 'post' },
  lawyerAssistants: { url: '/v1/lawyerAssistants', type: 'get' },
  homedata: { url: '/v1/lawyers/homedata', type: 'get' },
  totalIncome: { url: '/v1/lawyers/totalIncome', type: 'get' },
  withdrawRecords: { url: '/v1/withdrawRecords' },
  lawyers: { url: '/v1/lawyers', type: 'put' },
  bankCards: { url: '/v1/bankCards', type: 'post' },
  orientPrice: { url: '/v1/lawyers/orientPrice/{0}', type: 'put' },
  baseExppense: { url: '/v1/common/baseExpense', type: 'get' },
  orders: { url: '/v1/orders', type: 'get' },
  orderSingle: { url: '/v1/orders/', type: 'get' },
  call: { url: '/v1/orders/{0}/call', type: 'post' },
  loanRates: { url: '/v1/loanRates', type: 'get' },
  feedback: { url: '/v1/feedbacks', type: 'post' },
  getCitiesByLevel: { url: '/v1/cities/{0}', type: 'get' },
  getCitiesByPid: { url: '/v1/cities', type: 'get' },
  hotCities: { url: '/v1/cities/hot', type: 'get' },
  questionCategories: { url: '/v1/questionCategorys', type: 'get' },
  banners: { url: '/v1/banners', type: 'get' },
  websites: { url: '/v1/websites', type: 'get' },
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof Uri;

/** Base address followed by the endpoint's path. */
export function address(path: string): string {
  return settings.END_POINT + path;
}

/**
 * A value placed into an address path as exactly one segment: "/", "?", "#" and every other
 * reserved character are percent-encoded, so the value cannot reach another endpoint. The empty
 * value, the dot segments "." and "..", which would still move within the path, and a text that
 * cannot be encoded (a lone surrogate) are refused:
 * the result is null and the call must not be sent.
 */
export function pathSegment(value: string | number): string | null {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') return null;
  // encodeURIComponent leaves "." alone but turns "%" into "%25", so only the bare dot
  // segments above could still be read as a step up or a step in place. A text with half of a
  // surrogate pair cannot be encoded at all (URIError) and is refused like them.
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The full address of an endpoint whose path holds "{0}" (or, for `orderSingle`, ends where the
 * value goes), with the value encoded as one segment; null when the value is refused.
 */
export function addressWith(path: string, value: string | number): string | null {
  const segment = pathSegment(value);
  if (segment === null) return null;
  return address(path.includes('{0}') ? stringFormat(path, segment) : path + segment);
}
