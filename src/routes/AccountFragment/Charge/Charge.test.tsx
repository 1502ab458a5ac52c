/*
 * Drives the directed pricing screen inside the whole rendered app at `/charge`, against scripted
 * service replies. Storage and any reply needed at start-up are set before rendering, because the
 * screen reads the stored base fee on creation and asks for it at once when it is absent. Outcomes
 * are then read from the sum box, hint, toast, recorded requests, debug lines and stored lawyer
 * record. The groups go from reckoning to submitting, to a missing base fee, to a reply that
 * outlives its session.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { onLawyerChange, readLawyer } from '../../../api/Profile';
import { debugLines } from '../../../platform/debug';
import { currentToast } from '../../../platform/toast';
import { fail, ok, loopbackPerTest } from '../../../test/loopback';
import { anotherLawyerSignsIn, heldReply, settled } from '../../../test/lateReply';
import { renderApp } from '../../../test/render';

const service = loopbackPerTest();
/**
 * The price is the last path segment, so the pattern stops before it and catches a request for
 * whatever amount was sent.
 */
const ORIENT = /^\/api\/v1\/lawyers\/orientPrice\//;
const HOMEDATA = '/api/v1/lawyers/homedata';
const BASE = '/api/v1/common/baseExpense';

/**
 * Seeds a signed-in lawyer and renders the screen. A null `baseExpense` leaves the key out, which
 * differs from storing "0", though both make the screen ask the service. Replies to that first
 * request must be registered before this call.
 */
function open(baseExpense: string | null = '29', orientPrice: unknown = null) {
  localStorage.setItem('token', 'tok-1');
  localStorage.setItem('lawyer', JSON.stringify({ realName: '林知远', orientPrice }));
  localStorage.setItem('phone', '13900001111');
  if (baseExpense !== null) localStorage.setItem('baseExpense', baseExpense);
  service().on('GET', HOMEDATA, ok({ totalOrderCount: 0, todayOrderCount: 0, waitDealWith: 0 }));
  renderApp('/charge');
  return userEvent.setup();
}

const surcharge = () => screen.getByLabelText<HTMLInputElement>('定向费用(元)');
const sum = () => screen.getByLabelText<HTMLInputElement>('收费总额(元)').value;
const orientRequests = () => service().requests.filter((r) => ORIENT.test(r.path));
const submit = () => screen.getByRole('button', { name: '提交' });
/**
 * Waits 40 ms of real time so that a request sent by mistake has been recorded before a test
 * asserts that there is none.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 40)));

type User = ReturnType<typeof userEvent.setup>;
/** Replaces the whole surcharge text at once, as a paste does. */
async function enter(user: User, text: string) {
  await user.clear(surcharge());
  // For an empty text the clear is the whole step; a field that held text then counts as typed
  // empty, and the carried surcharge does not come back.
  if (text) {
    surcharge().focus();
    await user.paste(text);
  }
}

