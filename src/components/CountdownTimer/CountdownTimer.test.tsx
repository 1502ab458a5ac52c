/*
 * Checks the countdown at two levels: planTick and formatSeconds as plain arithmetic, then the
 * component driven by taps and a fake clock. The component cases depend on timers and Date being
 * faked together, since a tick subtracts clock readings instead of counting timer firings. Moving
 * the clock alone therefore imitates a late tick.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownTimer } from '.';
import { formatSeconds, planTick } from './countdown';

describe('planTick', () => {
  // A delay under half an interval gains a whole one: 0.3 s late leaves 700 ms, which stands,
  // while 0.6 s late leaves 400 ms, which becomes 1400. In the last row nothing is left, yet the
  // countdown is not finished, because finishing needs a previous tick.
  it.each([
    // [case, prevTime, now, remaining before, delay, remaining after, finished]
    ['the first tap', null, 5000, 60_000, 1000, 60_000, false],
    ['a tick on time', 0, 1000, 60_000, 1000, 59_000, false],
    ['a tick 0.3 s late', 0, 1300, 60_000, 700, 58_700, false],
    ['a tick 0.6 s late', 0, 1600, 60_000, 1400, 58_400, false],
    ['a tap 0.2 s after a tick', 0, 200, 60_000, 800, 59_800, false],
    ['the last tick', 0, 1000, 1000, null, 0, true],
    ['a tick far too late', 0, 9000, 1000, null, 0, true],
    ['a first tap with nothing left', null, 0, 0, 1000, 0, false],
  ])('%s', (_case, prevTime, now, before, delay, after, finished) => {
    expect(planTick(now, prevTime, before, 1000)).toEqual({ delay, remaining: after, finished });
  });

  it('rounds the remaining seconds half up', () => {
    expect([1500, 1499, 500, 499, 60_000].map(formatSeconds)).toEqual(['2', '1', '1', '0', '60']);
  });
});

describe('CountdownTimer', () => {
  beforeEach(() => {
    // Date must be faked too: with a real clock, advancing the timers would leave the measured
    // time almost unchanged.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const button = () => screen.getByRole('button');
  // act lets React apply the state updates of the ticks before the next assertion reads the
  // button.
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('counts 60 down to 1 and then reads "获取验证码" again', () => {
    const tickCallback = vi.fn();
    const completeCallback = vi.fn();
    render(<CountdownTimer initialTimeRemaining={60_000} tickCallback={tickCallback} completeCallback={completeCallback} />);
    expect(button()).toHaveTextContent('获取验证码');
    fireEvent.click(button());
    // The anchors demand the whole text; a plain string would match any part of it.
    expect(button()).toHaveTextContent(/^60$/);
    const seen: string[] = [];
    for (let i = 0; i < 59; i++) {
      advance(1000);
      seen.push(button().textContent ?? '');
    }
    expect(seen[0]).toBe('59');
    expect(seen.at(-1)).toBe('1');
    expect(new Set(seen).size).toBe(59);
    expect(completeCallback).not.toHaveBeenCalled();
    advance(1000);
    expect(button()).toHaveTextContent('获取验证码');
    expect(completeCallback).toHaveBeenCalledTimes(1);
    // The tap counts as the first tick (60 000 ms), and 59 timed ones follow, down to 1000. The
    // finishing tick calls completeCallback instead.
    expect(tickCallback).toHaveBeenCalledTimes(60);
    expect(tickCallback).toHaveBeenLastCalledWith(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps real time when a tick fires late, and reschedules on the interval grid', () => {
    const tickCallback = vi.fn();
    render(<CountdownTimer initialTimeRemaining={10_000} tickCallback={tickCallback} />);
    fireEvent.click(button());
    // The clock runs 0.6 s ahead of the pending tick: it fires at 1.6 s.
    vi.setSystemTime(Date.now() + 600);
    // The clock then reads 1600 ms after the tap, so 10 000 - 1600 = 8400 is left.
    advance(1000);
    expect(tickCallback).toHaveBeenLastCalledWith(8400);
    expect(button()).toHaveTextContent(/^8$/);
    // The next tick is 1.4 s later (0.4 s would be under half an interval).
    advance(1399);
    expect(tickCallback).toHaveBeenCalledTimes(2);
    advance(1);
    // The two delays add up to 3 s since the tap, so 7000 is left and the lateness has not piled
    // up.
    expect(tickCallback).toHaveBeenLastCalledWith(7000);
  });

  it('shows what formatFunc makes of the remaining time', () => {
    render(<CountdownTimer initialTimeRemaining={3000} formatFunc={(ms) => `还剩${ms}毫秒`} />);
    fireEvent.click(button());
    expect(button()).toHaveTextContent('还剩3000毫秒');
    advance(1000);
    expect(button()).toHaveTextContent('还剩2000毫秒');
  });

  it('a tap while counting takes the time off at once and replaces the pending tick', () => {
    const tickCallback = vi.fn();
    render(<CountdownTimer initialTimeRemaining={10_000} tickCallback={tickCallback} />);
    fireEvent.click(button());
    advance(700);
    // The tap comes 700 ms after the last tick; the 300 ms to the next whole second is under half
    // an interval, so the delay becomes 1300.
    fireEvent.click(button());
    // 9.3 s left shows as 9; the one pending tick now falls 1.3 s later, on the interval grid.
    expect(button()).toHaveTextContent(/^9$/);
    expect(vi.getTimerCount()).toBe(1);
    advance(1299);
    expect(tickCallback).toHaveBeenCalledTimes(2);
    advance(1);
    expect(tickCallback).toHaveBeenLastCalledWith(8000);
  });

  it('after a finish, a later tap starts a fresh 6 s countdown from the tap', () => {
    render(<CountdownTimer initialTimeRemaining={2000} />);
    fireEvent.click(button());
    advance(2000);
    expect(button()).toHaveTextContent('获取验证码');
    // This idle minute must not count: finishing clears the previous tick time, so the next tap
    // takes nothing off the fresh 6000 ms.
    advance(60_000);
    fireEvent.click(button());
    expect(button()).toHaveTextContent(/^6$/);
    advance(6000);
    expect(button()).toHaveTextContent('获取验证码');
  });

  it('cancels the pending tick when it is removed', () => {
    const tickCallback = vi.fn();
    const { unmount } = render(<CountdownTimer initialTimeRemaining={60_000} tickCallback={tickCallback} />);
    fireEvent.click(button());
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    // The one call is the tap's own; the pending tick never ran.
    expect(tickCallback).toHaveBeenCalledTimes(1);
  });

  it("adds the caller's class and style and passes other settings on to its wrapper", () => {
    render(<CountdownTimer initialTimeRemaining={1000} className="extra" style={{ marginTop: 3 }} data-testid="timer" />);
    const wrapper = screen.getByTestId('timer');
    expect(wrapper).toHaveClass('extra');
    // A class missing from the style sheet would show up in the template string as the word
    // "undefined".
    expect(wrapper.className).not.toMatch(/undefined/);
    expect(wrapper.className.split(' ').length).toBeGreaterThan(1);
    expect(wrapper).toHaveStyle({ marginTop: '3px' });
    expect(wrapper).toContainElement(button());
  });
});
