// Build-time settings. Everything that differs between deployments is read here and nowhere else.

/** Base address of the consultation service: scheme + host + port + "/api", or a same-origin path. */
export const END_POINT: string = (import.meta.env.VITE_END_POINT ?? '').trim() || '/api';

/** Outside page that looks up a company, opened from the home page's "查企业" tile. */
export const COMPANY_LOOKUP_URL: string =
  (import.meta.env.VITE_COMPANY_LOOKUP_URL ?? '').trim() || 'https://www.gsxt.gov.cn/';
