// Trust and earnings in Chromium against the stand-in: the licence photos kept over a reload and
// submitted once, the review followed to "已通过"; an avatar upload; the clients' ratings on cards,
// in a detail and summed up on the account centre; and the income statistics against the
// service's own database, period by period, with a tapped bar.
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, expectAccessible, registerLawyer, screenshot, SERVICE_URL, serviceCall, signInAs, test } from './fixtures';

const PASSWORD = 'trust1234';
/**
 * Both paths start from the working directory, so the tests must be run from the folder that
 * contains `service`.
 */
const JPEG = join(process.cwd(), 'service/test/fixtures/licence.jpg');
const PNG = join(process.cwd(), 'service/test/fixtures/avatar.png');

/** A lawyer of its own with the twelve demo orders (some rated, one refunded). */
async function lawyerWithOrders(request: Parameters<typeof registerLawyer>[0]): Promise<string> {
  const phone = await registerLawyer(request, PASSWORD, '测试律师');
  // The orders are created through the development endpoint for this phone alone. Checking the
  // status here makes a failed setup stop at its cause and not at some later missing card.
  expect((await request.post(`${SERVICE_URL}/dev/demo-orders?phone=${phone}`)).ok()).toBe(true);
  return phone;
}

/** Counts the requests to one path of the service while a flow runs. */
function countRequests(page: Page, path: string): () => number {
  // The count lives in the closure and a reader function is returned, because a plain number would
  // stay at the value it had when the listener was attached.
  let n = 0;
  page.on('request', (r) => {
    // Only the path is compared, so a query string does not matter and a prefix such as /api is
    // allowed. Other methods on the same path are not counted.
    if (new URL(r.url()).pathname.endsWith(path) && r.method() === 'POST') n += 1;
  });
  return () => n;
}

