// The stars in the DOM: the text alternative, and how much of the row is filled.
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Stars } from '.';

describe('Stars', () => {
  // The label is rounded to one decimal but the fill is not: 4.25 reads "4.3分", yet fills 4.25 / 5
  // × 120 = 102 units.
  it.each([
    [4, '4分', 96],
    [5, '5分', 120],
    [1, '1分', 24],
    [4.5, '4.5分', 108],
    [4.25, '4.3分', 102],
  ])('score %s reads "%s" and fills %s of 120 units', (score, label, filled) => {
    const { container } = render(<Stars score={score} />);
    expect(screen.getByRole('img', { name: label })).toBeInTheDocument();
    expect(container.querySelector('clipPath rect')?.getAttribute('width')).toBe(String(filled));
    // Five empty stars lie under five full ones, and the clip rectangle alone decides how much of
    // the full set shows.
    expect(container.querySelectorAll('path')).toHaveLength(10);
  });

  it('keeps two rows on one page apart', () => {
    const { container } = render(
      <>
        <Stars score={2} />
        <Stars score={5} />
      </>,
    );
    const ids = [...container.querySelectorAll('clipPath')].map((c) => c.id);
    expect(new Set(ids).size).toBe(2);
    // Each clipped group must point at an id that exists here, since a dangling reference would
    // leave the clip without effect.
    for (const g of container.querySelectorAll('g')) expect(ids).toContain(/url\(#(.+)\)/.exec(g.getAttribute('clip-path') ?? '')?.[1]);
  });
});
