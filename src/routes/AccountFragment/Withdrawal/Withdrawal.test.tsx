/*
 * Takes the withdrawal form and the card form through the whole app, from typing to the request
 * sent and the screen that follows. The loopback service keeps a small account whose balance and
 * card are shared by its handlers, so a withdrawal or a newly bound card shows up in the next
 * balance read. A test signs in, sets up the account, replaces single replies where it needs a
 * failure, and renders last. Checks that nothing was sent rest on the recorded requests and not on
 * the screen alone.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { debugLines } from '../../../platform/debug';
import { currentToast } from '../../../platform/toast';
import { fail, ok, loopbackPerTest, type RecordedRequest, type Reply } from '../../../test/loopback';
import { renderApp } from '../../../test/render';

const service = loopbackPerTest();
const TOTAL_INCOME = '/api/v1/lawyers/totalIncome';
const RECORDS = '/api/v1/withdrawRecords';
const CARDS = '/api/v1/bankCards';

const CARD = { id: 1, bankCardName: '林知远', bankCardNo: '6222 **** **** 6789', bankName: '工商银行', openBankName: '杭州支行' };

/**
 * The deviceId is stored next to the session so that a test can show it outlives the session's
 * end. The balance path is left to serveAccount.
 */
function signedIn() {
  localStorage.setItem('token', 'tok-1');
  localStorage.setItem('phone', '13900001111');
  localStorage.setItem('deviceId', '001');
  service().on('GET', '/api/v1/lawyers/homedata', ok({ totalOrderCount: 0, todayOrderCount: 0, waitDealWith: 0 }));
}

/** A service that keeps a balance in fen and a card, as the stand-in does. */
function serveAccount(opts: { balanceFen: number; card: typeof CARD | null; hold?: Promise<void> }) {
  // A copy, so the handlers change the balance and card here and not in the caller's object. CARD
  // itself can be shared between tests because a new card replaces the reference and is not
  // written into it.
  const state = { ...opts };
  // Whole fen keep the sums exact. 85390 gives 853 and 90, so "853.90"; 30 gives "0.30"; the
  // padding turns a remainder of 5 into "05".
  const yuan = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
  // Registered as a function, so each read sees the balance and card of that moment.
  service().on('GET', TOTAL_INCOME, () =>
    ok({ entity: { totalIncome: '999.00', withdrwaAmount: yuan(state.balanceFen), bankCard: state.card } }),
  );
  service().on('POST', RECORDS, async (req: RecordedRequest) => {
    // The wait comes before the deduction, so the balance stays as it was while a reply is held.
    if (state.hold) await state.hold;
    const p = new URLSearchParams(req.body);
    const [whole, frac = ''] = (p.get('withdrawAmount') ?? '').split('.');
    // Padding on the right makes one decimal count as tens of fen: "0.3" gives frac "30", so 30
    // fen and not 3. For "100.00" it takes off 10000 fen, which brings 85390 down to 75390.
    state.balanceFen -= Number(whole) * 100 + Number(frac.padEnd(2, '0'));
    return ok({
      entity: {
        id: 9,
        money: p.get('withdrawAmount'),
        bankName: p.get('bankName'),
        bankCardName: p.get('bankCardName'),
        bankCardNo: p.get('bankCardNo'),
        state: 'REVIEWING',
        stateInfo: '审核中',
        reason: '',
        time: '2026-12-23 10:00',
      },
    });
  });
  service().on('POST', CARDS, (req: RecordedRequest) => {
    const p = new URLSearchParams(req.body);
    const no = p.get('bankCardNo') ?? '';
    // Keeps the first and last four digits and masks the middle, so from here on the account knows
    // the number in masked form only.
    state.card = {
      id: 2,
      bankCardName: p.get('bankCardName') ?? '',
      bankCardNo: `${no.slice(0, 4)} **** **** ${no.slice(-4)}`,
      bankName: p.get('bankName') ?? '',
      openBankName: p.get('openBankName') ?? '',
    };
    return ok({ entity: state.card });
  });
  return state;
}

