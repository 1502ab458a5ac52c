// What a new lawyer meets in the browser against the stand-in service: an expired session on the
// order lists, a signed-out lawyer opening a protected path, the forms of signing in (Enter,
// digits only, passwords), notices that never outstay their screen, the service agreement,
// feedback sent once, and a home page whose banners push nothing down.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE, expect, expectAccessible, signInAs, test } from './fixtures';

/** The control the lawyer can reach: not one beneath an overlay. */
function reachable(page: Page, locator: Locator): Locator {
  return locator.and(page.locator(':not([inert] *)'));
}
const field = (page: Page, label: string) => reachable(page, page.getByLabel(label, { exact: true }));
const button = (page: Page, name: string) => reachable(page, page.getByRole('button', { name, exact: true }));
const toast = (page: Page) => page.getByRole('status');

async function settled(page: Page) {
  await expect(page.locator('.kit-overlay[data-phase="entering"], .kit-overlay[data-phase="leaving"]')).toHaveCount(0);
}

/** Counts the requests the page sends to one path of the service. */
function countRequests(page: Page, path: RegExp): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (['fetch', 'xhr'].includes(r.resourceType()) && path.test(new URL(r.url()).pathname)) n += 1;
  });
  return () => n;
}

test.describe('the session', () => {
  test('an expired session on the order lists leads to the login screen, not to a retry', async ({ page }) => {
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/home');
    await page.evaluate(() => localStorage.setItem('token', 'e'.repeat(64)));
    await page.goto('/#/orders/appoint');
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.getByText('加载失败,点击重试')).toHaveCount(0);
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('phone')])).toEqual([null, null]);
    await expectAccessible(page);
  });

  test('a signed-out lawyer opening an order list signs in with Enter and goes on to it', async ({ page }) => {
    const lists: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // First pages only: a later page may follow as the list fills the screen.
      if (url.pathname === '/api/v1/orders' && url.searchParams.get('pageNo') === '0') lists.push(url.searchParams.get('type') ?? '');
    });
    await page.goto('/#/orders/appoint');
    await expect(page).toHaveURL(/#\/login$/);
    await field(page, '手机号:').fill(DEMO_PHONE);
    await field(page, '密码:').fill(DEMO_PASSWORD);
    await field(page, '密码:').press('Enter');
    await expect(page).toHaveURL(/#\/orders\/appoint$/);
    // Only the list addressed to the lawyer is asked for, and only once signed in.
    await expect.poll(() => lists).toEqual(['1']);
    await expectAccessible(page);
  });
});

test.describe('the sign-in forms', () => {
  test('the number field keeps digits, a password of other characters is refused, a stale notice goes', async ({ page }) => {
    const logins = countRequests(page, /\/lawyers\/login$/);
    await page.goto('/#/login');
    const phone = field(page, '手机号:');
    await phone.pressSequentially('139a😀12345678');
    await expect(phone).toHaveValue('13912345678');
    await expect(toast(page)).toHaveText('手机号只能输入数字');
    await field(page, '密码:').fill('demo😀1234');
    await button(page, '登陆').tap();
    await expect(toast(page)).toHaveText('密码只能包含英文字母、数字和英文符号');
    expect(logins()).toBe(0);
    // The notice belongs to the login screen: it does not follow the lawyer to registration.
    await reachable(page, page.getByRole('link', { name: '注册' })).tap();
    await expect(page).toHaveURL(/#\/rejist$/);
    await expect(toast(page)).toHaveText('');
  });
});

test.describe('the service agreement', () => {
  test('opens from the registration screen by its name, and from About', async ({ page }) => {
    await page.goto('/#/rejist');
    const radio = field(page, '我已阅读并同意《Veltrano服务协议》');
    await reachable(page, page.getByText('我已阅读并同意', { exact: true })).tap();
    await expect(radio).toBeChecked();
    await reachable(page, page.getByRole('link', { name: '《Veltrano服务协议》' })).tap();
    await expect(page).toHaveURL(/#\/rejist\/agreement$/);
    const text = reachable(page, page.getByRole('article', { name: 'Veltrano服务协议' }));
    await expect(text).toContainText('四、费用与结算');
    await settled(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'e2e/screenshots/agreement.png' });
    await button(page, '返回').tap();
    await expect(page).toHaveURL(/#\/rejist$/);
    await expect(radio).toBeChecked();

    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/about');
    await reachable(page, page.getByText('Veltrano服务协议', { exact: true })).tap();
    await expect(page).toHaveURL(/#\/about\/agreement$/);
    await expect(reachable(page, page.getByRole('article', { name: 'Veltrano服务协议' }))).toContainText('一、协议的范围');
    await settled(page);
    await expectAccessible(page);
  });
});

test.describe('feedback', () => {
  test('a double tap stores one copy; the form empties; the box stops at 500 characters', async ({ page }) => {
    const sent = countRequests(page, /\/feedbacks$/);
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/feedback');
    const form = page.locator('.fragment-custom');
    const opinion = form.getByLabel('意见内容');
    await expect(form.getByText('0/500')).toBeVisible();
    await opinion.fill('长'.repeat(501));
    await expect(opinion).toHaveValue('长'.repeat(500));
    await expect(form.getByText('500/500')).toBeVisible();
    const content = `双击只存一份 ${Date.now()}`;
    await opinion.fill(content);
    await form.getByLabel('联系方式').fill('qq 10001');
    const submit = form.getByRole('button', { name: '提交' });
    await submit.dblclick();
    await expect(toast(page).filter({ hasText: '提交成功' })).toBeVisible();
    await expect(opinion).toHaveValue('');
    await settled(page);
    await expectAccessible(page);
    expect(sent()).toBe(1);
    const db = new Database(join(process.env.E2E_DATA_DIR as string, 'veltrano-service.sqlite'), { readonly: true, fileMustExist: true });
    try {
      expect(db.prepare('SELECT COUNT(*) AS n FROM feedbacks WHERE content = ?').get(content)).toEqual({ n: 1 });
    } finally {
      db.close();
    }
  });
});

test.describe('the home page', () => {
  test('does not move when the banners arrive: layout shift 0, tiles in place', async ({ page }) => {
    // Record every layout shift from the very start of the page.
    await page.addInitScript(() => {
      const w = window as unknown as { __shift: number };
      w.__shift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__shift += (entry as unknown as { value: number }).value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/home');
    const tile = page.getByRole('link', { name: '律师网站' });
    await expect(tile).toBeVisible();
    const before = await tile.boundingBox();
    // The banners come as soon as their reply is in; wait a while longer for any late move.
    await expect(page.getByRole('region', { name: '横幅' }).locator('img').first()).toBeAttached({ timeout: 8000 });
    await page.waitForTimeout(1500);
    expect(await tile.boundingBox()).toEqual(before);
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0);
    await expectAccessible(page);
  });
});
