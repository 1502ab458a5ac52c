// Measures what a signed-in lawyer meets every day, in one run, interleaved, medians of BENCH_RUNS
// (5): a phone-sized Chromium (375×667, touch) at 4× CPU slowdown, 150 ms round trip and about
// 1.6 Mbps, through the DevTools protocol. Two parts (BENCH_PARTS, both by default):
//   npm run build && node scripts/bench-signed-in.mjs [dist]
//   BENCH_PARTS=reopen node scripts/bench-signed-in.mjs     BENCH_PARTS=list node scripts/bench-signed-in.mjs
//
// Part "reopen", the signed-in reopen against a static page:
// - cold: a fresh browser profile (no cache, no service worker) opens the app at BENCH_PATH
//   ("/#/home") with a signed-in lawyer's values stored; the yardstick is a static page with the
//   heading "首页" opened the same way;
// - warm: the second open. The profile has visited once (the app's service worker installed and
//   then stopped, as after the phone closed the app), and a new page opens it again; the static
//   page's second open has its HTTP cache.
// The time runs from navigation until the home screen's four tiles (the static page: its heading)
// are visible: an animation-frame probe set before any of the page's scripts notes the first frame
// in which they are. Budgets are ratios to the static page.
//
// Part "list", the long-list flick: lawyers with 20 and with 400 finished orders (seeded through the
// stand-in's development endpoint) open "全部订单" and flick to its end with scroll gestures
// (1200 px at 2400 px/s, one after the other, BENCH_LIST_LIMIT_S 120 s at most). Noted: list
// requests until the end row "没有更多订单了" shows, the time from the first flick to it, the
// page's element count and the JS heap (after a garbage collection) there, and the 95th-percentile
// frame (animation-frame intervals) while flicking. Budgets: at most 25 requests at 400 orders, the
// DOM within 3× and the p95 frame within 1.5× of those at 20.
//
// The run exits with status 1 when a budget is exceeded.
// Ports: BENCH_PORT (38870) for the app, +1 for the stand-in service, +2 for the static page.
// The probe and the session functions below run in the page, where these are its globals.
/* global window, document, requestAnimationFrame, NodeFilter, MutationObserver */
import { chromium } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './find-chromium.mjs';
import { median, PHONE, registerLawyer, seedHistory, serve, signIn, startService, throttle } from './bench/lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 38870);
const PATH = process.env.BENCH_PATH ?? '/#/home';
const dist = process.argv[2] ?? 'dist';
const PARTS = (process.env.BENCH_PARTS ?? 'reopen,list').split(',');
const LIST_LIMIT_MS = Number(process.env.BENCH_LIST_LIMIT_S ?? 120) * 1000;
const BUDGET = { cold: 3, warm: 1.5, requests400: 25, dom: 3, frame: 1.5 };
const END_TEXT = '没有更多订单了';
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
    const fromWorker = await page.evaluate(
      () => navigator.serviceWorker?.controller !== null && navigator.serviceWorker?.controller !== undefined,
    );
    return { ms: shownAt, fromWorker };
  } finally {
    await context.close();
  }
}

