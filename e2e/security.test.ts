// The built app's page policy in Chromium: the app works under it (no violation on the way in and
// through the home page, its pictures drawn), it stops a call to another origin, and the server
// keeps the app out of other sites' frames.
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE, expect, SERVICE_URL, test } from './fixtures';

/** The page's policy violations, gathered from before its first script runs. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? []);
}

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
    .poll(() => pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)))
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
