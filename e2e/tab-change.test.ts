// How many frames a tab change costs at 4× CPU slowdown: the frame intervals in which the page,
// busy with the change, drew nothing, counted in frames of this same run (the quiet page's frame
// interval is measured first, in the same page), so the figure is a ratio.
//
// With TAB_BASELINE_DIST set to another build, the same taps alternate between that build and
// this one in one run, and the ratio of their medians is printed (a comparison, not a check).
import type { Page } from '@playwright/test';
import { deployCopyOfBuild, type Deployment } from './deploy';
import { DEMO_PASSWORD, DEMO_PHONE, expect, SERVICE_URL, signInAs, test } from './fixtures';

const TABS = ['订单', '个人', '首页'] as const;
const ROUNDS = Number(process.env.TAB_ROUNDS ?? 6);
const SLOWDOWN = 4;

/** Starts recording every frame's time and every tap's time in the page. */
async function record(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __taps: number[] };
    w.__frames = [];
    w.__taps = [];
    document.addEventListener('click', (e) => w.__taps.push(e.timeStamp), true);
    const frame = (t: number) => {
      w.__frames.push(t);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The quiet page's frame interval: the median gap of `count` frames from now. */
async function quietInterval(page: Page, count = 30): Promise<number> {
  return page.evaluate(async (n) => {
    const w = window as unknown as { __frames: number[] };
    const from = w.__frames.length;
    await new Promise<void>((resolve) => {
      const check = () => (w.__frames.length - from > n ? resolve() : setTimeout(check, 50));
      check();
    });
    const gaps = w.__frames.slice(from + 1, from + n + 1).map((t, i) => t - w.__frames[from + i]);
    gaps.sort((a, b) => a - b);
    return gaps[Math.floor(gaps.length / 2)];
  }, count);
}

/**
 * The frames a tab change costs: from the tap on, every frame that came late adds the intervals
 * it missed (a frame 50 ms after the one before, at 16.7 ms a frame, missed 2). Read once the page
 * has been quiet for a while, so that work coming later (a reply drawn) counts too, and waiting
 * for the network does not.
 */
async function framesToIdle(page: Page, interval: number): Promise<number> {
  return page.evaluate((quiet) => {
    const w = window as unknown as { __frames: number[]; __taps: number[] };
    const tap = w.__taps[w.__taps.length - 1];
    const times = [tap, ...w.__frames.filter((t) => t > tap)];
    let missed = 0;
    for (let i = 1; i < times.length; i++) {
      const gap = times[i] - times[i - 1];
      if (gap > quiet * 1.5) missed += gap / quiet - 1;
    }
    return missed;
  }, interval);
}

const tabLink = (page: Page, name: string) => page.locator('.main-tabbar').getByRole('link', { name: new RegExp(`^${name}`) });

/** A signed-in page on the home tab, every tab visited once (code and first data in), slowed down. */
async function prepared(page: Page, origin?: string): Promise<{ interval: number }> {
  if (origin) {
    // Another build on a static server: its calls go to the same service.
    await page.route(`${origin}/api/**`, (route) => route.continue({ url: route.request().url().replace(origin, SERVICE_URL) }));
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/home');
    const stored = await page.evaluate(() => ({ ...localStorage }));
    await page.goto(`${origin}/`);
    await page.evaluate((values) => Object.entries(values).forEach(([k, v]) => localStorage.setItem(k, v)), stored);
    await page.goto(`${origin}/#/home`);
  } else {
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/home');
  }
  for (const name of TABS) {
    await tabLink(page, name).tap();
    await expect(tabLink(page, name)).toHaveClass(/active/);
  }
  await page.waitForLoadState('networkidle');
  await record(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return { interval: await quietInterval(page) };
}

async function oneChange(page: Page, name: string, interval: number): Promise<number> {
  await tabLink(page, name).tap();
  await expect(tabLink(page, name)).toHaveClass(/active/);
  await page.waitForLoadState('networkidle');
  await quietInterval(page, 20);
  return framesToIdle(page, interval);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
const show = (values: number[]) => values.map((v) => v.toFixed(1)).join(' ');

test('a tab change at 4× CPU slowdown costs fewer than 3 frames', async ({ page, browser }) => {
  test.skip(!process.env.TAB_BENCH, 'a benchmark: run with TAB_BENCH=1');
  test.setTimeout(240_000);
  const baselineDist = process.env.TAB_BASELINE_DIST;
  let site: Deployment | undefined;
  let other: Page | undefined;
  try {
    const { interval } = await prepared(page);
    let otherInterval = 0;
    if (baselineDist) {
      site = await deployCopyOfBuild(baselineDist);
      const { viewport, hasTouch, isMobile, baseURL, userAgent, deviceScaleFactor, locale } = test.info().project.use;
      other = await (await browser.newContext({ viewport, hasTouch, isMobile, baseURL, userAgent, deviceScaleFactor, locale })).newPage();
      otherInterval = (await prepared(other, site.origin)).interval;
    }
    const frames: number[] = [];
    const before: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (const name of TABS) {
        frames.push(await oneChange(page, name, interval));
        if (other) before.push(await oneChange(other, name, otherInterval));
      }
    }
    const perTab = (values: number[]) =>
      TABS.map((name, i) => `${name} ${median(values.filter((_, k) => k % TABS.length === i)).toFixed(1)}`).join(', ');
    console.log(
      `tab change: ${median(frames).toFixed(2)} frames (median; mean ${mean(frames).toFixed(2)}; of ${show(frames)}; ${perTab(frames)})`,
    );
    if (other) {
      console.log(
        `baseline:   ${median(before).toFixed(2)} frames (median; mean ${mean(before).toFixed(2)}; of ${show(before)}; ${perTab(before)})`,
      );
      console.log(`ratio of the means, this/baseline: ${(mean(frames) / mean(before)).toFixed(2)}`);
    }
    expect(median(frames)).toBeLessThan(3);
  } finally {
    await other?.context().close();
    await site?.close();
  }
});
