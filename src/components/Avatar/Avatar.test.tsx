/*
 * Checks the picture frame by its rendered elements and inline style: how a failed load is
 * reported, which size wins, and the order of nested content and picture. Load failures are
 * simulated by firing the error event on the `img` by hand.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Avatar } from '.';

describe('Avatar', () => {
  it('reports each failed load once and puts no substitute picture in its place', () => {
    const broken = vi.fn();
    const { container, rerender } = render(<Avatar src="/missing-a.png" size={48} broken={broken} />);
    const frame = container.firstElementChild as HTMLElement;
    fireEvent.error(frame.querySelector('img') as HTMLImageElement);
    expect(broken).toHaveBeenCalledTimes(1);
    // The same single picture with its failed address must remain, neither removed nor swapped.
    expect(frame.querySelectorAll('img')).toHaveLength(1);
    expect(frame.querySelector('img')).toHaveAttribute('src', '/missing-a.png');
    expect(frame.style.width).toBe('48px');
    expect(frame.style.height).toBe('48px');
    // A new `src` on the mounted frame can fail in its turn, which brings the count from one to
    // two.
    rerender(<Avatar src="/missing-b.png" size={48} broken={broken} />);
    fireEvent.error(frame.querySelector('img') as HTMLImageElement);
    expect(broken).toHaveBeenCalledTimes(2);
  });

  it('survives a failed load without a `broken` setting', () => {
    const { container } = render(<Avatar src="/missing.png" />);
    // Without `broken` the picture has no error handler, so the event must pass without effect.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('.vt-avatar img')).toBeInTheDocument();
  });

  it('lets its size win over the caller’s, shows nested content before the picture', () => {
    const { container } = render(
      <Avatar src="/a.png" size={72} style={{ width: 10, border: '1px solid red' }} className="mine" title="头像">
        <i>badge</i>
      </Avatar>,
    );
    const frame = container.firstElementChild as HTMLElement;
    // The size is spread after the caller's style, so 72 replaces the width of 10 while the border
    // is kept.
    expect(frame.style.width).toBe('72px');
    expect(frame.style.border).toBe('1px solid red');
    expect(frame).toHaveClass('vt-avatar', 'vt-avatar--round', 'mine');
    expect(frame).toHaveAttribute('title', '头像');
    expect(Array.from(frame.children).map((c) => c.tagName)).toEqual(['I', 'IMG']);
  });

  it('draws a slightly rounded square with round off, and takes its size from outside without size', () => {
    const { container } = render(<Avatar src="/a.png" round={false} />);
    const frame = container.firstElementChild as HTMLElement;
    expect(frame).toHaveClass('vt-avatar--square');
    // Without a valid `size` no inline width is written, which leaves the dimensions to the style
    // sheet or the caller.
    expect(frame.style.width).toBe('');
  });
});
