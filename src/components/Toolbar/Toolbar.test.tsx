/*
 * Renders a bar with a title and two groups, checks the resulting elements and their order, then
 * renders it again as a fixed bar. The title and group components are exercised here through the
 * bar that holds them.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ToolbarGroup } from '../ToolbarGroup';
import { ToolbarTitle } from '../ToolbarTitle';
import { ToolBar } from '.';

describe('ToolBar and its parts', () => {
  it('pins the bar only when fixed and shows its content in order', () => {
    const { container, rerender } = render(
      <ToolBar>
        <ToolbarTitle title="标题">
          <i>前</i>
        </ToolbarTitle>
        <ToolbarGroup>左</ToolbarGroup>
        <ToolbarGroup stand="right">右</ToolbarGroup>
      </ToolBar>,
    );
    const bar = container.firstElementChild as HTMLElement;
    // An unfixed bar passes the caller's style through untouched, and none was given, so no inline
    // position may appear.
    expect(bar.style.position).toBe('');
    expect(Array.from(bar.children).map((c) => c.className)).toEqual([
      'vt-toolbar-title',
      'vt-toolbar-group vt-toolbar-group--left',
      'vt-toolbar-group vt-toolbar-group--right',
    ]);
    // Nested content comes before the title.
    expect(Array.from(bar.children[0].children).map((c) => c.tagName)).toEqual(['I', 'H1']);
    // Rendering into the same container updates the bar in place, so this covers switching `fixed`
    // on after the first drawing.
    rerender(<ToolBar fixed />);
    expect((container.firstElementChild as HTMLElement).style.position).toBe('fixed');
  });
});
