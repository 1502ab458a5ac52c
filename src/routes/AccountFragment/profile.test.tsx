import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLines } from '../../platform/debug';
import { currentToast } from '../../platform/toast';
import { ok, loopbackPerTest } from '../../test/loopback';
import { renderApp } from '../../test/render';
import { defaultAvatar } from '../Account/lawyer';
import { photoProblem } from './PersonLicense';

const service = loopbackPerTest();

beforeEach(() => {
  service().on('GET', '/api/v1/lawyers/homedata', ok({ totalOrderCount: 3, todayOrderCount: 1, waitDealWith: 1 }));
});

function storeLawyer(record: unknown) {
  localStorage.setItem('lawyer', typeof record === 'string' ? record : JSON.stringify(record));
  localStorage.setItem('phone', '13912345678');
  localStorage.setItem('token', 't');
}

describe('details screen', () => {
  it.each([
    ['a full record', { realName: '周律师', headPortrait: 'https://img.example/a.png', sex: { info: '男' } }, '周律师', '男', 'https://img.example/a.png'],
    ['an empty name is not replaced by the user name', { realName: '', username: 'zhou', sex: { info: '女' } }, '', '女', null],
    ['a record without sex', { realName: '周律师' }, '周律师', '', null],
    ['an unreadable record', '{not json', '', '', 'default'],
  ])('%s', async (_case, record, name, sex, picture) => {
    storeLawyer(record);
    renderApp('/persondetail');
    await screen.findByText('我的资料');
    const row = (label: string) => screen.getByText(label, { exact: true }).closest('.vt-list-item')!;
    expect(row('姓名').textContent).toBe(`姓名${name}`);
    expect(row('性别').textContent).toBe(`性别${sex}`);
    expect(row('执业年限').textContent).toBe('执业年限 5年');
    const img = screen.queryByAltText('头像');
    if (picture === null) expect(img).toBeNull();
    else if (picture === 'default') expect(img).toHaveAttribute('src', defaultAvatar);
    else expect(img).toHaveAttribute('src', picture);
  });

  it('leads to the expertise screen over itself', async () => {
    storeLawyer({ realName: '周律师', sex: { info: '男' } });
    renderApp('/persondetail');
    await userEvent.click(await screen.findByText('擅长领域'));
    expect(window.location.hash).toBe('#/persondetail/expertise');
    expect(await screen.findByText('*最多选择三项擅长领域!')).toBeInTheDocument();
    expect(screen.getByText('我的资料')).toBeInTheDocument();
  });
});

describe('expertise', () => {
  async function open() {
    storeLawyer({ realName: '周律师', sex: { info: '男' } });
    renderApp('/persondetail/expertise');
    await screen.findByText('*最多选择三项擅长领域!');
    return (label: string) => screen.getByRole('checkbox', { name: label });
  }
  const confirm = async () => {
    await userEvent.click(screen.getByText('确定'));
    return debugLines().filter((l) => l.startsWith('expertise data=>')).at(-1);
  };

  it('confirms nothing selected as an empty list', async () => {
    await open();
    expect(await confirm()).toBe('expertise data=>[]');
  });

  it('toggles rows and confirms in row order, whatever the order of taps', async () => {
    const area = await open();
    await userEvent.click(area('交通肇事'));
    await userEvent.click(area('婚姻家庭'));
    await userEvent.click(area('啦啦'));
    await userEvent.click(area('啦啦'));
    expect(area('交通肇事')).toHaveAttribute('aria-checked', 'true');
    expect(area('啦啦')).toHaveAttribute('aria-checked', 'false');
    expect(await confirm()).toBe('expertise data=>["婚姻家庭","交通肇事"]');
  });

  it('refuses a fourth area with the header words, and accepts one after a release', async () => {
    const area = await open();
    for (const a of ['婚姻家庭', '初创企业', '交通肇事']) await userEvent.click(area(a));
    await userEvent.click(area('啦啦'));
    expect(area('啦啦')).toHaveAttribute('aria-checked', 'false');
    expect(currentToast()?.text).toBe('*最多选择三项擅长领域!');
    await userEvent.click(area('初创企业'));
    await userEvent.click(area('啦啦'));
    expect(await confirm()).toBe('expertise data=>["婚姻家庭","交通肇事","啦啦"]');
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

  it('shows the refusal and keeps the text', async () => {
    service().on('POST', '/api/v1/lawyers', { body: { code: '500', data: null, message: '简介含有敏感词' } });
    const field = await open();
    fireEvent.input(field, { target: { value: '专注婚姻家庭纠纷' } });
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(currentToast()?.text).toBe('简介含有敏感词'));
    expect(debugLines().some((l) => l.startsWith('个人信息已提交失败') && l.includes('简介含有敏感词'))).toBe(true);
    expect(field.value).toBe('专注婚姻家庭纠纷');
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

describe('fill-in form and review state', () => {
  it('"提交资料" writes one line per tap and keeps what was typed', async () => {
    storeLawyer({ realName: '周律师' });
    renderApp('/writeLayerInfo');
    const name = await screen.findByLabelText('姓名');
    await userEvent.type(name, '周明');
    expect([...(screen.getByLabelText('执业年限') as HTMLSelectElement).options].map((o) => o.value)).toEqual(['1年', '2年', '3年', '4年']);
    expect((screen.getByLabelText('性别') as HTMLSelectElement).value).toBe('女');
    await userEvent.click(screen.getByText('提交资料'));
    await userEvent.click(screen.getByText('提交资料'));
    expect(debugLines().filter((l) => l === '----log提交资料')).toHaveLength(2);
    expect(name).toHaveValue('周明');
    await userEvent.click(screen.getByText('忽略'));
    await waitFor(() => expect(window.location.hash).toBe('#/home'));
  });

  it('the review screen shows the failed view', async () => {
    renderApp('/licenseCheck');
    expect(await screen.findByText('审核未通过')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '去修改' })).toBeInTheDocument();
  });
});
