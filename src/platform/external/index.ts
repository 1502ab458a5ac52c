// Opening pages outside the app, and the check that decides whether an address from the service
// may be used at all.
import { debugLog } from '../debug';

/** True when `url` is an absolute http(s) address. */
export function isHttpUrl(url: unknown): boolean {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Address for a picture served by the service: absolute http(s), or relative to the service
 * (a path without a scheme). Anything else (javascript:, data:, protocol-relative) gives null.
 */
export function safeResourceUrl(url: unknown, base: string): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  const text = url.trim();
  if (isHttpUrl(text)) return text;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//') || text.startsWith('\\')) return null;
  const root = base.replace(/\/+$/, '');
  return text.startsWith('/') ? `${root}${text}` : `${root}/${text}`;
}

/** Opens an outside http(s) page in a new browsing context without handing it this window. */
export function openExternal(url: string): boolean {
  if (!isHttpUrl(url)) {
    debugLog(`----drop-url:--${url}`);
    return false;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
