// The lawyer's profile, from the account centre's picture to details, expertise, introduction and
// the licence photos, in Chromium against the stand-in service.
import { DEMO_PASSWORD, DEMO_PHONE, SERVICE_URL, expect, expectAccessible, registerLawyer, signInAs, test } from './fixtures';

const PASSWORD = 'profile123';

// A 1×1 PNG, the smallest real picture a phone could hand over.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('from the account centre to every profile screen', async ({ page, request }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  // A lawyer of its own: the introduction it sends is kept by the service.
  const phone = await registerLawyer(request, PASSWORD, '郑简');
  await signInAs(page, phone, PASSWORD, '/account');

  const login = await page.request.get(`${SERVICE_URL}/api/v1/lawyers/login?phone=${phone}&password=${PASSWORD}`);
  const demo = ((await login.json()) as { data: { user: { realName: string; sex: { info: string } } } }).data.user;

  await page.getByRole('link', { name: '我的资料' }).tap();
  await expect(page).toHaveURL(/#\/persondetail$/);
  const details = page.locator('.fragment-custom').first();
  await expect(details.getByRole('heading', { name: '我的资料' })).toBeVisible();
  await expect(details.getByText(demo.realName, { exact: true })).toBeVisible();
  await expect(details.getByText(demo.sex.info, { exact: true })).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/screenshots/profile-details.png' });
  await expectAccessible(page);

  // Expertise: three areas at most, confirmed in row order.
  await details.getByText('擅长领域').tap();
  await expect(page).toHaveURL(/#\/persondetail\/expertise$/);
  await expectAccessible(page);
  for (const area of ['交通肇事', '婚姻家庭', '初创企业', '啦啦']) await page.getByRole('checkbox', { name: area }).tap();
  await expect(page.getByRole('checkbox', { name: '啦啦' })).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('status')).toHaveText('*最多选择三项擅长领域!');
  await page.getByText('确定').tap();
  await expect.poll(() => lines.filter((l) => l.startsWith('expertise data=>')).at(-1)).toBe(
    'expertise data=>["婚姻家庭","初创企业","交通肇事"]',
  );

  // Introduction: sent to the service and stored there.
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(page).toHaveURL(/#\/persondetail$/);
  await details.getByText('个人简介').tap();
  const introduction = `专注婚姻家庭与劳动争议 ${Date.now()}`;
  const field = page.getByLabel('个人简介');
  await expect(field).toBeFocused();
  await field.fill(introduction);
  await expect(page.getByText(`${Array.from(introduction).length}/300`)).toBeVisible();
  await expectAccessible(page);
  await page.getByText('确定').tap();
  await expect(page.getByRole('status')).toHaveText('提交成功');
  const again = await page.request.get(`${SERVICE_URL}/api/v1/lawyers/login?phone=${phone}&password=${PASSWORD}`);
  expect(((await again.json()) as { data: { user: { introduce: string } } }).data.user.introduce).toBe(introduction);
  expect(lines.some((l) => l.includes(PASSWORD))).toBe(false);

  // Licence: a chosen picture fills its frame, the other slot stays empty.
  await page.getByRole('button', { name: '返回' }).last().tap();
  await details.getByText('律师执照', { exact: true }).tap();
  await expect(page).toHaveURL(/#\/persondetail\/layerlicese$/);
  await page.getByLabel('选择律师执照详情页照片').setInputFiles({ name: 'license.png', mimeType: 'image/png', buffer: PNG });
  const photo = page.getByRole('img', { name: '律师执照详情页照片' });
  await expect(photo).toBeVisible();
  await expect(photo).toHaveAttribute('src', /^blob:/);
  await expect(page.getByText('示例')).toHaveCount(1);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/profile-licence.png' });
  await expectAccessible(page);
  await page.getByRole('button', { name: '删除律师执照详情页照片' }).tap();
  await expect(page.getByText('示例')).toHaveCount(2);
});

test('the fill-in form keeps what is typed and "忽略" goes home', async ({ page }) => {
  await signInAs(page, DEMO_PHONE, DEMO_PASSWORD, '/writeLayerInfo');
  await expect(page.getByRole('heading', { name: '填写资料' })).toBeVisible();
  await page.getByLabel('姓名').fill('周明');
  await page.getByLabel('执业年限').selectOption('3年');
  await expectAccessible(page);
  await page.getByText('提交资料').tap();
  await expect(page.getByLabel('姓名')).toHaveValue('周明');
  await page.getByText('忽略').tap();
  await expect(page).toHaveURL(/#\/home$/);
});
