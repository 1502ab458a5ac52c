// The small count on a tab; nothing while no order waits or the count is unknown. The figure is
// drawn by the style sheet, so that the tab's text stays its label; the tab's name carries the
// count.
import './WaitingBadge.css';

export interface WaitingBadgeProps {
  /** How many orders wait; null while unknown. */
  count: number | null;
}

export function WaitingBadge({ count }: WaitingBadgeProps) {
  if (count === null || count === 0) return null;
  return <span className="waiting-badge" data-count={count > 99 ? '99+' : String(count)} aria-hidden="true" />;
}
