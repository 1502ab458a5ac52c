// The sheet: a labelled modal dialog that takes the focus, closes by its control, Escape or the
// backdrop, gives the focus back, and counts as an open overlay while it shows.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useOpenOverlayCount } from '../../platform/kit';
import { Sheet } from '.';

/**
 * Holds the open state outside the sheet, as a caller would, and draws the overlay count beside
 * the opener. Both stay mounted while the sheet is open, so the focus can return and the count can
 * be read at each stage.
 */
function Host() {
  const [open, setOpen] = useState(false);
  const overlays = useOpenOverlayCount();
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        打开
      </button>
      <output aria-label="覆盖层">{overlays}</output>
      <Sheet open={open} title="修改姓名" onClose={() => setOpen(false)}>
        <input aria-label="姓名" />
      </Sheet>
    </>
  );
}

describe('Sheet', () => {
  // Each close action is a function because the elements it looks for exist only once the sheet is
  // open.
  it.each([
    ['its close control', () => userEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['a tap on the backdrop', () => userEvent.click(document.querySelector('.vt-sheet__backdrop')!)],
  ])('opens as a modal dialog and closes by %s, giving the focus back', async (_case, close) => {
    render(<Host />);
    const opener = screen.getByRole('button', { name: '打开' });
    // The click also focuses the opener, which is what the modal remembers as the place to return
    // to.
    await userEvent.click(opener);
    const dialog = screen.getByRole('dialog', { name: '修改姓名' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    // The panel itself takes the focus, not its first control; its tabIndex of -1 makes that
    // possible.
    expect(dialog).toHaveFocus();
    expect(screen.getByLabelText('覆盖层')).toHaveTextContent('1');
    await close();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The modal lifts inert from the page before it restores the focus, as an inert button could
    // not take it.
    expect(opener).toHaveFocus();
    expect(screen.getByLabelText('覆盖层')).toHaveTextContent('0');
  });

  // The backdrop is a sibling of the panel, not its parent, so a click inside the panel does not
  // bubble to the backdrop's close handler.
  it('a tap inside the sheet leaves it open', async () => {
    render(<Host />);
    await userEvent.click(screen.getByRole('button', { name: '打开' }));
    await userEvent.click(screen.getByLabelText('姓名'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
