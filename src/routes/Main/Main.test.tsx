// The frame in the DOM with the real router and route table: layout, title slot, the tabs and
// which one is marked, and the overlay that slides in and out.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { goTo, renderApp } from '../../test/render';
import { loopbackPerTest } from '../../test/loopback';

/**
 * Links are looked up inside the named navigation, so links in the screen's content are left out.
 * Both queries throw when nothing matches, so a missing tab bar fails here instead of giving an
 * empty list.
 */
function tabs() {
  const nav = screen.getByRole('navigation', { name: '主导航' });
  return within(nav).getAllByRole('link');
}

/**
 * Returns the labels of the marked tabs in document order: an empty list means that no tab is
 * marked, and two marked tabs would give two entries. The label is the tab's whole text, so a
 * badge that draws a number would be part of it.
 */
function activeTabs(): string[] {
  return tabs()
    .filter((t) => t.classList.contains('active'))
    .map((t) => t.textContent ?? '');
}

describe('frame', () => {
  // Screens drawn in the frame ask the service for their data; a real loopback server answers.
  loopbackPerTest();

  it('draws the layout with the platform class, three tabs and the content', () => {
    // The agent is replaced before the first render, so the layout already sees it when it picks
    // its platform class; for this Android string that class is linux.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36');
    const { container } = renderApp('/nowhere');
    const layout = container.querySelector('.layout');
    // toHaveClass allows further classes, and needs to: the route gives /nowhere no title, so the
    // frame adds index--own-bar as well.
    expect(layout).toHaveClass('layout', 'index', 'linux');
    expect(tabs().map((t) => [t.textContent, t.getAttribute('href')])).toEqual([
      ['首页', '#/home'],
      ['订单', '#/orders'],
      ['个人', '#/account'],
    ]);
    expect(screen.getByRole('heading', { level: 1, name: '404' })).toBeInTheDocument();
    expect(container.querySelector('.fragment-custom')).toBeNull();
  });

  // The home and account tabs match only their exact path, so /home/x marks nothing. The orders
  // tab also matches what lies below it, so /orders/order/7 marks it, while /order/7 is a
  // different path and does not.
  it.each([
    ['/', []],
    ['/home', ['首页']],
    ['/home/x', []],
    ['/orders', ['订单']],
    ['/orders/appoint', ['订单']],
    ['/orders/order/7', ['订单']],
    ['/order/7', []],
    ['/account', ['个人']],
    ['/persondetail', []],
    ['/income', []],
  ])('on %s the active tab is %j', (path, expected) => {
    renderApp(path);
    expect(activeTabs()).toEqual(expected);
    for (const tab of tabs()) {
      const picture = tab.querySelector('img');
      // The active picture is drawn in the accent colour, the normal one in grey.
      const src = decodeURIComponent(picture?.getAttribute('src') ?? '');
      // The address is decoded first because a "#" inside a URL is written as %23. A tab without a
      // picture gives an empty string, which contains neither colour, so the check fails rather
      // than throws.
      expect(src).toContain(tab.classList.contains('active') ? '#05c9af' : '#9b9b9b');
    }
  });

  // The second column tells whose bar is expected: true for the frame's vt-appbar, drawn when the
  // route hands over a title, false for the bar a screen draws itself.
  it.each([
    ['/orders', true, '订单分类'],
    ['/callResult', true, '通话结果'],
    ['/home', false, '首页'],
    ['/account', false, '个人中心'],
    ['/order/7', false, '订单详细'],
    ['/wdResult', false, '提现详情'],
    ['/licenseCheck', false, '律师执照'],
    ['/nowhere', false, '页面不存在'],
    ['/', false, '登陆'],
  ])('on %s the frame draws its own bar: %s; the one bar names %s', async (path, framed, name) => {
    const { container } = renderApp(path);
    const bars = () => container.querySelectorAll('.vt-appbar, .kit-appbar');
    // The query runs anew on each attempt until exactly one bar is there. A screen that drew its
    // own bar beneath the frame's would make two, and the wait would time out.
    await waitFor(() => expect(bars()).toHaveLength(1));
    const bar = bars()[0] as HTMLElement;
    expect(bar.classList.contains('vt-appbar')).toBe(framed);
    // Without the frame's bar the content starts at the top edge, under the screen's own bar.
    expect(container.querySelector('.layout')?.classList.contains('index--own-bar')).toBe(!framed);
    // The title of /orders is a navigation and not a heading, so it has to be found by another
    // role.
    if (name === '订单分类') expect(within(bar).getByRole('navigation', { name })).toBeInTheDocument();
    else expect(within(bar).getByRole('heading', { level: 1, name })).toBeInTheDocument();
  });

  it('moves to a tab’s path when it is tapped', async () => {
    // The orders path needs a signed-in session; without one the tap would end at the login screen
    // and the hash below would differ.
    localStorage.setItem('token', 'tok-1');
    localStorage.setItem('phone', '13900001111');
    renderApp('/nowhere');
    // The name is matched as a whole, and this tab takes its accessible name from waitingTabName,
    // so the link is found only while that name is the bare label.
    await userEvent.setup().click(screen.getByRole('link', { name: '订单' }));
    expect(window.location.hash).toBe('#/orders');
    expect(activeTabs()).toEqual(['订单']);
  });

  it('shows the route’s title view in the title bar', () => {
    const { container } = renderApp('/orders');
    const bar = container.querySelector('.vt-appbar') as HTMLElement;
    expect(within(bar).getByRole('navigation', { name: '订单分类' })).toBeInTheDocument();
  });

  it('slides the sub-page in over the content and lets it leave on the way back', async () => {
    const { container } = renderApp('/account');
    expect(container.querySelector('.fragment-custom')).toBeNull();
    // act flushes the navigation and its effects, so the overlay can be queried on the next line
    // without waiting.
    act(() => goTo('/income'));
    const overlay = container.querySelector('.fragment-custom');
    expect(overlay).toHaveClass('kit-overlay--slide', 'kit-overlay--full');
    expect(within(overlay as HTMLElement).getByText('我的收入')).toBeInTheDocument();
    // Beneath the overlay the frame cannot be reached.
    expect(screen.getByRole('navigation', { name: '主导航', hidden: true })).toHaveAttribute('inert');
    expect(container.querySelector('.main-content')).toHaveAttribute('inert');
    act(() => goTo('/account'));
    // While it leaves it still shows the income overview, then nothing of it remains.
    expect(container.querySelector('.fragment-custom')).toHaveAttribute('data-phase', 'leaving');
    expect(within(container.querySelector('.fragment-custom') as HTMLElement).getByText('我的收入')).toBeInTheDocument();
    // The content's inert follows the route's sub-page and not the overlay's phase, so it is
    // lifted as soon as the route changes, while the overlay is still leaving.
    expect(container.querySelector('.main-content')).not.toHaveAttribute('inert');
    await waitFor(() => expect(container.querySelector('.fragment-custom')).toBeNull());
  });

  // Overlays nest: /income/withdrawal counts 2, the income screen over the frame and the
  // withdrawal screen over that one.
  it.each([
    ['/orders/order/5', 1],
    ['/income/withdrawal', 2],
    ['/persondetail/expertise', 2],
    ['/countEarnings/watchInterest', 2],
  ])('on %s nothing beneath an overlay can be reached (%i overlays)', async (path, overlays) => {
    const { container } = renderApp(path);
    // The full number is awaited first, since the loop below would otherwise pass after checking
    // only the overlays drawn so far.
    await waitFor(() => expect(container.querySelectorAll('.fragment-custom')).toHaveLength(overlays));
    // Whatever shares a parent with an overlay lies beneath it: unreachable, as are the frame's bars.
    for (const overlay of container.querySelectorAll('.fragment-custom')) {
      const beneath = [...(overlay.parentElement as HTMLElement).children].filter((el) => el !== overlay);
      // Without this check an overlay that has no siblings would pass the inner loop with nothing
      // tested.
      expect(beneath.length).toBeGreaterThan(0);
      // closest starts at the element itself, so inert may sit on it or on an ancestor. The class
      // name is the message shown on failure.
      for (const el of beneath) expect(el.closest('[inert]'), el.className).not.toBeNull();
    }
    expect(container.querySelector('.main-tabbar')).toHaveAttribute('inert');
  });

  it('leaves the bars reachable when no overlay is open', async () => {
    const { container } = renderApp('/orders');
    // Waiting for the title view makes sure the bar is drawn before the absence of inert is
    // checked.
    await screen.findByRole('navigation', { name: '订单分类' });
    expect(container.querySelector('.vt-appbar')).not.toHaveAttribute('inert');
    expect(screen.getByRole('navigation', { name: '主导航' })).not.toHaveAttribute('inert');
  });
});
