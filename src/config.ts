// Settings. Everything that differs between deployments is read here, at build time, and nowhere
// else. `settings` is one object so that tests can point the app at a loopback server.

export interface Settings {
  /** Base address of the consultation service: scheme + host + port + "/api", or a same-origin path. */
  END_POINT: string;
  /** Outside page that looks up a company, opened from the home page's "查企业" tile. */
  COMPANY_LOOKUP_URL: string;
  /** Milliseconds a request may take, reply included, before it counts as a failed transfer. */
  REQUEST_TIMEOUT_MS: number;
}

/** A whole number of milliseconds above 0, else the default. */
function readTimeout(text: string | undefined, fallback: number): number {
  const value = Number((text ?? '').trim());
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

export const settings: Settings = {
  END_POINT: (import.meta.env.VITE_END_POINT ?? '').trim() || '/api',
  COMPANY_LOOKUP_URL: (import.meta.env.VITE_COMPANY_LOOKUP_URL ?? '').trim() || 'https://www.gsxt.gov.cn/',
  REQUEST_TIMEOUT_MS: readTimeout(import.meta.env.VITE_REQUEST_TIMEOUT_MS, 15_000),
};
