// The UI kit's overlay page: a layer above the screen that holds it, entering (sliding in from the
// right, or fading in) when content arrives and leaving the same way when the content becomes
// empty. While it leaves it keeps showing the last content; once it has left nothing of it stays
// on screen and the content is discarded. A change from one content straight to another swaps
// the page without a transition.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { registerOpenOverlay } from './openOverlays';
import { classNames } from './classNames';
import './kit.css';

export type OverlayAction = 'slide' | 'fade';

export interface OverlayPageProps {
  children?: ReactNode;
  /** Covers the whole screen. */
  full?: boolean;
  action?: OverlayAction;
  className?: string;
  style?: CSSProperties;
}

type Phase = 'hidden' | 'entering' | 'shown' | 'leaving';

/** How long each transition runs (ms); the CSS animations use the same values. */
export const OVERLAY_DURATION_MS: Record<OverlayAction, number> = { slide: 300, fade: 250 };

let drawingStart = false;

/**
 * Runs the app's first drawing (or its drawing ahead of time into the page): an overlay that holds
 * content from the start is simply there, as the page showed it before any script ran, rather than
 * entering.
 */
export function drawAtStart<T>(draw: () => T): T {
  drawingStart = true;
  try {
    return draw();
  } finally {
    drawingStart = false;
  }
}

function hasContent(node: ReactNode): boolean {
  return node !== null && node !== undefined && node !== false && node !== true && node !== '';
}

export function OverlayPage({ children, full = false, action = 'slide', className, style }: OverlayPageProps) {
  const present = hasContent(children);
  const [phase, setPhase] = useState<Phase>(() => (present ? (drawingStart ? 'shown' : 'entering') : 'hidden'));
  const [last, setLast] = useState<ReactNode>(present ? children : null);

  // Follow the content during drawing, so the page never shows a stale frame.
  if (present && last !== children) setLast(children);
  if (present && (phase === 'hidden' || phase === 'leaving')) setPhase('entering');
  if (!present && (phase === 'entering' || phase === 'shown')) setPhase('leaving');

  if (phase === 'hidden' && last !== null) setLast(null);

  useEffect(() => (present ? registerOpenOverlay() : undefined), [present]);

  // The animation's end moves the phase on; a timer does it as well where no animation runs
  // (reduced motion, a browser without animation events).
  useEffect(() => {
    if (phase !== 'entering' && phase !== 'leaving') return;
    const timer = setTimeout(() => finish(phase), OVERLAY_DURATION_MS[action] + 80);
    return () => clearTimeout(timer);
  }, [phase, action]);

  function finish(ended: Phase) {
    const next: Phase = ended === 'entering' ? 'shown' : 'hidden';
    setPhase((p) => (p === ended ? next : p));
  }

  if (phase === 'hidden') return null;
  const classes = classNames('kit-overlay', `kit-overlay--${action}`, `kit-overlay--${phase}`, full && 'kit-overlay--full', className);
  return (
    <div
      className={classes}
      style={style}
      data-phase={phase}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) finish(phase);
      }}
    >
      <div className="kit-overlay__page">{present ? children : last}</div>
    </div>
  );
}
