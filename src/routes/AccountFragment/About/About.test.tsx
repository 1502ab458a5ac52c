/*
 * Renders the whole app at `/message` and at `/about` and checks their fixed texts and which taps
 * lead somewhere. Both pages lie over the account centre, so its calls reach the loopback service
 * too. Where a tap must do nothing, the test pauses with `settle` before it looks.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ok, loopbackPerTest } from '../../../test/loopback';
import { renderApp } from '../../../test/render';

const service = loopbackPerTest();

/**
 * The counters get a reply because the centre beneath these pages asks for them; the other calls
 * are left without one.
 */
function signedIn() {
  localStorage.setItem('token', 'tok-1');
  localStorage.setItem('phone', '13900001111');
  service().on('GET', '/api/v1/lawyers/homedata', ok({ totalOrderCount: 0, todayOrderCount: 0, waitDealWith: 0 }));
}

/**
 * For checks that nothing happened there is no change to wait for; 30 ms gives an unwanted
 * navigation or request time to show.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

describe('system messages and About', () => {
  it('shows the two messages in order, only the first marked, and a tap changes nothing', async () => {
    const user = userEvent.setup();
    signedIn();
    renderApp('/message');
    // The loopback service has no messages extension: the fixed notices stay.
    const first = await screen.findByText('一元公益律师上线啦');
    const second = screen.getByText('退款3-10个工作之内退回');
    // `compareDocumentPosition` returns a set of bits, so the one for "following" is masked out:
    // it is set when the second message comes after the first.
    expect(first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(first.closest('[data-active="true"]')).not.toBeNull();
    expect(second.closest('[data-active="true"]')).toBeNull();
    expect(screen.getAllByText('2016-06-12 12:35')).toHaveLength(2);
    await user.click(second);
    await settle();
    expect(window.location.hash).toBe('#/message');
  });

  it('About shows the app block, the product entry that leads nowhere, the agreement and the footer', async () => {
    const user = userEvent.setup();
    signedIn();
    renderApp('/about');
    // The account centre beneath reads its counters, the rating summary, the licence review, and
    // asks the live extensions it may show.
    await waitFor(() =>
      expect(
        service()
          .requests.map((r) => r.path)
          .sort(),
      ).toEqual([
        '/api/v1/lawyers/availability',
        '/api/v1/lawyers/homedata',
        '/api/v1/lawyers/messages',
        '/api/v1/lawyers/ratingSummary',
        '/api/v1/lawyers/review',
      ]),
    );
    expect(screen.getByRole('heading', { name: '律师名称' })).toBeInTheDocument();
    expect(screen.getByRole('contentinfo').textContent).toBe(' 技术支持:Orvanel信息科技');
    // Taken only after the five opening calls have been seen, so a late one is not mistaken for a
    // call made by the tap.
    const before = service().requests.length;
    await user.click(screen.getByText('产品介绍'));
    await settle();
    expect(window.location.hash).toBe('#/about');
    expect(service().requests.length).toBe(before);
    await user.click(screen.getByText('Veltrano服务协议'));
    expect(window.location.hash).toBe('#/about/agreement');
    expect(await screen.findByRole('article', { name: 'Veltrano服务协议' })).toHaveTextContent('一、协议的范围');
    expect(screen.getByText('产品介绍').closest('[inert]')).not.toBeNull();
    // The About page beneath has a back button of the same name. Dropping those inside an inert
    // part leaves the one of the agreement.
    const back = screen.getAllByRole('button', { name: '返回' }).filter((el) => !el.closest('[inert]'));
    expect(back).toHaveLength(1);
    await user.click(back[0]);
    await waitFor(() => expect(window.location.hash).toBe('#/about'));
  });
});
