/*
 * Checks, through the arrow, that a picture either has a name or is hidden from assistive
 * technology, and that a requested size reaches the svg.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ArrowRightIcon } from '.';

describe('Icon', () => {
  it.each([
    ['no label', undefined],
    ['an empty label', ''],
  ])('hides a picture with %s from assistive technology', (_case, label) => {
    // An empty label is falsy and counts as none, so no image with an empty name is announced.
    const { container } = render(<ArrowRightIcon label={label} />);
    const svg = container.querySelector('svg') as SVGSVGElement;
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    expect(svg).toHaveAttribute('focusable', 'false');
    expect(svg).not.toHaveAttribute('role');
    expect(svg).not.toHaveAttribute('aria-label');
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('announces a labelled picture as an image with that name, at the size asked for', () => {
    render(<ArrowRightIcon label="下一步" size="1em" />);
    const svg = screen.getByRole('img', { name: '下一步' });
    expect(svg).not.toHaveAttribute('aria-hidden');
    // The requested "1em" replaces the arrow's own default of 16 on both sides.
    expect(svg).toHaveAttribute('width', '1em');
    expect(svg).toHaveAttribute('height', '1em');
  });
});
