// The frame's title bar, pinned to the top above all other content: the kit's bar (the one title
// bar of the app) with the title, a left area (back item, menu item, further left buttons) and a
// right area.
import { isValidElement, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { classNames, KitAppBar } from '../../platform/kit';
import { Button } from '../Button';
import './AppBar.css';

export type MadeButton = ReactNode | boolean;

export interface AppbarProps extends Omit<HTMLAttributes<HTMLElement>, 'title'> {
  title?: ReactNode;
  /** Accepted; the bar is pinned whatever it says. */
  fixed?: boolean;
  backButton?: MadeButton;
  menuButton?: MadeButton;
  leftButtons?: ReactNode;
  rightButtons?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * A side item from a setting: a view as it is, a text as a clear button with that label, any
 * other true value as a clear button with the fallback label; nothing for an absent or false
 * value. The made-up buttons carry no tap action.
 */
export function madeButton(value: MadeButton, fallbackLabel: string): ReactNode {
  if (isValidElement(value)) return value;
  if (typeof value === 'string') return value === '' ? null : <Button clear label={value} />;
  if (value === undefined || value === null || value === false) return null;
  if (typeof value === 'number') return value === 0 || Number.isNaN(value) ? null : <Button clear label={fallbackLabel} />;
  return <Button clear label={fallbackLabel} />;
}

export function Appbar({ title, fixed: _fixed, backButton, menuButton, leftButtons, rightButtons, className, ...rest }: AppbarProps) {
  return (
    <KitAppBar
      {...rest}
      fixed
      className={classNames('vt-appbar', className)}
      title={title}
      lefts={
        <>
          {madeButton(backButton, 'Back')}
          {madeButton(menuButton, 'Menu')}
          {leftButtons}
        </>
      }
      rights={rightButtons}
    />
  );
}
