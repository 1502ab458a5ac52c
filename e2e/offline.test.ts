// The app as an installed one: the manifest read back with icons that load, the service worker
// that precaches every built file and never the service, a reload with the network cut, and the
// offer of a new build once one has been deployed.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Page } from '@playwright/test';
import { deployCopyOfBuild } from './deploy';
import { expect, expectAccessible, settled, test } from './fixtures';

const DIST = process.env.E2E_DIST ?? 'dist';

function builtFiles(dir = DIST): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? builtFiles(join(dir, e.name)) : [relative(DIST, join(dir, e.name)).split('\\').join('/')],
  );
}

/** Waits until the page's service worker is active and controls the page. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null)).toBe('activated');
}

/** Every address the app's caches hold, as paths. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

const toast = (page: Page) => page.locator('.toast');

test('the manifest names the app and its icons, which load at their sizes', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifest = await page.evaluate(async (url) => (await fetch(url)).json(), href as string);
  expect(manifest).toMatchObject({ name: 'Veltrano', display: 'standalone', start_url: '/', theme_color: '#038373' });
  expect(manifest.short_name).toMatch(/^[\u4e00-\u9fff]{2,6}$/);
  const icons = manifest.icons as { src: string; sizes: string; type: string; purpose?: string }[];
  expect(icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  for (const icon of icons) {
    const size = await page.evaluate(async (src) => {
      const res = await fetch(src);
      const picture = await createImageBitmap(await res.blob());
      return { type: res.headers.get('content-type'), size: `${picture.width}x${picture.height}` };
    }, icon.src);
    expect(size, icon.src).toEqual({ type: 'image/png', size: icon.sizes });
  }
  // The page names the same colour for the browser's bars.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#038373');
});

test('opened offline, the app shows its screens, says it is offline, and calls fail with the network message', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await controlled(page);

  // Every built file is precached (the screens loaded on demand too), nothing of the service.
  await page.goto('/#/home');
  await expect(page.locator('.main-tabbar')).toBeVisible();
  const cached = await cachedPaths(page);
  const expected = builtFiles().filter((f) => f !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(f));
  expect(expected.some((f) => /^assets\/CountDate-.*\.js$/.test(f))).toBe(true);
  expect(cached.map((p) => p.replace(/^\//, '')).sort()).toEqual(expect.arrayContaining(expected.sort()));
  expect(cached.filter((p) => p.startsWith('/api'))).toEqual([]);

  await context.setOffline(true);
  await page.goto('/#/');
  await expect(page.getByRole('button', { name: '登陆', exact: true })).toBeVisible();
  await expect(page.getByText('离线', { exact: true })).toBeVisible();
  // A call: signing in offline says that the network failed.
  await page.getByLabel('手机号:', { exact: true }).fill('13912345678');
  await page.getByLabel('密码:', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: '登陆', exact: true }).tap();
  await expect(toast(page)).toHaveText('网络错误,请稍后再试');
  await expectAccessible(page);

  // The home page's frame, its own calls failing the same way, and a screen loaded on demand.
  await page.goto('/#/home');
  await expect(page.locator('.main-tabbar')).toBeVisible();
  await expect(page.getByRole('heading', { name: '首页', level: 1 })).toBeVisible();
  await expect(toast(page)).toHaveText('网络错误,请稍后再试');
  await expectAccessible(page);
  await page.goto('/#/countDate');
  await expect(page.getByRole('grid').first()).toBeVisible();
  await expect(page.getByText('离线', { exact: true })).toBeVisible();

  // Back online, the notice goes.
  await context.setOffline(false);
  await expect(page.getByText('离线', { exact: true })).toHaveCount(0);
});

test('a new build deployed while the app is open is offered, and a tap takes it up', async ({ page }) => {
  const site = await deployCopyOfBuild();
  try {
    await page.goto(`${site.origin}/`);
    await controlled(page);
    await expect(page.getByRole('button', { name: '有新版本,点击更新' })).toHaveCount(0);

    site.deployNewBuild('build-2');
    // The next visit finds the new worker; it waits until the lawyer takes it up.
    await page.reload();
    const offer = page.getByRole('button', { name: '有新版本,点击更新' });
    await expect(offer).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('meta[name="build"]')).toHaveCount(0);
    await expectAccessible(page);

    await offer.tap();
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'build-2', { timeout: 15_000 });
    await expect(page.getByRole('button', { name: '登陆', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '有新版本,点击更新' })).toHaveCount(0);
  } finally {
    await site.close();
  }
});

test('on a slow machine the accessibility check waits for a notice to finish fading in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '登陆', exact: true })).toBeVisible();
  // Every animation at a quarter of its speed, as on a phone that is busy.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.25 });
  await page.getByRole('button', { name: '登陆', exact: true }).tap();
  await expect(toast(page)).toBeVisible();
  await settled(page);
  expect(await toast(page).evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  await expectAccessible(page);
});
