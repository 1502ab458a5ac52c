// A button in one of several looks, with an optional icon: a route link (`linkTo`), else a link
// to an address (`href`), else a plain button.
import type { CSSProperties, HTMLAttributes, MouseEventHandler, ReactNode } from 'react';
import { AppLink } from '../../platform/router';
import { classNames } from '../../platform/kit';
import './Button.css';

export type IconDirection = 'top' | 'left' | 'right' | 'bottom';

export interface ButtonLook {
  outline?: boolean;
  clear?: boolean;
  round?: boolean;
  block?: boolean;
  full?: boolean;
  direction?: IconDirection;
}

export interface ButtonProps extends ButtonLook, Omit<HTMLAttributes<HTMLElement>, 'onClick' | 'children'> {
  label?: ReactNode;
  icon?: ReactNode;
  linkTo?: string;
  href?: string;
  onClick?: MouseEventHandler<HTMLElement>;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  type?: 'button' | 'submit' | 'reset';
  disabled?: boolean;
  target?: string;
  rel?: string;
}

/** The classes of a button's look; the frame's tabs use them on their own links. */
export function buttonClassName(look: ButtonLook, extra?: string): string {
  return classNames(
    'vt-button',
    look.outline && 'vt-button--outline',
    look.clear && 'vt-button--clear',
    look.round && 'vt-button--round',
    look.block && 'vt-button--block',
    look.full && 'vt-button--full',
    look.direction && `vt-button--${look.direction}`,
    extra,
  );
}

/** The content of a button: icon, label, nested content, each when present. */
export function ButtonContent({ icon, label, children }: { icon?: ReactNode; label?: ReactNode; children?: ReactNode }) {
  return (
    <>
      {icon != null && icon !== false ? <span className="vt-button__icon">{icon}</span> : null}
      {label != null && label !== false && label !== '' ? <span className="vt-button__label">{label}</span> : null}
      {children}
    </>
  );
}

export function Button({
  label,
  icon,
  linkTo,
  href,
  outline,
  clear,
  round,
  block,
  full,
  direction,
  children,
  className,
  type,
  disabled,
  ...rest
}: ButtonProps) {
  const classes = buttonClassName({ outline, clear, round, block, full, direction }, className);
  const content = (
    <ButtonContent icon={icon} label={label}>
      {children}
    </ButtonContent>
  );
  if (linkTo !== undefined) {
    return (
      <AppLink {...rest} to={linkTo} className={classes}>
        {content}
      </AppLink>
    );
  }
  if (href !== undefined) {
    return (
      <a {...rest} href={href} className={classes}>
        {content}
      </a>
    );
  }
  return (
    <button {...rest} type={type ?? 'button'} disabled={disabled} className={classes}>
      {content}
    </button>
  );
}
