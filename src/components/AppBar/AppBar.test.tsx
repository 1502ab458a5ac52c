/*
 * Renders the frame's bar on its own, without a router, and checks how its settings turn into side
 * items, a title and a pinned position. The side item tests follow a value through `madeButton`: a
 * view stays as it is, a text becomes the label, true takes the fallback label, and an absent,
 * false or empty value gives nothing.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { MadeButton } from '.';
import { Appbar } from '.';

/**
 * Searches inside the given container and not the document, because one test below keeps two bars
 * mounted at once.
 */
const leftGroup = (c: HTMLElement) => c.querySelector('.kit-appbar__left') as HTMLElement;

describe('Appbar side items', () => {
  it.each<[string, MadeButton, string[]]>([
    ['a true value', true, ['Back']],
    ['a text', '返回', ['返回']],
    ['absent', undefined, []],
    ['false', false, []],
    ['an empty text', '', []],
  ])('backButton as %s gives %j', (_name, value, labels) => {
    const { container } = render(<Appbar backButton={value} />);
    const buttons = within(leftGroup(container)).queryAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(labels);
    // For the rows that expect no button this loop has nothing to check; the label comparison
    // above covers them.
    buttons.forEach((b) => expect(b).toHaveClass('vt-button--clear'));
  });

  it('makes Back and Menu in that order before the left buttons; a view is used as it is', () => {
    const { container } = render(<Appbar backButton menuButton leftButtons={<a href="#/x">更多</a>} rightButtons={<span>右</span>} />);
    expect(Array.from(leftGroup(container).children).map((c) => c.textContent)).toEqual(['Back', 'Menu', '更多']);
    expect(container.querySelector('.kit-appbar__right')).toHaveTextContent('右');
    // A finished element is returned untouched, so it lacks the class that a made-up button gets
    // from `Button`.
    const { container: own } = render(<Appbar backButton={<button type="button">自己的</button>} />);
    expect(within(leftGroup(own)).getByRole('button')).not.toHaveClass('vt-button');
  });

  it('gives the made-up buttons no action', async () => {
    const { container } = render(
      <form
        onSubmit={() => {
          // A button inside a form submits it unless its type says otherwise; the throwing handler
          // is there to expose a made-up button that does.
          throw new Error('submitted');
        }}
      >
        <Appbar backButton />
      </form>,
    );
    await userEvent.setup().click(within(leftGroup(container)).getByRole('button', { name: 'Back' }));
    expect(window.location.hash).toBe('');
  });
});

describe('Appbar title and pinning', () => {
  it('shows a text title as its heading and a view as it is', () => {
    const { rerender } = render(<Appbar title="订单" />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('订单');
    rerender(<Appbar title={<nav aria-label="切换">x</nav>} />);
    // The view sits directly in the title's place, with no heading wrapped around it.
    expect(screen.getByRole('navigation', { name: '切换' }).parentElement).toHaveClass('kit-appbar__title');
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
  });

  it('keeps an empty heading in the title’s place without a title', () => {
    const { container } = render(<Appbar />);
    const bar = container.firstElementChild as HTMLElement;
    expect(bar.querySelector('h1')).toHaveClass('kit-appbar__title');
    expect(bar.querySelector('h1')).toBeEmptyDOMElement();
  });

  it('is pinned whatever its fixed setting or a caller’s style says', () => {
    // `fixed={false}` is dropped by the bar, which passes its own `fixed` on; of the caller's
    // style the colour survives and the position does not.
    const { container } = render(<Appbar fixed={false} style={{ position: 'static', color: 'red' }} className="mine" />);
    const bar = container.firstElementChild as HTMLElement;
    expect(bar.style.position).toBe('fixed');
    expect(bar.style.top).toBe('0px');
    expect(bar.style.color).toBe('red');
    expect(bar).toHaveClass('kit-appbar', 'kit-appbar--fixed', 'vt-appbar', 'mine');
  });
});
