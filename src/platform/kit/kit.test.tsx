/*
 * Renders KitAppBar with no router around it and reads the result through roles and labels. Each
 * test draws its own bar.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { KitAppBar } from '.';

describe('KitAppBar', () => {
  it('puts the back control first in the left area, then the left items; title and right area follow', () => {
    render(<KitAppBar back title="注册" lefts={<span>左</span>} rights={<span>右</span>} />);
    const bar = screen.getByRole('banner');
    const [left, title, right] = Array.from(bar.children);
    // The back button is read by its `aria-label`; the span has none, so its text '左' is taken
    // instead.
    expect(Array.from(left.children).map((c) => c.getAttribute('aria-label') ?? c.textContent)).toEqual(['返回', '左']);
    expect(title).toEqual(within(bar).getByRole('heading', { level: 1, name: '注册' }));
    expect(right).toHaveTextContent('右');
  });

  it('has no back control unless asked', () => {
    render(<KitAppBar title="关于我们" />);
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
  });

  it('goes back in the browser history when drawn outside the router', async () => {
    // The stub replaces the real call, so the test page's history does not move and only the call
    // count is observed.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    render(<KitAppBar back title="律师执照" />);
    await userEvent.setup().click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
