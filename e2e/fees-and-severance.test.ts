// The court-fee and severance calculators in a phone browser, reached from the home page's second
// row of tiles: a lawyer types the worked examples and reads the results and every step.
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE, expect, expectAccessible, screenshot, signInAs, test } from './fixtures';

/** The boxes of the home page's tiles, rounded to the pixel. */
function tileBoxes(page: Page) {
  // The pattern is anchored at both ends, so only elements whose whole text is a tile's label
  // match. evaluateAll measures all of them in one pass, in document order, and does not wait, so
  // the caller has to be sure the page is drawn.
  return page
    .locator('button, a')
    .filter({ hasText: /^(律师网站|查企业|算利息|查日期|算诉讼费|算补偿金)$/ })
    .evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { label: el.textContent, x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.width), h: Math.round(r.height) };
      }),
    );
}

test.describe('court fees and severance', () => {
  test('the home page shows the two new tiles in a second row that does not move', async ({ page }) => {
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/home');
    // The heading shows that the page has been drawn before the boxes are measured, and the first
    // measurement is taken without waiting for the banners.
    await expect(page.getByRole('heading', { name: '首页', level: 1 })).toBeVisible();
    const first = await tileBoxes(page);
    expect(first.map((t) => t.label)).toEqual(['律师网站', '查企业', '算利息', '查日期', '算诉讼费', '算补偿金']);
    // Names the first and fourth tiles of the upper row and the two of the lower one; the second
    // and third are skipped.
    const [a, , , d, fee, comp] = first;
    // Four equal tiles to a row; the second row starts under the first, from the left.
    expect(new Set(first.map((t) => t.w)).size).toBe(1);
    expect(d.y).toBe(a.y);
    // The second row begins exactly where the first ends, with no gap between them.
    expect(fee.y).toBe(a.y + a.h);
    expect([fee.x, comp.x]).toEqual([a.x, first[1].x]);
    for (const t of first) expect(t.h, t.label ?? '').toBeGreaterThanOrEqual(44);
    // Once the banners are in, nothing has moved.
    await expect.poll(() => page.getByRole('region', { name: '横幅' }).locator('img').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    // Compares position and size of all six tiles with the first measurement. The banner area must
    // therefore take up its full height before its images arrive, or the tiles would be pushed
    // down.
    expect(await tileBoxes(page)).toEqual(first);
    await expectAccessible(page);
  });

  test('court fee: the worked example band by band, halving, a range, and the application fees', async ({ page }) => {
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/home');
    await page.getByText('算诉讼费', { exact: true }).tap();
    await expect(page).toHaveURL(/#\/countFee$/);
    await expect(page.getByRole('heading', { name: '诉讼费计算', level: 1 })).toBeVisible();
    const total = page.getByRole('status', { name: '受理费' });
    await expect(total).toHaveText('--');
    await page.getByLabel('争议金额(元)').fill('3,000,000');
    // The amount is typed with thousands commas and must still be read as three million. The bands
    // add up to 50 + 2250 + 2000 + 4500 + 5000 + 9000 + 8000 = 30800.
    await expect(total).toHaveText('30 800.00 元');
    const steps = page.getByRole('list', { name: '计算过程' }).getByRole('listitem');
    // Passing an array checks the number of steps and their order as well as their text. Each band
    // charges only the part inside it: (100000 − 10000) × 2.5% = 2250.
    await expect(steps).toHaveText([
      '不超过 10 000 每件 50 元',
      '10 000 – 100 000 × 2.5% = 2 250.00',
      '100 000 – 200 000 × 2% = 2 000.00',
      '200 000 – 500 000 × 1.5% = 4 500.00',
      '500 000 – 1 000 000 × 1% = 5 000.00',
      '1 000 000 – 2 000 000 × 0.9% = 9 000.00',
      '2 000 000 – 3 000 000 × 0.8% = 8 000.00',
      '合计 = 30 800.00',
    ]);
    await page.getByLabel('减半收取').selectOption({ label: '调解结案或申请撤诉' });
    await expect(total).toHaveText('15 400.00 元');
    await expect(page.getByText(/是否再次减半各地法院做法不一/)).toBeVisible();
    await screenshot(page, 'calc-court-fee', true);
    await expectAccessible(page);

    await page.getByLabel('案件类型').selectOption({ label: '离婚案件' });
    await page.getByLabel('争议金额(元)').fill('');
    // The halving chosen earlier is still in force, so the fixed range for a divorce, 50 to 300,
    // appears as 25 to 150. The amount is emptied so that no property share is added.
    await expect(total).toHaveText('25.00 – 150.00 元');

    await page.getByRole('link', { name: '申请费' }).tap();
    await expect(page).toHaveURL(/#\/countFee\/applyFee$/);
    await page.getByLabel('申请类型').selectOption({ label: '申请保全' });
    await page.getByLabel('保全数额(元)').fill('1000000');
    await expect(page.getByRole('status', { name: '申请费' })).toHaveText('5 000.00 元');
    // steps is evaluated again on each use, so it now finds the list on the application-fee page.
    // The step naming the limit has to be there, since the result is the capped figure.
    await expect(steps.filter({ hasText: '最高不超过 5 000.00' })).toHaveCount(1);
    await expectAccessible(page);
  });

  test('severance: both worked examples, N+1 and 2N, with each step', async ({ page }) => {
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/home');
    await page.getByText('算补偿金', { exact: true }).tap();
    await expect(page).toHaveURL(/#\/countCompensation$/);
    await expect(page.getByRole('heading', { name: '经济补偿金计算', level: 1 })).toBeVisible();
    await page.getByLabel('入职日期', { exact: true }).fill('2020/1/1');
    await page.getByLabel('离职日期', { exact: true }).fill('2023年7月31日');
    await page.getByLabel('离职前十二个月平均工资').fill('8000');
    await page.getByLabel('当地上年度职工月平均工资').fill('10000');
    // 3 years and 7 months count as 4, because a remainder of six months or more is a full year.
    // 8000 lies below three times the local average, so the wage is not capped and 4 × 8000 =
    // 32000.
    await expect(page.getByRole('status', { name: '经济补偿(N)' })).toHaveText('32 000.00 元');
    await expect(page.getByRole('status', { name: '计算年限' })).toHaveText('4 年');
    const steps = page.getByRole('list', { name: '计算过程' }).getByRole('listitem');
    // The two dates were typed in different spellings, and the step must show both in the same
    // form.
    await expect(steps.first()).toHaveText('工作年限:2020-01-01 至 2023-07-31,共 3 年 7 个月');
    await expectAccessible(page);

    // 15 years at 50 000: the base is 3 × 10 000 and 12 years count.
    await page.getByLabel('入职日期', { exact: true }).fill('2010-01-01');
    await page.getByLabel('离职日期', { exact: true }).fill('2024-12-31');
    await page.getByLabel('离职前十二个月平均工资').fill('50000');
    // The local average of 10000 is still filled in from the first example, so the base is limited
    // to 30000 and 12 × 30000 = 360000. The unlimited figures, 15 × 50000, would give 750000.
    await expect(page.getByRole('status', { name: '经济补偿(N)' })).toHaveText('360 000.00 元');
    await expect(page.getByRole('status', { name: '月工资基数' })).toHaveText('30 000.00 元(已按3倍封顶)');
    await expect(page.getByRole('status', { name: '计算年限' })).toHaveText('12 年');
    await page.getByLabel('解除情形').selectOption({ label: '违法解除(2N)' });
    // Choosing unlawful termination doubles the capped result, 2 × 360000, and the figure is then
    // shown under another name.
    await expect(page.getByRole('status', { name: '赔偿金(2N)' })).toHaveText('720 000.00 元');

    // A day from the calendar fills the entry date.
    await page.getByRole('button', { name: '日历' }).first().tap();
    // The entry date typed above is 1 January 2010, so the calendar has to open on that month for
    // this day to be there.
    await page.getByRole('button', { name: /2010年1月15日/ }).tap();
    await expect(page.getByLabel('入职日期', { exact: true })).toHaveValue('2010-01-15');
    await screenshot(page, 'calc-severance', true);
    await expectAccessible(page);
  });
});
