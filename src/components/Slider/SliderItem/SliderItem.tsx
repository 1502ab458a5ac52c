// One picture of the slider's strip: exactly as wide as the slider, keeping its proportions.
import type { HTMLAttributes } from 'react';
import type { SliderEntry } from '../types';
import styles from './SliderItem.module.css';

export interface SliderItemProps extends HTMLAttributes<HTMLDivElement> {
  item: SliderEntry;
  /** How many pictures stand in the strip. */
  count: number;
}

export function SliderItem({ item, count, className, style, ...rest }: SliderItemProps) {
  const share = count > 0 ? 100 / count : 100;
  return (
    <div
      {...rest}
      className={['vt-slider-item', styles.item, className].filter(Boolean).join(' ')}
      style={{ ...style, width: `${share}%` }}
    >
      <img className={styles.picture} src={item.src} alt={item.alt} draggable={false} />
    </div>
  );
}
