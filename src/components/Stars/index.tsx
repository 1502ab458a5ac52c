// A rating drawn as five stars (our own SVG), filled up to the score, with the score as its text
// alternative ("4分"). Pure: the caller gives the score, already read and checked.
import { useId } from 'react';
import './Stars.css';

export interface StarsProps {
  /** The score, 1 to 5 (fractions fill part of a star). */
  score: number;
  /** Height of one star in px. */
  size?: number;
  className?: string;
}

const STAR = 'M12 2.2l2.9 6.1 6.7.8-4.9 4.6 1.3 6.6L12 17l-6 3.3 1.3-6.6L2.4 9.1l6.7-.8z';

/** The score as read aloud: "4分", "4.5分". */
export function scoreText(score: number): string {
  return `${Math.round(score * 10) / 10}分`;
}

export function Stars({ score, size = 14, className }: StarsProps) {
  const clip = useId().replace(/:/g, '');
  const shown = Math.min(5, Math.max(0, score));
  const width = 24 * 5;
  return (
    <span className={className ? `vt-stars ${className}` : 'vt-stars'} role="img" aria-label={scoreText(shown)}>
      <svg viewBox={`0 0 ${width} 24`} width={(size * width) / 24} height={size} aria-hidden="true" focusable="false">
        <defs>
          <clipPath id={`stars-${clip}`}>
            <rect x="0" y="0" width={(shown / 5) * width} height="24" />
          </clipPath>
        </defs>
        {[0, 1, 2, 3, 4].map((i) => (
          <path key={`e${i}`} d={STAR} transform={`translate(${i * 24} 0)`} className="vt-stars__empty" />
        ))}
        <g clipPath={`url(#stars-${clip})`}>
          {[0, 1, 2, 3, 4].map((i) => (
            <path key={`f${i}`} d={STAR} transform={`translate(${i * 24} 0)`} className="vt-stars__full" />
          ))}
        </g>
      </svg>
    </span>
  );
}
