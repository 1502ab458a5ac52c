// The first screen comes from the page itself: the built index.html shows the login screen, or a
// signed-in lawyer's home, before any script has run, the app takes it over without drawing it
// again, and a lawyer for whom the app will not show the login screen first (signed in, a number to
// fill in, another path) never sees it flash.
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE, SERVICE_URL, expect, expectAccessible, test } from './fixtures';

interface Frame {
  /** A "登陆" title or button is painted in this frame. */
  login: boolean;
  /** The value of the login screen's number field, when there is one. */
  phone: string | null;
}

/** From the very first frame on, records what each frame is about to paint. */
async function sampleFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: Frame[] = [];
    (window as unknown as { frames_: Frame[] }).frames_ = frames;
    const sample = () => {
      const login = [...document.querySelectorAll('h1, button')].some(
        (el) => el.textContent?.trim() === '登陆' && el.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
      );
      const field = document.querySelector<HTMLInputElement>('input[type="tel"]');
      frames.push({ login, phone: field && field.checkVisibility({ visibilityProperty: true }) ? field.value : null });
      if (frames.length < 2000) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

const framesOf = (page: Page) => page.evaluate(() => (window as unknown as { frames_: Frame[] }).frames_);

async function store(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((v) => {
    for (const [k, value] of Object.entries(v)) localStorage.setItem(k, value);
  }, values);
}

async function demoToken(page: Page): Promise<string> {
  const res = await page.request.get(`${SERVICE_URL}/api/v1/lawyers/login?phone=${DEMO_PHONE}&password=${DEMO_PASSWORD}`);
  const body = (await res.json()) as { code: string; data: { token: string } };
  expect(body.code).toBe('100');
  return body.data.token;
}

test('the page shows the login screen in the frame before any script has run', async ({ page }) => {
  const violations: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '登陆', level: 1 })).toBeVisible();
  await expect(page.getByLabel('手机号:', { exact: true })).toBeVisible();
  await expect(page.getByLabel('密码:', { exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: '忘记了密码' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: '主导航' })).toHaveText(/首页.*订单.*个人/);
  await expectAccessible(page);
  // The page's inline script was admitted by the page's policy.
  expect(violations).toEqual([]);
});

test('the app takes the drawn login screen over as it stands, and it then works', async ({ page }) => {
  await page.addInitScript(() => {
    document.addEventListener('readystatechange', () => {
      // Parsing is done and no module script has run yet.
      if (document.readyState === 'interactive') {
        (window as unknown as { drawn_: Element[] }).drawn_ = [...document.querySelectorAll('#app *')];
      }
    });
  });
  await page.goto('/');
  await page.getByRole('button', { name: '登陆', exact: true }).tap();
  await expect(page.locator('.toast')).toHaveText('请输入正确的手机号');
  const kept = await page.evaluate(() => {
    const drawn = (window as unknown as { drawn_: Element[] }).drawn_;
    return { drawn: drawn.length, connected: drawn.filter((e) => e.isConnected).length };
  });
  expect(kept.drawn).toBeGreaterThan(30);
  expect(kept.connected).toBe(kept.drawn);

  await page.getByLabel('手机号:', { exact: true }).fill(DEMO_PHONE);
  await page.getByLabel('密码:', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登陆', exact: true }).tap();
  await expect(page).toHaveURL(/#\/home$/);
});

test('a sign-in typed and tapped before the app has started goes through once it has', async ({ page }) => {
  const entry = await holdEntry(page);
  await page.goto('/');
  await page.getByLabel('手机号:', { exact: true }).fill(DEMO_PHONE);
  await page.getByLabel('密码:', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登陆', exact: true }).tap();
  await expect.poll(() => entry.asked()).toBe(true);
  // Nothing happens while the app is held back.
  await page.waitForTimeout(200);
  expect(page.url()).not.toMatch(/#\/home/);
  entry.release();
  await expect(page).toHaveURL(/#\/home$/);
});

test.describe('no login screen flashes', () => {
  test('a lawyer who is not signed in sees it from the first painted frame (the sampling works)', async ({ page }) => {
    await sampleFrames(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: '登陆', exact: true })).toBeVisible();
    const frames = await framesOf(page);
    const firstPainted = frames.findIndex((f) => f.login);
    expect(firstPainted).toBeGreaterThanOrEqual(0);
    expect(frames.slice(firstPainted).every((f) => f.login)).toBe(true);
  });

  test('a signed-in lawyer opening / goes home without "登陆" ever painted', async ({ page }) => {
    const token = await demoToken(page);
    await store(page, { phone: DEMO_PHONE, token });
    await sampleFrames(page);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.getByRole('heading', { name: '首页', level: 1 })).toBeVisible();
    await page.waitForTimeout(400);
    const frames = await framesOf(page);
    expect(frames.length).toBeGreaterThan(10);
    expect(frames.filter((f) => f.login)).toEqual([]);
  });

  test('another path opened without signing in never shows the login screen', async ({ page }) => {
    await sampleFrames(page);
    await page.goto('/#/countDate');
    await expect(page.getByRole('grid').first()).toBeVisible();
    await page.waitForTimeout(300);
    expect((await framesOf(page)).filter((f) => f.login)).toEqual([]);
  });

  test('with a number to fill in, the login screen is only ever painted with the number in it', async ({ page }) => {
    await store(page, { phone: DEMO_PHONE });
    await sampleFrames(page);
    await page.goto('/');
    await expect(page.getByLabel('手机号:', { exact: true })).toHaveValue(DEMO_PHONE);
    const painted = (await framesOf(page)).filter((f) => f.login);
    expect(painted.length).toBeGreaterThan(0);
    expect(painted.filter((f) => f.phone !== DEMO_PHONE)).toEqual([]);
  });
});

/** Holds the app's script back until `release` is called; `asked` tells whether it was asked for. */
async function holdEntry(page: Page): Promise<{ release: () => void; asked: () => boolean }> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route('**/assets/index-*.js', async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  return { release, asked: () => asked };
}

interface HomeFrame {
  tiles: boolean;
  login: boolean;
  bars: boolean;
}

/** From the very first frame on, records whether the home tiles, the login screen and the tab bar are painted. */
async function sampleHomeFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: HomeFrame[] = [];
    (window as unknown as { homeFrames_: HomeFrame[] }).homeFrames_ = frames;
    const seen = (el: Element | null | undefined) => !!el && el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const sample = () => {
      const labels = [...document.querySelectorAll('.vt-button__label')];
      frames.push({
        tiles: ['律师网站', '查企业', '算利息', '查日期'].every((t) => seen(labels.find((l) => l.textContent === t))),
        login: [...document.querySelectorAll('h1, button')].some((el) => el.textContent?.trim() === '登陆' && seen(el)),
        bars: [...document.querySelectorAll('.main-tabbar')].some(seen),
      });
      if (frames.length < 3000) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    document.addEventListener('readystatechange', () => {
      // Parsing is done and no module script has run yet.
      if (document.readyState === 'interactive') {
        (window as unknown as { drawn_: Element[] }).drawn_ = [...document.querySelectorAll('#app-home *')];
      }
    });
  });
}

