// Measures a signed-in lawyer's reopen of the built app against a static page, in one run,
// interleaved, medians of BENCH_RUNS (5): a phone-sized Chromium (375×667, touch) at 4× CPU
// slowdown, 150 ms round trip and about 1.6 Mbps, through the DevTools protocol.
//   npm run build && node scripts/bench-signed-in.mjs
// - cold: a fresh browser profile (no cache, no service worker) opens the app at BENCH_PATH
//   ("/#/home") with a signed-in lawyer's values stored; the yardstick is a static page with the
//   heading "首页" opened the same way;
// - warm: the second open. The profile has visited once (the app's service worker installed and
//   then stopped, as after the phone closed the app), and a new page opens it again; the static
//   page's second open has its HTTP cache.
// The time runs from navigation until the home screen's four tiles (the static page: its heading)
// are visible: an animation-frame probe set before any of the page's scripts notes the first frame
// in which they are. Budgets are ratios to the static page; the run fails when one is exceeded.
// Ports: BENCH_PORT (38870) for the app, +1 for the stand-in service, +2 for the static page.
// The probe and the session functions below run in the page, where these are its globals.
/* global window, document, requestAnimationFrame */
import { chromium } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './find-chromium.mjs';
import { median, PHONE, serve, signIn, startService, throttle } from './bench/lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 38870);
const PATH = process.env.BENCH_PATH ?? '/#/home';
const dist = process.argv[2] ?? 'dist';
const BUDGET = { cold: 3, warm: 1.5 };
const TILES = ['律师网站', '查企业', '算利息', '查日期'];

/** Before any of the page's scripts: notes the first animation frame in which all `texts` are visible. */
function probe(texts) {
  const seen = (el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const tick = () => {
    const els = [...document.querySelectorAll('h1, span')];
    if (texts.every((t) => els.some((el) => el.textContent === t && seen(el)))) {
      window.__shownAt = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Before any of the page's scripts: the signed-in lawyer's values, as a login leaves them. */
function storeSession(values) {
  for (const [k, v] of Object.entries(values)) if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
}

async function open(browser, url, { warm, texts, session }) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  try {
    if (session) await context.addInitScript(storeSession, session);
    await context.addInitScript(probe, texts);
    if (warm) {
      const first = await context.newPage();
      await first.goto(url, { waitUntil: 'load' });
      await first.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 60_000 });
      if (session) {
        // The service worker has installed (every built file precached) and is active.
        await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      }
      const cdp = await context.newCDPSession(first);
      await first.close();
      // The phone closed the app: its worker no longer runs, and must start for the reopen.
      await cdp.send('ServiceWorker.enable').catch(() => undefined);
      await cdp.send('ServiceWorker.stopAllWorkers').catch(() => undefined);
    }
    const page = await context.newPage();
    await throttle(context, page);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 120_000, polling: 100 });
    const shownAt = await page.evaluate(() => window.__shownAt);
    const fromWorker = await page.evaluate(() => navigator.serviceWorker?.controller !== null && navigator.serviceWorker?.controller !== undefined);
    return { ms: shownAt, fromWorker };
  } finally {
    await context.close();
  }
}

const chrome = findChromium();
if (!chrome) {
  console.error('FAIL: no Chromium found (set CHROME_PATH or install chromium)');
  process.exit(1);
}

const work = mkdtempSync(join(tmpdir(), 'veltrano-bench-signed-in-'));
let service;
const servers = [];
try {
  service = await startService(PORT + 1, join(work, 'data'));
  const session = await signIn(service.url, process.env.SERVICE_DEMO_PHONE ?? '13912345678', process.env.SERVICE_DEMO_PASSWORD ?? 'demo1234');
  mkdirSync(join(work, 'static'));
  writeFileSync(
    join(work, 'static', 'index.html'),
    '<!doctype html>\n<html lang="zh-CN">\n  <head>\n    <meta charset="UTF-8" />\n    <meta name="viewport" content="width=device-width, initial-scale=1.0" />\n    <title>Veltrano</title>\n  </head>\n  <body>\n    <div id="app"><h1>首页</h1></div>\n  </body>\n</html>\n',
  );
  const app = await serve(dist, PORT, service.url);
  const plain = await serve(join(work, 'static'), PORT + 2);
  servers.push(app.server, plain.server);
  const appUrl = new URL(PATH, app.url).href;
  const browser = await chromium.launch({ executablePath: chrome, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const results = { static: { cold: [], warm: [] }, app: { cold: [], warm: [] } };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      for (const warm of [false, true]) {
        const kind = warm ? 'warm' : 'cold';
        results.static[kind].push(await open(browser, plain.url, { warm, texts: ['首页'] }));
        results.app[kind].push(await open(browser, appUrl, { warm, texts: TILES, session }));
      }
    }
  } finally {
    await browser.close();
  }

  console.log(`signed-in reopen at ${PATH}: navigation until the home tiles are visible, median of ${RUNS}`);
  console.log(`(375×667 touch, ${4}× CPU slowdown, 150 ms RTT, ~1.6 Mbps; interleaved)`);
  let over = false;
  for (const kind of ['cold', 'warm']) {
    const s = median(results.static[kind].map((r) => r.ms));
    const a = median(results.app[kind].map((r) => r.ms));
    const ratio = a / s;
    const ok = ratio <= BUDGET[kind];
    over ||= !ok;
    const workers = results.app[kind].filter((r) => r.fromWorker).length;
    console.log(`  ${kind}: static ${s.toFixed(0).padStart(5)} ms (${results.static[kind].map((r) => r.ms.toFixed(0)).join(', ')})`);
    console.log(`  ${kind}: app    ${a.toFixed(0).padStart(5)} ms (${results.app[kind].map((r) => r.ms.toFixed(0)).join(', ')}), served by the worker ${workers}/${RUNS}`);
    console.log(`  ${kind}: app / static ${ratio.toFixed(2)}× (budget ${BUDGET[kind]}×) ${ok ? 'ok' : 'OVER BUDGET'}`);
  }
  if (over) process.exitCode = 1;
} finally {
  for (const s of servers) s.close();
  service?.stop();
  rmSync(work, { recursive: true, force: true });
}
