// The row of dots over the slider's bottom edge: one per picture, the current one filled; a tap
// on dot k turns the slider by k − nowLocal, which lands on k.
import type { HTMLAttributes } from 'react';
import type { TurnFn } from '../types';
import styles from './SliderDots.module.css';

export interface SliderDotsProps extends HTMLAttributes<HTMLDivElement> {
  count: number;
  nowLocal: number;
  turn: TurnFn;
}

export function SliderDots({ count, nowLocal, turn, className, ...rest }: SliderDotsProps) {
  const dots = Array.from({ length: Math.max(0, Math.trunc(count)) }, (_, k) => k);
  return (
    <div role="group" aria-label="选择图片" {...rest} className={className ? `${styles.dots} ${className}` : styles.dots}>
      {dots.map((k) => (
        <button
          key={k}
          type="button"
          className={k === nowLocal ? `${styles.dot} ${styles.current}` : styles.dot}
          aria-label={`第${k + 1}张`}
          aria-pressed={k === nowLocal}
          onClick={() => turn(k - nowLocal)}
        />
      ))}
    </div>
  );
}
