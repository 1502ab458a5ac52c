/*
 * Draws a small form and checks when its `autoFocus` input takes the focus: on being placed, not
 * on later drawings, and again for a new element. The focusing comes from the renderer hook in
 * `autofocus.ts`, which this file does not import; it must be installed before the form is drawn.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { describe, expect, it } from 'vitest';

// A form drawn after the page has loaded, as a screen sliding in is.
function Form({ onRef }: { onRef: (el: HTMLInputElement | null) => void }) {
  const [other, setOther] = useState('');
  const [shown, setShown] = useState(true);
  const own = useRef<HTMLInputElement>(null);
  return (
    <>
      <input aria-label="其他" value={other} onChange={(e) => setOther(e.target.value)} />
      {shown && (
        <input
          aria-label="金额"
          autoFocus
          ref={(el) => {
            // This function is new on each drawing, so it runs again for the same element; the
            // test therefore looks only at the last value seen.
            own.current = el;
            onRef(el);
          }}
        />
      )}
      <button type="button" onClick={() => setShown((s) => !s)}>
        切换
      </button>
    </>
  );
}

describe('autoFocus', () => {
  it('focuses the element once when it is placed, hands it to its own ref, and leaves no attribute', async () => {
    const seen: (HTMLInputElement | null)[] = [];
    render(<Form onRef={(el) => seen.push(el)} />);
    const amount = screen.getByLabelText('金额');
    expect(amount).toHaveFocus();
    expect(amount).not.toHaveAttribute('autofocus');
    expect(seen.at(-1)).toBe(amount);

    // Drawing again (typing elsewhere) does not pull the focus back.
    const user = userEvent.setup();
    // Each typed character redraws the form and calls the input's ref again, but the hook already
    // holds that element in its set and leaves the focus alone.
    await user.type(screen.getByLabelText('其他'), '12');
    expect(screen.getByLabelText('其他')).toHaveFocus();
    expect(screen.getByLabelText('其他')).toHaveValue('12');

    // A new element placed later is focused in its turn.
    await user.click(screen.getByRole('button', { name: '切换' }));
    expect(screen.queryByLabelText('金额')).toBeNull();
    // Showing the input again creates another element, unknown to the hook's set.
    await user.click(screen.getByRole('button', { name: '切换' }));
    expect(screen.getByLabelText('金额')).toHaveFocus();
  });
});
