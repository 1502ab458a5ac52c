// A group of items held against the left or right edge of a ToolBar, floating over it.
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { classNames } from '../../platform/kit';
import './ToolbarGroup.css';

export interface ToolbarGroupProps extends HTMLAttributes<HTMLDivElement> {
  stand?: 'left' | 'right';
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

export function ToolbarGroup({ stand = 'left', className, children, ...rest }: ToolbarGroupProps) {
  return (
    <div {...rest} className={classNames('vt-toolbar-group', `vt-toolbar-group--${stand === 'right' ? 'right' : 'left'}`, className)}>
      {children}
    </div>
  );
}
