import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLines } from '../../platform/debug';
import { currentToast } from '../../platform/toast';
import { fail, ok, loopbackPerTest, type Reply } from '../../test/loopback';
import { renderApp } from '../../test/render';
import { defaultAvatar } from '../../features/profile/lawyer';
import { anotherLawyerSignsIn, heldReply, settled } from '../../test/lateReply';
import { AT_REVIEW_NOTE, KEPT_FOR_REVIEW, photoProblem } from './PersonLicense';

// jsdom draws no canvas: a chosen photo goes on as it was chosen (the scaling itself is checked in
// Chromium, e2e/trust.test.ts).
vi.mock('../../platform/pictures', async (original) => ({
  ...(await original<typeof import('../../platform/pictures')>()),
  scalePicture: (file: Blob) => Promise.resolve(file),
}));

const service = loopbackPerTest();

beforeEach(() => {
  service().on('GET', '/api/v1/lawyers/homedata', ok({ totalOrderCount: 3, todayOrderCount: 1, waitDealWith: 1 }));
});

function storeLawyer(record: unknown) {
  localStorage.setItem('lawyer', typeof record === 'string' ? record : JSON.stringify(record));
  localStorage.setItem('phone', '13912345678');
  localStorage.setItem('token', 't');
}

const DEMO = {
  realName: '周律师',
  headPortrait: 'https://img.example/a.png',
  sex: { value: 'MALE', info: '男' },
  city: '杭州市',
  practiceYears: 9,
  lawFirm: '衡平律师事务所',
  expertise: ['婚姻家庭', '合同纠纷'],
  introduce: '\n  执业九年,专注婚姻家庭。\n欢迎来电。',
};
/** The details row with this label (a sheet or sub-page may show the same words elsewhere). */
const row = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('.vt-list-item')].find((r) => r.querySelector('.vt-list-item__label')?.textContent === label)!;
const rowValue = (label: string) => row(label).textContent!.slice(label.length);
/** The service's reply to a profile update: the stored record with the sent fields. */
const updated = (extra: Record<string, unknown>) => ok({ user: { ...DEMO, ...extra } });

