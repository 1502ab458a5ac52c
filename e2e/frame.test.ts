// The frame in Chromium at a phone's size: title bar on top, tab bar at the bottom with the right
// tab marked, the content between them, and the overlay that slides in and out.
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE, expect, expectAccessible, signInAs, test } from './fixtures';

const VIEW = { width: 375, height: 667 };

async function box(page: Page, selector: string) {
  const b = await page.locator(selector).first().boundingBox();
  expect(b, selector).not.toBeNull();
  return b as { x: number; y: number; width: number; height: number };
}

async function activeTabs(page: Page): Promise<string[]> {
  return page.locator('.main-tabbar a.active').allTextContents();
}

/** Waits until no overlay is still sliding or fading, then takes a picture of the screen. */
async function snapshot(page: Page, name: string): Promise<void> {
  await expect(page.locator('[data-phase="entering"], [data-phase="leaving"]')).toHaveCount(0);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

test.describe('frame', () => {
  test('places title bar, content and tab bar, with the login screen over them on /', async ({ page }) => {
    await page.goto('/');
    // The route hands the frame no title: the frame draws no bar and its content starts at the top.
    await expect(page.locator('.vt-appbar')).toHaveCount(0);
    const tabbar = await box(page, '.main-tabbar');
    expect(tabbar).toMatchObject({ x: 0, y: VIEW.height - 56, width: VIEW.width, height: 56 });
    const layout = await box(page, '.layout.index');
    expect(layout.y).toBe(0);
    expect(layout.y + layout.height).toBe(VIEW.height - 56);
    // Three tabs of equal width, none marked; the title bar lies above the tab bar.
    const widths = await page.locator('.main-tabbar a').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    expect(widths).toHaveLength(3);
    expect(new Set(widths.map((w) => Math.round(w))).size).toBe(1);
    expect(await activeTabs(page)).toEqual([]);
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('.main-tabbar') as Element).zIndex)).toBe('999');
    // The login screen lies in the frame's overlay, covering the whole screen.
    await expect(page.locator('.layout > .fragment-custom')).toHaveAttribute('data-phase', 'shown');
    expect(await box(page, '.layout > .fragment-custom')).toMatchObject({ x: 0, y: 0, width: VIEW.width, height: VIEW.height });
    await expectAccessible(page);
    await snapshot(page, 'frame-login');
  });

  test('marks the tab of the path', async ({ page }) => {
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/home');
    const cases: [string, string[]][] = [
      ['/home', ['首页']],
      ['/orders/order/7', ['订单']],
      ['/orders', ['订单']],
      ['/account', ['个人']],
      ['/persondetail', []],
      ['/home/x', []],
    ];
    for (const [path, expected] of cases) {
      await page.goto(`/#${path}`);
      await expect.poll(() => activeTabs(page), path).toEqual(expected);
      const pictures = await page
        .locator('.main-tabbar a')
        .evaluateAll((els) => els.map((e) => [e.classList.contains('active'), decodeURIComponent(e.querySelector('img')?.src ?? '')]));
      for (const [active, src] of pictures) expect(src).toContain(active ? '#05c9af' : '#9b9b9b');
      if (path === '/home' || path === '/account') {
        await expectAccessible(page);
        await snapshot(page, `frame-${path.slice(1)}`);
      }
    }
    await page.goto('/#/home/x');
    await expect(page.getByRole('heading', { level: 1, name: '404' })).toBeVisible();
    await expectAccessible(page);
  });

  test('moves with a tap on a tab', async ({ page }) => {
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/home');
    await page.locator('.main-tabbar').getByRole('link', { name: '个人' }).tap();
    await expect(page).toHaveURL(/#\/account$/);
    await expect.poll(() => activeTabs(page)).toEqual(['个人']);
    await page.locator('.main-tabbar').getByRole('link', { name: '订单' }).tap();
    await expect(page).toHaveURL(/#\/orders$/);
    await expect.poll(() => activeTabs(page)).toEqual(['订单']);
  });

  test('slides the income overview in over the account centre and out on the way back', async ({ page }) => {
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/account');
    await expect.poll(() => activeTabs(page)).toEqual(['个人']);
    await expect(page.locator('.fragment-custom')).toHaveCount(0);

    await page.goto('/#/income');
    const overlay = page.locator('.layout > .fragment-custom');
    await expect(overlay).toHaveCount(1);
    // It enters by sliding: the slide-in animation runs, and afterwards the page covers the screen.
    const animation = await overlay.evaluate((el) => el.getAnimations().map((a) => (a as CSSAnimation).animationName));
    expect(animation).toEqual(['kit-slide-in']);
    await expect(overlay).toHaveAttribute('data-phase', 'shown');
    expect(await overlay.boundingBox()).toMatchObject({ x: 0, y: 0, width: VIEW.width, height: VIEW.height });
    await expect(overlay.getByRole('heading', { name: '我的收入' })).toBeVisible();
    await expectAccessible(page);
    await snapshot(page, 'frame-income');

    // Back to the account centre: the overlay slides out still showing the income overview.
    await overlay.getByRole('button', { name: '返回' }).tap();
    await expect(page).toHaveURL(/#\/account$/);
    await expect(overlay).toHaveAttribute('data-phase', 'leaving');
    await expect(overlay.getByRole('heading', { name: '我的收入' })).toBeAttached();
    await expect(page.locator('.fragment-custom')).toHaveCount(0);
    await expect.poll(() => activeTabs(page)).toEqual(['个人']);
    await expectAccessible(page);
  });
});

test.describe('kit looks', () => {
  test('lists draw a line between rows, none with noLine', async ({ page }) => {
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/account');
    await expect.poll(() => activeTabs(page)).toEqual(['个人']);
    // Rows built with the app's own style sheet (loaded with the account centre).
    const lines = () =>
      page.evaluate(() => {
        let host = document.getElementById('list-probe');
        if (!host) {
          host = document.createElement('div');
          host.id = 'list-probe';
          host.innerHTML =
            '<div class="vt-list"><div class="vt-list-item">一</div><div class="vt-list-item">二</div><div class="vt-list-item">三</div></div>' +
            '<div class="vt-list vt-list--noline"><div class="vt-list-item">一</div><div class="vt-list-item">二</div></div>';
          document.body.append(host);
        }
        return Array.from(host.children).map((list) =>
          Array.from(list.children).map((row) => {
            const s = getComputedStyle(row);
            return `${s.borderTopWidth}/${s.borderBottomWidth}`;
          }),
        );
      });
    // A line between each two rows: none above the first, none below the last.
    await expect.poll(lines).toEqual([
      ['0px/0px', '1px/0px', '1px/0px'],
      ['0px/0px', '0px/0px'],
    ]);
  });
});

test.describe('back with no history inside the app', () => {
  test('the first screen opened from outside goes back to its parent path, not out of the app', async ({ page }) => {
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/persondetail/layerlicese');
    await expect(page.getByRole('heading', { name: '律师执照', level: 1 })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().tap();
    await expect(page).toHaveURL(/#\/persondetail$/);
    await expect(page.getByRole('heading', { name: '我的资料', level: 1 })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().tap();
    await expect(page).toHaveURL(/#\/account$/);
    await expectAccessible(page);
  });

  test('the registration screen opened from a link goes back to the login screen', async ({ page }) => {
    await page.goto('about:blank');
    await page.goto('/#/rejist');
    await expect(page.getByRole('heading', { name: '注册', level: 1 })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().tap();
    await expect(page).toHaveURL(/#\/$/);
    await expect(page.getByRole('button', { name: '登陆', exact: true })).toBeVisible();
  });
});
