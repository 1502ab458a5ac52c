/*
 * Renders the layout under a stubbed user agent and checks both ways the platform gets out: as a
 * lowercase class on the element, and through the context as the text ShowPlatform draws. The
 * agent is stubbed before each render because the layout reads it once, at creation.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LayoutComponent, usePlatform } from '.';

function ShowPlatform() {
  return <output>{usePlatform() ?? 'none'}</output>;
}

function agent(text: string) {
  // The user agent is a getter, so its "get" is stubbed; a later call replaces the value.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(text);
}

describe('LayoutComponent', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios', 'iOS'],
    ['Mozilla/5.0 (Linux; Android 13)', 'linux', 'Linux'],
    ['Mozilla/5.0 (BlackBerry; U; BlackBerry 9900)', null, 'none'],
  ])('for %j carries class %s and offers %s', (text, cls, offered) => {
    agent(text);
    const { container } = render(
      <LayoutComponent className="index">
        <ShowPlatform />
      </LayoutComponent>,
    );
    const el = container.firstElementChild as HTMLElement;
    // Compares the whole class string, so a missing platform must leave no stray word: null is
    // filtered out, giving "layout index".
    expect(el.className).toBe(['layout', cls, 'index'].filter(Boolean).join(' '));
    expect(el).toHaveTextContent(offered);
  });

  it('takes a forced platform, copies the style and passes other settings on', () => {
    agent('Windows');
    const style = { color: 'red' };
    const { container } = render(<LayoutComponent forcePlatform="Android" style={style} id="frame" />);
    const el = container.firstElementChild as HTMLElement;
    expect(el).toHaveClass('layout', 'android');
    expect(el).toHaveAttribute('id', 'frame');
    expect(el.style.color).toBe('red');
  });

  it('fixes the platform when it is created', () => {
    agent('iPhone');
    const { container, rerender } = render(<LayoutComponent />);
    agent('Windows');
    // The new class arrives but the state initialiser does not run again, so "ios" stays.
    rerender(<LayoutComponent className="again" />);
    expect(container.firstElementChild).toHaveClass('ios', 'again');
    expect(container.firstElementChild).not.toHaveClass('windows');
  });
});
