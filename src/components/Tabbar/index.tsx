// The strip pinned to the bottom of the screen that holds the frame's tabs, side by side.
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { classNames } from '../../platform/kit';
import './Tabbar.css';

export interface TabbarProps extends HTMLAttributes<HTMLElement> {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

export function Tabbar({ className, style, children, ...rest }: TabbarProps) {
  return (
    <nav
      aria-label="主导航"
      {...rest}
      className={classNames('vt-tabbar', className)}
      style={{ ...style, position: 'fixed', left: 0, right: 0, bottom: 0 }}
    >
      {children}
    </nav>
  );
}
