// Measures the largest contentful paint of the built app against two yardsticks in one run: a bare
// React page drawing one heading, and the same heading as static HTML without script. Prints the
// medians and the app's ratios to both. `npm run build` first; then
//   node scripts/bench-first-paint.mjs                 (Chromium, Lighthouse if LIGHTHOUSE is set)
//   LIGHTHOUSE=/path/to/lighthouse-cli node scripts/bench-first-paint.mjs
// With LIGHTHOUSE, each page is measured by Lighthouse's mobile profile (simulated slow 4G and a
// 4× slower CPU) in the machine's Chromium (CHROME_PATH); without it, by a PerformanceObserver in
// Chromium at 375×667 with the same network and CPU slowed down through the DevTools protocol.
// A measurement, not a test: nothing here fails on a figure.
import { chromium } from '@playwright/test';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { build } from 'vite';
import { findChromium } from './find-chromium.mjs';
import { TYPES } from './bench/lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const dist = process.argv[2] ?? 'dist';
const work = mkdtempSync(join(tmpdir(), 'veltrano-bench-'));

function serve(root) {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${server.address().port}/` })),
  );
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function lighthouseLcp(url, chrome) {
  const out = join(work, 'lh.json');
  // Asynchronously: the pages are served from this very process.
  await promisify(execFile)(
    process.execPath,
    [
      process.env.LIGHTHOUSE,
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    { env: { ...process.env, CHROME_PATH: chrome }, timeout: 120_000, maxBuffer: 64 * 1024 * 1024 },
  );
  const report = JSON.parse(readFileSync(out, 'utf8'));
  return { lcp: report.audits['largest-contentful-paint'].numericValue, score: report.categories.performance.score };
}

async function observerLcp(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'load' });
  const lcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        let last = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) last = e.startTime;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => resolve(last), 1500);
      }),
  );
  await context.close();
  return { lcp, score: null };
}

const chrome = findChromium();
if (!chrome) {
  console.error('FAIL: no Chromium found (set CHROME_PATH or install chromium)');
  process.exit(1);
}

try {
  const reactOut = join(work, 'react');
  await build({ configFile: false, root: 'scripts/bench/react-page', logLevel: 'warn', build: { outDir: reactOut, emptyOutDir: true } });
  mkdirSync(join(work, 'static'));
  writeFileSync(
    join(work, 'static', 'index.html'),
    readFileSync('scripts/bench/react-page/index.html', 'utf8').replace(
      /<div id="app"><\/div>\s*<script[^>]*><\/script>/,
      '<div id="app"><h1>登陆</h1></div>',
    ),
  );

  const pages = { app: await serve(dist), react: await serve(reactOut), static: await serve(join(work, 'static')) };
  const browser = process.env.LIGHTHOUSE ? null : await chromium.launch({ executablePath: chrome });
  const results = { app: [], react: [], static: [] };
  for (let run = 0; run < RUNS; run += 1) {
    for (const [name, { url }] of Object.entries(pages)) {
      results[name].push(browser ? await observerLcp(browser, url) : await lighthouseLcp(url, chrome));
    }
  }
  await browser?.close();
  for (const { server } of Object.values(pages)) server.close();

  const method = process.env.LIGHTHOUSE ? 'Lighthouse mobile profile' : 'PerformanceObserver, slow 4G + 4× CPU';
  console.log(`largest contentful paint, median of ${RUNS} (${method}):`);
  const med = {};
  for (const [name, runs] of Object.entries(results)) {
    med[name] = median(runs.map((r) => r.lcp));
    const scores = runs.map((r) => r.score).filter((s) => s !== null);
    console.log(
      `  ${name.padEnd(7)} ${med[name].toFixed(0).padStart(6)} ms${scores.length ? `  score ${median(scores).toFixed(2)}` : ''}  (${runs.map((r) => r.lcp.toFixed(0)).join(', ')})`,
    );
  }
  console.log(`  app / bare React page: ${(med.app / med.react).toFixed(2)}×`);
  console.log(`  app / static page:     ${(med.app / med.static).toFixed(2)}×`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
