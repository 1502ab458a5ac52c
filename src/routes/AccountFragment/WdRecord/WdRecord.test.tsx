/*
 * Runs the withdrawal records list and the result screen inside the whole app, with replies
 * registered for each test on a loopback service. A test signs in, registers what the records path
 * answers, and then renders a route, in that order, because the screens ask for data as soon as
 * they open. The assertions look both at what is on screen and at the recorded requests, so that a
 * superfluous or repeated page request fails a test even when the list looks right.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentToast } from '../../../platform/toast';
import { fail, ok, loopbackPerTest } from '../../../test/loopback';
import { endOfListFarAway, servePages, type ServePagesOptions } from '../../../test/paging';
import { renderApp } from '../../../test/render';

const service = loopbackPerTest();
const RECORDS = '/api/v1/withdrawRecords';

/**
 * Stores a session and answers the two lawyer paths, but registers nothing for the records path;
 * each test adds that reply itself. It has to run before renderApp.
 */
function signedIn() {
  localStorage.setItem('token', 'tok-1');
  localStorage.setItem('phone', '13900001111');
  service().on('GET', '/api/v1/lawyers/totalIncome', ok({ entity: { totalIncome: '1288.50', withdrwaAmount: '300.00', bankCard: null } }));
  service().on('GET', '/api/v1/lawyers/homedata', ok({ totalOrderCount: 0, todayOrderCount: 0, waitDealWith: 0 }));
}

const STATES = [
  ['REVIEWING', '审核中'],
  ['REJECTED', '未通过审核'],
  ['FAILED', '失败'],
  ['SUCCESS', '成功'],
] as const;

/**
 * The id decides everything about a record, so a test can work out what it should see: 2 % 4 is 2,
 * which gives FAILED with the reason 原因2, while 43 % 4 is 3, which gives SUCCESS without a reason.
 * REJECTED records, such as id 1, have an empty reason too. The day is the padded id, so high ids
 * give days no calendar has; the screens show the time as text.
 */
function record(id: number) {
  const [state, stateInfo] = STATES[id % 4];
  return {
    id,
    money: `${id}.5`,
    bankName: '工商银行',
    bankCardName: '林知远',
    bankCardNo: '6222 **** **** 6789',
    state,
    stateInfo,
    reason: state === 'FAILED' ? `原因${id}` : '',
    time: `2026-12-${String(id).padStart(2, '0')} 10:00`,
  };
}

/** Serves the records as the service pages them, newest (highest id) first. */
function serveRecords(count: number, opts: ServePagesOptions = {}) {
  // Index 0 gets the id equal to count and the last index gets id 1. A count of 0 gives an empty
  // list.
  const all = Array.from({ length: count }, (_, i) => record(count - i));
  return servePages(service(), RECORDS, () => all, opts);
}

/**
 * Lists the page numbers as strings in the order of the requests, repeats included, so a retried
 * page appears twice.
 */
const pagesAsked = () =>
  service()
    .requests.filter((r) => r.path === RECORDS)
    .map((r) => new URLSearchParams(r.query).get('pageNo'));
/**
 * Other links may be on screen, so a record row is recognised by its text starting with the amount
 * label. With queryAllByRole an empty list gives [] instead of throwing.
 */
