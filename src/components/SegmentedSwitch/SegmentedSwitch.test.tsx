// The switch in the DOM with the real router: which option is marked current, where each leads,
// and that a tap on the current one adds nothing to the history.
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { SegmentedSwitch } from '.';

const OPTIONS = [
  { label: '甲', to: '/a' },
  { label: '乙', to: '/b' },
];

function renderAt(path: string, current: number | null) {
  const router = createMemoryRouter([{ path: '*', element: <SegmentedSwitch label="视图" options={OPTIONS} current={current} /> }], {
    initialEntries: [path],
  });
  render(<RouterProvider router={router} />);
  return router;
}

describe('SegmentedSwitch', () => {
  it.each([
    [0, ['甲']],
    [1, ['乙']],
    [null, []],
  ] as const)('with current %s marks %j, the others outlined', (current, marked) => {
    renderAt('/a', current);
    const nav = screen.getByRole('navigation', { name: '视图' });
    const links = within(nav).getAllByRole('link');
    expect(links.map((l) => [l.textContent, l.getAttribute('href')])).toEqual([
      ['甲', '/a'],
      ['乙', '/b'],
    ]);
    const isCurrent = (l: HTMLElement) => l.classList.contains('vt-segmented__option--current');
    expect(links.filter((l) => l.getAttribute('aria-current') === 'page').map((l) => l.textContent)).toEqual(marked);
    // The look follows the same mark: one current class, on exactly the marked option.
    expect(links.filter(isCurrent).map((l) => l.textContent)).toEqual(marked);
  });

  it('leads to the other view, and a tap on the current one replaces rather than adds', async () => {
    const router = renderAt('/a', 0);
    const user = userEvent.setup();
    await user.click(screen.getByRole('link', { name: '甲' }));
    expect(router.state.historyAction).toBe('REPLACE');
    await user.click(screen.getByRole('link', { name: '乙' }));
    expect(router.state.location.pathname).toBe('/b');
    expect(router.state.historyAction).toBe('PUSH');
  });
});
