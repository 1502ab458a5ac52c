// The built app in Chromium: after sign-out the browser's cache holds none of the session's
// replies; the page's policy lets the app work (no violation on the way in and through the home
// page, its pictures drawn) and stops a call to another origin; the server keeps the app out of
// other sites' frames.
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE, expect, registerLawyer, SERVICE_URL, test } from './fixtures';

/** The page's policy violations, gathered from before its first script runs. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? []);
}

test("after sign-out, the browser's cache has neither the sign-in reply nor a signed-in read", async ({ page, request }) => {
  const password = 'cached123';
  const phone = await registerLawyer(request, password);
  const calls: string[] = [];
  page.on('request', (r) => {
    if (/\/api\/v1\/(lawyers\/login|lawyers\/homedata|lawyers\/totalIncome)/.test(r.url())) calls.push(r.url());
  });
  await page.goto('/#/');
  await page.getByLabel('手机号:', { exact: true }).fill(phone);
  await page.getByLabel('密码:', { exact: true }).fill(password);
  await page.getByRole('button', { name: '登陆', exact: true }).tap();
  await expect(page).toHaveURL(/#\/home$/);
  await page.goto('/#/account');
  await expect(page.getByText('注销登陆')).toBeVisible();
  await expect.poll(() => calls.some((u) => u.includes('/lawyers/login'))).toBe(true);

  await page.getByText('注销登陆').tap();
  await page.getByRole('alertdialog', { name: '确定退出登录?' }).getByRole('button', { name: '确定' }).tap();
  await expect(page).toHaveURL(/#\/login$/);
  // What the next person to use this browser could read back from its cache.
  const found = await page.evaluate(async (urls) => {
    const hits: string[] = [];
    for (const url of urls) {
      try {
        const reply = await fetch(url, { cache: 'only-if-cached', mode: 'same-origin' });
        hits.push(`${url}: ${reply.status} ${await reply.text()}`);
      } catch {
        // Nothing in the cache for this address.
      }
    }
    return hits;
  }, [...new Set(calls)]);
  expect(found).toEqual([]);
});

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
