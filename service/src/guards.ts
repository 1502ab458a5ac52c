// What every request passes before a route: the host names the service answers under, the scheme
// a trusted proxy may forward, the refusal of changes sent from a page of another origin, no
// caching of any reply, and the test of a caller on this machine for the development endpoints.
import type { NextFunction, Request, Response } from 'express';
import { CODE, fail } from './http.ts';

/** Host names that always mean this machine. */
export const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '::1'];

/**
 * The host name of a Host header (lower case, no port, no IPv6 brackets), or null when the
 * header is missing or is not a host name with an optional port.
 */
export function hostName(header: string | undefined): string | null {
  if (!header) return null;
  const m = /^(?:\[([0-9a-f:.]+)\]|([a-z0-9.-]+))(?::\d{1,5})?$/i.exec(header.trim());
  if (!m) return null;
  return (m[1] ?? m[2]).toLowerCase().replace(/\.$/, '');
}

/**
 * Only the configured host names are answered. A page on an attacker's name that resolves to
 * this machine (DNS rebinding) would otherwise count as the service's own origin.
 */
export function allowedHosts(hosts: string[]) {
  const allowed = new Set(hosts.map((h) => h.toLowerCase()));
  return (req: Request, res: Response, next: NextFunction): void => {
    const name = hostName(req.get('host'));
    if (name !== null && allowed.has(name)) {
      next();
      return;
    }
    fail(res, CODE.foreignOrigin, '请求的主机名不被允许', 403);
  };
}

/**
 * The scheme of the request: a trusted proxy's X-Forwarded-Proto counts only when it is http or
 * https; anything else falls back to the connection's own. Set on the request itself, so that
 * `req.protocol`, `req.secure`, the own origin and picture addresses all agree.
 */
export function forwardedScheme(req: Request, _res: Response, next: NextFunction): void {
  const claimed = req.protocol.toLowerCase();
  const own = (req.socket as { encrypted?: boolean }).encrypted ? 'https' : 'http';
  const scheme = claimed === 'http' || claimed === 'https' ? claimed : own;
  Object.defineProperty(req, 'protocol', { value: scheme, configurable: true, enumerable: true });
  next();
}

/** No reply of the service is kept in a browser's or a proxy's cache: a sign-in carries a token. */
export function noStore(_req: Request, res: Response, next: NextFunction): void {
  res.set('Cache-Control', 'no-store');
  res.set('Pragma', 'no-cache');
  next();
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * A change (anything but GET, HEAD, OPTIONS) whose Origin header is present must come from one of
 * the configured app origins or from the service's own origin. SameSite=Lax cookies still travel
 * from another port or a sibling host of the same site; this check stops those pages. Callers
 * that send no Origin (curl, the app's native shell) are not browsers acting for another page.
 */
export function sameOriginChanges(origins: string[]) {
  const allowed = new Set(origins.map((o) => o.toLowerCase()));
  return (req: Request, res: Response, next: NextFunction): void => {
    const origin = req.get('origin');
    if (SAFE_METHODS.has(req.method) || origin === undefined) {
      next();
      return;
    }
    const own = `${req.protocol}://${req.get('host') ?? ''}`.toLowerCase();
    const from = origin.toLowerCase();
    if (from === own || allowed.has(from)) {
      next();
      return;
    }
    fail(res, CODE.foreignOrigin, '请求来源不被允许', 403);
  };
}

const LOOPBACK_ADDRESS = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/i;

export function isLoopbackAddress(address: string | undefined): boolean {
  return address !== undefined && LOOPBACK_ADDRESS.test(address);
}

/** Headers a proxy adds: their presence means the caller is not the one at the socket. */
const FORWARDING_HEADERS = ['x-forwarded-for', 'forwarded', 'x-real-ip', 'x-forwarded-host'];

/**
 * A caller on this machine, talking to the service directly: the socket's address and the
 * request's address (which a trusted proxy sets) are both loopback, no proxy header is present,
 * and the Host is a loopback name.
 */
export function isDirectLocalCaller(req: Request): boolean {
  if (!isLoopbackAddress(req.socket.remoteAddress) || !isLoopbackAddress(req.ip)) return false;
  if (FORWARDING_HEADERS.some((name) => req.get(name) !== undefined)) return false;
  const name = hostName(req.get('host'));
  return name !== null && LOOPBACK_HOSTS.includes(name);
}