const homeFramesOf = (page: Page) => page.evaluate(() => (window as unknown as { homeFrames_: HomeFrame[] }).homeFrames_);

/** The frames recorded once `more` frames have been painted after this moment (the app settling in). */
async function framesAfter(page: Page, more = 15): Promise<HomeFrame[]> {
  const now = (await homeFramesOf(page)).length;
  await expect.poll(async () => (await homeFramesOf(page)).length).toBeGreaterThanOrEqual(now + more);
  return homeFramesOf(page);
}

test.describe('a signed-in reopen', () => {
  for (const path of ['/', '/#/home']) {
    test(`at ${path} shows the home tiles before the app's script has run, then the app takes them over as they stand`, async ({
      page,
    }) => {
      const token = await demoToken(page);
      await store(page, { phone: DEMO_PHONE, token });
      await sampleHomeFrames(page);
      const entry = await holdEntry(page);
      await page.goto(path, { waitUntil: 'domcontentloaded' });
      // Drawn by the page alone: the title, the four tiles, the rows, the tab bar.
      await expect(page.getByRole('heading', { name: '首页', level: 1 })).toBeVisible();
      for (const tile of ['律师网站', '算利息', '查日期']) await expect(page.getByRole('link', { name: tile })).toBeVisible();
      await expect(page.getByRole('button', { name: '查企业' })).toBeVisible();
      await expect(page.getByRole('navigation', { name: '主导航' })).toHaveText(/首页.*订单.*个人/);
      // The loader asks for the app's script at once: nothing waits on a paint or a timer.
      expect(entry.asked()).toBe(true);
      expect(await page.evaluate(() => document.getElementById('app-home') !== null)).toBe(true);

      entry.release();
      // The app has taken over: one host is left, and the page is at the home page.
      await expect(page.locator('#app-home')).toHaveCount(0);
      await expect(page).toHaveURL(/#\/home$/);
      await expect(page.locator('html')).not.toHaveClass(/vt-/);
      const kept = await page.evaluate(() => {
        const drawn = (window as unknown as { drawn_: Element[] }).drawn_;
        return { drawn: drawn.length, connected: drawn.filter((e) => e.isConnected).length };
      });
      expect(kept.drawn).toBeGreaterThan(40);
      expect(kept.connected).toBe(kept.drawn);
      // No flash: from the first painted frame on, every frame shows the tiles, none the login screen.
      const frames = await framesAfter(page);
      const first = frames.findIndex((f) => f.tiles);
      expect(first).toBeGreaterThanOrEqual(0);
      expect(frames.slice(first).filter((f) => !f.tiles)).toEqual([]);
      expect(frames.filter((f) => f.login)).toEqual([]);
      // The taken-over home works.
      await page.getByRole('link', { name: '推荐给律友' }).tap();
      await expect(page).toHaveURL(/#\/share$/);
      await expectAccessible(page);
    });
  }

  test('at another path shows the bars of the frame without the home, then the screen with its own loading state', async ({ page }) => {
    const token = await demoToken(page);
    await store(page, { phone: DEMO_PHONE, token });
    await sampleHomeFrames(page);
    const entry = await holdEntry(page);
    await page.goto('/#/orders', { waitUntil: 'domcontentloaded' });
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '首页', level: 1 })).toBeHidden();
    await expect(page.getByRole('link', { name: '律师网站' })).toBeHidden();
    expect(entry.asked()).toBe(true);
    entry.release();
    await expect(page.getByRole('link', { name: '指定我的' })).toBeVisible();
    await expect(page.getByRole('navigation', { name: '主导航' }).getByRole('link', { name: /订单/ })).toHaveAttribute(
      'aria-current',
      'page',
    );
    const frames = await framesAfter(page);
    const first = frames.findIndex((f) => f.bars);
    expect(first).toBeGreaterThanOrEqual(0);
    // Never a blank page, never the home or the login screen in place of the orders.
    expect(frames.slice(first).filter((f) => !f.bars)).toEqual([]);
    expect(frames.filter((f) => f.tiles || f.login)).toEqual([]);
    await expectAccessible(page);
  });
});
