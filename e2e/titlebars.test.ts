// Every route of the table in Chromium: exactly one title bar can be seen at the top, and it
// carries a title. Bars are counted by their geometry: a bar counts when it lies at the top of
// the screen and is what a finger would touch at its middle (nothing covers it).
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE, expect, expectAccessible, screenshot, signInAs, test } from './fixtures';

const ROUTES = [
  '/home',
  '/layerWebsite',
  '/countDate',
  '/countDate/countDateNumber',
  '/countEarnings',
  '/countEarnings/watchInterest',
  '/countFee',
  '/countFee/applyFee',
  '/countCompensation',
  '/feedback',
  '/orders',
  '/orders/appoint',
  '/orders/order/7',
  '/order/7',
  '/callResult',
  '/account',
  '/persondetail',
  '/persondetail/expertise',
  '/persondetail/layerlicese',
  '/persondetail/personIntroduction',
  '/income',
  '/income/withdrawal',
  '/income/wdRecord',
  '/message',
  '/charge',
  '/about',
  '/wdResult',
  '/writeLayerInfo',
  '/licenseCheck',
  '/nowhere',
];

/** Screens a signed-out visitor reaches. */
const SIGNED_OUT = ['/', '/login', '/rejist', '/rejist/setpwd', '/findpwd', '/findpwd/resetpwd'];

interface SeenBar {
  top: number;
  height: number;
  title: string;
}

/** The title bars a lawyer can see: on the screen's top band and not covered at their middle. */
async function visibleBars(page: Page): Promise<SeenBar[]> {
  return page.evaluate(() => {
    const seen: SeenBar[] = [];
    for (const bar of document.querySelectorAll<HTMLElement>('.vt-appbar, .kit-appbar')) {
      const r = bar.getBoundingClientRect();
      if (r.width < 200 || r.height < 40 || r.bottom <= 0 || r.top >= 120) continue;
      const probe = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!probe || !bar.contains(probe)) continue;
      const title = bar.querySelector('.kit-appbar__title, .vt-toolbar-title');
      seen.push({ top: Math.round(r.top), height: Math.round(r.height), title: (title?.textContent ?? '').trim() });
    }
    return seen;
  });
}

async function settled(page: Page): Promise<void> {
  await expect(page.locator('.kit-overlay[data-phase="entering"], .kit-overlay[data-phase="leaving"]')).toHaveCount(0);
}

async function expectOneBar(page: Page, path: string): Promise<void> {
  await page.goto(`/#${path}`);
  await settled(page);
  await expect
    .poll(async () => {
      const bars = await visibleBars(page);
      return bars.length === 1 && bars[0].top === 0 && bars[0].title !== '' ? 'one bar with a title' : JSON.stringify(bars);
    }, path)
    .toBe('one bar with a title');
  // The content starts under the bar, not beneath it: what lies just under the bar is not the bar.
  const under = await page.evaluate(() => {
    const bar = [...document.querySelectorAll<HTMLElement>('.vt-appbar, .kit-appbar')].find((b) => {
      const r = b.getBoundingClientRect();
      const probe = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return probe !== null && b.contains(probe) && r.top < 120;
    });
    return bar ? Math.round(bar.getBoundingClientRect().bottom) : -1;
  });
  expect(under, path).toBeGreaterThanOrEqual(48);
  expect(under, path).toBeLessThanOrEqual(60);
}

test.describe('title bars', () => {
  test('the share panel is a sheet over the whole screen: no bar, and no empty band', async ({ page }) => {
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/share');
    await settled(page);
    await expect(page.getByRole('heading', { name: '分享' })).toBeVisible();
    expect(await visibleBars(page)).toEqual([]);
  });

  test('signed in: every route shows one bar with a title', async ({ page }) => {
    test.setTimeout(180_000);
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/home');
    for (const path of ROUTES) {
      await expect.soft(async () => expectOneBar(page, path)).toPass({ timeout: 8000 });
      await expectAccessible(page);
      await screenshot(page, `bar${path.replace(/\//g, '-')}`);
    }
  });

  test('signed out: the sign-in screens show one bar with a title', async ({ page }) => {
    for (const path of SIGNED_OUT) {
      await expectOneBar(page, path);
      await expectAccessible(page);
    }
  });

  test('the call result carries the frame’s title', async ({ page }) => {
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/callResult');
    await settled(page);
    await expect(page.locator('.vt-appbar')).toContainText('通话结果');
  });
});

/** Contrast of two CSS rgb() colours, as WCAG reckons it. */
function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    const [r, g, bl] = (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const s = Number(v) / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test.describe('view switches', () => {
  test('the orders title and the date calculator mark the current view the same way, each readable', async ({ page }) => {
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/orders');
    const looks: Record<string, { current: string[]; other: string[]; bar: string }> = {};
    for (const [path, name] of [
      ['/orders', '订单分类'],
      ['/countDate', '日期计算'],
    ]) {
      await page.goto(`/#${path}`);
      await settled(page);
      const nav = page.getByRole('navigation', { name });
      await expect(nav.locator('[aria-current="page"]')).toHaveCount(1);
      // The switch lies within its bar, on the bar's middle.
      const place = await nav.evaluate((el) => {
        const bar = (el.closest('.vt-appbar, .kit-appbar') as Element).getBoundingClientRect();
        const own = el.getBoundingClientRect();
        return {
          inside: own.top >= bar.top && own.bottom <= bar.bottom,
          offCentre: Math.abs(own.top - bar.top - (bar.bottom - own.bottom)),
        };
      });
      expect(place.inside, path).toBe(true);
      expect(place.offCentre, path).toBeLessThanOrEqual(4);
      looks[path] = await nav.evaluate((el) => {
        const style = (e: Element) => {
          const s = getComputedStyle(e);
          return [s.backgroundColor, s.color, s.borderTopColor];
        };
        const bar = el.closest('.vt-appbar, .kit-appbar') as Element;
        return {
          current: style(el.querySelector('[aria-current="page"]') as Element),
          other: style(el.querySelector('a:not([aria-current])') as Element),
          bar: getComputedStyle(bar).backgroundColor,
        };
      });
      await expectAccessible(page);
    }
    expect(looks['/orders']).toEqual(looks['/countDate']);
    const { current, other, bar } = looks['/orders'];
    // The current option is white with the deep accent's text; the other is outlined white on the bar's green.
    expect(current.slice(0, 2)).toEqual(['rgb(255, 255, 255)', 'rgb(3, 131, 115)']);
    expect(other).toEqual([bar, 'rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
    expect(contrast(current[0], current[1])).toBeGreaterThanOrEqual(4.5);
    expect(contrast(other[0], other[1])).toBeGreaterThanOrEqual(4.5);
  });
});
