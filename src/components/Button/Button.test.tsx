/*
 * Checks what Button renders: the element it becomes, what a tap on it does, the order of its
 * content and its class names. The link cases run in a small hash-routed app built by inApp, so a
 * tap can really change the screen; the others render the button alone or in a form.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FormEvent, ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SlotRouter, type RouteEntry, type ScreenProps } from '../../platform/router';
import { Button } from '.';

/** Draws `node` on a page of a tiny app whose path /share shows "arrived". */
function inApp(node: ReactNode) {
  // While no child screen is handed in, `node` shows; on /share the child takes its place.
  const Root = ({ children }: ScreenProps) => <>{children ?? node}</>;
  const There = (_p: ScreenProps) => <p>arrived</p>;
  const table: RouteEntry = { path: '/', screen: Root, children: [{ path: 'share', screen: There }] };
  // The hash outlives a test (the tap test below leaves it at #/share), so it is put back before
  // the router mounts.
  window.location.hash = '#/';
  return render(<SlotRouter table={table} />);
}

describe('Button', () => {
  // With both settings given, linkTo wins, and a path without its leading slash reaches the same
  // address. The last row expects null because getAttribute returns that for an absent attribute.
  it.each([
    [{ linkTo: '/share', href: 'https://example.org/' }, 'A', '#/share'],
    [{ linkTo: 'share' }, 'A', '#/share'],
    [{ href: 'https://example.org/' }, 'A', 'https://example.org/'],
    [{}, 'BUTTON', null],
  ])('with %j is a %s to %s', (settings, tag, href) => {
    inApp(<Button label="去" {...settings} />);
    // The text sits in the label's span, so its parent is the element Button chose.
    const el = screen.getByText('去').parentElement as HTMLElement;
    expect(el.tagName).toBe(tag);
    expect(el.getAttribute('href')).toBe(href);
  });

  it('navigates on a tap when it is a route link', async () => {
    inApp(<Button label="分享" linkTo="/share" href="https://example.org/" />);
    await userEvent.setup().click(screen.getByRole('link', { name: '分享' }));
    expect(window.location.hash).toBe('#/share');
    expect(screen.getByText('arrived')).toBeInTheDocument();
  });

  it('runs its tap action as a plain button, and never submits a form by itself', async () => {
    const onClick = vi.fn();
    const onSubmit = vi.fn((e: FormEvent) => e.preventDefault());
    // A button with no type would submit this form; Button falls back to type "button".
    render(
      <form onSubmit={onSubmit}>
        <Button label="确定" onClick={onClick} aria-describedby="x" />
      </form>,
    );
    const button = screen.getByRole('button', { name: '确定' });
    expect(button).toHaveAttribute('aria-describedby', 'x');
    await userEvent.setup().click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('shows icon, label and nested content in that order, skipping absent parts', () => {
    const { container, rerender } = render(
      <Button icon={<svg data-testid="icon" />} label="通话">
        <em>更多</em>
      </Button>,
    );
    const parts = Array.from((container.firstElementChild as HTMLElement).children);
    // The em has no class, so its tag name stands in.
    expect(parts.map((p) => p.className || p.tagName)).toEqual(['vt-button__icon', 'vt-button__label', 'EM']);
    rerender(<Button label="仅文字" />);
    expect((container.firstElementChild as HTMLElement).children).toHaveLength(1);
  });

  it.each([
    [{ outline: true }, 'vt-button--outline'],
    [{ clear: true }, 'vt-button--clear'],
    [{ round: true }, 'vt-button--round'],
    [{ block: true }, 'vt-button--block'],
    [{ full: true }, 'vt-button--full'],
    [{ direction: 'top' as const }, 'vt-button--top'],
  ])('with %j carries the look %s beside the caller’s class', (settings, look) => {
    render(<Button label="x" className="mine" {...settings} />);
    expect(screen.getByRole('button')).toHaveClass('vt-button', look, 'mine');
  });
});
