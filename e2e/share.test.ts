// Sharing in Chromium from the share panel and the call result: through a share sheet put in
// place of the phone's (it records what it is handed), and without one, through the clipboard.
import { DEMO_PASSWORD, DEMO_PHONE, expect, expectAccessible, signInAs, test } from './fixtures';

const PLACES = [
  { path: '/share', text: /推荐律友/ },
  { path: '/callResult', text: /电话法律咨询服务,时长80分钟/ },
];

test.describe('sharing', () => {
  for (const { path, text } of PLACES) {
    test(`${path}: the share sheet gets the app's title, text and address`, async ({ page }) => {
      await page.addInitScript(() => {
        const calls: ShareData[] = [];
        (window as unknown as { shareCalls: ShareData[] }).shareCalls = calls;
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: (data: ShareData) => {
            calls.push(data);
            return Promise.resolve();
          },
        });
      });
      await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, path);
      await page.getByRole('button', { name: '微信朋友圈' }).tap();
      await expect.poll(() => page.evaluate(() => (window as unknown as { shareCalls: ShareData[] }).shareCalls.length)).toBe(1);
      const [data] = await page.evaluate(() => (window as unknown as { shareCalls: ShareData[] }).shareCalls);
      const origin = new URL(page.url()).origin;
      expect(data).toEqual({ title: 'Veltrano律师端', text: expect.stringMatching(text), url: `${origin}/` });
      await expect(page).toHaveURL(new RegExp(`#${path}$`));
      await expectAccessible(page);
    });

    test(`${path}: without a share sheet the address is copied, with a toast`, async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.addInitScript(() => {
        Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      });
      await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, path);
      await page.getByRole('button', { name: 'QQ' }).tap();
      await expect(page.getByText('链接已复制,可粘贴发送给好友')).toBeVisible();
      const origin = new URL(page.url()).origin;
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${origin}/`);
      await expect(page).toHaveURL(new RegExp(`#${path}$`));
    });
  }
});
