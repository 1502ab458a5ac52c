// The account centre with the live extensions, in the whole app at /account against a loopback
// service: without them nothing new shows and the envelope keeps its fixed mark; with them the
// switch reads the service and the mark follows the unread count.
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loopbackPerTest, ok, type Reply } from '../../test/loopback';
import { renderApp } from '../../test/render';

const service = loopbackPerTest();

/**
 * Registers only the `homedata` reply. The availability and messages calls stay without one, which
 * is the case without the extensions unless a test adds them.
 */
function signedIn() {
  localStorage.setItem('token', 'tok-1');
  localStorage.setItem('phone', '13900001111');
  service().on('GET', '/api/v1/lawyers/homedata', ok({ totalOrderCount: 3, todayOrderCount: 1, waitDealWith: 1 }));
}

/**
 * Null means the envelope is drawn without its mark; if the envelope itself were absent,
 * `getByRole` would throw.
 */
const envelopeMark = () => screen.getByRole('img', { name: '系统消息' }).querySelector('[data-unread-dot]');
/**
 * Takes the path without its `/api` prefix and compares it whole.
 */
const asked = (path: string) => service().requests.some((r) => r.path === `/api${path}`);

describe('the account centre', () => {
  it('shows no switch and keeps the fixed mark against a service without the extensions', async () => {
    signedIn();
    renderApp('/account');
    // Both calls must have gone out first, or the missing switch below would prove nothing.
    await waitFor(() => expect(asked('/v1/lawyers/availability') && asked('/v1/lawyers/messages')).toBe(true));
    await waitFor(() => expect(envelopeMark()).not.toBeNull());
    expect(screen.queryByRole('switch')).toBeNull();
    // A service that lacks the extension is not treated as a failed read, so no retry is offered.
    expect(screen.queryByText('读取失败,点击重试')).toBeNull();
    expect(screen.getByText('总订单').nextElementSibling).toHaveTextContent('3');
  });

  // The two replies differ in the message's `read` flag and the `unread` number, 1 against 0.
  it.each<[string, Reply, boolean]>([
    [
      'an unread message',
      ok({ page: { number: 0, lastPage: true, content: [{ id: 1, title: '提现已到账', content: '', time: '', read: false }] }, unread: 1 }),
      true,
    ],
    [
      'all read',
      ok({ page: { number: 0, lastPage: true, content: [{ id: 1, title: '提现已到账', content: '', time: '', read: true }] }, unread: 0 }),
      false,
    ],
  ])('with the extensions shows the switch, and the mark only for %s', async (_name, messages, marked) => {
    signedIn();
    service().on('GET', '/api/v1/lawyers/availability', ok({ available: false }));
    service().on('GET', '/api/v1/lawyers/messages', messages);
    renderApp('/account');
    const toggle = await screen.findByRole('switch', { name: '接单状态' });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(toggle).toHaveTextContent('休息中');
    // The switch and the mark depend on separate replies, so finding the switch does not mean the
    // messages have been read.
    await waitFor(() => expect(envelopeMark() !== null).toBe(marked));
  });
});