describe('details screen', () => {
  it.each([
    [
      'a full record',
      DEMO,
      {
        姓名: '周律师',
        性别: '男',
        所在地: '杭州市',
        执业年限: '9年',
        所属律所: '衡平律师事务所',
        擅长领域: '婚姻家庭、合同纠纷',
        个人简介: '执业九年,专注婚姻家庭。',
      },
      'https://img.example/a.png',
    ],
    [
      'an empty record shows "未填写", never a sample or the user name',
      { realName: '', username: 'zhou', sex: { value: 'UNKNOWN', info: '未填写' }, practiceYears: null, expertise: [] },
      { 姓名: '未填写', 性别: '未填写', 所在地: '未填写', 执业年限: '未填写', 所属律所: '未填写', 擅长领域: '未填写', 个人简介: '未填写' },
      null,
    ],
    ['an unreadable record', '{not json', { 姓名: '未填写', 执业年限: '未填写' }, 'default'],
    // The service's own record: `sex` as `{ id, info }`, info the text to show.
    [
      "the service's record, sex as { id, info }",
      { realName: '周律师', headPortrait: '', sex: { id: 2, info: '女' } },
      { 姓名: '周律师', 性别: '女' },
      null,
    ],
    ['a record lacking sex', { realName: '周律师', headPortrait: '' }, { 姓名: '周律师', 性别: '未填写' }, null],
  ])('%s', async (_case, record, rows, picture) => {
    storeLawyer(record);
    renderApp('/persondetail');
    await screen.findByText('我的资料');
    for (const [label, value] of Object.entries(rows)) expect(rowValue(label)).toBe(value);
    expect(document.body.textContent).not.toMatch(/吉林|长春|5年/);
    const img = screen.queryByAltText('头像');
    if (picture === null) expect(img).toBeNull();
    else if (picture === 'default') expect(img).toHaveAttribute('src', defaultAvatar);
    else expect(img).toHaveAttribute('src', picture);
  });

  it('edits the name in a sheet, saves it at once and shows it in the account centre beneath', async () => {
    storeLawyer(DEMO);
    service().on('POST', '/api/v1/lawyers', updated({ realName: '周大明' }));
    renderApp('/persondetail');
    await userEvent.click(await screen.findByText('姓名'));
    const dialog = await screen.findByRole('dialog', { name: '修改姓名' });
    const field = within(dialog).getByLabelText('姓名');
    expect(field).toHaveValue('周律师');
    await userEvent.clear(field);
    await userEvent.type(field, '周');
    await userEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    expect(currentToast()?.text).toBe('姓名应为2-20个字');
    expect(service().requests.filter((r) => r.path === '/api/v1/lawyers')).toHaveLength(0);
    await userEvent.type(field, '大明');
    await userEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(service().requests.find((r) => r.path === '/api/v1/lawyers')!.params).toEqual([
      ['realName', '周大明'],
      ['_method', 'put'],
    ]);
    expect(rowValue('姓名')).toBe('周大明');
    expect(screen.getByRole('heading', { name: '周大明' })).toBeInTheDocument();
  });

  it('keeps the sheet and what was typed when the save is refused, and is disabled while sending', async () => {
    storeLawyer(DEMO);
    service().on('POST', '/api/v1/lawyers', { ...fail('104', '律师事务所不能超过50个字'), delayMs: 150 });
    renderApp('/persondetail');
    await userEvent.click(await screen.findByText('所属律所'));
    const dialog = await screen.findByRole('dialog', { name: '修改所属律所' });
    const field = within(dialog).getByLabelText('所属律所');
    await userEvent.clear(field);
    await userEvent.type(field, '新的律师事务所');
    await userEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    expect(within(dialog).getByRole('button', { name: '保存中…' })).toBeDisabled();
    await waitFor(() => expect(currentToast()?.text).toBe('律师事务所不能超过50个字'));
    expect(field).toHaveValue('新的律师事务所');
    expect(rowValue('所属律所')).toBe('衡平律师事务所');
    expect(JSON.parse(localStorage.getItem('lawyer')!).lawFirm).toBe('衡平律师事务所');
  });

  it('a 102 while saving the years signs out and leads to the login screen', async () => {
    storeLawyer(DEMO);
    service().on('POST', '/api/v1/lawyers', fail('102', '登录已失效,请重新登录'));
    renderApp('/persondetail');
    await userEvent.click(await screen.findByText('执业年限'));
    const dialog = await screen.findByRole('dialog', { name: '修改执业年限' });
    await userEvent.selectOptions(within(dialog).getByLabelText('执业年限'), '12');
    await userEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(window.location.hash).toBe('#/login'));
    expect(localStorage.getItem('token')).toBeNull();
    expect(localStorage.getItem('lawyer')).toBeNull();
  });

  it('the review row and the review screen name the same state', async () => {
    storeLawyer(DEMO);
    renderApp('/persondetail');
    await screen.findByText('我的资料');
    const state = rowValue('律师执照审核');
    expect(state).toBe('未提交审核');
    await userEvent.click(row('律师执照审核'));
    expect(await screen.findByText(state)).toBeInTheDocument();
    expect(screen.queryByText('审核未通过')).toBeNull();
    expect(await screen.findByRole('link', { name: '去上传' })).toHaveAttribute('href', '#/persondetail/layerlicese');
  });
});

