// "拒绝咨询": asked first, then the card is hidden on this device with a notice that can undo it;
// the hidden ids are kept in the store, bounded, and dropped once the order no longer waits.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { decline, declinedIds, MAX_DECLINED } from '../../api/Declined';
import { currentToast } from '../../platform/toast';
import { loopbackPerTest, ok } from '../../test/loopback';
import { goTo, renderApp } from '../../test/render';

const service = loopbackPerTest();

/**
 * The default status gives a pending card; "complete" gives a finished one, which has no decline
 * button.
 */
function item(id: number, status = 'wait') {
  return {
    id,
    type: 0,
    customerName: `客户${id}`,
    baseExpanse: 2900,
    theme: `问题${id}`,
    start_time: '',
    end_time: '',
    call_status: status,
  };
}

/**
 * The page calls itself the last, so the list asks for no second one. The same reply answers both
 * "/orders" and "/orders/appoint", whatever order type is asked for.
 */
function serveList(...items: ReturnType<typeof item>[]) {
  service().on('GET', '/api/v1/orders', ok({ page: { number: 0, firstPage: true, lastPage: true, content: items } }));
}

/**
 * The customer names on the cards in screen order, pending cards before finished ones. The
 * `queryAll` form gives an empty array instead of throwing when no card is left.
 */
const names = () => screen.queryAllByRole('heading', { level: 3 }).map((h) => h.textContent);

/**
 * Every pending card has a "拒绝咨询" button, so the search is limited to the card with this id. It
 * leaves the question open: nothing is hidden until the caller taps "确定".
 */
async function tapDecline(id: number) {
  await screen.findByText(`客户${id}`);
  const card = document.querySelector(`[data-order-id="${id}"]`) as HTMLElement;
  await userEvent.setup().click(within(card).getByRole('button', { name: '拒绝咨询' }));
}

describe('declining a pending order', () => {
  it('asks first; "取消" keeps the card and hides nothing', async () => {
    localStorage.setItem('phone', '13912345678');
    serveList(item(1), item(2));
    renderApp('/orders');
    await tapDecline(1);
    const dialog = screen.getByRole('alertdialog', { name: '确定拒绝该咨询?' });
    // With the focus on "取消", a stray Enter does not decline the order.
    expect(within(dialog).getByRole('button', { name: '取消' })).toHaveFocus();
    await userEvent.setup().click(within(dialog).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(names()).toEqual(['客户1', '客户2']);
    expect(declinedIds()).toEqual([]);
  });

  it('hides the card on this device after "确定", keeps it hidden in a new list, and "撤销" brings it back', async () => {
    localStorage.setItem('phone', '13912345678');
    serveList(item(1), item(2));
    renderApp('/orders');
    await tapDecline(1);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(names()).toEqual(['客户2']);
    expect(currentToast()?.text).toBe('已拒绝,该咨询不再在本机显示');
    expect(declinedIds()).toEqual(['1']);
    // No request declines anything: the protocol has no such call.
    expect(service().requests.filter((r) => r.method !== 'GET')).toEqual([]);

    await user.click(screen.getByRole('button', { name: '撤销' }));
    expect(names()).toEqual(['客户1', '客户2']);
    expect(declinedIds()).toEqual([]);

    // Order 1 was just restored, so only order 2 is hidden now. The other route mounts a new list
    // that is served both orders again, and order 2 can stay away only because its id was kept
    // outside the first list.
    await tapDecline(2);
    await user.click(screen.getByRole('button', { name: '确定' }));
    goTo('/orders/appoint');
    await waitFor(() => expect(names()).toEqual(['客户1']));
  });

  it('drops an id once the service lists its order as finished, or no longer lists it as waiting', async () => {
    localStorage.setItem('phone', '13912345678');
    // Declined straight into the store before the app starts, and after the phone is set, because
    // the ids are kept per phone number.
    decline(1);
    decline(5);
    decline(2);
    // The list sorts this into order 2 pending and order 1 finished. Being the complete list of
    // all orders, it also lets ids that are not pending go: from 1, 5 and 2, the finished 1 and
    // the absent 5 are dropped.
    serveList(item(2), item(1, 'complete'));
    renderApp('/orders');
    await screen.findByText('客户1');
    // 1 is finished and 5 is not listed at all; 2 still waits and stays hidden.
    await waitFor(() => expect(declinedIds()).toEqual(['2']));
    expect(names()).toEqual(['客户1']);
  });

  it('keeps at most the newest ids, and only for the lawyer who declined them', () => {
    localStorage.setItem('phone', '13912345678');
    // Five ids too many: 1 to 5, the oldest, fall out, so the kept list starts at 6 and ends with
    // the last id declined.
    for (let id = 1; id <= MAX_DECLINED + 5; id++) decline(id);
    const kept = declinedIds();
    expect(kept).toHaveLength(MAX_DECLINED);
    expect(kept[0]).toBe('6');
    expect(kept.at(-1)).toBe(String(MAX_DECLINED + 5));
    // Another phone number stands for another lawyer on the same device, who must see none of
    // these orders hidden.
    localStorage.setItem('phone', '13700000001');
    expect(declinedIds()).toEqual([]);
  });
});
