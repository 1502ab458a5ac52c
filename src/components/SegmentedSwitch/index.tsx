// Joined options on a title bar, each leading to a view of the screen: the current one is white
// with the deep accent's text, the others are outlined white on the bar's green. The current
// option carries aria-current="page"; with no current option (a path below the views) none does.
import { classNames } from '../../platform/kit';
import { PlainLink } from '../../platform/router';
import './SegmentedSwitch.css';

export interface SegmentOption {
  label: string;
  /** The path of the view. */
  to: string;
}

export interface SegmentedSwitchProps {
  /** The accessible name of the whole switch. */
  label: string;
  options: readonly SegmentOption[];
  /** Index of the view shown, or null when none of them is. */
  current: number | null;
  className?: string;
}

export function SegmentedSwitch({ label, options, current, className }: SegmentedSwitchProps) {
  return (
    <nav className={classNames('vt-segmented', className)} aria-label={label}>
      {options.map((option, i) => {
        const isCurrent = i === current;
        return (
          <PlainLink
            key={option.to}
            to={option.to}
            // The current option's link stays in the history once: a tap on it changes nothing.
            replace={isCurrent}
            aria-current={isCurrent ? 'page' : undefined}
            className={classNames('vt-segmented__option', isCurrent && 'vt-segmented__option--current')}
          >
            {option.label}
          </PlainLink>
        );
      })}
    </nav>
  );
}
