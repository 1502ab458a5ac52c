/*
 * Mounts the title bar inside a small routed app and checks which side items appear, what a tap on
 * them does, and which settings reach the kit's bar. `inApp` writes the start address and then
 * renders the router, whose root screen shows the bar until a child route takes its place.
 * Outcomes are read from the DOM and from `window.location.hash`. Both are shared between mounts,
 * so a test that mounts twice unmounts the first app before the second.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SlotRouter, useNavigator, type RouteEntry, type ScreenProps } from '../../platform/router';
import { ActionAppBar, type ActionAppBarProps } from '.';

/**
 * The screens are built anew on each call so that `Root` closes over this `node`. At "/" there is
 * no child screen and `children ?? node` gives the bar; at "/share" the child screen replaces it,
 * which is how a followed link becomes visible.
 */
function inApp(node: ReactNode, start = '/') {
  const Root = ({ children }: ScreenProps) => <>{children ?? node}</>;
  const Share = (_p: ScreenProps) => <p>share screen</p>;
  const Other = (_p: ScreenProps) => {
    const nav = useNavigator();
    return (
      <button type="button" onClick={() => nav.push('/')}>
        to the bar
      </button>
    );
  };
  const table: RouteEntry = {
    path: '/',
    screen: Root,
    children: [
      { path: 'share', screen: Share },
      { path: 'other', screen: Other },
    ],
  };
  // Set before the render, so that the router starts at this address and not at the hash an
  // earlier test left behind.
  window.location.hash = `#${start}`;
  return render(<SlotRouter table={table} />);
}

/**
 * Searches the whole document and takes the first match, so one bar at a time may be mounted.
 */
const right = () => document.querySelector('.kit-appbar__right') as HTMLElement;
const left = () => document.querySelector('.kit-appbar__left') as HTMLElement;

describe('ActionAppBar side items', () => {
  const act = vi.fn();
  // The third value is the kind of the single item expected on the right, null for none. A row
  // with both `linkTo` and `clickRight` expects a button, because the bar tests `clickRight`
  // first.
  it.each<[string, ActionAppBarProps, 'link' | 'button' | null]>([
    ['subTitle + linkTo: a link', { subTitle: '分享', linkTo: '/share' }, 'link'],
    ['subTitle + linkTo + clickRight: the action', { subTitle: '分享', linkTo: '/share', clickRight: act }, 'button'],
    ['subTitle + clickRight: the action', { subTitle: '确定', clickRight: act }, 'button'],
    ['linkTo without subTitle: nothing', { linkTo: '/share' }, null],
    ['clickRight without subTitle: nothing', { clickRight: act }, null],
    ['subTitle alone: nothing', { subTitle: '分享' }, null],
  ])('%s', (_name, settings, kind) => {
    inApp(<ActionAppBar title="标题" {...settings} />);
    // Links and buttons are collected together, so a surplus item of either kind fails the
    // comparison too.
    const items = Array.from(right().querySelectorAll('a, button'));
    expect(items.map((i) => (i.tagName === 'A' ? 'link' : 'button'))).toEqual(kind ? [kind] : []);
  });

  it('navigates through the right link, and runs the action instead when one is given', async () => {
    const clickRight = vi.fn();
    const user = userEvent.setup();
    const { unmount } = inApp(<ActionAppBar title="订单详细" subTitle="分享" linkTo="/share" clickRight={clickRight} />);
    await user.click(screen.getByRole('button', { name: '分享' }));
    expect(clickRight).toHaveBeenCalledTimes(1);
    // The address staying at the root shows that the given `linkTo` was not followed.
    expect(window.location.hash).toBe('#/');
    unmount();
    inApp(<ActionAppBar title="订单详细" subTitle="分享" linkTo="/share" />);
    await user.click(screen.getByRole('link', { name: '分享' }));
    expect(screen.getByText('share screen')).toBeInTheDocument();
  });

  it.each<[string, ActionAppBarProps, boolean]>([
    ['leftTitle + clickLeft', { leftTitle: '忽略', clickLeft: vi.fn() }, true],
    ['clickLeft alone', { clickLeft: vi.fn() }, false],
    ['leftTitle alone', { leftTitle: '忽略' }, false],
  ])('left item with %s: %s', async (_name, settings, shown) => {
    inApp(<ActionAppBar title="填写资料" {...settings} />);
    const item = within(left()).queryByRole('button', { name: '忽略' });
    expect(item !== null).toBe(shown);
    if (item) {
      await userEvent.setup().click(item);
      expect(settings.clickLeft).toHaveBeenCalledTimes(1);
    }
  });

  it('names a picture item by the picture’s own label', () => {
    inApp(<ActionAppBar title="个人中心" subTitle={<svg role="img" aria-label="设置" />} clickRight={vi.fn()} />);
    // The class follows from `subTitle` not being a string, while the button's name comes from the
    // svg's `aria-label`.
    expect(within(right()).getByRole('button', { name: '设置' })).toHaveClass('vt-aab__item--picture');
  });
});

describe('ActionAppBar on the kit bar', () => {
  it('carries its own class and the caller’s, a heading with the title, and passes other settings on', () => {
    inApp(<ActionAppBar title="我的收入" className="mine" data-screen="income" style={{ color: 'black' }} />);
    const bar = screen.getByRole('banner');
    expect(bar).toHaveClass('kit-appbar', 'actionAppbar', 'mine');
    expect(bar).toHaveAttribute('data-screen', 'income');
    expect(bar.style.color).toBe('black');
    expect(within(bar).getByRole('heading', { level: 1 })).toHaveTextContent('我的收入');
    expect(within(bar).queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
  });

  it('is pinned when fixed, whatever the caller’s style says, and scrolls with the content otherwise', () => {
    const { unmount } = inApp(<ActionAppBar title="首页" fixed style={{ position: 'static' }} />);
    expect(screen.getByRole('banner')).toHaveClass('kit-appbar--fixed');
    expect(screen.getByRole('banner').style.position).toBe('fixed');
    unmount();
    inApp(<ActionAppBar title="关于我们" />);
    expect(screen.getByRole('banner').style.position).toBe('relative');
  });

  it('goes one step back in the history with its back control', async () => {
    const user = userEvent.setup();
    // Starting at "/other" and then pushing "/" puts an entry behind the bar that its back control
    // can return to.
    inApp(<ActionAppBar title="我的资料" back />, '/other');
    await user.click(screen.getByRole('button', { name: 'to the bar' }));
    expect(window.location.hash).toBe('#/');
    await user.click(screen.getByRole('button', { name: '返回' }));
    // A step back in the history completes asynchronously, so the earlier screen is awaited before
    // the hash is read.
    expect(await screen.findByRole('button', { name: 'to the bar' })).toBeInTheDocument();
    expect(window.location.hash).toBe('#/other');
  });
});
