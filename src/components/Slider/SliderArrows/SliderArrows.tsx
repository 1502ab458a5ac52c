// A pair of arrows over the pictures: "<" turns back by one, ">" forward by one.
import type { HTMLAttributes } from 'react';
import type { TurnFn } from '../types';
import styles from './SliderArrows.module.css';

export interface SliderArrowsProps extends HTMLAttributes<HTMLDivElement> {
  /**
   * The step is relative, not a picture index, so the arrows need no knowledge of the current
   * position or of how many pictures there are.
   */
  turn: TurnFn;
}

/**
 * Wrapping is left to `turn`: with `wrapPosition` and three pictures, "<" at position 0 gives ((-1
 * % 3) + 3) % 3 = 2, the last picture.
 */
export function SliderArrows({ turn, className, ...rest }: SliderArrowsProps) {
  return (
    <div {...rest} className={className ? `${styles.arrows} ${className}` : styles.arrows}>
      <button type="button" className={`${styles.arrow} ${styles.left}`} aria-label="上一张" onClick={() => turn(-1)}>
        <span aria-hidden="true">&lt;</span>
      </button>
      <button type="button" className={`${styles.arrow} ${styles.right}`} aria-label="下一张" onClick={() => turn(1)}>
        <span aria-hidden="true">&gt;</span>
      </button>
    </div>
  );
}