describe('city picker', () => {
  const HOT = ok({
    list: [
      { id: 101, pid: 100, level: 2, name: '北京市', hot: 1 },
      { id: 301, pid: 300, level: 2, name: '广州市', hot: 1 },
    ],
  });
  const PROVINCES = ok({
    list: [
      { id: 300, pid: 0, level: 1, name: '广东省' },
      { id: 400, pid: 0, level: 1, name: '浙江省' },
    ],
  });
  const ZJ = ok({
    list: [
      { id: 401, pid: 400, level: 2, name: '杭州市' },
      { id: 402, pid: 400, level: 2, name: '宁波市' },
    ],
  });

  async function open(replies: { hot?: Reply; provinces?: Reply; cities?: Reply } = {}) {
    storeLawyer({ ...DEMO, city: '' });
    service().on('GET', '/api/v1/cities/hot', replies.hot ?? HOT);
    service().on('GET', '/api/v1/cities/1', replies.provinces ?? PROVINCES);
    service().on('GET', '/api/v1/cities', replies.cities ?? ZJ);
    service().on('POST', '/api/v1/lawyers', (req) => updated({ city: new URLSearchParams(req.body).get('city') }));
    renderApp('/persondetail');
    await userEvent.click(await screen.findByText('所在地'));
    return screen.findByRole('dialog', { name: '选择所在地' });
  }
  const saved = () =>
    service()
      .requests.filter((r) => r.path === '/api/v1/lawyers')
      .map((r) => r.params[0]);

  it('offers the hot cities first and saves a tapped one at once', async () => {
    const dialog = await open();
    const hot = await within(dialog).findByRole('region', { name: '热门城市' });
    expect((await within(hot).findAllByRole('button')).map((b) => b.textContent)).toEqual(['北京市', '广州市']);
    await userEvent.click(within(hot).getByRole('button', { name: '广州市' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(saved()).toEqual([['city', '广州市']]);
    expect(rowValue('所在地')).toBe('广州市');
  });

  it('goes from a province to its cities and back', async () => {
    const dialog = await open();
    await userEvent.click(await within(dialog).findByRole('button', { name: '浙江省' }));
    const cities = await within(dialog).findByRole('region', { name: '浙江省' });
    expect(service().requests.find((r) => r.path === '/api/v1/cities')!.params).toEqual([['pid', '400']]);
    expect((await within(cities).findAllByRole('button')).map((b) => b.textContent)).toEqual(['杭州市', '宁波市']);
    await userEvent.click(within(dialog).getByRole('button', { name: /返回省份列表/ }));
    expect(within(dialog).getByRole('button', { name: '广东省' })).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: '浙江省' }));
    await userEvent.click(await within(dialog).findByRole('button', { name: '宁波市' }));
    await waitFor(() => expect(rowValue('所在地')).toBe('宁波市'));
    expect(saved()).toEqual([['city', '宁波市']]);
  });

  it.each([
    ['hot cities', { hot: { status: 500, body: 'down' } }, '热门城市', '网络不给力,城市列表加载失败'],
    ['provinces', { provinces: fail('104', '城市级别错误') }, '按省份选择', '城市列表加载失败'],
    ['a province’s cities', { cities: ok({ nothing: true }) }, '浙江省', '城市列表加载失败'],
  ] as const)('a failure of the %s shows why and a retry that loads again', async (_case, replies, region, message) => {
    const dialog = await open(replies);
    if (region === '浙江省') await userEvent.click(await within(dialog).findByRole('button', { name: '浙江省' }));
    const part = await within(dialog).findByRole('region', { name: region });
    expect(await within(part).findByRole('alert')).toHaveTextContent(message);
    // The other lists are still there: no blank sheet.
    await waitFor(() => expect(within(dialog).getAllByRole('button').length).toBeGreaterThan(2));
    service().on('GET', '/api/v1/cities/hot', HOT);
    service().on('GET', '/api/v1/cities/1', PROVINCES);
    service().on('GET', '/api/v1/cities', ZJ);
    await userEvent.click(within(part).getByRole('button', { name: `${message},点击重试` }));
    expect(await within(part).findAllByRole('button')).not.toHaveLength(0);
    expect(within(part).queryByRole('alert')).toBeNull();
  });
});

