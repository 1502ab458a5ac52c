// A signed-in lawyer's reopen of the installed app: once the service worker is in, the page and its
// scripts come from it, never from the network, so the home shows and the app runs with the
// network for them cut.
import { DEMO_PASSWORD, DEMO_PHONE, expect, expectAccessible, signInAs, test } from './fixtures';

test('a warm reopen is served by the service worker: the page and its scripts never wait on the network', async ({ page, context }) => {
  await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/home');
  await expect(page.getByRole('heading', { name: '首页', level: 1 })).toBeVisible();
  // Installed: the worker is active, every built file precached.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.close();

  // From here on, anything but the service that goes to the network is refused and noted. (The
  // browser's own check for a new worker script is let through: it never holds the page.)
  const fromNetwork: string[] = [];
  await context.route(
    (url) => !url.pathname.startsWith('/api/') && url.pathname !== '/sw.js',
    async (route) => {
      fromNetwork.push(new URL(route.request().url()).pathname);
      await route.abort();
    },
  );
  const reopened = await context.newPage();
  await reopened.goto('/', { waitUntil: 'commit' });
  for (const tile of ['律师网站', '算利息', '查日期']) await expect(reopened.getByRole('link', { name: tile })).toBeVisible();
  // The app's script ran and took the drawn home over.
  await expect(reopened.locator('#app-home')).toHaveCount(0);
  await expect(reopened).toHaveURL(/#\/home$/);
  expect(await reopened.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // It works: a screen loaded on demand opens, from the worker too.
  await reopened.getByRole('link', { name: '查日期' }).tap();
  await expect(reopened.getByRole('grid').first()).toBeVisible();
  expect(fromNetwork).toEqual([]);
  await expectAccessible(reopened);
});
