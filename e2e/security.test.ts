// The built app in Chromium: after sign-out the browser's cache holds none of the session's
// replies (with the service's headers and with the app's own fetch alone) and the service has
// ended the token; the page's policy lets the app work (no violation on the way in and through the home
// page, its pictures drawn) and stops a call to another origin; the server keeps the app out of
// other sites' frames.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { DEMO_PASSWORD, DEMO_PHONE, expect, registerLawyer, SERVICE_URL, test } from './fixtures';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/**
 * The built app on a port of its own, with /api passed on to the stand-in service and the
 * service's Cache-Control and Pragma taken off every reply: a service that asks nothing of caches.
 */
async function serveWithoutCacheHeaders(): Promise<{ origin: string; close(): Promise<void> }> {
  const root = resolve(process.env.E2E_DIST ?? 'dist');
  const service = new URL(SERVICE_URL);
  const server: Server = createServer((req, res) => {
    const url = req.url ?? '/';
    if (url.startsWith('/api/')) {
      const out = forward({ host: service.hostname, port: service.port, method: req.method, path: url, headers: req.headers }, (reply) => {
        const headers = { ...reply.headers };
        delete headers['cache-control'];
        delete headers.pragma;
        res.writeHead(reply.statusCode ?? 502, headers);
        reply.pipe(res);
      });
      out.on('error', () => res.writeHead(502).end());
      req.pipe(out);
      return;
    }
    const path = new URL(url, 'http://x').pathname;
    const file = normalize(join(root, path === '/' ? 'index.html' : decodeURIComponent(path)));
    try {
      if (!file.startsWith(root)) throw new Error('outside');
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file));
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** Signs in through the screen at `origin`, signs out from the account centre, and returns what
 * the browser's cache still answers for the session's calls, and the token the session had. */
async function signInAndOut(page: Page, origin: string, phone: string, password: string): Promise<{ cached: string[]; token: string }> {
  const calls: string[] = [];
  page.on('request', (r) => {
    if (/\/api\/v1\/(lawyers\/login|lawyers\/homedata|lawyers\/totalIncome)/.test(r.url())) calls.push(r.url());
  });
  await page.goto(`${origin}/#/`);
  await page.getByLabel('手机号:', { exact: true }).fill(phone);
  await page.getByLabel('密码:', { exact: true }).fill(password);
  await page.getByRole('button', { name: '登陆', exact: true }).tap();
  await expect(page).toHaveURL(/#\/home$/);
  const token = await page.evaluate(() => localStorage.getItem('token') ?? '');
  await page.goto(`${origin}/#/account`);
  await expect(page.getByText('注销登陆')).toBeVisible();
  await expect.poll(() => calls.some((u) => u.includes('/lawyers/login'))).toBe(true);
  await page.getByText('注销登陆').tap();
  await page.getByRole('alertdialog', { name: '确定退出登录?' }).getByRole('button', { name: '确定' }).tap();
  await expect(page).toHaveURL(/#\/login$/);
  // What the next person to use this browser could read back from its cache.
  const cached = await page.evaluate(
    async (urls) => {
      const hits: string[] = [];
      for (const url of urls) {
        try {
          const reply = await fetch(url, { cache: 'only-if-cached', mode: 'same-origin' });
          hits.push(`${url}: ${reply.status} ${await reply.text()}`);
        } catch {
          // Nothing in the cache for this address.
        }
      }
      return hits;
    },
    [...new Set(calls)],
  );
  return { cached, token };
}

/** The page's policy violations, gathered from before its first script runs. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? []);
}

test("after sign-out, the browser's cache has neither the sign-in reply nor a signed-in read, and the token is ended", async ({
  page,
  request,
  baseURL,
}) => {
  const password = 'cached123';
  const phone = await registerLawyer(request, password);
  const { cached, token } = await signInAndOut(page, baseURL ?? '', phone, password);
  expect(cached).toEqual([]);
  const after = await request.get(`${SERVICE_URL}/api/v1/lawyers/homedata`, { headers: { token } });
  expect(((await after.json()) as { code: string }).code).toBe('102');
});

test('the app keeps its replies out of the cache even when the service sends no cache headers', async ({ page, request }) => {
  const site = await serveWithoutCacheHeaders();
  try {
    const password = 'cached456';
    const phone = await registerLawyer(request, password);
    const { cached } = await signInAndOut(page, site.origin, phone, password);
    expect(cached).toEqual([]);
  } finally {
    await site.close();
  }
});

test('the app signs in and draws the home page, its pictures included, without a policy violation', async ({ page }) => {
  const violations = await watchViolations(page);
  await page.goto('/#/');
  await page.getByLabel('手机号:', { exact: true }).fill(DEMO_PHONE);
  await page.getByLabel('密码:', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登陆', exact: true }).tap();
  await expect(page).toHaveURL(/#\/home$/);
  const pictures = page.locator('img');
  await expect(pictures.first()).toBeVisible();
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  expect(await violations()).toEqual([]);
});

test("the page's policy stops a call to another origin", async ({ page }) => {
  const violations = await watchViolations(page);
  await page.goto('/#/');
  const outcome = await page.evaluate(async (url) => {
    try {
      await fetch(url);
      return 'answered';
    } catch {
      return 'refused';
    }
  }, `${SERVICE_URL}/api/v1/common/baseExpense`);
  expect(outcome).toBe('refused');
  await expect.poll(violations).toEqual([`connect-src ${SERVICE_URL}/api/v1/common/baseExpense`]);
});

test('the server keeps the app out of frames of other pages', async ({ page, baseURL }) => {
  const reply = await page.goto('/');
  expect(reply?.headers()['x-frame-options']).toBe('DENY');
  expect(reply?.headers()['content-security-policy']).toBe("frame-ancestors 'none'");

  await page.goto(`${SERVICE_URL}/api/v1/common/baseExpense`);
  await page.setContent(`<iframe title="app" src="${baseURL}/"></iframe>`);
  const frame = page.frameLocator('iframe');
  await expect.poll(() => page.frames().length).toBe(2);
  await expect.poll(() => page.frames()[1].url()).toMatch(/^chrome-error:/);
  await expect(frame.getByRole('button', { name: '登陆' })).toHaveCount(0);
});