test.describe('verification', () => {
  test('the photos survive a reload, go in once, and the review follows the reviewer', async ({ page, request }) => {
    const phone = await registerLawyer(request, PASSWORD, '新律师');
    await signInAs(page, phone, PASSWORD, '/persondetail/layerlicese');
    await expect(page.getByText(/确定后照片将提交审核/)).toBeVisible();
    await page.getByLabel('选择律师执照详情页照片').setInputFiles(JPEG);
    await page.getByLabel('选择律师执照年审页照片').setInputFiles(PNG);
    // The preview of the second photo is awaited before the reload, which would otherwise race
    // with the page still taking the file in.
    await expect(page.getByRole('img', { name: '律师执照年审页照片' })).toBeVisible();

    await page.reload();
    await expect(page.getByRole('img', { name: '律师执照详情页照片' })).toBeVisible();
    await expect(page.getByRole('img', { name: '律师执照年审页照片' })).toBeVisible();
    await expectAccessible(page);

    // Counting begins only now, after the reload and just before the clicks, so it covers the
    // submission alone.
    const submissions = countRequests(page, '/v1/lawyers/licensePhotos');
    const confirm = page.getByRole('button', { name: '确定' });
    // Both clicks run in one script inside the page, so no reply can arrive between them. Two taps
    // from the test would each wait for the button to be ready, and the second could find it
    // disabled or gone.
    await confirm.evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    // The licence page's own state (the profile row beneath it comes to say the same).
    await expect(page.getByRole('paragraph').filter({ hasText: /^审核中$/ })).toBeVisible();
    await expect(page.getByText(/提交于 \d{4}-\d{2}-\d{2} \d{2}:\d{2}/)).toBeVisible();
    // Read after the page shows the submission as pending. One request for two clicks means that
    // the second click was ignored.
    expect(submissions()).toBe(1);
    await screenshot(page, 'licence-pending');
    await expectAccessible(page);

    expect((await request.post(`${SERVICE_URL}/dev/review`, { form: { phone, state: 'approved' } })).ok()).toBe(true);
    // The review was changed behind the page's back, directly at the service, so the page is
    // loaded again to fetch the new state.
    await page.reload();
    await expect(page.getByText('已通过', { exact: true })).toBeVisible();
    await expectAccessible(page);
    // The next address differs from the current one only after the #, which would not load the
    // document again. Passing through a blank page makes the app start anew and ask the service
    // for the lawyer's state.
    await page.goto('about:blank');
    await page.goto('/#/account');
    await expect(page.getByText('已认证')).toBeVisible();
  });

  test('a refusal says why and leads back to the photos', async ({ page, request }) => {
    const phone = await registerLawyer(request, PASSWORD);
    // The upload below bypasses the browser, so the test signs in at the service itself to get the
    // token that the request header needs.
    const { token } = await serviceCall<{ token: string }>(request, 'GET', '/v1/lawyers/login', { phone, password: PASSWORD });
    const sent = await request.post(`${SERVICE_URL}/api/v1/lawyers/licensePhotos`, {
      headers: { token },
      multipart: {
        front: { name: 'a.jpg', mimeType: 'image/jpeg', buffer: readFileSync(JPEG) },
        back: { name: 'b.png', mimeType: 'image/png', buffer: readFileSync(PNG) },
      },
    });
    // The service reports its result as a string code in the body, so this is checked in addition
    // to any HTTP status.
    expect(((await sent.json()) as { code: string }).code).toBe('100');
    // The reason given here is the text the screen must repeat after 原因: further down.
    expect((await request.post(`${SERVICE_URL}/dev/review`, { form: { phone, state: 'rejected', reason: '年审页反光看不清' } })).ok()).toBe(
      true,
    );
    await signInAs(page, phone, PASSWORD, '/licenseCheck');
    await expect(page.getByText('审核未通过')).toBeVisible();
    await expect(page.getByText('原因:年审页反光看不清')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('link', { name: '去修改' }).tap();
    await expect(page).toHaveURL(/#\/persondetail\/layerlicese$/);
  });
});

test('an uploaded avatar shows on the account centre at once', async ({ page, request }) => {
  const phone = await registerLawyer(request, PASSWORD, '头像律师');
  await signInAs(page, phone, PASSWORD, '/persondetail');
  await page.getByRole('button', { name: '更换头像' }).tap();
  await expect(page.getByRole('dialog', { name: '更换头像' })).toBeVisible();
  // A wide photo of our own drawing, larger than the avatar: cropped to a square and scaled to 512.
  const wide = await page.evaluate(() => {
    // The picture is 1200 by 800, so it is not square and even its shorter side exceeds 512. Both
    // cropping and scaling down are needed to reach the final size.
    const c = document.createElement('canvas');
    c.width = 1200;
    c.height = 800;
    const g = c.getContext('2d') as CanvasRenderingContext2D;
    g.fillStyle = '#05c9af';
    g.fillRect(0, 0, 1200, 800);
    g.fillStyle = '#fff';
    g.beginPath();
    g.arc(600, 400, 300, 0, Math.PI * 2);
    g.fill();
    // A data URL reads `data:image/png;base64,` followed by the content. The part after the comma
    // is returned and decoded into bytes by the test.
    return c.toDataURL('image/png').split(',')[1];
  });
  await page.getByLabel('选择头像图片').setInputFiles({ name: 'wide.png', mimeType: 'image/png', buffer: Buffer.from(wide, 'base64') });
  await expect(page.getByRole('img', { name: '新头像预览' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: '使用此头像' }).tap();
  await expect(page.getByRole('dialog', { name: '更换头像' })).toHaveCount(0);
  const details = page.locator('.vt-avatar img').first();
  // The upload was a PNG, yet the address ends in .jpg under a name of 32 hexadecimal digits: the
  // page shows the stored file and not the local preview.
  await expect(details).toHaveAttribute('src', /\/api\/files\/[0-9a-f]{32}\.jpg$/);
  await page.getByRole('link', { name: '我的主页' }).tap();
  await expect(page).toHaveURL(/#\/account$/);
  const centre = page.locator('.vt-avatar img').first();
  await expect(centre).toHaveAttribute('src', /\/api\/files\/[0-9a-f]{32}\.jpg$/);
  // An image has no natural size until it has loaded, so an unfinished one yields an empty text
  // and the poll goes on. The natural size is that of the file, whatever size the page draws it
  // at.
  await expect
    .poll(() => centre.evaluate((img: HTMLImageElement) => (img.complete ? `${img.naturalWidth}x${img.naturalHeight}` : '')))
    .toBe('512x512');
});

test.describe('ratings', () => {
  test('stars on finished cards and in a detail, and the summary on the account centre', async ({ page, request }) => {
    const phone = await lawyerWithOrders(request);
    await signInAs(page, phone, PASSWORD, '/orders');
    const rated = page.locator('[data-order-id]').filter({ hasText: '陈女士' });
    await expect(rated.getByRole('img', { name: '5分' })).toBeVisible();
    // A count of zero also holds for a list that has not been drawn yet, so this comes after the
    // stars of the rated card have been seen.
    await expect(page.locator('[data-order-id]').filter({ hasText: '孙先生' }).getByRole('img', { name: /分$/ })).toHaveCount(0);
    await expectAccessible(page);
    await screenshot(page, 'order-stars');

    await rated.getByText('陈女士').tap();
    await expect(page).toHaveURL(/#\/orders\/order\/\d+$/);
    // The step to the parent element takes in the label's whole row, where both the stars and the
    // client's words are looked for.
    const row = page.getByText('用户评价').locator('..');
    await expect(row.getByRole('img', { name: '5分' })).toBeVisible();
    await expect(row).toContainText('仲裁要准备的材料');
    await expectAccessible(page);
    await screenshot(page, 'order-evaluation');

    await page.goto('about:blank');
    await page.goto('/#/account');
    // Three favourable ratings out of four make 75%. With whole stars, four ratings show 4.3 when
    // they add up to 17: 17 / 4 = 4.25, rounded to one decimal.
    await expect(page.getByText('好评率 75%')).toBeVisible();
    await expect(page.getByText('4.3分 (4条评价)')).toBeVisible();
    await screenshot(page, 'account-ratings');
    await expectAccessible(page);
  });
});

interface Sums {
  /**
   * Money is kept in fen, a hundredth of a yuan, so that sums stay whole numbers.
   */
  fen: number;
  /**
   * Finished consultations that were not refunded; a refunded order counts in `refunded` only.
   */
  orders: number;
  refunded: number;
}

/** The figures of a period straight from the service's database (Beijing days). */
function sumsFromDatabase(phone: string, from: string, to: string): Sums {
  // Opened for reading only, and a missing file is an error. Otherwise a wrong path would create
  // an empty database and fail later in a more confusing way.
  const db = new Database(join(process.env.E2E_DATA_DIR ?? '', 'veltrano-service.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const start = Date.parse(`${from}T00:00:00+08:00`);
    // The end is midnight after the last day, and the query excludes it. With the same day as
    // `from` and `to` the span is exactly 24 hours, so the last day counts in full.
    const end = Date.parse(`${to}T00:00:00+08:00`) + 86_400_000;
    // A CASE without ELSE gives NULL, which SUM and COUNT skip, so unfinished and refunded orders
    // drop out. SUM over nothing is NULL, which COALESCE turns into 0. All three figures go by the
    // time the order was created, so a refund belongs to the order's period and not to the day it
    // was paid back.
    return db
      .prepare(
        `SELECT COALESCE(SUM(CASE WHEN o.refunded_at IS NULL AND o.call_status IN ('complete', 'breakoff') THEN o.income_fen END), 0) AS fen,
           COUNT(CASE WHEN o.refunded_at IS NULL AND o.call_status IN ('complete', 'breakoff') THEN 1 END) AS orders,
           COUNT(o.refunded_at) AS refunded
         FROM orders o JOIN lawyers l ON l.id = o.lawyer_id WHERE l.phone = ? AND o.created_at >= ? AND o.created_at < ?`,
      )
      .get(phone, start, end) as Sums;
  } finally {
    db.close();
  }
}

/**
 * Works on whole numbers to avoid rounding errors: 12305 fen gives 123 and a remainder of 5,
 * padded to 123.05.
 */
const yuan = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;

test.describe('income statistics', () => {
  test('each period reads the same totals as the database, and a tapped bar shows its bucket', async ({ page, request }) => {
    const phone = await lawyerWithOrders(request);
    await signInAs(page, phone, PASSWORD, '/income');
    const panel = page.getByRole('region', { name: '收入统计' });
    await expect(panel).toBeVisible();

    for (const label of ['本月', '上月', '今年']) {
      await panel.getByRole('button', { name: label }).tap();
      await expect(panel.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'true');
      // The line shows either one date or two joined by 至, and the pattern accepts nothing else,
      // which keeps other paragraphs of the panel out.
      const line = panel.locator('p').filter({ hasText: /^\d{4}-\d{2}-\d{2}( 至 \d{4}-\d{2}-\d{2})?$/ });
      await expect(line).toBeVisible();
      // A single date splits into one part, and `to` then falls back to `from`. Taking the range
      // from the page spares the test its own reckoning of months, and the database is asked about
      // exactly the days the page claims to show.
      const [from, to = from] = (await line.innerText()).split(' 至 ');
      const sums = sumsFromDatabase(phone, from, to);
      // Refunds are left out of this condition: a period holding nothing but refunded orders is
      // expected to show the empty notice and no chart as well.
      if (sums.fen === 0 && sums.orders === 0) {
        await expect(panel.getByText('该时段暂无收入')).toBeVisible();
        await expect(panel.locator('svg')).toHaveCount(0);
      } else {
        // The figure is the first dd after its dt, so each value is tied to its own label and not
        // to its position in the panel.
        await expect(panel.getByText('总收入(元)').locator('xpath=following-sibling::dd[1]')).toHaveText(yuan(sums.fen));
        await expect(panel.getByText('完成咨询').locator('xpath=following-sibling::dd[1]')).toHaveText(`${sums.orders}单`);
        await expect(panel.locator('dt', { hasText: '退款' }).locator('xpath=following-sibling::dd[1]')).toHaveText(`${sums.refunded}单`);
        await expect(panel.getByRole('table', { name: '收入明细' })).toBeVisible();
        await expectAccessible(page);
      }
    }

    // The loop ended on the year; the month is chosen again because the checks below expect bars
    // that stand for single days.
    await panel.getByRole('button', { name: '本月' }).tap();
    const table = panel.getByRole('table', { name: '收入明细' });
    await expect(table).toBeVisible();
    // Tap the tallest bar: its figures show above the chart and its row is marked.
    const tallest = await panel.locator('.vt-barchart__bar').evaluateAll((bars) => {
      let best = -1;
      let key = '';
      for (const bar of bars) {
        const h = Number(bar.querySelector('.vt-barchart__fill')?.getAttribute('height') ?? -1);
        if (h > best) {
          best = h;
          key = bar.getAttribute('data-key') ?? '';
        }
      }
      return key;
    });
    await panel.locator(`[data-key="${tallest}"] .vt-barchart__hit`).tap();
    // Converting to numbers drops leading zeros: a key ending in 03-05 gives 3 and 5, which
    // matches the label 3月5日.
    const [, m, d] = tallest.split('-').map(Number);
    await expect(panel.getByRole('status')).toContainText(`${m}月${d}日:收入`);
    await expect(table.locator('tr[aria-current="true"] th')).toHaveText(`${m}月${d}日`);
    await screenshot(page, 'income-stats', true);
    await expectAccessible(page);
  });

  test('a custom range over 366 days is refused', async ({ page, request }) => {
    const phone = await lawyerWithOrders(request);
    await signInAs(page, phone, PASSWORD, '/income');
    const panel = page.getByRole('region', { name: '收入统计' });
    await panel.getByRole('button', { name: '自定义' }).tap();
    const sheet = page.getByRole('dialog', { name: '自定义时段' });
    await expect(sheet).toBeVisible();
    await expectAccessible(page);
    // The start 13 months back, the end at the end of this month: over 366 days.
    await sheet.getByRole('button', { name: /开始日期/ }).tap();
    // Thirteen months back to the end of this month takes in 14 calendar months, at least 424
    // days, so the range is over the limit in any year.
    for (let i = 0; i < 13; i += 1) await sheet.getByRole('button', { name: '前往上个月' }).tap();
    await sheet.locator('.rdp-day_button').first().tap();
    // Picking the start moves the choice on to the end date by itself. The test waits for that,
    // since an earlier tap would set the start a second time.
    await expect(sheet.getByRole('button', { name: /结束日期/ })).toHaveAttribute('aria-pressed', 'true');
    await sheet.locator('.rdp-day_button').last().tap();
    await sheet.getByRole('button', { name: '确定' }).tap();
    // The sheet stays open with the message, so the steps below correct the start of the same
    // range and leave the end as chosen.
    await expect(sheet.getByRole('alert')).toHaveText('自定义时段不能超过366天');

    // A range within the limit is taken, and counted by month since it is long.
    await sheet.getByRole('button', { name: /开始日期/ }).tap();
    // Two months forward from 13 back is 11 back. From the first of that month to the end of this
    // one are 12 calendar months, 365 or 366 days, which is the longest range of whole months that
    // is still allowed.
    for (let i = 0; i < 2; i += 1) await sheet.getByRole('button', { name: '前往下个月' }).tap();
    await sheet.locator('.rdp-day_button').first().tap();
    await sheet.getByRole('button', { name: '确定' }).tap();
    // The sheet closing is the sign that the range was accepted, as a refusal keeps it open.
    await expect(sheet).toHaveCount(0);
    await expect(panel.getByRole('button', { name: '自定义' })).toHaveAttribute('aria-pressed', 'true');
    await expect(panel.getByRole('table', { name: '收入明细' }).getByRole('columnheader', { name: '月份' })).toBeVisible();
  });
});
