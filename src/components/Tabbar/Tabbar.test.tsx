/*
 * Renders the bar with a conflicting inline style and checks which declarations win, along with
 * its accessible name, merged classes and tab order.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Tabbar } from '.';

describe('Tabbar', () => {
  it('stays pinned to the bottom whatever the caller’s style says, and holds its tabs in order', () => {
    render(
      <Tabbar style={{ position: 'static', background: 'black' }} className="mine">
        <a href="#/home">首页</a>
        <a href="#/orders">订单</a>
      </Tabbar>,
    );
    const bar = screen.getByRole('navigation', { name: '主导航' });
    // The component spreads the caller's style before its own position and edges, so `static` is
    // overridden while the unrelated `background` below survives.
    expect(bar.style.position).toBe('fixed');
    expect(bar.style.bottom).toBe('0px');
    expect(bar.style.background).toBe('black');
    expect(bar).toHaveClass('vt-tabbar', 'mine');
    expect(
      within(bar)
        .getAllByRole('link')
        .map((l) => l.textContent),
    ).toEqual(['首页', '订单']);
  });
});
