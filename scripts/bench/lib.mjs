// Pieces shared by the signed-in benchmarks: the built app served as a deployment would serve it
// (the page revalidated, hashed files kept, /api passed on to the stand-in service), the stand-in
// service on a fresh database, a phone-like page (375×667, touch) under a slow network and a slower
// CPU, and medians.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

/** The content types of the built files, by their endings. */
export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/** The network and CPU of the measurement: 150 ms round trip, about 1.6 Mbps down, 4× slower CPU. */
export const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
export const CPU_SLOWDOWN = 4;
export const PHONE = { viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' };

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Serves `root` on 127.0.0.1:`port` (0: any): "/" is index.html, the page and the service worker are
 * revalidated on every visit, hashed files under /assets are kept for a year. With `api`, requests
 * under /api and /dev go on to that origin.
 */
export function serve(root, port = 0, api = null) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (api && /^\/(api|dev)(\/|$)/.test(path)) {
      const target = new URL(req.url ?? '/', api);
      const upstream = request(target, { method: req.method, headers: { ...req.headers, host: target.host } }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      upstream.on('error', () => res.writeHead(502).end());
      req.pipe(upstream);
      return;
    }
    const file = normalize(join(base, path === '/' ? 'index.html' : decodeURIComponent(path)));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = readFileSync(file);
      const cache = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': cache });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done({ server, url: `http://127.0.0.1:${server.address().port}/` })));
}

/** The stand-in service on a fresh database in `dataDir`, with its development endpoints. */
export async function startService(port, dataDir) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    env: { ...process.env, SERVICE_PORT: String(port), SERVICE_DATA_DIR: dataDir, SERVICE_RESET: '1', SERVICE_DEV: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 200; i += 1) {
    try {
      const res = await fetch(`${url}/api/v1/common/baseExpense`);
      if (res.ok) return { url, stop: () => child.kill('SIGTERM') };
    } catch {
      /* not listening yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill('SIGTERM');
  throw new Error('the stand-in service did not start');
}

/** Signs `phone` in through the service: what a login leaves in the app's storage. */
export async function signIn(serviceUrl, phone, password) {
  const res = await fetch(`${serviceUrl}/api/v1/lawyers/login?phone=${phone}&password=${encodeURIComponent(password)}`);
  const body = await res.json();
  if (body.code !== '100') throw new Error(`login: ${body.message}`);
  return {
    token: body.data.token,
    lawyer: JSON.stringify(body.data.user),
    phone,
    deviceType: '-1',
    osVersion: 'v1.1',
    appVersion: 'v1.1',
    deviceId: '001',
  };
}

/** Slows the page's network and CPU down as a phone on a slow network would be. */
export async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

async function form(url, params, cookie) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    body: new URLSearchParams(params),
  });
  const body = await res.json();
  return { res, body };
}

/** Registers `phone` through the SMS flow (the development endpoint tells the code). */
export async function registerLawyer(serviceUrl, phone, password) {
  const api = `${serviceUrl}/api`;
  await form(`${api}/v1/sms/verificationCodes`, { phone, type: 'REGISTER' });
  const { code } = await (await fetch(`${serviceUrl}/dev/sms/last?phone=${phone}`)).json();
  const confirmed = await form(`${api}/v1/sms/verificationCodes`, { phone, code, type: 'REGISTER', _method: 'put' });
  const cookie = confirmed.res.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
  const { body } = await form(`${api}/v1/lawyers/register`, { phone, password }, cookie);
  if (body.code !== '100') throw new Error(`register ${phone}: ${body.message}`);
}

/** Gives a registered lawyer without orders `count` finished orders (the development endpoint). */
export async function seedHistory(serviceUrl, phone, count, withdrawals = 0) {
  const res = await fetch(`${serviceUrl}/dev/order-history?phone=${phone}&count=${count}&withdrawals=${withdrawals}`, { method: 'POST' });
  if (!res.ok) throw new Error(`seed ${phone}: ${res.status}`);
}
