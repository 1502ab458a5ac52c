/*
 * Covers which picture a row shows, what a tap on it does with and without a router, and how the
 * list holds its rows. inApp puts a row inside a router with one further screen to reach; rows
 * rendered bare have no router, which is what makes a row with linkTo run its tap action. Taps are
 * judged by their effect: the location hash and the screen reached, or the calls of a spy.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SlotRouter, type RouteEntry, type ScreenProps } from '../../platform/router';
import { List } from '../List';
import { ListItem } from '.';

/**
 * Root draws the node until a nested screen is passed to it as children, which then takes the
 * node's place. The hash is set before rendering because it outlives a single test.
 */
function inApp(node: ReactNode) {
  const Root = ({ children }: ScreenProps) => <>{children ?? node}</>;
  const There = (_p: ScreenProps) => <p>arrived</p>;
  const table: RouteEntry = { path: '/', screen: Root, children: [{ path: 'income/withdrawal', screen: There }] };
  window.location.hash = '#/';
  return render(<SlotRouter table={table} />);
}

const Icon = () => <svg data-testid="icon" aria-hidden="true" />;
const Pic = () => <span data-testid="avatar" />;

describe('ListItem row kinds', () => {
  it.each([
    [{ icon: <Icon />, avatar: <Pic /> }, 'vt-list-item--icon', ['icon']],
    [{ icon: <Icon /> }, 'vt-list-item--icon', ['icon']],
    [{ avatar: <Pic /> }, 'vt-list-item--avatar', ['avatar']],
    [{}, null, []],
  ])('with %j is a %s row showing %j', (settings, kind, shown) => {
    const { container } = render(<ListItem label="行" {...settings} />);
    const row = container.firstElementChild as HTMLElement;
    if (kind) expect(row).toHaveClass(kind);
    // The two kinds exclude each other: given both pictures, the row is an icon row and the avatar
    // is not drawn.
    expect(row.classList.contains('vt-list-item--icon') && row.classList.contains('vt-list-item--avatar')).toBe(false);
    expect(screen.queryAllByTestId(/icon|avatar/).map((e) => e.dataset.testid)).toEqual(shown);
  });

  it('shows icon, label and nested content in order; a view label keeps its own element', () => {
    const { container } = render(
      <ListItem icon={<Icon />} label={<strong>标签</strong>}>
        <time>10:00</time>
      </ListItem>,
    );
    const row = container.firstElementChild as HTMLElement;
    // The time element has no class, so its tag name stands in for it. The label is an element and
    // therefore gets the "view" wrapper; a plain string would get a span without that class.
    expect(Array.from(row.children).map((c) => c.className || c.tagName)).toEqual([
      'vt-list-item__icon',
      'vt-list-item__label vt-list-item__label--view',
      'TIME',
    ]);
    expect(row.querySelector('.vt-list-item__label--view > strong')).toHaveTextContent('标签');
  });
});

describe('ListItem taps', () => {
  it('navigates to linkTo and does not run the tap action', async () => {
    const onClick = vi.fn();
    inApp(<ListItem label="申请提现" linkTo="income/withdrawal" onClick={onClick} />);
    await userEvent.setup().click(screen.getByRole('link', { name: '申请提现' }));
    // The path is given without a leading slash and still ends up under the root.
    expect(window.location.hash).toBe('#/income/withdrawal');
    expect(screen.getByText('arrived')).toBeInTheDocument();
    expect(onClick).not.toHaveBeenCalled();
  });

  it('runs the tap action without a router, from a tap or the keyboard', async () => {
    const onClick = vi.fn();
    // linkTo is set but no router surrounds the row, so it is a button and not a link.
    render(<ListItem label="反馈" linkTo="/feedback" onClick={onClick} />);
    const user = userEvent.setup();
    const row = screen.getByRole('button', { name: '反馈' });
    await user.click(row);
    // A div does not turn Enter into a click by itself, so the second call comes from the row's
    // key handler: one tap and one key press make two.
    row.focus();
    await user.keyboard('{Enter}');
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('passes other settings to the row, letting a caller set its role', async () => {
    const onClick = vi.fn();
    // The caller's role is spread after the default "button" and replaces it, while the tap action
    // stays attached.
    render(<ListItem label="婚姻家庭" role="checkbox" aria-checked onClick={onClick} data-area="1" />);
    const row = screen.getByRole('checkbox', { name: '婚姻家庭' });
    expect(row).toHaveAttribute('data-area', '1');
    await userEvent.setup().click(row);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('is no control at all with neither link nor action', () => {
    render(<ListItem label="只读" />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    // The text is found in the label's span, so its parent is the row itself.
    expect(screen.getByText('只读').parentElement).not.toHaveAttribute('tabindex');
  });
});

describe('List', () => {
  it('holds its rows in order, with the separator look unless noLine', () => {
    const { container, rerender } = render(
      <List className="mine">
        <ListItem label="一" />
        <ListItem label="二" />
      </List>,
    );
    const list = container.firstElementChild as HTMLElement;
    expect(list).toHaveClass('vt-list', 'mine');
    expect(list).not.toHaveClass('vt-list--noline');
    expect(Array.from(list.children).map((c) => c.textContent)).toEqual(['一', '二']);
    rerender(<List noLine />);
    expect(container.firstElementChild).toHaveClass('vt-list--noline');
  });
});
