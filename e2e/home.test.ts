// The home tab in a phone browser against the stand-in service: the banners sliding in under their
// dots, the four tiles, the lawyer web sites, the share panel over the home page, and feedback
// that reaches the service.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page, Request } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE, expect, expectAccessible, signInAs, test } from './fixtures';

const COMPANY_LOOKUP = process.env.VITE_COMPANY_LOOKUP_URL?.trim() || 'https://www.gsxt.gov.cn/';

/** Waits until no overlay is sliding in or out. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.kit-overlay[data-phase="entering"], .kit-overlay[data-phase="leaving"]')).toHaveCount(0);
}

function banners(page: Page) {
  return page.getByRole('region', { name: '横幅' });
}

/** Counts the requests the page sends to one path of the service. */
function countRequests(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (['fetch', 'xhr'].includes(r.resourceType()) && new URL(r.url()).pathname === `/api${path}`) n += 1;
  });
  return () => n;
}

test.describe('home tab', () => {
  test('the first banner shows as soon as its picture loads, and the first turn slides to the second, under dots', async ({ page }) => {
    const bannerCalls = countRequests(page, '/v1/banners');
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/home');
    // From now on, frame by frame: whether the first banner is on screen, loaded, before the
    // slider's first slide, and where the strip stands during that slide (its first 1.4 s).
    const watching = page.evaluate(
      () =>
        new Promise<{ before: boolean[]; slide: { at: number; x: number }[]; pictures: number; dots: string[] }>((resolve) => {
          const before: boolean[] = [];
          const slide: { at: number; x: number }[] = [];
          let start = 0;
          const frame = (now: number) => {
            const region = document.querySelector('[aria-label="横幅"]');
            const strip = document.querySelector<HTMLElement>('[data-testid="slider-strip"]');
            const sliding = document.getAnimations().some((a) => (a as CSSTransition).transitionProperty === 'transform');
            if (!start && strip && sliding) start = now;
            if (!start) {
              const first = region?.querySelector('img');
              const x = strip ? new DOMMatrixReadOnly(getComputedStyle(strip).transform).m41 : NaN;
              before.push(!!first && first.complete && first.naturalWidth > 0 && x === 0);
            } else if (strip) slide.push({ at: now - start, x: new DOMMatrixReadOnly(getComputedStyle(strip).transform).m41 });
            if (start && now - start > 1400) {
              const dots = [...(region?.querySelectorAll('button') ?? [])].map(
                (b) => `${b.getAttribute('aria-label')}:${b.getAttribute('aria-pressed')}`,
              );
              resolve({ before, slide, pictures: region?.querySelectorAll('img').length ?? 0, dots });
            } else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
    await expect(page.getByRole('heading', { name: '首页', level: 1 })).toBeVisible();
    await expect.poll(bannerCalls).toBe(1);
    const region = banners(page);
    const strip = region.getByTestId('slider-strip');

    const { before, slide, pictures, dots } = await watching;
    // The first banner was drawn as soon as the reply was in, and stood on screen, loaded, for a
    // while before the first turn.
    expect(before.length).toBeGreaterThan(30);
    expect(before.filter((shown) => shown).length).toBeGreaterThan(10);
    // The first turn slides the strip from the first banner to the second (one phone width).
    const during = slide.filter((p) => p.at > 100 && p.at < 1000).map((p) => p.x);
    const trace = JSON.stringify(slide.map((p) => [Math.round(p.at), Math.round(p.x)]));
    expect(during.length).toBeGreaterThan(5);
    expect(
      during.filter((x) => !(x < -1 && x > -374)),
      trace,
    ).toEqual([]);
    expect(slide[slide.length - 1].x, trace).toBeCloseTo(-375, 0);

    // …under three dots, the second one filled.
    expect(pictures).toBe(3);
    expect(dots).toEqual(['第1张:false', '第2张:true', '第3张:false']);
    const look = await strip.evaluate((el) => {
      const st = getComputedStyle(el);
      return { duration: st.transitionDuration, property: st.transitionProperty };
    });
    expect(look).toEqual({ duration: '1.2s', property: 'transform' });
    const loaded = await region
      .locator('img')
      .nth(1)
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    expect(loaded).toBe(true);

    // Tapping a dot jumps there.
    await region.getByRole('button', { name: '第1张' }).tap();
    await expect(region.getByRole('button', { name: '第1张' })).toHaveAttribute('aria-pressed', 'true');
    // The touch holds the turn: the strip comes to rest on the first banner.
    await expect.poll(() => strip.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41)).toBe(0);

    await page.screenshot({ path: 'e2e/screenshots/home.png' });
    await expectAccessible(page);
  });

  test('the tiles lead to the web sites, the calculators and the company lookup', async ({ page, context }) => {
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.hostname === '127.0.0.1' || url.hostname === 'localhost') return route.continue();
      // Outside pages are not fetched from here: answer them with a blank page.
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>外部页面</title>' });
    });
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/home');

    await page.getByRole('link', { name: '律师网站' }).tap();
    await expect(page).toHaveURL(/#\/layerWebSite$/);
    const websites = page.locator('.fragment-custom');
    await expect(websites.getByRole('heading', { name: '律师网站', level: 1 })).toBeVisible();
    await expect(websites.getByRole('heading', { level: 2 })).toHaveText(['法律法规', '司法公开', '企业与信用']);
    const laws = websites.getByRole('table', { name: '法律法规' });
    await expect(laws.getByRole('row')).toHaveCount(3);
    await expect(laws.getByRole('row').nth(2).getByRole('link')).toHaveCount(1);
    const first = laws.getByRole('link', { name: '国家法律法规数据库' });
    await expect(first).toHaveAttribute('target', '_blank');
    await expect(first).toHaveAttribute('rel', /noopener/);
    await settled(page);
    await page.screenshot({ path: 'e2e/screenshots/websites.png' });
    await expectAccessible(page);

    // A site opens outside the app, in a page that cannot reach back into it.
    const [site] = await Promise.all([page.waitForEvent('popup'), first.tap()]);
    await site.waitForLoadState();
    expect(site.url()).toBe('https://flk.npc.gov.cn/');
    expect(await site.evaluate(() => window.opener)).toBeNull();
    await site.close();

    await websites.getByRole('button', { name: '返回' }).tap();
    await expect(page).toHaveURL(/#\/home$/);
    await settled(page);

    await page.getByRole('link', { name: '算利息' }).tap();
    await expect(page).toHaveURL(/#\/countEarnings$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/home$/);
    await settled(page);

    await page.getByRole('link', { name: '查日期' }).tap();
    await expect(page).toHaveURL(/#\/countDate$/);
    await page.goBack();
    await settled(page);

    const [lookup] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: '查企业' }).tap()]);
    await lookup.waitForLoadState();
    expect(lookup.url()).toBe(COMPANY_LOOKUP);
    expect(await lookup.evaluate(() => window.opener)).toBeNull();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('the share panel opens and closes over the same home page, with no new calls', async ({ page }) => {
    // Service calls only (the banner pictures load as the slider draws them), and not the live
    // channel's stream, which stays open.
    const isCall = (r: Request) => ['fetch', 'xhr'].includes(r.resourceType()) && new URL(r.url()).pathname !== '/api/v1/lawyers/events';
    const open = new Set<Request>();
    const answered = new Set<string>();
    page.on('request', (r) => {
      if (isCall(r)) open.add(r);
    });
    const done = (r: Request) => {
      open.delete(r);
      answered.add(new URL(r.url()).pathname);
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/home');
    await expect(page.getByRole('link', { name: '推荐给律友' })).toBeVisible();
    // Wait for the home page's own calls to be answered, then count from there.
    await expect.poll(() => answered.has('/api/v1/banners') && answered.has('/api/v1/lawyers/homedata') && open.size === 0).toBe(true);
    const calls: string[] = [];
    page.on('request', (r) => {
      if (isCall(r)) calls.push(r.url());
    });
    await page.getByRole('region', { name: '横幅' }).evaluate((el) => el.setAttribute('data-probe', 'same-page'));

    await page.getByRole('link', { name: '推荐给律友' }).tap();
    await expect(page).toHaveURL(/#\/share$/);
    const panel = page.locator('.fragment-custom');
    await expect(panel.getByRole('heading', { name: '分享' })).toBeVisible();
    await expect(panel.getByRole('button', { name: /^(微信|微信朋友圈|QQ|新浪微博)$/ })).toHaveText([
      '微信',
      '微信朋友圈',
      'QQ',
      '新浪微博',
    ]);
    await settled(page);
    await page.screenshot({ path: 'e2e/screenshots/share.png' });
    await expectAccessible(page);

    await panel.getByRole('button', { name: '关闭' }).tap();
    await expect(page).toHaveURL(/#\/home$/);
    await settled(page);
    await expect(page.locator('[data-probe="same-page"]')).toHaveCount(1);
    expect(calls).toEqual([]);
  });

  test('feedback is checked on the form and stored by the service', async ({ page }) => {
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/home');
    await page.getByRole('link', { name: '给我们反馈意见' }).tap();
    await expect(page).toHaveURL(/#\/feedback$/);
    const form = page.locator('.fragment-custom');
    const opinion = form.getByLabel('意见内容');
    await expect(opinion).toBeFocused();
    await settled(page);
    await expectAccessible(page);

    const submit = form.getByRole('button', { name: '提交' });
    await submit.tap();
    await expect(page.getByRole('status').filter({ hasText: '请填写意见内容' })).toBeVisible();

    const content = `希望增加案件提醒 ${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
    await opinion.fill(content);
    await submit.tap();
    await expect(page.getByRole('status').filter({ hasText: '请填写联系方式' })).toBeVisible();

    await form.getByLabel('联系方式').fill(' qq 10001 ');
    const sent = page.waitForResponse((r) => r.url().endsWith('/api/v1/feedbacks'));
    await submit.tap();
    expect((await (await sent).json()).code).toBe('100');
    await expect(page.getByRole('status').filter({ hasText: '提交成功' })).toBeVisible();
    await expect(opinion).toHaveValue('');
    await expect(form.getByLabel('联系方式')).toHaveValue('');
    await expect(form.getByText('0/500')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/feedback.png' });

    const dataDir = process.env.E2E_DATA_DIR;
    expect(dataDir).toBeTruthy();
    const db = new Database(join(dataDir as string, 'veltrano-service.sqlite'), { readonly: true, fileMustExist: true });
    try {
      const row = db.prepare('SELECT contact_info, content, user_type, lawyer_id FROM feedbacks WHERE content = ?').get(content) as
        { contact_info: string; content: string; user_type: number; lawyer_id: number | null } | undefined;
      expect(row).toMatchObject({ contact_info: ' qq 10001 ', content, user_type: 1 });
      expect(row?.lawyer_id).not.toBeNull();
    } finally {
      db.close();
    }
  });
});