describe('expertise', () => {
  const CATEGORIES = ok({
    list: ['婚姻家庭', '劳动纠纷', '合同纠纷', '交通事故', '房产纠纷'].map((name, i) => ({ id: i + 1, name, showIndex: true, sort: i })),
  });

  async function open(categories: Reply = CATEGORIES, record: Record<string, unknown> = DEMO) {
    storeLawyer(record);
    service().on('GET', '/api/v1/questionCategorys', categories);
    renderApp('/persondetail');
    await screen.findByText('我的资料');
    await userEvent.click(row('擅长领域'));
    await screen.findByText('*最多选择三项擅长领域!');
    await waitFor(() => expect(screen.queryByText('加载中…')).toBeNull());
    return (label: string) => screen.getByRole('checkbox', { name: label });
  }
  const boxes = () => screen.getAllByRole('checkbox').map((b) => [b.textContent, b.getAttribute('aria-checked')]);

  it('offers the service categories with the saved areas ticked', async () => {
    await open();
    expect(boxes()).toEqual([
      ['婚姻家庭', 'true'],
      ['劳动纠纷', 'false'],
      ['合同纠纷', 'true'],
      ['交通事故', 'false'],
      ['房产纠纷', 'false'],
    ]);
  });

  it.each([
    ['a refusal', fail('104', '参数错误')],
    ['a failed transfer', { status: 503, body: '' }],
    ['an empty list', ok({ list: [] })],
  ])('falls back to the fixed labels without "啦啦" on %s, keeping a saved area not among them', async (_case, reply) => {
    await open(reply, { ...DEMO, expertise: ['婚姻家庭', '刑事辩护'] });
    expect(boxes()).toEqual([
      ['婚姻家庭', 'true'],
      ['初创企业', 'false'],
      ['交通肇事', 'false'],
      ['刑事辩护', 'true'],
    ]);
  });

  it('holds to three, saves in row order, goes back and shows the areas in the details row', async () => {
    service().on('POST', '/api/v1/lawyers', (req) => updated({ expertise: new URLSearchParams(req.body).get('expertise')!.split(',') }));
    const area = await open();
    await userEvent.click(area('房产纠纷'));
    await userEvent.click(area('劳动纠纷'));
    expect(area('劳动纠纷')).toHaveAttribute('aria-checked', 'false');
    expect(currentToast()?.text).toBe('*最多选择三项擅长领域!');
    await userEvent.click(area('婚姻家庭'));
    await userEvent.click(area('劳动纠纷'));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(window.location.hash).toBe('#/persondetail'));
    expect(service().requests.find((r) => r.path === '/api/v1/lawyers')!.params[0]).toEqual(['expertise', '劳动纠纷,合同纠纷,房产纠纷']);
    expect(rowValue('擅长领域')).toBe('劳动纠纷、合同纠纷、房产纠纷');
  });

  it('stays with the selection when the save fails', async () => {
    service().on('POST', '/api/v1/lawyers', fail('104', '擅长领域不在可选范围内'));
    const area = await open();
    await userEvent.click(area('交通事故'));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(currentToast()?.text).toBe('擅长领域不在可选范围内'));
    expect(window.location.hash).toBe('#/persondetail/expertise');
    expect(area('交通事故')).toHaveAttribute('aria-checked', 'true');
  });
});

