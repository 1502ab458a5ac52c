// The title area of a ToolBar: nested content first, then the title. A text title is a heading;
// a ready-made view is shown as it is with the title's look; without a title an empty heading
// keeps the place.
import { isValidElement, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { classNames } from '../../platform/kit';
import './ToolbarTitle.css';

export interface ToolbarTitleProps extends Omit<HTMLAttributes<HTMLDivElement>, 'title'> {
  title?: ReactNode;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

export function ToolbarTitle({ title, className, children, ...rest }: ToolbarTitleProps) {
  let shown: ReactNode;
  if (isValidElement(title)) shown = <div className="vt-toolbar-title__text vt-toolbar-title__view">{title}</div>;
  else if (title !== undefined && title !== null && title !== false && title !== '')
    shown = <h1 className="vt-toolbar-title__text">{title}</h1>;
  else shown = <h1 className="vt-toolbar-title__text" aria-hidden="true" />;
  return (
    <div {...rest} className={classNames('vt-toolbar-title', className)}>
      {children}
      {shown}
    </div>
  );
}

/** A plain text title handed to the frame's bar by a route: a heading with the bar's look. */
export function BarTitle({ text }: { text: string }) {
  return <h1 className="vt-toolbar-title__heading">{text}</h1>;
}
