// The legal calculators in a phone browser: interest with its segments, the rate table, and the
// date calculator's two views, reached from the home page's tiles.
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE, expect, expectAccessible, screenshot, SERVICE_URL, signInAs, test } from './fixtures';

/** Stores the service's loan-rate table as a sign-in does, so that the rate table has rows. */
async function storeRateTable(page: Page): Promise<number> {
  const res = await page.request.get(`${SERVICE_URL}/api/v1/loanRates`);
  const body = (await res.json()) as { code: string; data: { list: unknown[] } };
  // A refusal by the service stops the test here, where the cause is plain, and not later as an
  // empty rate table.
  expect(body.code).toBe('100');
  // The callback runs in the page, so the table is handed over as an argument. lastModified comes
  // after the spread and therefore replaces any value of that name in the service's data.
  await page.evaluate((data) => {
    localStorage.setItem('interests', JSON.stringify({ ...data, lastModified: Date.now() }));
  }, body.data);
  // The number of rows serves the caller as an upper limit for each of its three views.
  return body.data.list.length;
}

test.describe('legal calculators', () => {
  test('interest from the home tile: amount and dates give the total and its segments', async ({ page }) => {
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/home');
    // localStorage belongs to the page's origin, so the app has to be open before the table can be
    // stored.
    const rateRows = await storeRateTable(page);
    await page.getByText('算利息', { exact: true }).tap();
    await expect(page).toHaveURL(/#\/countEarnings$/);
    const amount = page.getByLabel('贷款金额');
    await expect(amount).toBeFocused();
    await amount.fill('131400');
    await page.getByLabel('计算起始日', { exact: true }).fill('2019-03-01');
    await page.getByLabel('计息终止日', { exact: true }).fill('2019-08-19');
    // From 1 March to 19 August are 171 days. At 4.35% on a 360-day year, 131400 × 0.0435 × 171 /
    // 360 = 2715.0525, shown as 2,715.05.
    await expect(page.locator('output').first()).toHaveText('2,715.05元');
    const rows = page.locator('table tbody tr');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('2019-03-01');
    await expect(rows.first()).toContainText('171');

    // across the switch to the LPR, on a 365-day basis
    await amount.fill('100000');
    await page.getByLabel('计算起始日', { exact: true }).fill('2019-06-01');
    await page.getByLabel('计息终止日', { exact: true }).fill('2019-09-30');
    await page.getByLabel('日利率').selectOption('365');
    // The 121 days fall into 80 at 4.35%, 31 at 4.25% and 10 at 4.20%. On 100000 over 365 days
    // that is 953.42 + 360.96 + 115.07 = 1,429.45, one table row for each rate.
    await expect(page.locator('output').first()).toHaveText('1,429.45元');
    await expect(rows).toHaveCount(3);
    await screenshot(page, 'calc-interest', true);
    await expectAccessible(page);

    await page.getByRole('link', { name: '查利率' }).tap();
    await expect(page).toHaveURL(/#\/countEarnings\/watchInterest$/);
    await expect(page.getByRole('button', { name: '短期利率' })).toHaveAttribute('aria-pressed', 'true');
    const table = page.getByRole('table', { name: '贷款利率' });
    // Each view lists only its own change dates: fewer rows than the service's table, no two
    // neighbours with the same figures, and the short-term rates last changed on 2015-10-24.
    const viewRows = () =>
      table.locator('tbody tr').evaluateAll((trs) => trs.map((tr) => [...tr.children].map((td) => td.textContent ?? '')));
    for (const view of ['短期利率', '中长期利率', '公积金贷款']) {
      await page.getByRole('button', { name: view }).tap();
      // viewRows reads the table once without retrying, so the test waits until the button is
      // marked as pressed before it collects the rows.
      await expect(page.getByRole('button', { name: view })).toHaveAttribute('aria-pressed', 'true');
      const shown = await viewRows();
      // An empty table would pass the neighbour comparison below without comparing anything, so at
      // least one row is required first.
      expect(shown.length, view).toBeGreaterThan(0);
      expect(shown.length, view).toBeLessThan(rateRows);
      // slice(1) drops the date and leaves the rates. Two neighbours with equal rates would mean a
      // row for a date on which this view did not change.
      for (let i = 1; i < shown.length; i++) expect(shown[i].slice(1), `${view} ${shown[i][0]}`).not.toEqual(shown[i - 1].slice(1));
      if (view === '短期利率') expect(shown[0]).toEqual(['2015-10-24', '4.35', '4.35']);
    }
    await page.getByRole('button', { name: '中长期利率' }).tap();
    await expect(table.locator('th')).toHaveText(['日期', '1-3年', '3到五年', '五年以上']);
    await screenshot(page, 'calc-rate-table');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'LPR' }).tap();
    await expect(table.locator('th')).toHaveText(['日期', '一年期', '五年期以上']);
    await expect(page.getByText(/最新一期报价日期:\d{4}-\d{2}-\d{2}/)).toBeVisible();
    // The oldest quotation has to close the list, so the LPR view runs from newest to oldest.
    await expect(table.locator('tbody tr').last()).toContainText('2019-08-20');
    await expectAccessible(page);
  });

  test('dates from the home tile: a typed date moves the calendar, a tapped day fills the field', async ({ page }) => {
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/home');
    await page.getByText('查日期', { exact: true }).tap();
    await expect(page).toHaveURL(/#\/countDate$/);
    const field = page.getByLabel('日期', { exact: true });
    await field.fill('2016-08-14');
    const caption = page.locator('.rdp-caption_label');
    await expect(caption).toHaveText('2016年8月');
    await expect(page.locator('[aria-selected="true"]')).toHaveText('14');
    // Text that names no day marks none and leaves the calendar where it was.
    await field.fill('2016-8-');
    await expect(caption).toHaveText('2016年8月');
    await expect(page.locator('[aria-selected="true"]')).toHaveCount(0);
    // A date written another way moves the calendar once the field is left.
    await field.fill('2019年6月1日');
    // Typing alone must not move the calendar for this spelling. Only leaving the field rewrites
    // it as 2019-06-01 and turns the page to June.
    await expect(caption).toHaveText('2016年8月');
    await field.blur();
    await expect(field).toHaveValue('2019-06-01');
    await expect(caption).toHaveText('2019年6月');
    // Brings August 2016 back into view, because the day tapped next has to be in the month on
    // display.
    await field.fill('2016-08-14');

    await page.getByRole('button', { name: /2016年8月23日/ }).tap();
    await expect(field).toHaveValue('2016-08-23');
    await expect(page.locator('[aria-selected="true"]')).toHaveText('23');
    await screenshot(page, 'calc-date', true);
    await expectAccessible(page);
  });

  test('a start date and 15 days end after the holiday', async ({ page }) => {
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/countDate');
    await page.getByRole('link', { name: '查询天数' }).tap();
    await expect(page).toHaveURL(/#\/countDate\/countDateNumber$/);
    await page.getByLabel('起始日期').fill('2026-02-06');
    await page.getByLabel('天数').fill('15');
    // The start day is not counted: 6 + 15 gives 21 February, which lies in the Spring Festival,
    // so the end moves to the 24th.
    await expect(page.getByLabel('结束日期')).toHaveText('2026-02-24');
    await expect(page.getByText('按日数计算为 2026-02-21（春节），顺延至 2026-02-24')).toBeVisible();
    await screenshot(page, 'calc-days', true);
    await expectAccessible(page);
  });

  test('periods from 2004 on: a month period ending on National Day 2019 moves off it; backwards does not move', async ({ page }) => {
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/countDate/countDateNumber');
    await expect(page.getByText('节假日数据:2004–2026年')).toBeVisible();
    await page.getByLabel('起始日期').fill('2019/9/16');
    await page.getByLabel('天数').fill('15');
    // 16 September plus 15 days is 1 October, and the holiday pushes the end to the 8th. The start
    // date is typed with slashes and without a leading zero, so that spelling has to be understood
    // too.
    await expect(page.getByLabel('结束日期')).toHaveText('2019-10-08');
    await expect(page.getByText('按日数计算为 2019-10-01（国庆节），顺延至 2019-10-08')).toBeVisible();
    // Changing the unit renames the number field from 天数 to 月数, which is why the following lines
    // look it up under another label.
    await page.getByLabel('单位').selectOption('月');
    await page.getByLabel('起始日期').fill('2019-09-01');
    await page.getByLabel('月数').fill('1');
    await expect(page.getByLabel('结束日期')).toHaveText('2019-10-08');
    await page.getByLabel('月数').fill('-1');
    await expect(page.getByLabel('结束日期')).toHaveText('2019-08-01');
    await expect(page.getByText('向前倒数的期间,结果不因节假日或周末顺延')).toBeVisible();
    await page.getByLabel('起始日期').fill('2027-01-01');
    await page.getByLabel('单位').selectOption('日');
    await page.getByLabel('天数').fill('1');
    // The day after 1 January 2027 is a Saturday. The holiday data stops at 2026, so only the
    // weekend rule applies and the end moves to Monday the 4th.
    await expect(page.getByLabel('结束日期')).toHaveText('2027-01-04');
    await expect(page.getByText('该年度无节假日数据,仅按周末顺延')).toBeVisible();
    await expectAccessible(page);
  });
});
