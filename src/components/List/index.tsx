// A vertical list of rows with thin separator lines (none with `noLine`).
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { classNames } from '../../platform/kit';
import './List.css';

export interface ListProps extends HTMLAttributes<HTMLDivElement> {
  noLine?: boolean;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

export function List({ noLine = false, className, children, ...rest }: ListProps) {
  return (
    <div {...rest} className={classNames('vt-list', noLine && 'vt-list--noline', className)}>
      {children}
    </div>
  );
}
