// A white surface that groups content, with a shadow chosen from a fixed table of levels.
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { classNames } from '../../platform/kit';
import './Paper.css';

/** Shadow levels 1 to 5: two black drop shadows each. */
export const PAPER_SHADOWS: readonly string[] = [
  '0 1px 6px rgba(0, 0, 0, 0.12), 0 1px 4px rgba(0, 0, 0, 0.12)',
  '0 3px 10px rgba(0, 0, 0, 0.16), 0 3px 10px rgba(0, 0, 0, 0.23)',
  '0 10px 30px rgba(0, 0, 0, 0.19), 0 6px 10px rgba(0, 0, 0, 0.23)',
  '0 14px 45px rgba(0, 0, 0, 0.25), 0 10px 18px rgba(0, 0, 0, 0.22)',
  '0 19px 60px rgba(0, 0, 0, 0.3), 0 15px 20px rgba(0, 0, 0, 0.22)',
];

/** The shadow for a level: none at 0 or below, the top level for anything above it. */
export function paperShadow(zDepth: number): string {
  const level = Math.floor(Number.isFinite(zDepth) ? zDepth : 0);
  if (level <= 0) return 'none';
  return PAPER_SHADOWS[Math.min(level, PAPER_SHADOWS.length) - 1];
}

export interface PaperProps extends HTMLAttributes<HTMLDivElement> {
  zDepth?: number;
  inline?: boolean;
  /** Fully round; always inline. */
  circle?: boolean;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

export function Paper({ zDepth = 0, inline = false, circle = false, className, style, children, ...rest }: PaperProps) {
  return (
    <div
      {...rest}
      className={classNames('vt-paper', (inline || circle) && 'vt-paper--inline', circle && 'vt-paper--circle', className)}
      style={{ ...style, boxShadow: paperShadow(zDepth) }}
    >
      {children}
    </div>
  );
}
