// Sharing in Chromium from the share panel and the call result: through a share sheet put in
// place of the phone's (it records what it is handed), and without one, through the clipboard.
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE, expect, expectAccessible, serviceCall, signInAs, test } from './fixtures';

interface ListedOrder {
  id: number;
  call_status: string;
}

/** The call result of one of the demo lawyer's finished consultations. */
async function finishedCallResult(page: Page): Promise<string> {
  // The token is read from the signed-in page's localStorage, so this works only after sign-in;
  // `open` keeps that order.
  const token = await page.evaluate(() => localStorage.getItem('token') ?? '');
  // Only the first page of 20 orders is searched, so a finished order further down the list would
  // not be found.
  const { page: list } = await serviceCall<{ page: { content: ListedOrder[] } }>(
    page.request,
    'GET',
    '/v1/orders',
    { pageNo: '0', pageSize: '20' },
    token,
  );
  const done = list.content.find((o) => o.call_status === 'complete');
  // Stops here with a readable message when `find` returns undefined, which is what makes the
  // `done!` below sound.
  expect(done, 'a finished order of the demo lawyer').toBeTruthy();
  return `/callResult/${done!.id}`;
}

/**
 * `path` is a function because the call result's address depends on an order id that can be looked
 * up only once the lawyer is signed in.
 */
const PLACES: { name: string; path: (page: Page) => Promise<string>; text: RegExp }[] = [
  { name: '/share', path: () => Promise.resolve('/share'), text: /推荐律友/ },
  { name: 'the call result', path: finishedCallResult, text: /^我刚在Veltrano完成了一次电话法律咨询服务,时长\d+分钟/ },
];

/** Signs the demo lawyer in and opens the place. */
async function open(page: Page, place: (page: Page) => Promise<string>): Promise<string> {
  await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/account');
  const path = await place(page);
  await page.goto(`/#${path}`);
  return path;
}

test.describe('sharing', () => {
  for (const { name, path: place, text } of PLACES) {
    test(`${name}: the share sheet gets the app's title, text and address`, async ({ page }) => {
      // Init scripts run only in documents loaded after they are added, so this must come before
      // `open`.
      await page.addInitScript(() => {
        const calls: ShareData[] = [];
        (window as unknown as { shareCalls: ShareData[] }).shareCalls = calls;
        // An own property on `navigator` shadows the one inherited from its prototype.
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: (data: ShareData) => {
            calls.push(data);
            return Promise.resolve();
          },
        });
      });
      const path = await open(page, place);
      await page.getByRole('button', { name: '微信朋友圈' }).tap();
      // Polled because the tap can return before the app has called `share`; a second call would
      // make the count 2 and fail.
      await expect.poll(() => page.evaluate(() => (window as unknown as { shareCalls: ShareData[] }).shareCalls.length)).toBe(1);
      const [data] = await page.evaluate(() => (window as unknown as { shareCalls: ShareData[] }).shareCalls);
      const origin = new URL(page.url()).origin;
      // The shared address is the bare origin: from `/#/callResult/7` it is still `origin/`,
      // without the order's id.
      expect(data).toEqual({ title: 'Veltrano律师端', text: expect.stringMatching(text), url: `${origin}/` });
      await expect(page).toHaveURL(new RegExp(`#${path}$`));
      await expectAccessible(page);
    });

    test(`${name}: without a share sheet the address is copied, with a toast`, async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.addInitScript(() => {
        // The value becomes undefined, but `'share' in navigator` stays true.
        Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      });
      const path = await open(page, place);
      await page.getByRole('button', { name: 'QQ' }).tap();
      await expect(page.getByText('链接已复制,可粘贴发送给好友')).toBeVisible();
      const origin = new URL(page.url()).origin;
      // Reading back needs the clipboard-read permission granted above.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${origin}/`);
      await expect(page).toHaveURL(new RegExp(`#${path}$`));
    });
  }
});