describe('directed pricing sum', () => {
  it('shows the stored base fee, labels both boxes and focuses the empty surcharge with a hint', () => {
    open();
    expect(screen.getByTestId('baseCharge').textContent).toBe('¥29');
    expect(surcharge()).toHaveFocus();
    expect(surcharge()).toHaveValue('');
    expect(surcharge()).toHaveAttribute('placeholder', '如 10');
    expect(sum()).toBe('');
    expect(screen.getByLabelText('收费总额(元)')).toBeDisabled();
    // The captions are on screen, not only for screen readers.
    expect(screen.getByText('定向费用(元)').tagName).toBe('LABEL');
    expect(submit()).toBeEnabled();
  });

  // The limit is inclusive: 971 gives 2900 + 97100 = 100000 fen and passes, 972 gives 100100 and
  // is refused. "1e1" and "+3" are refused although `Number` would read them, because the field
  // takes plain digits only. "-5" has its own message since the minus check runs before the digit
  // pattern.
  it.each<[typed: string, shown: string, said: string]>([
    ['10', '39', ''],
    ['0.5', '29.5', ''],
    ['0.1', '29.1', ''],
    [' 7 ', '36', ''],
    ['0', '29', ''],
    ['971', '1000', ''],
    ['12abc', '', '请输入数字'],
    ['10😀', '', '请输入数字'],
    ['abc', '', '请输入数字'],
    ['1e1', '', '请输入数字'],
    ['+3', '', '请输入数字'],
    ['-5', '', '定向费用不能小于0'],
    ['1.234', '', '最多保留两位小数'],
    ['972', '', '收费总额不能超过1000元'],
    ['', '', ''],
  ])('"%s" shows the sum "%s" and says "%s"', async (typed, shown, said) => {
    const user = open();
    // Starting from a valid 10 puts 39 in the sum box, so a blank sum afterwards proves the old
    // one was withdrawn.
    await enter(user, '10');
    await enter(user, typed);
    expect(sum()).toBe(shown);
    // Finds the hint by its markup, because in the accepted rows it has no words to search for.
    expect(screen.getByText((_t, el) => el?.getAttribute('aria-live') === 'polite' && el.tagName === 'P').textContent).toBe(said);
    expect(surcharge()).toHaveAttribute('aria-invalid', said ? 'true' : 'false');
  });

  it('writes the debug lines of what it read', async () => {
    const user = open();
    await enter(user, '10');
    expect(debugLines()).toContain('typeOf number 10');
    await enter(user, 'abc');
    // NaN is of type number, hence the odd pairing; invalid text logs a second line that ends with
    // the message.
    expect(debugLines()).toContain('typeOf number NaN 请输入数字');
  });

  // The surcharge is the stored price less the base fee: 3900 - 2900 = 1000 fen shows "10". A
  // price equal to the base fee shows "0", while a lower or unreadable one leaves the field empty.
  it.each<[string, unknown, string]>([
    ['a number', 39, '10'],
    ['a numeric text', '29.5', '0.5'],
    ['the base fee itself', 29, '0'],
    ['nothing', null, ''],
    ['a price below the base fee', 20, ''],
    ['something else', { price: 39 }, ''],
  ])('starts with the surcharge the stored record carries: %s', (_name, orientPrice, shown) => {
    open('29', orientPrice);
    expect(surcharge()).toHaveValue(shown);
    expect(sum()).toBe(shown === '' ? '' : String(29 + Number(shown)));
  });
});

describe('directed pricing submit', () => {
  it('sends the total of what the field shows, reports success and keeps the new price', async () => {
    const user = open();
    service().on('POST', ORIENT, ok({ entity: { orientPrice: 39, baseExpense: 29, surcharge: 10 } }));
    await enter(user, '10');
    await user.click(submit());
    await waitFor(() => expect(currentToast()?.text).toBe('提交成功'));
    const [req] = orientRequests();
    // The path carries the total, 29 + 10, and not the surcharge alone.
    expect(req.path).toBe('/api/v1/lawyers/orientPrice/39');
    expect(req.params).toEqual([['_method', 'put']]);
    expect(debugLines()).toContain('定向价格 提交成功!');
    expect(surcharge().value).toBe('10');
    expect(sum()).toBe('39');
    // `realName` must survive, since the price is merged into the record and does not replace it.
    expect(JSON.parse(localStorage.getItem('lawyer') ?? '{}')).toMatchObject({ realName: '林知远', orientPrice: 39 });
  });

  it('keeps the accepted price through the profile module, so that screens watching the record are told', async () => {
    const user = open('29', 30);
    const seen: unknown[] = [];
    // The record is read inside the listener, so seeing 45 (29 + 16) shows it was already updated
    // when watchers were told; a single entry means a single notice.
    const stop = onLawyerChange(() => seen.push(readLawyer()?.orientPrice));
    try {
      service().on('POST', ORIENT, ok({ entity: { orientPrice: 45 } }));
      await enter(user, '16');
      await user.click(submit());
      await waitFor(() => expect(currentToast()?.text).toBe('提交成功'));
      expect(seen).toEqual([45]);
    } finally {
      stop();
    }
  });

  // The texts are entered in turn, so the first row shows that an earlier 99 is not sent once the
  // field says "abc". An empty field raises no hint while typing and gets its own message only on
  // submit.
  it.each([
    ['a stale number followed by letters', ['99', 'abc'], '请输入数字'],
    ['a number with an emoji', ['10😀'], '请输入数字'],
    ['a total above the limit', ['980'], '收费总额不能超过1000元'],
    ['nothing typed', [] as string[], '请输入定向费用'],
    ['a cleared field', ['10', ''], '请输入定向费用'],
  ])('sends nothing for %s and says why', async (_name, texts, said) => {
    const user = open();
    for (const text of texts) await enter(user, text);
    await user.click(submit());
    await settle();
    expect(orientRequests()).toHaveLength(0);
    expect(currentToast()?.text).toBe(said);
  });

  it('shows the failure message and writes the failure line', async () => {
    const user = open();
    service().on('POST', ORIENT, fail('300', '价格超出范围'));
    await enter(user, '5');
    await user.click(submit());
    await waitFor(() => expect(currentToast()?.text).toBe('价格超出范围'));
    expect(debugLines()).toContain('定向价格 提交失败 价格超出范围');
    expect(window.location.hash).toBe('#/charge');
  });

  // A base fee must be a positive amount, so these three stored states all count as having none.
  // The stored price of 39 then cannot be split, and the surcharge starts empty.
  it.each([
    ['nothing stored', null],
    ['a stored 0', '0'],
    ['a value that does not read back', '{oops'],
  ])('with %s as base fee, and the service not giving one, shows no sum and sends nothing', async (_name, stored) => {
    service().on('GET', BASE, fail('500', '服务器忙'));
    const user = open(stored, 39);
    expect(screen.getByTestId('baseCharge').textContent).toBe('¥--');
    expect(surcharge()).toHaveValue('');
    await enter(user, '10');
    expect(sum()).toBe('');
    await user.click(submit());
    await settle();
    expect(orientRequests()).toHaveLength(0);
    // The missing base fee is checked before the field's text, so this message appears even though
    // 10 is a valid surcharge.
    expect(currentToast()?.text).toBe('基础费用未获取,请稍后再试');
    expect(document.body.textContent).not.toContain('NaN');
  });
});

