// The pull-down gesture at the top of a list: a finger that starts while the page is scrolled to
// its top and moves down far enough asks for a reload when it is lifted.
import { useRef, useState, type TouchEvent } from 'react';

/** How far (px) the finger must travel downwards before lifting it reloads. */
export const PULL_THRESHOLD_PX = 60;
const MAX_PULL_PX = 90;

export interface PullDown {
  /** How far the list is pulled now, in px (0 while no pull is under way). */
  distance: number;
  handlers: {
    onTouchStart(e: TouchEvent<HTMLElement>): void;
    onTouchMove(e: TouchEvent<HTMLElement>): void;
    onTouchEnd(): void;
    onTouchCancel(): void;
  };
}

/** True when neither the page nor any element around `el` is scrolled away from its top. */
function atTop(el: Element | null): boolean {
  for (let node = el; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return window.scrollY <= 0;
}

export function usePullDown(onPull: () => void): PullDown {
  const [distance, setDistance] = useState(0);
  const startY = useRef<number | null>(null);
  const travelled = useRef(0);

  const finish = () => {
    const far = travelled.current >= PULL_THRESHOLD_PX;
    startY.current = null;
    travelled.current = 0;
    setDistance(0);
    if (far) onPull();
  };

  return {
    distance,
    handlers: {
      onTouchStart(e) {
        startY.current = e.touches.length === 1 && atTop(e.currentTarget) ? e.touches[0].clientY : null;
        travelled.current = 0;
      },
      onTouchMove(e) {
        if (startY.current === null || e.touches.length !== 1) return;
        const dy = e.touches[0].clientY - startY.current;
        travelled.current = dy;
        setDistance(dy > 0 ? Math.min(dy, MAX_PULL_PX) : 0);
      },
      onTouchEnd: finish,
      onTouchCancel() {
        startY.current = null;
        travelled.current = 0;
        setDistance(0);
      },
    },
  };
}