describe('introduction', () => {
  async function open() {
    storeLawyer({ realName: '周律师', sex: { info: '男' } });
    renderApp('/persondetail/personIntroduction');
    const field = await screen.findByLabelText('个人简介');
    await waitFor(() => expect(field).toHaveFocus());
    return field as HTMLTextAreaElement;
  }
  const sent = () => service().requests.filter((r) => r.path === '/api/v1/lawyers');

  it('sends nothing for an empty text', async () => {
    await open();
    await userEvent.click(screen.getByText('确定'));
    await new Promise((r) => setTimeout(r, 50));
    expect(sent()).toEqual([]);
  });

  it('sends blanks as typed, tunnelled as put, and reports success', async () => {
    service().on('POST', '/api/v1/lawyers', ok({ introduce: '   ' }));
    const field = await open();
    fireEvent.input(field, { target: { value: '   ' } });
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(currentToast()?.text).toBe('提交成功'));
    expect(sent()).toHaveLength(1);
    expect(sent()[0].params).toEqual([
      ['introduce', '   '],
      ['_method', 'put'],
    ]);
    expect(debugLines().some((l) => l.startsWith('个人信息已提交成功'))).toBe(true);
    expect(field.value).toBe('   ');
  });

  it.each<[string, Reply, string, string]>([
    [
      'a refusal',
      { body: { code: '500', data: null, message: '简介含有敏感词' } },
      '简介含有敏感词',
      '个人信息已提交失败 简介含有敏感词 500',
    ],
    [
      'a refusal with a numeric code',
      { body: { code: 109, data: null, message: '简介过长' } },
      '简介过长',
      '个人信息已提交失败 简介过长 109',
    ],
    ['a failed transfer', { status: 502, body: 'bad gateway' }, '网络错误,请稍后再试', '个人信息已提交失败 网络错误 444'],
  ])("after %s shows it, writes the reply's message and code, and keeps the text", async (_case, reply, shown, line) => {
    service().on('POST', '/api/v1/lawyers', reply);
    const field = await open();
    fireEvent.input(field, { target: { value: '专注婚姻家庭纠纷' } });
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(currentToast()?.text).toBe(shown));
    expect(debugLines()).toContain(line);
    expect(field.value).toBe('专注婚姻家庭纠纷');
  });

  it('opens with the saved introduction, and a saved change shows its first line in the details row', async () => {
    storeLawyer(DEMO);
    service().on('POST', '/api/v1/lawyers', (req) => updated({ introduce: new URLSearchParams(req.body).get('introduce') }));
    renderApp('/persondetail/personIntroduction');
    const field = (await screen.findByLabelText('个人简介')) as HTMLTextAreaElement;
    expect(field.value).toBe(DEMO.introduce);
    fireEvent.input(field, { target: { value: '擅长劳动争议调解\n第二行' } });
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(currentToast()?.text).toBe('提交成功'));
    expect(rowValue('个人简介')).toBe('擅长劳动争议调解');
  });

  it('stops at 300 characters and counts them', async () => {
    const field = await open();
    fireEvent.input(field, { target: { value: '律'.repeat(299) + '😀' + '多出来的' } });
    expect(Array.from(field.value)).toHaveLength(300);
    expect(field.value.endsWith('😀')).toBe(true);
    expect(screen.getByText('300/300')).toBeInTheDocument();
  });

  it('keeps what was written when a full field gets one more character in the middle', async () => {
    const field = await open();
    const full = '甲'.repeat(150) + '乙'.repeat(150);
    fireEvent.input(field, { target: { value: full } });
    fireEvent.input(field, { target: { value: '甲'.repeat(150) + '丙' + '乙'.repeat(150) } });
    expect(field.value).toBe(full);
  });

  it('counts a word only once the input method has finished composing it', async () => {
    const field = await open();
    fireEvent.input(field, { target: { value: '律'.repeat(299) } });
    fireEvent.compositionStart(field);
    fireEvent.input(field, { target: { value: '律'.repeat(299) + 'lvshi' } });
    expect(field.value).toBe('律'.repeat(299) + 'lvshi');
    fireEvent.input(field, { target: { value: '律'.repeat(299) + '律师' } });
    fireEvent.compositionEnd(field);
    expect(field.value).toBe('律'.repeat(300));
  });
});

