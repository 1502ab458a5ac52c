// The countdown that the code buttons of the app share: it counts real time read from the clock,
// so the remaining time stays right however late each tick fires. `planTick` is the arithmetic of
// one tick; `useCountdown` keeps a countdown on screen and re-arms its one-shot timer.
import { useCallback, useEffect, useRef, useState } from 'react';

/** What a countdown button reads while no countdown runs. */
export const READY_TEXT = '获取验证码';
/** Length of a countdown that follows a finished one. */
export const RESTART_TIME_MS = 6000;

export interface TickPlan {
  /** Milliseconds to the next tick; null when the countdown is finished. */
  delay: number | null;
  /** Milliseconds left after this tick (never below 0). */
  remaining: number;
  finished: boolean;
}

/**
 * One tick at clock time `now`. The next tick falls on a whole number of intervals after the
 * previous tick, at least half an interval and at most one and a half intervals from now.
 */
export function planTick(now: number, prevTime: number | null, timeRemaining: number, interval: number): TickPlan {
  const elapsed = prevTime === null ? 0 : now - prevTime;
  let delay = interval - (elapsed % interval);
  if (delay < interval / 2) delay += interval;
  const remaining = Math.max(timeRemaining - elapsed, 0);
  const finished = prevTime !== null && remaining === 0;
  return { delay: finished ? null : delay, remaining, finished };
}

/** Remaining milliseconds as whole seconds, halves rounded up: 1500 → "2", 1499 → "1". */
export function formatSeconds(ms: number): string {
  return String(Math.round(ms / 1000));
}

export interface CountdownOptions {
  /** Length of the first countdown, in ms. */
  initialTimeRemaining: number;
  /** Tick period in ms; 1000 when not given. */
  interval?: number;
  /** The text shown for a remaining time; whole seconds when not given. */
  formatFunc?: (ms: number) => string;
  /** Runs after every tick that does not finish the countdown, with the remaining ms. */
  tickCallback?: (ms: number) => void;
  /** Runs when a countdown finishes. */
  completeCallback?: () => void;
  /** Length of every countdown after the first has finished; 6000 ms when not given. */
  restartTime?: number;
  /** The text while no countdown runs; "获取验证码" when not given. */
  readyText?: string;
}

export interface Countdown {
  /** The text to show: the ready text, or the formatted remaining time. */
  displayText: string;
  /** True while a tick is pending. */
  counting: boolean;
  /** Advances the countdown now (a tap); starts one when none runs. */
  tick: () => void;
  /** Starts a countdown of `remainingMs` now, whatever ran before (one resumed after a reload). */
  resume: (remainingMs: number) => void;
}

export function useCountdown(options: CountdownOptions): Countdown {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const timeRemaining = useRef(options.initialTimeRemaining);
  const prevTime = useRef<number | null>(null);
  const timeoutId = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onScreen = useRef(false);
  const [displayText, setDisplayText] = useState(options.readyText ?? READY_TEXT);
  const [counting, setCounting] = useState(false);

  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
      if (timeoutId.current !== null) clearTimeout(timeoutId.current);
      timeoutId.current = null;
    };
  }, []);

  const tick = useCallback(function runTick() {
    if (!onScreen.current) return;
    const o = latest.current;
    const now = Date.now();
    const plan = planTick(now, prevTime.current, timeRemaining.current, o.interval ?? 1000);
    if (timeoutId.current !== null) clearTimeout(timeoutId.current);
    timeoutId.current = plan.delay === null ? null : setTimeout(runTick, plan.delay);
    timeRemaining.current = plan.remaining;
    if (plan.finished) {
      // A later tap starts a fresh countdown from the tap, not from the finish.
      prevTime.current = null;
      timeRemaining.current = o.restartTime ?? RESTART_TIME_MS;
      setDisplayText(o.readyText ?? READY_TEXT);
      setCounting(false);
      o.completeCallback?.();
      return;
    }
    prevTime.current = now;
    setDisplayText(o.formatFunc ? o.formatFunc(plan.remaining) : formatSeconds(plan.remaining));
    setCounting(true);
    o.tickCallback?.(plan.remaining);
  }, []);

  const resume = useCallback(
    (remainingMs: number) => {
      if (!(remainingMs > 0)) return;
      prevTime.current = null;
      timeRemaining.current = remainingMs;
      tick();
    },
    [tick],
  );

  return { displayText, counting, tick, resume };
}

/** The code buttons: "获取" until a code was sent, then the seconds left for a minute. */
export const CODE_READY_TEXT = '获取';
export const CODE_WAIT_MS = 60_000;

export function useCodeCountdown(): Countdown {
  return useCountdown({
    initialTimeRemaining: CODE_WAIT_MS,
    restartTime: CODE_WAIT_MS,
    readyText: CODE_READY_TEXT,
    formatFunc: (ms) => `${formatSeconds(ms)}秒`,
  });
}
