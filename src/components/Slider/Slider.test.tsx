/*
 * Checks the slider's position arithmetic on its own, then the rendered slider under fake timers,
 * then the arrows. The slider tests advance the clock by exact amounts and read the position from
 * the pressed dot, usually stopping one millisecond before a turn is due and then stepping over
 * it. That pair of checks shows both that a turn comes and that it does not come early.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Slider, type SliderEntry } from './Slider';
import { SliderArrows } from './SliderArrows/SliderArrows';
import { wrapPosition } from './turn';

/**
 * The alt texts count from 0 while the dots' names count from 1, so picture 横幅0 belongs to dot
 * 第1张.
 */
function entries(n: number): SliderEntry[] {
  return Array.from({ length: n }, (_, i) => ({ src: `/b${i}.svg`, alt: `横幅${i}` }));
}

/** The current position as the dots show it (-1 when no dot is filled or none is drawn). */
function position(): number {
  // The result is an index from 0: dot 第4张 pressed reads as position 3.
  const dots = screen.queryAllByRole('button', { name: /^第\d+张$/ });
  return dots.findIndex((d) => d.getAttribute('aria-pressed') === 'true');
}

function strip(): HTMLElement {
  return screen.getByTestId('slider-strip');
}

/**
 * Timer callbacks that set React state run inside act, so the DOM is up to date when the next
 * assertion reads it.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('wrapPosition', () => {
  // The result stays within 0 to count - 1 for steps of either sign. From 0 by -7 among 3, adding
  // three laps of 3 gives 2, whereas a bare JavaScript remainder would give -1. A count of 0 has
  // no valid position and yields 0.
  it.each([
    // now, step, count, expected
    [0, 1, 3, 1],
    [2, 1, 3, 0], // last → first
    [0, -1, 3, 2], // first → last
    [1, 3 - 1, 4, 3], // dot 3 from position 1
    [2, 0, 4, 2], // the current dot
    [0, 7, 3, 1], // more than one lap forward
    [0, -7, 3, 2], // more than one lap back
    [5, 1, 3, 0], // the list shrank below the position
    [4, 1, 2, 1],
    [0, 1, 1, 0], // one entry never moves
    [3, 1, 0, 0], // empty list
    [0, -1, 0, 0],
  ])('from %i by %i among %i lands on %i', (now, step, count, expected) => {
    expect(wrapPosition(now, step, count)).toBe(expected);
  });
});

describe('Slider', () => {
  beforeEach(() => {
    // The clock must be faked before the slider is rendered, or its timer would be set on the real
    // one.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('turns every delay seconds, slides over speed seconds and wraps from the last to the first', () => {
    render(<Slider items={entries(3)} delay={2.1} speed={1.2} />);
    expect(strip().style.transitionDuration).toBe('1.2s');
    expect(strip().style.transitionTimingFunction).toBe('cubic-bezier(0.25, 0.1, 0.25, 1)');
    expect(strip().style.width).toBe('300%');
    expect(position()).toBe(0);

    // The delay is given in seconds, so 2.1 means a turn at 2100 ms: nothing at 2099, the turn one
    // millisecond later.
    advance(2099);
    expect(position()).toBe(0);
    advance(1);
    expect(position()).toBe(1);
    // The strip is three slider widths; one slider width is a third of it.
    expect(strip().style.transform).toMatch(/^translate3d\(-33\.33+\d*%, 0(px)?, 0(px)?\)$/);

    advance(2100);
    expect(position()).toBe(2);
    advance(2100);
    expect(position()).toBe(0);
    // The position is negated before it goes into the transform, so the first picture reads as
    // -0%.
    expect(strip().style.transform).toMatch(/^translate3d\(-0%/);
  });

  it('holds the turn while the pointer is over it and gives a full period after it leaves', () => {
    const { container } = render(<Slider items={entries(3)} delay={2.1} speed={1.2} />);
    const root = container.firstElementChild as HTMLElement;
    advance(1000);
    fireEvent.pointerEnter(root, { pointerType: 'mouse' });
    // This is more than four periods, so a hold that merely postponed one turn would show up here.
    advance(10_000);
    expect(position()).toBe(0);
    fireEvent.pointerLeave(root, { pointerType: 'mouse' });
    // The 1000 ms that ran before the pointer came are not credited: the turn needs the whole 2100
    // ms again.
    advance(2099);
    expect(position()).toBe(0);
    advance(1);
    expect(position()).toBe(1);
  });

  it('ignores the pointer when pause is off', () => {
    const { container } = render(<Slider items={entries(3)} delay={2} pause={false} />);
    fireEvent.pointerEnter(container.firstElementChild as HTMLElement, { pointerType: 'mouse' });
    advance(2000);
    expect(position()).toBe(1);
  });

  it('takes a touch on it as entering and the next touch elsewhere as leaving', () => {
    const { container } = render(<Slider items={entries(3)} delay={2} />);
    advance(1500);
    // The touch lands on a dot inside the slider, so it also shows that a touch on a child counts
    // as entering.
    fireEvent.pointerDown(screen.getByRole('button', { name: '第1张' }), { pointerType: 'touch' });
    advance(5000);
    expect(position()).toBe(0);
    // Another touch on the slider keeps it held.
    fireEvent.pointerDown(container.firstElementChild as HTMLElement, { pointerType: 'touch' });
    advance(5000);
    expect(position()).toBe(0);
    // A touch gives no leave event here; the touch on the body is what releases the slider. The
    // next turn then comes a full 2000 ms later, although 1500 ms had passed before the hold.
    fireEvent.pointerDown(document.body, { pointerType: 'touch' });
    advance(1999);
    expect(position()).toBe(0);
    advance(1);
    expect(position()).toBe(1);
  });

  // Pause is switched off so that only the timer and the taps can move the position.
  it('jumps to a tapped dot without touching the running timer', () => {
    render(<Slider items={entries(4)} delay={2} pause={false} />);
    advance(2000);
    expect(position()).toBe(1);
    advance(500);
    fireEvent.click(screen.getByRole('button', { name: '第4张' }));
    expect(position()).toBe(3);
    // A second tap on the current dot is a step of 0 and must leave the position alone.
    fireEvent.click(screen.getByRole('button', { name: '第4张' }));
    expect(position()).toBe(3);
    // The timer set off at 2000 ms fires at 4000 ms, not 2000 ms after the tap.
    advance(1499);
    expect(position()).toBe(3);
    advance(1);
    // The turn continues from the tapped dot: 3 plus 1 among 4 wraps to 0.
    expect(position()).toBe(0);
  });

  it('draws nothing for an empty list and shows entries put into the same list at the next turn', () => {
    // The same array is changed in place and the slider is not rendered again from outside, so new
    // entries can appear only when its own timer fires.
    const list: SliderEntry[] = [];
    render(<Slider items={list} delay={2.1} />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(position()).toBe(-1);
    // The (empty) strip is in place already, so the turn that brings the pictures slides it.
    const emptyStrip = strip();
    list.push(...entries(3));
    advance(2000);
    expect(screen.queryAllByRole('img', { hidden: true })).toHaveLength(0);
    advance(100);
    // The hidden option is needed to count all three, because pictures other than the current one
    // are kept out of the accessibility tree.
    expect(screen.getAllByRole('img', { hidden: true })).toHaveLength(3);
    // The turn that finds the entries also advances: 0 plus 1 among 3 is 1, so the second picture
    // is the first one shown as current.
    expect(position()).toBe(1);
    expect(strip()).toBe(emptyStrip);
    // A shrinking list is wrapped back into range by the next turn.
    list.splice(1);
    advance(2100);
    expect(screen.getAllByRole('img', { hidden: true })).toHaveLength(1);
    // Position 1 plus 1 among a single entry wraps to 0.
    expect(position()).toBe(0);
  });

  it('keeps a single picture in place', () => {
    render(<Slider items={entries(1)} delay={1} />);
    // Three periods pass, and each step of 1 among one entry lands on 0 again.
    advance(3000);
    expect(position()).toBe(0);
    expect(strip().style.transform).toMatch(/^translate3d\(-0%/);
  });

  it('shows only the current picture to assistive technology', () => {
    render(<Slider items={entries(3)} delay={1} />);
    // Without the hidden option the role query skips hidden pictures, so the list holds just what
    // a screen reader would be offered.
    expect(screen.getAllByRole('img').map((i) => i.getAttribute('alt'))).toEqual(['横幅0']);
    advance(1000);
    expect(screen.getAllByRole('img').map((i) => i.getAttribute('alt'))).toEqual(['横幅1']);
  });

  it('leaves no timer behind: not after removal, not while the page is hidden, none without autoplay', () => {
    const { unmount } = render(<Slider items={entries(3)} delay={2} />);
    expect(vi.getTimerCount()).toBe(1);
    // Changing the mocked value fires no event by itself, so visibilitychange is dispatched by
    // hand after each change.
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(vi.getTimerCount()).toBe(0);
    hidden.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    // Exactly one timer is expected on return; a second would mean that showing the page stacks
    // timers.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);

    render(<Slider items={entries(3)} autoplay={false} />);
    advance(10_000);
    expect(vi.getTimerCount()).toBe(0);
    expect(position()).toBe(0);
  });

  it('starts no timer on a release after autoplay was switched off', () => {
    // One array serves all the renders, so autoplay is the only setting that changes between them.
    const list = entries(3);
    const { container, rerender } = render(<Slider items={list} delay={2} />);
    fireEvent.pointerDown(container.firstElementChild as HTMLElement, { pointerType: 'touch' });
    rerender(<Slider items={list} delay={2} autoplay={false} />);
    // This touch ends the hold at a time when autoplay is off, so the release must not set a
    // timer; switching autoplay on again does.
    fireEvent.pointerDown(document.body, { pointerType: 'touch' });
    expect(vi.getTimerCount()).toBe(0);
    rerender(<Slider items={list} delay={2} />);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('holds the turn while it is scrolled off screen', () => {
    // Keeps the callback given to the fake observer, so the test can report the slider as leaving
    // or entering the screen when it chooses.
    let report: ((entries: { isIntersecting: boolean }[]) => void) | undefined;
    class FakeObserver {
      constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
        report = cb;
      }
      observe() {}
      disconnect() {}
    }
    // The stub has to be in place before the render, so that the slider creates its observer from
    // it.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    try {
      render(<Slider items={entries(3)} delay={2} />);
      advance(1000);
      act(() => report?.([{ isIntersecting: false }]));
      advance(5000);
      expect(position()).toBe(0);
      act(() => report?.([{ isIntersecting: true }]));
      // A full 2000 ms is allowed after the return, so the 1000 ms that ran before the slider left
      // the screen are not relied on.
      advance(2000);
      expect(position()).toBe(1);
    } finally {
      // Runs even when an assertion throws, so the fake observer does not leak into later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('SliderArrows', () => {
  it('turns back by one on the left arrow and forward by one on the right', () => {
    const turn = vi.fn();
    render(<SliderArrows turn={turn} />);
    fireEvent.click(screen.getByRole('button', { name: '上一张' }));
    fireEvent.click(screen.getByRole('button', { name: '下一张' }));
    // Comparing the whole call list checks the order and the count as well: one call for each
    // click, with the step as its only argument.
    expect(turn.mock.calls).toEqual([[-1], [1]]);
  });
});
