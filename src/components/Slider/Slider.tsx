// The banner slider: a strip of pictures, one shown at a time, that turns by itself every `delay`
// seconds and slides over `speed` seconds, with dots to jump to a picture.
//
// When the first pictures arrive in a slider that had none, its turn timer starts afresh, so the
// first picture is shown a full period before the strip moves on.
//
// The slider keeps the list it is handed and reads it whenever it draws, so entries its owner puts
// into that same list later show from the next drawing on (the next turn at the latest).
//
// The strip moves with `transform` only, so a slide is composited and needs no layout per frame.
// The turn timer runs only while the slider is on screen and the page is visible, never while the
// pointer rests on it (with `pause` on), and never after the slider is removed.
import { useEffect, useEffectEvent, useRef, useState, type HTMLAttributes, type PointerEvent } from 'react';
import { SliderDots } from './SliderDots/SliderDots';
import { SliderItem } from './SliderItem/SliderItem';
import { wrapPosition } from './turn';
import type { SliderEntry } from './types';
import styles from './Slider.module.css';

export type { SliderEntry, TurnFn } from './types';

export interface SliderProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  items?: SliderEntry[];
  /** Seconds one slide of the strip takes. */
  speed?: number;
  /** Seconds between automatic turns. */
  delay?: number;
  autoplay?: boolean;
  /** Hold the automatic turn while the pointer is over the slider. */
  pause?: boolean;
  dots?: boolean;
  /** Accepted; the slider shows its dots only (see SliderArrows for the arrow pair). */
  arrows?: boolean;
  /**
   * Width over height of the pictures. With it the slider keeps that shape from its first
   * drawing on, empty or not (a neutral ground stands in until pictures arrive), so nothing below
   * it moves when they do; the pictures fill it.
   */
  ratio?: number;
}

const NO_ITEMS: SliderEntry[] = [];
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

