// The title bar that screens place at their top: a title, the kit's back control when `back` is
// on, and at most one item on each side that runs an action of the screen or leads to a route.
import type { CSSProperties, HTMLAttributes, MouseEventHandler, ReactNode } from 'react';
import { AppLink } from '../../platform/router';
import { classNames, KitAppBar } from '../../platform/kit';
import './ActionAppBar.css';

export interface ActionAppBarProps extends Omit<HTMLAttributes<HTMLElement>, 'title'> {
  title?: ReactNode;
  /** Text of the left item (shown only together with `clickLeft`). */
  leftTitle?: string;
  clickLeft?: MouseEventHandler<HTMLElement>;
  /** Content of the right item: a word, or a labelled picture. */
  subTitle?: ReactNode;
  /** Runs on a tap of the right item; wins over `linkTo`. */
  clickRight?: MouseEventHandler<HTMLElement>;
  /** The right item is shown but cannot be tapped (a request it sent is in flight). */
  rightDisabled?: boolean;
  /** Where the right item leads when it is a link. */
  linkTo?: string;
  back?: boolean;
  fixed?: boolean;
  className?: string;
  style?: CSSProperties;
}

function present(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false && node !== '';
}

export function ActionAppBar({
  title,
  leftTitle,
  clickLeft,
  subTitle,
  clickRight,
  rightDisabled,
  linkTo,
  className,
  ...rest
}: ActionAppBarProps) {
  const left =
    clickLeft && present(leftTitle) ? (
      <button type="button" className="vt-aab__item vt-aab__item--left" onClick={clickLeft}>
        {leftTitle}
      </button>
    ) : null;

  let right: ReactNode = null;
  if (present(subTitle)) {
    const itemClass = classNames('vt-aab__item', 'vt-aab__item--right', typeof subTitle !== 'string' && 'vt-aab__item--picture');
    if (clickRight) {
      right = (
        <button type="button" className={itemClass} onClick={clickRight} disabled={rightDisabled}>
          {subTitle}
        </button>
      );
    } else if (linkTo !== undefined && linkTo !== '') {
      right = (
        <AppLink to={linkTo} className={itemClass}>
          {subTitle}
        </AppLink>
      );
    }
  }

  return <KitAppBar {...rest} className={classNames('actionAppbar', className)} title={title} lefts={left} rights={right} />;
}
