// The modal base under the confirmation box and the sheet: focus in, kept in, given back; Escape;
// the count of open overlays.
import { render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { useOpenOverlayCount } from '../../platform/kit';
import { Confirm } from '../Confirm';
import { Sheet } from '../Sheet';

// Runs one scenario over both boxes. Each entry gives a name, a function drawing the open box with
// a close callback, and the button expected to have the focus first; null skips that check.
describe.each([
  ['Confirm', (onClose: () => void) => <Confirm question="确定?" onConfirm={() => undefined} onCancel={onClose} />, '取消'],
  [
    'Sheet',
    (onClose: () => void) => (
      <Sheet open title="选择" onClose={onClose}>
        <button type="button">甲</button>
        <button type="button">乙</button>
      </Sheet>
    ),
    null,
  ],
])('%s', (_name, draw, firstFocus) => {
  it('takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    // Rendered in a tree of its own, so the count is read from outside the box; it is rerendered
    // before each reading.
    const count = renderHook(() => useOpenOverlayCount());
    const { rerender } = render(
      <>
        <button type="button">外面</button>
      </>,
    );
    // Focus must be on the outer button before the box mounts, so that there is a place to give it
    // back to.
    screen.getByRole('button', { name: '外面' }).focus();
    rerender(
      <>
        <button type="button">外面</button>
        {draw(onClose)}
      </>,
    );
    count.rerender();
    expect(count.result.current).toBe(1);
    if (firstFocus) expect(screen.getByRole('button', { name: firstFocus })).toHaveFocus();
    // Repeated presses make the focus go round instead of leaving; Shift+Tab then tries the other
    // direction.
    for (let i = 0; i < 5; i += 1) {
      await user.tab();
      expect(screen.getByRole('button', { name: '外面' })).not.toHaveFocus();
    }
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: '外面' })).not.toHaveFocus();
    await user.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
    // Escape only calls the spy, which removes nothing; taking the box out here is what lowers the
    // count and returns the focus.
    rerender(
      <>
        <button type="button">外面</button>
      </>,
    );
    count.rerender();
    expect(count.result.current).toBe(0);
    expect(screen.getByRole('button', { name: '外面' })).toHaveFocus();
  });
});
