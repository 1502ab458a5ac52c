// The calculators in Chromium as a lawyer first meets them: opened fresh, nothing is red; what is
// typed and wrong is. The interest calculator reads usual date forms and writes them back, and
// opens its calendar on a tap.
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE, expect, expectAccessible, signInAs, test } from './fixtures';

/** Visible texts drawn in a red colour (red well above green and blue). */
async function redTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (!own || el.offsetParent === null) continue;
      const m = getComputedStyle(el).color.match(/\d+/g);
      if (!m) continue;
      const [r, g, b] = m.map(Number);
      if (r > 150 && r - g > 80 && r - b > 80) found.push((el.textContent ?? '').trim());
    }
    return found;
  });
}

test.describe('quiet calculators', () => {
  for (const path of ['/countEarnings', '/countDate', '/countDate/countDateNumber']) {
    test(`${path} opens with no red text`, async ({ page }) => {
      await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, path);
      await expect(page.getByRole('textbox').first()).toBeVisible();
      expect(await redTexts(page)).toEqual([]);
    });
  }

  test('the interest calculator reads "2019年6月1日", writes it back, and takes a day from its calendar', async ({ page }) => {
    await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/countEarnings');
    await expect(page.getByText('输入日期和金额后自动计算')).toBeVisible();
    await page.getByLabel('贷款金额', { exact: true }).fill('100000');
    await page.getByLabel('计算起始日', { exact: true }).fill('2019年6月1日');
    await page.getByLabel('计息终止日', { exact: true }).fill('20190930');
    await expect(page.getByRole('status', { name: '利息' })).toHaveText('1,449.31元');
    await page.getByLabel('贷款金额', { exact: true }).focus();
    await expect(page.getByLabel('计算起始日', { exact: true })).toHaveValue('2019-06-01');
    await expect(page.getByLabel('计息终止日', { exact: true })).toHaveValue('2019-09-30');
    // The amount was left for the date fields: it shows its thousands separator.
    await expect(page.getByLabel('贷款金额', { exact: true })).toHaveValue('100,000');

    // The second calendar button is the end date's (described by its row's label).
    const endCalendar = page.getByRole('button', { name: '日历', exact: true }).nth(1);
    await expect(endCalendar).toHaveAccessibleDescription('计息终止日');
    await endCalendar.tap();
    await page.getByRole('button', { name: /2019年9月20日/ }).tap();
    await expect(page.getByLabel('计息终止日', { exact: true })).toHaveValue('2019-09-20');
    await expect(page.getByRole('button', { name: /2019年9月20日/ })).toHaveCount(0);

    await page.getByLabel('计算起始日', { exact: true }).fill('2019/02/30');
    await expect(page.getByText(/^计算起始日无法识别/)).toBeVisible();
    expect((await redTexts(page)).some((t) => t.startsWith('计算起始日无法识别'))).toBe(true);
    await expectAccessible(page);
  });
});
