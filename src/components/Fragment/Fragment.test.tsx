// The overlay: nothing on screen while empty; enters with its action; keeps the last content
// while it leaves, then leaves nothing behind; keeps the content's state while it stays. (The
// end of the CSS animation itself is exercised in the browser tests.)
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { OVERLAY_DURATION_MS } from '../../platform/kit';
import { FragmentCustom } from '.';

/**
 * Content with state of its own: typed text lasts only while React keeps this component mounted,
 * which shows whether the overlay kept or recreated it.
 */
function Page({ name }: { name: string }) {
  const [text, setText] = useState('');
  return (
    <label>
      {name}
      <input value={text} onChange={(e) => setText(e.target.value)} />
    </label>
  );
}

/**
 * Searches the document anew at each call, so it gives the current element, or null once the
 * overlay has gone.
 */
const layer = () => document.querySelector('.fragment-custom') as HTMLElement | null;

describe('FragmentCustom', () => {
  it('draws nothing while it has no content', () => {
    const { container } = render(<FragmentCustom full action="slide" />);
    expect(container).toBeEmptyDOMElement();
  });

  it.each(['slide', 'fade'] as const)('enters and leaves with "%s", showing the last content while it leaves', async (action) => {
    // With faked time the phases move on only when the test advances the clock, so "entering" and
    // "leaving" can be observed without a race.
    vi.useFakeTimers();
    try {
      const { rerender } = render(<FragmentCustom full action={action} />);
      rerender(<FragmentCustom full action={action} subPage={<Page name="收入" />} />);
      expect(layer()).toHaveClass('kit-overlay', `kit-overlay--${action}`, 'kit-overlay--full', 'kit-overlay--entering');
      // The clock goes 100 ms past the duration of this action, inside act so that the state set
      // by the timer is rendered before the next check.
      act(() => vi.advanceTimersByTime(OVERLAY_DURATION_MS[action] + 100));
      expect(layer()).toHaveAttribute('data-phase', 'shown');

      // The content is already null here, so the field found below can only be the last content,
      // held by the overlay while it leaves.
      rerender(<FragmentCustom full action={action} subPage={null} />);
      expect(layer()).toHaveAttribute('data-phase', 'leaving');
      expect(screen.getByLabelText('收入')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(OVERLAY_DURATION_MS[action] + 100));
      expect(layer()).toBeNull();
      expect(screen.queryByLabelText('收入')).not.toBeInTheDocument();
    } finally {
      // Restored even when a check fails; otherwise the later tests, which wait in real time,
      // would inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it('keeps the content’s state while it stays, and creates it anew after it has left', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<FragmentCustom full subPage={<Page name="页" />} />);
    await user.type(screen.getByLabelText('页'), 'abc');
    // A new element of the same type in the same place: React updates the mounted Page and its
    // text stays.
    rerender(<FragmentCustom full subPage={<Page name="页" />} />);
    expect(screen.getByLabelText('页')).toHaveValue('abc');
    rerender(<FragmentCustom full />);
    // The overlay must be fully gone before content returns; returning sooner would test the
    // interrupted leave, which is the next case.
    await waitFor(() => expect(layer()).toBeNull());
    rerender(<FragmentCustom full subPage={<Page name="页" />} />);
    expect(screen.getByLabelText('页')).toHaveValue('');
  });

  it('comes back at once when content returns while it is leaving', () => {
    const { rerender } = render(<FragmentCustom full subPage={<Page name="一" />} />);
    rerender(<FragmentCustom full />);
    // No time passes between the two rerenders, so this one meets the overlay while it is still
    // leaving.
    rerender(<FragmentCustom full subPage={<Page name="二" />} />);
    expect(layer()).toHaveAttribute('data-phase', 'entering');
    expect(screen.getByLabelText('二')).toBeInTheDocument();
  });
});
