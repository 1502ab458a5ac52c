// A bar across the top of its container, 56 px high; pinned to the top of the screen when `fixed`.
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { classNames } from '../../platform/kit';
import './Toolbar.css';

export interface ToolBarProps extends HTMLAttributes<HTMLDivElement> {
  fixed?: boolean;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

export function ToolBar({ fixed = false, className, style, children, ...rest }: ToolBarProps) {
  return (
    <div
      {...rest}
      className={classNames('vt-toolbar', fixed && 'vt-toolbar--fixed', className)}
      style={fixed ? { ...style, position: 'fixed', top: 0, left: 0, right: 0 } : style}
    >
      {children}
    </div>
  );
}