describe('directed pricing on a fresh device', () => {
  it('asks for the base fee itself, says so while it waits, and then prices and sends', async () => {
    // The delay keeps the request open long enough for the waiting text to be seen.
    service().on('GET', BASE, { ...ok({ baseExpense: 29 }), delayMs: 80 });
    service().on('POST', ORIENT, ok({ entity: { orientPrice: 39 } }));
    const user = open(null, 39);
    expect(screen.getByTestId('baseCharge').textContent).toBe('¥--');
    expect(screen.getByText('正在获取基础费用…')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('baseCharge').textContent).toBe('¥29'));
    // The stored directed price splits now: the current surcharge shows.
    expect(surcharge()).toHaveValue('10');
    expect(sum()).toBe('39');
    // The screen takes the fee from storage after the reply and not from the reply itself, so the
    // sum depends on this write.
    expect(localStorage.getItem('baseExpense')).toBe('29');
    await enter(user, '12');
    await user.click(submit());
    await waitFor(() => expect(orientRequests()).toHaveLength(1));
    expect(orientRequests()[0].path).toBe('/api/v1/lawyers/orientPrice/41');
    await waitFor(() => expect(currentToast()?.text).toBe('提交成功'));
  });

  it('offers a retry when the base fee cannot be had, and prices once it comes', async () => {
    service().on('GET', BASE, { status: 502, body: 'bad gateway' });
    const user = open(null);
    const again = await screen.findByRole('button', { name: '网络错误,点击重试' });
    await user.click(submit());
    expect(currentToast()?.text).toBe('基础费用未获取,请稍后再试');
    // Takes the place of the 502 answer before the retry is tapped, so the second request
    // succeeds.
    service().on('GET', BASE, ok({ baseExpense: 30 }));
    await user.click(again);
    await waitFor(() => expect(screen.getByTestId('baseCharge').textContent).toBe('¥30'));
    expect(screen.queryByRole('button', { name: /点击重试/ })).toBeNull();
    await enter(user, '5');
    expect(sum()).toBe('35');
  });
});

describe('a reply after the session ended', () => {
  it("drops an accepted price that comes after sign-out, so the next lawyer's record stays theirs", async () => {
    const user = open();
    const held = heldReply(ok({ entity: { orientPrice: 39, baseExpense: 29, surcharge: 10 } }));
    service().on('POST', ORIENT, held.handler);
    await enter(user, '10');
    await user.click(submit());
    // The request must be out before the next lawyer signs in, so that it belongs to the first
    // session.
    await waitFor(() => expect(orientRequests()).toHaveLength(1));
    const next = { realName: '钱律师', orientPrice: 50 };
    await anotherLawyerSignsIn(next);
    held.release();
    // Waits for the log line of the late reply; without it the checks below could pass before the
    // reply had been handled at all.
    await waitFor(() => expect(debugLines().some((l) => l.startsWith('----ret:--') && l.includes('/orientPrice/'))).toBe(true));
    expect(readLawyer()).toEqual(next);
    expect(currentToast()).toBeNull();
    await settled();
  });
});
