// A picture in a round (or slightly rounded) frame; `broken` reports each failed load. No
// substitute picture is put in place of one that fails.
import type { CSSProperties, HTMLAttributes, ReactEventHandler, ReactNode } from 'react';
import { classNames } from '../../platform/kit';
import './Avatar.css';

export interface AvatarProps extends HTMLAttributes<HTMLSpanElement> {
  src?: string;
  /** Width and height of the frame in px. */
  size?: number;
  round?: boolean;
  broken?: ReactEventHandler<HTMLImageElement>;
  /** Accepted for callers that pass it; not shown. */
  img?: ReactNode;
  /** The picture's text alternative; empty (decorative) unless given. */
  alt?: string;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

export function Avatar({ src, size, round = true, broken, img: _img, alt = '', className, style, children, ...rest }: AvatarProps) {
  const sized = typeof size === 'number' && Number.isFinite(size) && size > 0;
  return (
    <span
      {...rest}
      className={classNames('vt-avatar', round ? 'vt-avatar--round' : 'vt-avatar--square', className)}
      style={sized ? { ...style, width: size, height: size } : style}
    >
      {children}
      {src ? <img className="vt-avatar__picture" src={src} alt={alt} onError={broken} /> : null}
    </span>
  );
}