const rows = () => screen.queryAllByRole('link').filter((r) => r.textContent?.startsWith('金额'));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the withdrawal records', () => {
  it('shows the first page with amount, time and state, and pages on as the end comes near, one request at a time', async () => {
    signedIn();
    // 43 records at 20 a page make pages of 20, 20 and 3, so the list needs pages 0, 1 and 2.
    const seen = serveRecords(43, { delayMs: 20 });
    const end = endOfListFarAway();
    renderApp('/income/wdRecord');
    expect(await screen.findByText('金额: 43.50元')).toBeInTheDocument();
    expect(service().requests.find((r) => r.path === RECORDS)?.params).toEqual([
      ['pageNo', '0'],
      ['pageSize', '20'],
    ]);
    const first = rows()[0];
    expect(within(first).getByText('时间: 2026-12-43 10:00')).toBeInTheDocument();
    expect(within(first).getByText('成功')).toBeInTheDocument();
    // Waits three times the 20 ms reply delay. Had the list gone on to page 1 by itself while its
    // end was far away, that request would be recorded by now.
    await new Promise((r) => setTimeout(r, 60));
    expect(pagesAsked()).toEqual(['0']);

    act(() => end.near());
    expect(await screen.findByText('没有更多记录了')).toBeInTheDocument();
    expect(pagesAsked()).toEqual(['0', '1', '2']);
    // The delayed replies give overlapping requests a chance to happen; a peak of 1 shows that
    // each page waited for the one before.
    expect(seen.maxInFlight).toBe(1);
    expect(rows()).toHaveLength(43);
    // Record 1 is the oldest and so comes last; its money "1.5" is shown with two decimals.
    expect(rows().at(-1)?.textContent).toContain('金额: 1.50元');
  });

  it('shows "暂无提现记录" when there is none', async () => {
    signedIn();
    serveRecords(0);
    renderApp('/income/wdRecord');
    expect(await screen.findByText('暂无提现记录')).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });

  it('keeps what is shown when a page fails, tells why, and loads that page on retry', async () => {
    signedIn();
    // Page 0 brings 20 of the 25 records and page 1 fails, so 20 rows must remain beside the retry
    // button.
    serveRecords(25, { failPage: 1 });
    renderApp('/income/wdRecord');
    const retry = await screen.findByRole('button', { name: '加载失败,点击重试' });
    expect(rows()).toHaveLength(20);
    expect(currentToast()?.text).toBe('服务器忙');

    // Registers the path again without the failure. The request log goes on, which is why the
    // final check sees page 1 twice and page 0 once: the retry resumes at the failed page.
    serveRecords(25);
    await userEvent.setup().click(retry);
    expect(await screen.findByText('没有更多记录了')).toBeInTheDocument();
    expect(rows()).toHaveLength(25);
    expect(pagesAsked()).toEqual(['0', '1', '1']);
  });

  it('shows "--" for a record of the wrong shape, and never a repeated record', async () => {
    signedIn();
    // Four entries must end as two rows: the malformed record keeps its row, record 2 is shown
    // once, and the bare string is dropped.
    service().on(
      'GET',
      RECORDS,
      ok({ page: { lastPage: true, content: [{ id: 1, money: { yuan: 5 }, time: 12, stateInfo: null }, record(2), record(2), 'junk'] } }),
    );
    renderApp('/income/wdRecord');
    expect(await screen.findByText('金额: --')).toBeInTheDocument();
    const odd = rows()[0];
    expect(within(odd).getByText('时间: --')).toBeInTheDocument();
    // An exact match on "--" finds the state alone, as the amount and time carry their labels in
    // the same text.
    expect(within(odd).getByText('--')).toBeInTheDocument();
    expect(rows()).toHaveLength(2);
  });

  it('ends the session on 102', async () => {
    signedIn();
    service().on('GET', RECORDS, fail('102', '请重新登录'));
    renderApp('/income/wdRecord');
    await waitFor(() => expect(window.location.hash).toBe('#/login'));
    expect(localStorage.getItem('token')).toBeNull();
  });
});

