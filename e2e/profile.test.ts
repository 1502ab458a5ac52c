// The lawyer's profile in Chromium against the stand-in service: the demo lawyer changes city,
// years and expertise and still sees them after signing out and in again; a new lawyer fills in
// the form, reaches the licence photos, writes an introduction and sees the name in the account
// centre.
import type { Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE, SERVICE_URL, expect, expectAccessible, registerLawyer, screenshot, signInAs, test } from './fixtures';

// A 1×1 PNG, the smallest real picture a phone could hand over.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/** The details screen's row with this label, and the value it shows. */
function detailRow(page: Page, label: string): Locator {
  return page
    .locator('.fragment-custom')
    .first()
    .locator('.vt-list-item')
    .filter({ has: page.locator('.vt-list-item__label', { hasText: new RegExp(`^${label}$`) }) });
}
const rowValue = (page: Page, label: string) => detailRow(page, label).locator('span').last();

async function signInOnScreen(page: Page, phone: string, password: string): Promise<void> {
  await expect(page).toHaveURL(/#\/(login)?$/);
  await page.getByLabel('手机号:', { exact: true }).fill(phone);
  await page.getByLabel('密码:', { exact: true }).fill(password);
  await page.getByRole('button', { name: '登陆', exact: true }).tap();
  await expect(page).toHaveURL(/#\/home$/);
}

/** "注销登陆" in the account centre, through its confirmation. */
async function signOutFromAccount(page: Page): Promise<void> {
  await page.getByText('注销登陆').tap();
  await page.getByRole('alertdialog', { name: '确定退出登录?' }).getByRole('button', { name: '确定' }).tap();
  await expect(page).toHaveURL(/#\/login$/);
}

async function login(page: Page, phone: string, password: string) {
  const res = await page.request.get(`${SERVICE_URL}/api/v1/lawyers/login?phone=${phone}&password=${password}`);
  return ((await res.json()) as { data: { user: { city: string; practiceYears: number; expertise: string[]; realName: string } } }).data
    .user;
}

test('the demo lawyer changes city, years and expertise, and sees them again after signing in anew', async ({ page }) => {
  await page.goto('/#/');
  await signInOnScreen(page, DEMO_PHONE, DEMO_PASSWORD);
  await page.goto('/#/account');
  await page.getByRole('link', { name: '我的资料' }).tap();
  await expect(page).toHaveURL(/#\/persondetail$/);
  await expect(rowValue(page, '所在地')).not.toHaveText('吉林.长春');
  await expectAccessible(page);

  // City: province, then city; saved at once.
  await detailRow(page, '所在地').tap();
  const picker = page.getByRole('dialog', { name: '选择所在地' });
  await expect(picker.getByRole('region', { name: '热门城市' }).getByRole('button').first()).toBeVisible();
  await expectAccessible(page);
  await screenshot(page, 'profile-city-picker');
  await picker.getByRole('button', { name: '四川省' }).tap();
  await picker.getByRole('button', { name: '绵阳市' }).tap();
  await expect(picker).toHaveCount(0);
  await expect(rowValue(page, '所在地')).toHaveText('绵阳市');

  // Years, in a small sheet.
  await detailRow(page, '执业年限').tap();
  const sheet = page.getByRole('dialog', { name: '修改执业年限' });
  await sheet.getByLabel('执业年限').selectOption('12');
  await expectAccessible(page);
  await sheet.getByRole('button', { name: '保存' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(rowValue(page, '执业年限')).toHaveText('12年');

  // Expertise: the saved areas are ticked; three at most; saved and back.
  await detailRow(page, '擅长领域').tap();
  await expect(page).toHaveURL(/#\/persondetail\/expertise$/);
  const box = (name: string) => page.getByRole('checkbox', { name });
  await expect(box('婚姻家庭')).toHaveAttribute('aria-checked', 'true');
  await expect(box('啦啦')).toHaveCount(0);
  await expectAccessible(page);
  await box('劳动纠纷').tap();
  await box('合同纠纷').tap();
  await box('知识产权').tap();
  await expect(box('知识产权')).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page).toHaveURL(/#\/persondetail$/);
  await expect(rowValue(page, '擅长领域')).toHaveText('婚姻家庭、知识产权');
  await screenshot(page, 'profile-details');

  // The service holds them, not only the device.
  const kept = await login(page, DEMO_PHONE, DEMO_PASSWORD);
  expect([kept.city, kept.practiceYears, kept.expertise]).toEqual(['绵阳市', 12, ['婚姻家庭', '知识产权']]);

  await page.getByRole('link', { name: '我的主页' }).tap();
  await expect(page).toHaveURL(/#\/account$/);
  await signOutFromAccount(page);
  expect(await page.evaluate(() => localStorage.getItem('lawyer'))).toBeNull();
  await signInOnScreen(page, DEMO_PHONE, DEMO_PASSWORD);
  await page.goto('/#/persondetail');
  await expect(rowValue(page, '所在地')).toHaveText('绵阳市');
  await expect(rowValue(page, '执业年限')).toHaveText('12年');
  await expect(rowValue(page, '擅长领域')).toHaveText('婚姻家庭、知识产权');
});

test('a new lawyer fills in the form, goes on to the licence photos and sees the name in the account centre', async ({ page, request }) => {
  const password = 'profile123';
  const phone = await registerLawyer(request, password);
  await signInAs(page, phone, password, '/writeLayerInfo');
  await expect(page.getByRole('heading', { name: '填写资料' })).toBeVisible();

  // Each label and its field on one line, centred on each other; every field drawn as one, and
  // big enough to tap.
  for (const label of ['姓名', '性别', '执业年限', '所属律所']) {
    const labelBox = (await page.locator('label', { hasText: new RegExp(`^${label}$`) }).boundingBox())!;
    const fieldBox = (await page.getByLabel(label, { exact: true }).boundingBox())!;
    expect(Math.abs(labelBox.y + labelBox.height / 2 - (fieldBox.y + fieldBox.height / 2)), label).toBeLessThan(2);
    expect(fieldBox.x, label).toBeGreaterThan(labelBox.x + labelBox.width);
    expect(fieldBox.height, label).toBeGreaterThanOrEqual(44);
    const border = await page.getByLabel(label, { exact: true }).evaluate((el) => getComputedStyle(el).borderTopWidth);
    expect(parseFloat(border), label).toBeGreaterThan(0);
  }
  expect((await page.getByRole('button', { name: /^所在地/ }).boundingBox())!.height).toBeGreaterThanOrEqual(44);
  await expect(page.getByText('吉林.长春')).toHaveCount(0);
  await expectAccessible(page);

  await page.getByLabel('姓名', { exact: true }).fill('许');
  await page.getByRole('button', { name: '提交资料' }).tap();
  await expect(page.getByRole('status')).toHaveText('姓名应为2-20个字');
  await page.getByLabel('姓名', { exact: true }).fill('许清和');
  await page.getByLabel('性别', { exact: true }).selectOption('女');
  await page.getByLabel('执业年限', { exact: true }).selectOption('6年');
  await page.getByLabel('所属律所', { exact: true }).fill('成都明鉴律师事务所');
  // A visit to "擅长领域" and back keeps what was typed.
  await page.getByText('擅长领域', { exact: true }).tap();
  await expect(page).toHaveURL(/#\/persondetail\/expertise$/);
  await expect(page.getByRole('heading', { name: '擅长领域', level: 1 })).toBeVisible();
  await page
    .getByRole('banner')
    .filter({ has: page.getByRole('heading', { name: '擅长领域' }) })
    .getByRole('button', { name: '返回' })
    .tap();
  await expect(page).toHaveURL(/#\/writeLayerInfo$/);
  await expect(page.getByLabel('姓名', { exact: true })).toHaveValue('许清和');
  await expect(page.getByLabel('所属律所', { exact: true })).toHaveValue('成都明鉴律师事务所');
  await screenshot(page, 'profile-fill-in');
  await page.getByRole('button', { name: '提交资料' }).tap();
  await expect(page.getByRole('status')).toHaveText('资料已提交,请上传律师执照照片');

  // The licence photos: a plain word on where they go, a sample per page, and what is missing.
  await expect(page).toHaveURL(/#\/persondetail\/layerlicese$/);
  // The stand-in reviews licences: the note says the photos go in with "确定".
  await expect(page.getByText(/确定后照片将提交审核/)).toBeVisible();
  await page.getByRole('button', { name: '律师执照详情页示例' }).tap();
  const sample = page.getByRole('dialog', { name: '律师执照详情页示例' });
  await expect(sample.getByRole('img', { name: '律师执照详情页示例图' })).toBeVisible();
  await expectAccessible(page);
  await screenshot(page, 'profile-licence-sample');
  await sample.getByRole('button', { name: '关闭' }).tap();
  await expect(sample).toHaveCount(0);
  await page.getByLabel('选择律师执照详情页照片').setInputFiles({ name: 'license.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('img', { name: '律师执照详情页照片' })).toHaveAttribute('src', /^blob:/);
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('status')).toHaveText('请上传律师执照年审页照片');
  await expectAccessible(page);
  // With both pages, the licence step ends the fill-in: on to the home page.
  await page.getByLabel('选择律师执照年审页照片').setInputFiles({ name: 'annual.png', mimeType: 'image/png', buffer: PNG });
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.getByRole('status')).toHaveText('资料已提交,审核通过后即可接收咨询订单');

  // The introduction opens empty for a new lawyer; its first line shows in the details row.
  await page.goto('/#/persondetail/personIntroduction');
  const field = page.getByLabel('个人简介');
  await expect(field).toHaveValue('');
  await field.fill('专注合同与劳动争议\n欢迎来电咨询');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('status')).toHaveText('提交成功');
  await page.goto('/#/persondetail');
  await expect(rowValue(page, '个人简介')).toHaveText('专注合同与劳动争议');
  await expect(rowValue(page, '姓名')).toHaveText('许清和');
  await expect(rowValue(page, '所在地')).toHaveText('未填写');

  // The review row and the page it opens agree.
  const state = await rowValue(page, '律师执照审核').textContent();
  await detailRow(page, '律师执照审核').tap();
  await expect(page).toHaveURL(/#\/licenseCheck$/);
  await expect(page.locator('p', { hasText: new RegExp(`^${state}$`) })).toBeVisible();
  await expect(page.getByText('审核未通过')).toHaveCount(0);
  await expectAccessible(page);

  await page.goto('/#/account');
  await expect(page.getByRole('heading', { name: '许清和' })).toBeVisible();
  expect((await login(page, phone, password)).realName).toBe('许清和');
});
