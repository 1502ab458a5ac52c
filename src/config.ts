// Settings. Everything that differs between deployments is read here, at build time, and nowhere
// else. `settings` is one object so that tests can point the app at a loopback server.

export interface Settings {
  /** Base address of the consultation service: scheme + host + port + "/api", or a same-origin path. */
  END_POINT: string;
  /** Outside page that looks up a company, opened from the home page's "查企业" tile. */
  COMPANY_LOOKUP_URL: string;
}

export const settings: Settings = {
  END_POINT: (import.meta.env.VITE_END_POINT ?? '').trim() || '/api',
  COMPANY_LOOKUP_URL: (import.meta.env.VITE_COMPANY_LOOKUP_URL ?? '').trim() || 'https://www.gsxt.gov.cn/',
};
