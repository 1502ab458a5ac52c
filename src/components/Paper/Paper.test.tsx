/*
 * Renders Paper and reads the resulting element's inline style and classes. The cases cover how a
 * depth is clamped to the shadow table, which caller settings survive, and how the circle setting
 * forces the inline class.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Paper, PAPER_SHADOWS } from '.';

const shadowOf = (el: Element) => (el as HTMLElement).style.boxShadow;

describe('Paper', () => {
  // Depths up to 0 and NaN give no shadow; above that, level n takes entry n - 1. Depth 7 is cut
  // to 5 and so takes entry 4, the last one.
  it.each([
    [-3, 'none'],
    [0, 'none'],
    [1, PAPER_SHADOWS[0]],
    [2, PAPER_SHADOWS[1]],
    [4, PAPER_SHADOWS[3]],
    [5, PAPER_SHADOWS[4]],
    [7, PAPER_SHADOWS[4]],
    [Number.NaN, 'none'],
  ])('zDepth %s draws shadow %s', (zDepth, expected) => {
    const { container } = render(<Paper zDepth={zDepth} />);
    // The expected shadow is written to a spare element and read back, so both sides pass through
    // the same style parsing and differences in formatting do not matter.
    const el = document.createElement('div');
    el.style.boxShadow = expected;
    expect(shadowOf(container.firstElementChild as Element)).toBe(el.style.boxShadow);
  });

  it('keeps the table’s first and top levels as given', () => {
    expect(PAPER_SHADOWS[0]).toBe('0 1px 6px rgba(0, 0, 0, 0.12), 0 1px 4px rgba(0, 0, 0, 0.12)');
    expect(PAPER_SHADOWS[4]).toBe('0 19px 60px rgba(0, 0, 0, 0.3), 0 15px 20px rgba(0, 0, 0, 0.22)');
  });

  it('lets its own shadow win over a caller’s, keeps the caller’s other style, class and settings', () => {
    const onClick = vi.fn();
    const { container } = render(
      <Paper zDepth={0} className="mine" style={{ boxShadow: '0 0 3px red', color: 'red' }} data-x="1" onClick={onClick}>
        text
      </Paper>,
    );
    const el = container.firstElementChild as HTMLElement;
    // Paper spreads the caller's style first and sets boxShadow after it, so even a depth of 0
    // replaces the red shadow with none.
    expect(el.style.boxShadow).toBe('none');
    expect(el.style.color).toBe('red');
    expect(el).toHaveClass('vt-paper', 'mine');
    expect(el).toHaveAttribute('data-x', '1');
    el.click();
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // The last row asks for circle with inline explicitly false: circle still wins, since either
  // setting adds the inline class.
  it.each([
    [{}, false, false],
    [{ inline: true }, true, false],
    [{ circle: true }, true, true],
    [{ circle: true, inline: false }, true, true],
  ])('with %j is inline: %s, round: %s', (settings, inline, round) => {
    const { container } = render(<Paper {...settings} />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.classList.contains('vt-paper--inline')).toBe(inline);
    expect(el.classList.contains('vt-paper--circle')).toBe(round);
  });
});