/** Opens "全部订单" for `session` and flicks to the end of the list. */
async function flickToEnd(browser, appUrl, session) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    await context.addInitScript(storeSession, session);
    const page = await context.newPage();
    let requests = 0;
    page.on('request', (r) => {
      if (/\/api\/v1\/orders(\?|$)/.test(r.url())) requests += 1;
    });
    const cdp = await throttle(context, page);
    await page.goto(new URL('/#/orders', appUrl).href, { waitUntil: 'commit' });
    await page.waitForSelector('[data-order-id]', { timeout: 60_000 });
    // The flick starts once the app has settled (ten frames in a row without a long one, 10 s at
    // most): the frames measured are those of scrolling, not of the start-up work that follows the
    // first cards (screens loaded ahead, the live channel), which would weigh most in a short list.
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const until = performance.now() + 10_000;
          let last = performance.now();
          let calm = 0;
          const tick = (t) => {
            calm = t - last < 25 ? calm + 1 : 0;
            last = t;
            if (calm >= 10 || t > until) resolve(undefined);
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
    );
    // From here: the frames, and the first frame in which the end row is on screen.
    await page.evaluate((endText) => {
      const state = { frames: [], endAt: null, start: performance.now() };
      window.__flick = state;
      let last = performance.now();
      // The end row is looked for among the page's text nodes when the page changes, not in every
      // frame: the probe's own work must not grow with the list it measures.
      const findEnd = () => {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) if (node.nodeValue === endText) return node.parentElement;
        return null;
      };
      let end = findEnd();
      const changes = new MutationObserver(() => {
        if (!end?.isConnected) end = findEnd();
      });
      changes.observe(document.body, { childList: true, subtree: true, characterData: true });
      const tick = (t) => {
        state.frames.push(t - last);
        last = t;
        if (state.endAt === null && end?.isConnected) {
          if (end.getBoundingClientRect().top < window.innerHeight && end.checkVisibility()) state.endAt = performance.now();
        }
        if (state.endAt === null) requestAnimationFrame(tick);
        else changes.disconnect();
      };
      requestAnimationFrame((t) => {
        last = t;
        requestAnimationFrame(tick);
      });
    }, END_TEXT);
    const started = Date.now();
    let reached = false;
    while (!reached && Date.now() - started < LIST_LIMIT_MS) {
      await cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 420, yDistance: -1200, speed: 2400 });
      reached = await page.evaluate(() => window.__flick.endAt !== null);
    }
    const flick = await page.evaluate(() => {
      const f = window.__flick;
      const frames = [...f.frames].sort((a, b) => a - b);
      return {
        ms: f.endAt === null ? null : f.endAt - f.start,
        p95: frames[Math.floor(frames.length * 0.95)] ?? 0,
        dom: document.getElementsByTagName('*').length,
        cards: document.querySelectorAll('[data-order-id]').length,
      };
    });
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { ...flick, requests, heap: usedSize, reached };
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
let over = false;
try {
  service = await startService(PORT + 1, join(work, 'data'));
  const app = await serve(dist, PORT, service.url);
  servers.push(app.server);
  const browser = await chromium.launch({
    executablePath: chrome,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    if (PARTS.includes('reopen')) over = (await reopenPart(browser, app)) || over;
    if (PARTS.includes('list')) over = (await listPart(browser, app)) || over;
  } finally {
    await browser.close();
  }
  if (over) process.exitCode = 1;
} finally {
  for (const s of servers) s.close();
  service?.stop();
  rmSync(work, { recursive: true, force: true });
}

async function reopenPart(browser, app) {
  const session = await signIn(
    service.url,
    process.env.SERVICE_DEMO_PHONE ?? '13912345678',
    process.env.SERVICE_DEMO_PASSWORD ?? 'demo1234',
  );
  mkdirSync(join(work, 'static'));
  writeFileSync(
    join(work, 'static', 'index.html'),
    '<!doctype html>\n<html lang="zh-CN">\n  <head>\n    <meta charset="UTF-8" />\n    <meta name="viewport" content="width=device-width, initial-scale=1.0" />\n    <title>Veltrano</title>\n  </head>\n  <body>\n    <div id="app"><h1>首页</h1></div>\n  </body>\n</html>\n',
  );
  const plain = await serve(join(work, 'static'), PORT + 2);
  servers.push(plain.server);
  const appUrl = new URL(PATH, app.url).href;
  const results = { static: { cold: [], warm: [] }, app: { cold: [], warm: [] } };
  for (let run = 0; run < RUNS; run += 1) {
    for (const warm of [false, true]) {
      const kind = warm ? 'warm' : 'cold';
      results.static[kind].push(await open(browser, plain.url, { warm, texts: ['首页'] }));
      results.app[kind].push(await open(browser, appUrl, { warm, texts: TILES, session }));
    }
  }
  console.log(`signed-in reopen at ${PATH}: navigation until the home tiles are visible, median of ${RUNS}`);
  console.log('(375×667 touch, 4× CPU slowdown, 150 ms RTT, ~1.6 Mbps; interleaved)');
  let exceeded = false;
  for (const kind of ['cold', 'warm']) {
    const s = median(results.static[kind].map((r) => r.ms));
    const a = median(results.app[kind].map((r) => r.ms));
    const ratio = a / s;
    const ok = ratio <= BUDGET[kind];
    exceeded ||= !ok;
    const workers = results.app[kind].filter((r) => r.fromWorker).length;
    console.log(`  ${kind}: static ${s.toFixed(0).padStart(5)} ms (${results.static[kind].map((r) => r.ms.toFixed(0)).join(', ')})`);
    console.log(
      `  ${kind}: app    ${a.toFixed(0).padStart(5)} ms (${results.app[kind].map((r) => r.ms.toFixed(0)).join(', ')}), served by the worker ${workers}/${RUNS}`,
    );
    console.log(`  ${kind}: app / static ${ratio.toFixed(2)}× (budget ${BUDGET[kind]}×) ${ok ? 'ok' : 'OVER BUDGET'}`);
  }
  return exceeded;
}

async function listPart(browser, app) {
  const sizes = [20, 400];
  const sessions = {};
  for (const [i, size] of sizes.entries()) {
    const phone = `1370088${String(i).padStart(4, '0')}`;
    await registerLawyer(service.url, phone, 'bench1234');
    await seedHistory(service.url, phone, size);
    sessions[size] = await signIn(service.url, phone, 'bench1234');
  }
  const results = Object.fromEntries(sizes.map((n) => [n, []]));
  for (let run = 0; run < RUNS; run += 1) {
    for (const size of sizes) results[size].push(await flickToEnd(browser, app.url, sessions[size]));
  }
  const med = (size, key) => median(results[size].map((r) => r[key] ?? Infinity));
  console.log(`long-list flick on "全部订单" to "${END_TEXT}", median of ${RUNS} (interleaved, same conditions)`);
  for (const size of sizes) {
    const r = results[size];
    const reached = r.filter((x) => x.reached).length;
    console.log(
      `  ${String(size).padStart(3)} orders: ${med(size, 'requests')} requests, end after ${med(size, 'ms').toFixed(0)} ms (reached ${reached}/${RUNS}), ` +
        `${med(size, 'dom')} elements (${med(size, 'cards')} cards drawn), heap ${(med(size, 'heap') / 1e6).toFixed(1)} MB, p95 frame ${med(size, 'p95').toFixed(1)} ms`,
    );
    console.log(
      `      runs: ${r.map((x) => `${x.requests} req/${x.ms === null ? '-' : x.ms.toFixed(0)} ms/${x.dom} el/p95 ${x.p95.toFixed(0)}`).join(', ')}`,
    );
  }
  const checks = [
    ['requests at 400', med(400, 'requests'), BUDGET.requests400, `${med(400, 'requests')} (budget ${BUDGET.requests400})`],
    [
      'DOM 400 / 20',
      med(400, 'dom') / med(20, 'dom'),
      BUDGET.dom,
      `${(med(400, 'dom') / med(20, 'dom')).toFixed(2)}× (budget ${BUDGET.dom}×)`,
    ],
    [
      'p95 frame 400 / 20',
      med(400, 'p95') / med(20, 'p95'),
      BUDGET.frame,
      `${(med(400, 'p95') / med(20, 'p95')).toFixed(2)}× (budget ${BUDGET.frame}×)`,
    ],
  ];
  let exceeded = results[400].some((x) => !x.reached);
  if (exceeded) console.log('  the end of 400 orders was not reached in every run: OVER BUDGET');
  for (const [name, value, budget, text] of checks) {
    const ok = value <= budget;
    exceeded ||= !ok;
    console.log(`  ${name}: ${text} ${ok ? 'ok' : 'OVER BUDGET'}`);
  }
  return exceeded;
}