describe('a record turned down or failed', () => {
  // The service's states as codes with their text (the stand-in), and as the text alone.
  it.each([
    ['codes with their text', { state: 'REJECTED', stateInfo: '未通过审核' }, { state: 'FAILED', stateInfo: '失败' }],
    ['the text alone', { state: '未通过审核' }, { state: '失败' }],
  ])('shows its reason in the list and on the result screen (%s)', async (_case, rejected, failed) => {
    signedIn();
    const base = {
      money: '39.00',
      bankName: '工商银行',
      bankCardName: '林知远',
      bankCardNo: '6222 **** **** 6789',
      time: '2016-05-12 15:56',
    };
    const content = [
      { ...base, id: 3, ...rejected, reason: '户名与卡号不符' },
      { ...base, id: 2, ...failed, reason: '预留卡号不对' },
      { ...base, id: 1, state: 'SUCCESS', stateInfo: '成功', reason: '' },
    ];
    service().on('GET', RECORDS, ok({ page: { number: 0, firstPage: true, lastPage: true, content } }));
    renderApp('/income/wdRecord');
    await waitFor(() => expect(rows()).toHaveLength(3));
    // textContent joins the spans without a space, so the state text follows directly after the
    // reason. The $ anchors also make sure that nothing comes after the state.
    expect(rows().map((r) => r.textContent)).toEqual([
      expect.stringMatching(/原因: 户名与卡号不符未通过审核$/),
      expect.stringMatching(/原因: 预留卡号不对失败$/),
      expect.not.stringMatching(/原因/),
    ]);
    await userEvent.setup().click(rows()[0]);
    await waitFor(() => expect(window.location.hash).toBe('#/wdResult'));
    expect(await screen.findByRole('heading', { name: '提现详情' })).toBeInTheDocument();
    expect(screen.getByText('提现未通过审核')).toBeInTheDocument();
    expect(screen.getByText(/失败原因/)).toBeInTheDocument();
    expect(screen.getByText('户名与卡号不符')).toBeInTheDocument();
  });
});

describe('the result of a withdrawal', () => {
  it('shows the tapped record without asking again, with the reason of a failure', async () => {
    signedIn();
    serveRecords(3);
    renderApp('/income/wdRecord');
    const user = userEvent.setup();
    // Record 2 is FAILED.
    await user.click(await screen.findByText('金额: 2.50元'));
    await waitFor(() => expect(window.location.hash).toBe('#/wdResult'));
    expect(await screen.findByText('2.50')).toBeInTheDocument();
    expect(screen.getByText('工商银行:林知远')).toBeInTheDocument();
    expect(screen.getByText('提现失败')).toBeInTheDocument();
    expect(screen.getByText('原因2')).toBeInTheDocument();
    expect(screen.getByText(/失败原因/)).toBeInTheDocument();
    // The one request is the list's own. A result screen that ignored the handed record would have
    // asked for page 0 a second time.
    expect(pagesAsked()).toEqual(['0']);
  });

  it.each([
    ['the newest record', 1, '1.50'],
    ['"暂无提现记录"', 0, '暂无提现记录'],
  ])('opened by itself shows %s', async (_name, count, shown) => {
    // With a count of 1 the service holds record 1, which is REJECTED with an empty reason; with 0
    // it has no record at all.
    signedIn();
    serveRecords(count);
    renderApp('/wdResult');
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // A page size of 1 tells this request from the list's, which asks for 20.
    expect(service().requests.find((r) => r.path === RECORDS)?.params).toEqual([
      ['pageNo', '0'],
      ['pageSize', '1'],
    ]);
    // A record turned down without a reason has no reason block; no sample is left.
    expect(screen.queryByText(/失败原因/)).not.toBeInTheDocument();
    expect(screen.queryByText('39.00')).not.toBeInTheDocument();
  });

  it('offers a retry when the newest record cannot be read', async () => {
    signedIn();
    // The reply has no readable body, so the notice is the app's general network text and not one
    // from the service.
    service().on('GET', RECORDS, { status: 503, body: '' });
    renderApp('/wdResult');
    const retry = await screen.findByRole('button', { name: '加载失败,点击重试' });
    expect(currentToast()?.text).toBe('网络错误,请稍后再试');
    serveRecords(1);
    await userEvent.setup().click(retry);
    expect(await screen.findByText('1.50')).toBeInTheDocument();
  });
});