const posts = (path: string) => service().requests.filter((r) => r.method === 'POST' && r.path === path);
const gets = (path: string) => service().requests.filter((r) => r.method === 'GET' && r.path === path);
/**
 * getByText throws when it finds no match or more than one, so calls made while loading belong
 * inside waitFor. The form's message for too high an amount contains the same words, so read the
 * balance before provoking that message.
 */
const available = () => screen.getByText(/可提现金额/).querySelector('span')?.textContent;
/**
 * Gives a request that should not happen 40 ms to show up; without the wait, a check for zero
 * requests could pass merely by being early.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 40)));

describe('the withdrawal form', () => {
  it('shows balance and masked card, sends one application for a double tap, and opens its result', async () => {
    const user = userEvent.setup();
    signedIn();
    // The reply is held until the taps are done, so a slow machine cannot let it in between them.
    let release = () => {};
    // The Promise constructor runs its callback at once, so release is already the real resolver
    // when the service receives hold.
    const hold = new Promise<void>((r) => (release = r));
    serveAccount({ balanceFen: 85390, card: CARD, hold });
    renderApp('/income/withdrawal');
    await waitFor(() => expect(available()).toBe('853.90'));
    expect(screen.getByText('工商银行 6222 **** **** 6789')).toBeInTheDocument();
    expect(screen.queryByText('解除绑定')).not.toBeInTheDocument();

    // The spaces around the amount are deliberate: the request below must carry it trimmed and
    // with two decimals, as "100.00".
    await user.type(screen.getByLabelText('提现金额'), ' 100 ');
    const submit = screen.getByRole('button', { name: '确定' });
    await user.dblClick(submit);
    // A third tap after the double tap, while the reply is still held; all three together must
    // give one POST.
    await user.click(submit);
    // The label and the disabled state can be checked here because the reply cannot arrive before
    // release is called.
    expect(screen.getByRole('button', { name: '提交中…' })).toBeDisabled();
    release();
    await waitFor(() => expect(window.location.hash).toBe('#/wdResult'));
    expect(posts(RECORDS)).toHaveLength(1);
    expect(posts(RECORDS)[0].params).toEqual([
      ['bankCardName', '林知远'],
      ['bankCardNo', '6222 **** **** 6789'],
      ['bankName', '工商银行'],
      ['withdrawAmount', '100.00'],
    ]);
    expect(await screen.findByText('工商银行:林知远')).toBeInTheDocument();
    expect(screen.getByText('100.00')).toBeInTheDocument();
    expect(screen.getByText('提现审核中')).toBeInTheDocument();
    expect(screen.getByText('时间:2026-12-23 10:00')).toBeInTheDocument();
    // The result came from the reply: the records were not asked for.
    expect(gets(RECORDS)).toHaveLength(0);

    // The income overview (still beneath, or created anew) and the form read the balance again.
    act(() => window.history.back());
    await waitFor(() => expect(window.location.hash).toBe('#/income/withdrawal'));
    // 853.90 less 100.00 is 753.90. The overview is checked through the element after its label,
    // the form through available().
    await waitFor(() => expect(screen.getByText('账户余额(元)').nextElementSibling?.textContent).toBe('753.90'));
    await waitFor(() => expect(available()).toBe('753.90'));
    // Two screens read the balance when opened and again after the withdrawal, which makes four. A
    // screen created anew may add reads, hence a lower bound.
    expect(gets(TOTAL_INCOME).length).toBeGreaterThanOrEqual(4);
  });

  // One case for each rule: nothing typed, three decimals, zero, and one fen more than the 853.90
  // available. %j prints the input as JSON, so the empty one is visible in the test's name.
  it.each([
    ['', '请输入提现金额'],
    ['12.345', '提现金额最多两位小数'],
    ['0', '提现金额必须大于0'],
    ['853.91', '提现金额不能超过可提现金额853.90元'],
  ])('refuses %j on screen and sends nothing', async (typed, message) => {
    const user = userEvent.setup();
    signedIn();
    serveAccount({ balanceFen: 85390, card: CARD });
    renderApp('/income/withdrawal');
    await waitFor(() => expect(available()).toBe('853.90'));
    // The empty case leaves the field untouched instead of typing an empty string.
    if (typed) await user.type(screen.getByLabelText('提现金额'), typed);
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByLabelText('提现金额')).toHaveAttribute('aria-invalid', 'true');
    await settle();
    expect(posts(RECORDS)).toHaveLength(0);
  });

  // A refusal shows the service's own text, while a failed transfer shows the app's general one.
  // Both must leave the form usable for another try.
  it.each<[string, Reply, string]>([
    ['a refusal', fail('111', '提现金额超过可提现余额853.90元'), '提现金额超过可提现余额853.90元'],
    ['a failed transfer', { status: 502, body: 'bad gateway' }, '网络错误,请稍后再试'],
  ])('after %s shows a notice and keeps what was typed', async (_name, reply, notice) => {
    const user = userEvent.setup();
    signedIn();
    serveAccount({ balanceFen: 85390, card: CARD });
    // Has to follow serveAccount, whose handler for the same method and path it replaces.
    service().on('POST', RECORDS, reply);
    renderApp('/income/withdrawal');
    await waitFor(() => expect(available()).toBe('853.90'));
    await user.type(screen.getByLabelText('提现金额'), '50.5');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(currentToast()?.text).toBe(notice));
    expect(screen.getByLabelText('提现金额')).toHaveValue('50.5');
    expect(window.location.hash).toBe('#/income/withdrawal');
    expect(screen.getByRole('button', { name: '确定' })).toBeEnabled();
  });

  it('ends the session on 102', async () => {
    const user = userEvent.setup();
    signedIn();
    serveAccount({ balanceFen: 85390, card: CARD });
    // The code is a number here, while the records list's test sends it as text; either form must
    // end the session.
    service().on('POST', RECORDS, fail(102, '请重新登录'));
    renderApp('/income/withdrawal');
    await waitFor(() => expect(available()).toBe('853.90'));
    await user.type(screen.getByLabelText('提现金额'), '1');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(window.location.hash).toBe('#/login'));
    expect(['token', 'phone'].map((k) => localStorage.getItem(k))).toEqual([null, null]);
    // Ending the session removes the token and phone but must not clear the whole storage.
    expect(localStorage.getItem('deviceId')).toBe('001');
  });
});

describe('binding a card', () => {
  it('leads from the form without a card to the card form, checks the number, binds it and comes back with it shown', async () => {
    const user = userEvent.setup();
    signedIn();
    // 30 fen is 0.30 yuan, so the 0.3 typed below is the entire balance: an amount equal to what
    // is available has to be accepted.
    serveAccount({ balanceFen: 30, card: null });
    renderApp('/income/withdrawal');
    await user.type(screen.getByLabelText('提现金额'), '0.3');
    await screen.findByText('添加银行卡');
    await user.click(screen.getByRole('button', { name: '确定' }));
    // Several alerts can be on screen together, so the check looks for the message among them.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toContain('请先添加银行卡');
    await user.click(await screen.findByText('添加银行卡'));
    await waitFor(() => expect(window.location.hash).toBe('#/income/withdrawal/bankCard'));
    const heading = await screen.findByRole('heading', { name: '添加银行卡' });
    expect(heading).toBeInTheDocument();

    // Looks the button up at each call, so it also works after the form has been drawn again.
    const submit = () => user.click(screen.getByRole('button', { name: '确认绑定' }));
    await submit();
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toContain('请输入持卡人姓名');
    await user.type(screen.getByLabelText('持卡人'), '钱一');
    // Fifteen digits are refused outright. Sixteen digits that merely fail the Luhn check lead to
    // a question instead, as the next test shows.
    await user.type(screen.getByLabelText('银行卡号'), '6250 9410 0652 859');
    await user.type(screen.getByLabelText('银行名称'), '招商银行');
    await user.type(screen.getByLabelText('开户行'), '招商银行杭州分行');
    await submit();
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toContain('银行卡号有误,请核对');
    expect(screen.getByLabelText('银行卡号')).toHaveAttribute('aria-invalid', 'true');
    expect(posts(CARDS)).toHaveLength(0);

    // Full-width digits, as a Chinese keyboard may give them, are read as digits.
    await user.clear(screen.getByLabelText('银行卡号'));
    await user.type(screen.getByLabelText('银行卡号'), '６２５０ ９４１０ ０６５２ ８５９９');
    await submit();
    await waitFor(() => expect(window.location.hash).toBe('#/income/withdrawal'));
    // The number goes out as sixteen plain digits, with the spaces gone and the full-width forms
    // converted.
    expect(posts(CARDS)[0].params).toEqual([
      ['bankCardName', '钱一'],
      ['bankCardNo', '6250941006528599'],
      ['bankName', '招商银行'],
      ['openBankName', '招商银行杭州分行'],
    ]);
    expect(await screen.findByText('招商银行 6250 **** **** 8599')).toBeInTheDocument();
    // The card is there: the form no longer asks for one.
    expect(screen.queryByText('请先添加银行卡')).toBeNull();
    // What was typed in the form beneath stays.
    expect(screen.getByLabelText('提现金额')).toHaveValue('0.3');

    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(window.location.hash).toBe('#/wdResult'));
    // The withdrawal sends the masked number the service returned, so the form does not need the
    // full one.
    expect(posts(RECORDS)[0].params).toContainEqual(['bankCardNo', '6250 **** **** 8599']);

    // The full number went out once, on the wire, and nowhere else.
    const everywhere = [
      debugLines().join('\n'),
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
      JSON.stringify(window.history.state),
    ];
    // The pattern allows spaces between the groups, so the number is caught both as typed and as
    // sent. History state is searched too, since screens hand records over through it.
    for (const text of everywhere) expect(text).not.toMatch(/6250\s*9410\s*0652\s*8599/);
  });

  it('warns of a number that fails the Luhn check and binds it only once the lawyer confirms', async () => {
    const user = userEvent.setup();
    signedIn();
    serveAccount({ balanceFen: 30, card: null });
    renderApp('/income/withdrawal/bankCard');
    await screen.findByRole('heading', { name: '添加银行卡' });
    await user.type(screen.getByLabelText('持卡人'), '钱一');
    // The last digit is one lower than in the number that passes: the Luhn sum is 59 instead of 60
    // and so not a multiple of 10.
    await user.type(screen.getByLabelText('银行卡号'), '6250 9410 0652 8598');
    await user.type(screen.getByLabelText('银行名称'), '招商银行');
    await user.type(screen.getByLabelText('开户行'), '招商银行杭州分行');
    await user.click(screen.getByRole('button', { name: '确认绑定' }));
    // A warning and a question, not a refusal.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toContain('卡号校验未通过,请核对');
    expect(screen.getByRole('alertdialog')).toHaveTextContent('卡号校验未通过,请核对');
    expect(screen.queryByText('银行卡号有误,请核对')).toBeNull();
    await user.click(screen.getByRole('button', { name: '返回修改' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Going back keeps the number with its spaces as typed, so the lawyer can compare it with the
    // card.
    expect(screen.getByLabelText('银行卡号')).toHaveValue('6250 9410 0652 8598');
    await settle();
    expect(posts(CARDS)).toHaveLength(0);

    // Declining is not remembered as consent: submitting the same number asks again, and the POST
    // follows only after the second button.
    await user.click(screen.getByRole('button', { name: '确认绑定' }));
    await user.click(screen.getByRole('button', { name: '仍然绑定' }));
    await waitFor(() => expect(window.location.hash).toBe('#/income/withdrawal'));
    expect(posts(CARDS)).toHaveLength(1);
    // The confirmed number is sent unchanged apart from the spaces, with its failing last digit.
    expect(posts(CARDS)[0].params).toContainEqual(['bankCardNo', '6250941006528598']);
    expect(await screen.findByText('招商银行 6250 **** **** 8598')).toBeInTheDocument();
  });
});