export function Slider({
  items = NO_ITEMS,
  speed = 1,
  delay = 2,
  autoplay = true,
  pause = true,
  dots = true,
  arrows: _arrows = true,
  ratio,
  className,
  style,
  onPointerEnter,
  onPointerLeave,
  onPointerDown,
  ...rest
}: SliderProps) {
  // `drawn` changes on every turn, so the slider draws again (and reads the list again) even when
  // the position stays where it was.
  const [{ nowLocal }, setState] = useState({ nowLocal: 0, drawn: 0 });
  const rootRef = useRef<HTMLDivElement>(null);
  const autoPlayFlag = useRef<ReturnType<typeof setInterval> | null>(null);
  // What holds the automatic turn back: the pointer over the slider, the slider off screen, the
  // page hidden.
  const held = useRef({ pointer: false, offScreen: false, hidden: false });

  // The list and timing as last drawn: a turn counts the entries the list holds at that moment,
  // and a listener set up earlier (a touch elsewhere) starts the timer with the current settings.
  const itemsRef = useRef(items);
  const timing = useRef({ autoplay, delay });
  useEffect(() => {
    itemsRef.current = items;
    timing.current = { autoplay, delay };
  });

  function turn(step: number): void {
    const count = itemsRef.current.length;
    setState((s) => ({ nowLocal: wrapPosition(s.nowLocal, step, count), drawn: s.drawn + 1 }));
  }

  function pausePlay(): void {
    if (autoPlayFlag.current !== null) {
      clearInterval(autoPlayFlag.current);
      autoPlayFlag.current = null;
    }
  }

  /** Starts the automatic turn afresh: a full period until the next turn. */
  function goPlay(): void {
    pausePlay();
    if (!timing.current.autoplay) return;
    const { pointer, offScreen, hidden } = held.current;
    if (pointer || offScreen || hidden) return;
    autoPlayFlag.current = setInterval(() => turn(1), Math.max(0, timing.current.delay) * 1000);
  }

  const startPlay = useEffectEvent(goPlay);
  const stopPlay = useEffectEvent(pausePlay);

  useEffect(() => {
    startPlay();
    return () => stopPlay();
  }, [autoplay, delay]);

  const count = items.length;
  const hadItems = useRef(count > 0);
  useEffect(() => {
    if (count > 0 && !hadItems.current) startPlay();
    hadItems.current = count > 0;
  }, [count]);

  // Off screen or in a hidden page nobody sees the turns: hold the timer there.
  useEffect(() => {
    const root = rootRef.current;
    const onVisibility = () => {
      held.current.hidden = document.visibilityState === 'hidden';
      if (held.current.hidden) stopPlay();
      else startPlay();
    };
    document.addEventListener('visibilitychange', onVisibility);
    let observer: IntersectionObserver | undefined;
    if (root && typeof IntersectionObserver === 'function') {
      observer = new IntersectionObserver((entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        const off = !entry.isIntersecting;
        if (off === held.current.offScreen) return;
        held.current.offScreen = off;
        if (off) stopPlay();
        else startPlay();
      });
      observer.observe(root);
    }
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      observer?.disconnect();
    };
  }, []);

  // A touch on the slider counts as the pointer entering it; the next touch elsewhere as leaving.
  const touchOutside = useRef<((e: globalThis.PointerEvent) => void) | null>(null);
  useEffect(
    () => () => {
      if (touchOutside.current) document.removeEventListener('pointerdown', touchOutside.current, true);
    },
    [],
  );

  function pointerIn(): void {
    if (!pause) return;
    held.current.pointer = true;
    pausePlay();
  }

  function pointerOut(): void {
    if (!pause) return;
    held.current.pointer = false;
    goPlay();
  }

  function handlePointerEnter(e: PointerEvent<HTMLDivElement>): void {
    onPointerEnter?.(e);
    if (e.pointerType !== 'touch') pointerIn();
  }

  function handlePointerLeave(e: PointerEvent<HTMLDivElement>): void {
    onPointerLeave?.(e);
    if (e.pointerType !== 'touch') pointerOut();
  }

  function handlePointerDown(e: PointerEvent<HTMLDivElement>): void {
    onPointerDown?.(e);
    if (e.pointerType !== 'touch' || !pause || touchOutside.current) return;
    pointerIn();
    const listener = (ev: globalThis.PointerEvent) => {
      if (rootRef.current && ev.target instanceof Node && rootRef.current.contains(ev.target)) return;
      document.removeEventListener('pointerdown', listener, true);
      touchOutside.current = null;
      pointerOut();
    };
    touchOutside.current = listener;
    document.addEventListener('pointerdown', listener, true);
  }

  const shift = count > 0 ? (nowLocal * 100) / count : 0;
  const shaped = ratio !== undefined && Number.isFinite(ratio) && ratio > 0;
  const classes = [styles.slider, shaped && styles.shaped, className].filter(Boolean).join(' ');

  return (
    <div
      {...rest}
      ref={rootRef}
      className={classes}
      style={shaped ? { aspectRatio: String(ratio), ...style } : style}
      onPointerEnter={handlePointerEnter}
      onPointerLeave={handlePointerLeave}
      onPointerDown={handlePointerDown}
    >
      {/* The strip stays in place while the list is empty, so that the turn which brings the
          first pictures slides it from the first picture to the second. */}
      <div
        className={styles.strip}
        data-testid="slider-strip"
        style={{
          width: `${count * 100}%`,
          transform: `translate3d(-${shift}%, 0, 0)`,
          transitionDuration: `${Math.max(0, speed)}s`,
          transitionTimingFunction: EASE,
        }}
      >
        {items.map((item, i) => (
          <SliderItem key={i} item={item} count={count} aria-hidden={i !== nowLocal ? true : undefined} />
        ))}
      </div>
      {dots && count > 0 ? <SliderDots count={count} nowLocal={nowLocal} turn={turn} /> : null}
    </div>
  );
}