describe('licence photos', () => {
  let made = 0;
  const revoked: string[] = [];
  beforeEach(() => {
    made = 0;
    revoked.length = 0;
    URL.createObjectURL = vi.fn(() => `blob:photo-${++made}`);
    URL.revokeObjectURL = vi.fn((u: string) => {
      revoked.push(u);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const picture = (name = 'p.jpg', type = 'image/jpeg', size = 1000) => {
    const file = new File(['x'], name, { type });
    Object.defineProperty(file, 'size', { value: size });
    return file;
  };

  async function open() {
    storeLawyer({ realName: '周律师', sex: { info: '男' } });
    const view = renderApp('/persondetail/layerlicese');
    await screen.findByText('律师执照详情页');
    const slot = (kind: string) => view.container.querySelector(`section[data-kind="${kind}"]`) as HTMLElement;
    const choose = async (kind: string, file: File) => {
      const input = slot(kind).querySelector('input[type=file]') as HTMLInputElement;
      await act(async () => {
        fireEvent.change(input, { target: { files: [file] } });
      });
    };
    return { view, slot, choose };
  }

  it('fills and empties each slot on its own, with marker and delete mark in step', async () => {
    const { slot, choose } = await open();
    const state = (kind: string) => ({
      photo: within(slot(kind)).queryByRole('img', { name: /照片$/ })?.getAttribute('src') ?? null,
      example: within(slot(kind)).queryByText('示例') !== null,
      remove: within(slot(kind)).queryByRole('button', { name: /^删除/ }) !== null,
    });
    const empty = { photo: null, example: true, remove: false };
    expect([state('license'), state('virif')]).toEqual([empty, empty]);

    await choose('license', picture());
    expect([state('license'), state('virif')]).toEqual([{ photo: 'blob:photo-1', example: false, remove: true }, empty]);

    await choose('virif', picture());
    await userEvent.click(within(slot('license')).getByRole('button', { name: '删除律师执照详情页照片' }));
    expect([state('license'), state('virif')]).toEqual([empty, { photo: 'blob:photo-2', example: false, remove: true }]);
    expect(revoked).toEqual(['blob:photo-1']);
  });

  it('revokes a replaced photo and every shown photo when the screen goes', async () => {
    const { view, choose } = await open();
    await choose('license', picture());
    await choose('license', picture());
    expect(revoked).toEqual(['blob:photo-1']);
    await choose('virif', picture());
    view.unmount();
    expect(revoked.sort()).toEqual(['blob:photo-1', 'blob:photo-2', 'blob:photo-3']);
  });

  it('refuses other files with a message and keeps the slot as it was', async () => {
    const { slot, choose } = await open();
    await choose('license', picture('a.pdf', 'application/pdf'));
    expect(currentToast()?.text).toBe('请选择图片文件');
    await choose('license', picture('big.jpg', 'image/jpeg', 10 * 1024 * 1024 + 1));
    expect(currentToast()?.text).toBe('图片不能超过10MB');
    expect(within(slot('license')).getByText('示例')).toBeInTheDocument();
    expect(made).toBe(0);
  });

  it('"示例" shows our sample picture of that page in an overlay', async () => {
    const { slot } = await open();
    await userEvent.click(within(slot('virif')).getByRole('button', { name: '律师执照年审页示例' }));
    const dialog = await screen.findByRole('dialog', { name: '律师执照年审页示例' });
    expect(within(dialog).getByRole('img', { name: '律师执照年审页示例图' }).getAttribute('src')).toMatch(
      /sample-annual.*\.svg|^data:image\/svg\+xml/,
    );
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"确定" says which photos are missing, and with both says they are kept for the review', async () => {
    const { choose } = await open();
    // The service here has no review extension: the photos stay on the phone.
    expect(await screen.findByText(AT_REVIEW_NOTE)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(currentToast()?.text).toBe('请上传律师执照详情页照片和律师执照年审页照片');
    await choose('license', picture());
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(currentToast()?.text).toBe('请上传律师执照年审页照片');
    await choose('virif', picture());
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(currentToast()?.text).toBe(KEPT_FOR_REVIEW);
    // Opened directly, with no history in the app: back to the details, not out of the app.
    await waitFor(() => expect(window.location.hash).toBe('#/persondetail'));
    // Nothing pretends to upload them.
    expect(service().requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });

  it.each([
    ['image/png', 5, null],
    ['image/jpeg', 10 * 1024 * 1024, null],
    ['image/heic', 10 * 1024 * 1024 + 1, '图片不能超过10MB'],
    ['', 10, '请选择图片文件'],
    ['text/plain', 10, '请选择图片文件'],
  ])('photoProblem(%s, %i bytes) is %s', (type, size, expected) => {
    expect(photoProblem({ type, size })).toBe(expected);
  });
});

describe('fill-in form', () => {
  interface Typed {
    name?: string;
    sex?: string;
    years?: string;
    firm?: string;
  }
  async function fill({ name, sex, years, firm }: Typed, record: Record<string, unknown> = { username: 'u13700000001' }) {
    storeLawyer(record);
    renderApp('/writeLayerInfo');
    await screen.findByText('填写资料');
    // Whole texts at once: how they were typed is not what these tests are about.
    if (name) fireEvent.input(screen.getByLabelText('姓名'), { target: { value: name } });
    if (sex) await userEvent.selectOptions(screen.getByLabelText('性别'), sex);
    if (years) await userEvent.selectOptions(screen.getByLabelText('执业年限'), years);
    if (firm) fireEvent.input(screen.getByLabelText('所属律所'), { target: { value: firm } });
  }
  const submit = () => screen.getByRole('button', { name: '提交资料' });
  const sent = () => service().requests.filter((r) => r.path === '/api/v1/lawyers');
  const GOOD: Typed = { name: '周明', sex: '女', years: '3年', firm: '杭州衡平律师事务所' };

  it.each([
    ['no name', { ...GOOD, name: undefined }, '请输入姓名', '姓名'],
    ['a name of blanks', { ...GOOD, name: '   ' }, '请输入姓名', '姓名'],
    ['a one-character name', { ...GOOD, name: '周' }, '姓名应为2-20个字', '姓名'],
    ['a name of 21 characters', { ...GOOD, name: '周'.repeat(21) }, '姓名应为2-20个字', '姓名'],
    ['no sex chosen', { ...GOOD, sex: undefined }, '请选择性别', '性别'],
    ['no years chosen', { ...GOOD, years: undefined }, '请选择执业年限', '执业年限'],
    ['no firm', { ...GOOD, firm: undefined }, '请输入所属律所', '所属律所'],
    ['a one-character firm', { ...GOOD, firm: '所' }, '所属律所应为2-50个字', '所属律所'],
    ['a firm of 51 characters', { ...GOOD, firm: '律'.repeat(51) }, '所属律所应为2-50个字', '所属律所'],
  ])('%s is refused before anything is sent', async (_case, typed, message, field) => {
    await fill(typed);
    await userEvent.click(submit());
    expect(currentToast()?.text).toBe(message);
    expect(screen.getByLabelText(field)).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByLabelText(field)).toHaveFocus();
    expect(sent()).toHaveLength(0);
  });

  it('accepts the edges: 2 and 20 characters of name, 50 of firm, names with blanks around them trimmed', async () => {
    service().on('POST', '/api/v1/lawyers', ok({ user: { realName: '周'.repeat(20) } }));
    await fill({ ...GOOD, name: ` ${'周'.repeat(20)} `, firm: '律'.repeat(50) });
    await userEvent.click(submit());
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].params.slice(0, 1)).toEqual([['realName', '周'.repeat(20)]]);
  });

  it('sends the fields in row order, is disabled while sending, then leads on to the licence photos', async () => {
    service().on('POST', '/api/v1/lawyers', { ...ok({ user: { realName: '周明', lawFirm: '杭州衡平律师事务所' } }), delayMs: 150 });
    await fill(GOOD);
    await userEvent.click(submit());
    expect(submit()).toBeDisabled();
    await userEvent.click(submit());
    await waitFor(() => expect(window.location.hash).toBe('#/persondetail/layerlicese'));
    expect(sent()).toHaveLength(1);
    expect(sent()[0].params).toEqual([
      ['realName', '周明'],
      ['sex', 'FEMALE'],
      ['practiceYears', '3'],
      ['lawFirm', '杭州衡平律师事务所'],
      ['_method', 'put'],
    ]);
    expect(currentToast()?.text).toBe('资料已提交,请上传律师执照照片');
    expect(JSON.parse(localStorage.getItem('lawyer')!)).toMatchObject({ realName: '周明', username: 'u13700000001' });
    // The licence screen slides in over the details and the account centre, all drawn anew.
    expect(await screen.findByText(AT_REVIEW_NOTE, undefined, { timeout: 4000 })).toBeInTheDocument();
  });

  it('keeps what was typed while the lawyer visits "擅长领域" and comes back', async () => {
    await fill(GOOD);
    await userEvent.click(screen.getByText('擅长领域'));
    await waitFor(() => expect(window.location.hash).toBe('#/persondetail/expertise'));
    const backs = await screen.findAllByRole('button', { name: '返回' });
    await userEvent.click(backs[backs.length - 1]);
    await waitFor(() => expect(window.location.hash).toBe('#/writeLayerInfo'));
    expect(await screen.findByLabelText('姓名')).toHaveValue('周明');
    expect(screen.getByLabelText('性别')).toHaveValue('FEMALE');
    expect(screen.getByLabelText('执业年限')).toHaveValue('3');
    expect(screen.getByLabelText('所属律所')).toHaveValue('杭州衡平律师事务所');
    expect(sent()).toHaveLength(0);
  });

  it('after the licence step goes on to the home page with a notice, and the draft is gone', async () => {
    let made = 0;
    URL.createObjectURL = vi.fn(() => `blob:photo-${++made}`);
    URL.revokeObjectURL = vi.fn();
    service().on('POST', '/api/v1/lawyers', ok({ user: { realName: '周明' } }));
    await fill(GOOD);
    await userEvent.click(submit());
    await screen.findByText(AT_REVIEW_NOTE, undefined, { timeout: 4000 });
    expect(sessionStorage.getItem('writeLayerInfo:draft')).toBeNull();
    for (const kind of ['license', 'virif']) {
      const input = document.querySelector(`section[data-kind="${kind}"] input[type=file]`) as HTMLInputElement;
      await act(async () => {
        fireEvent.change(input, { target: { files: [new File(['x'], `${kind}.png`, { type: 'image/png' })] } });
      });
    }
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(window.location.hash).toBe('#/home'));
    expect(currentToast()?.text).toBe('资料已提交,审核通过后即可接收咨询订单');
  });

  it.each([
    ['a refusal', fail('104', '性别应为男或女'), '性别应为男或女'],
    ['a failed transfer', { status: 500, body: 'oops' }, '网络错误,请稍后再试'],
  ])('%s shows its message and keeps everything typed', async (_case, reply, message) => {
    service().on('POST', '/api/v1/lawyers', reply);
    await fill(GOOD);
    await userEvent.click(submit());
    await waitFor(() => expect(currentToast()?.text).toBe(message));
    expect(window.location.hash).toBe('#/writeLayerInfo');
    expect(screen.getByLabelText('姓名')).toHaveValue('周明');
    expect(screen.getByLabelText('性别')).toHaveValue('FEMALE');
    expect(screen.getByLabelText('执业年限')).toHaveValue('3');
    expect(screen.getByLabelText('所属律所')).toHaveValue('杭州衡平律师事务所');
    expect(submit()).toBeEnabled();
    expect(JSON.parse(localStorage.getItem('lawyer')!)).toEqual({ username: 'u13700000001' });
  });

  it('a 102 ends the session', async () => {
    service().on('POST', '/api/v1/lawyers', fail('102', '登录已失效'));
    await fill(GOOD);
    await userEvent.click(submit());
    await waitFor(() => expect(window.location.hash).toBe('#/login'));
    expect(localStorage.getItem('token')).toBeNull();
  });

  it('opens with what the record holds and sends only the chosen city that changed', async () => {
    service().on('GET', '/api/v1/cities/hot', ok({ list: [{ id: 1, name: '成都市' }] }));
    service().on('GET', '/api/v1/cities/1', ok({ list: [] }));
    service().on('POST', '/api/v1/lawyers', ok({ user: DEMO }));
    await fill({}, DEMO);
    expect(screen.getByLabelText('姓名')).toHaveValue('周律师');
    expect(screen.getByLabelText('性别')).toHaveValue('MALE');
    expect(screen.getByLabelText('执业年限')).toHaveValue('9');
    expect(screen.getByRole('button', { name: '所在地 杭州市' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '所在地 杭州市' }));
    await userEvent.click(await screen.findByRole('button', { name: '成都市' }));
    expect(screen.getByRole('button', { name: '所在地 成都市' })).toBeInTheDocument();
    await userEvent.click(submit());
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].params).toEqual([
      ['city', '成都市'],
      ['_method', 'put'],
    ]);
    await waitFor(() => expect(window.location.hash).toBe('#/persondetail/layerlicese'));
  });

  it('"忽略" leads to "/", which moves on home for a signed-in lawyer', async () => {
    await fill({ name: '周明' });
    await userEvent.click(screen.getByRole('button', { name: '忽略' }));
    await waitFor(() => expect(window.location.hash).toBe('#/home'));
  });
});

describe('a save answered after the session ended', () => {
  it('is dropped, so the lawyer who signed in meanwhile keeps their own record', async () => {
    storeLawyer(DEMO);
    const held = heldReply(updated({ realName: '周大明' }));
    service().on('POST', '/api/v1/lawyers', held.handler);
    renderApp('/persondetail');
    await userEvent.click(await screen.findByText('姓名'));
    const dialog = await screen.findByRole('dialog', { name: '修改姓名' });
    const field = within(dialog).getByLabelText('姓名');
    await userEvent.clear(field);
    await userEvent.type(field, '周大明');
    await userEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    await waitFor(() => expect(service().requests.filter((r) => r.path === '/api/v1/lawyers')).toHaveLength(1));
    const next = { realName: '钱律师', city: '苏州市' };
    await anotherLawyerSignsIn(next);
    held.release();
    await waitFor(() => expect(debugLines().some((l) => l.startsWith('----ret:--') && l.includes('/api/v1/lawyers--'))).toBe(true));
    expect(JSON.parse(localStorage.getItem('lawyer') ?? 'null')).toEqual(next);
    expect(currentToast()).toBeNull();
    await settled();
  });
});
