// One row of a List: an icon or an avatar, a label, and content at its end. A tap leads to
// `linkTo` when a router is at hand (the tap action then does not run); otherwise it runs the
// tap action.
import {
  isValidElement,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type MouseEvent,
  type MouseEventHandler,
  type ReactNode,
} from 'react';
import { useInRouterContext } from 'react-router';
import { useNavigator } from '../../platform/router';
import { classNames } from '../../platform/kit';
import './ListItem.css';

export interface ListItemProps extends Omit<HTMLAttributes<HTMLElement>, 'onClick'> {
  /**
   * When both icon and avatar are given, the icon is drawn and the avatar is left out.
   */
  icon?: ReactNode;
  avatar?: ReactNode;
  label?: ReactNode;
  linkTo?: string;
  /** Accepted for callers that pass it; a row never leads to an outside address. */
  href?: string;
  /**
   * Its presence makes the row focusable and, unless a role is given, a button.
   */
  onClick?: MouseEventHandler<HTMLElement>;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * Zero counts as content, so a label of 0 is drawn, while an empty string or false leaves no empty
 * wrapper behind.
 */
function present(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false && node !== '';
}

function RowContent({ icon, avatar, label, children }: Pick<ListItemProps, 'icon' | 'avatar' | 'label' | 'children'>) {
  const withIcon = present(icon);
  return (
    <>
      {withIcon ? <span className="vt-list-item__icon">{icon}</span> : null}
      {!withIcon && present(avatar) ? <span className="vt-list-item__avatar">{avatar}</span> : null}
      {present(label) ? (
        isValidElement(label) ? (
          <div className="vt-list-item__label vt-list-item__label--view">{label}</div>
        ) : (
          <span className="vt-list-item__label">{label}</span>
        )
      ) : null}
      {children}
    </>
  );
}

/**
 * Repeats the choice made in RowContent so that the class matches the picture drawn; change the
 * two together.
 */
function rowClass(icon: ReactNode, avatar: ReactNode, extra?: string): string {
  const withIcon = present(icon);
  return classNames('vt-list-item', withIcon && 'vt-list-item--icon', !withIcon && present(avatar) && 'vt-list-item--avatar', extra);
}

/**
 * ListItem mounts this only inside a router, so useNavigator is not called without one.
 */
function LinkedRow({ linkTo, onClick: _notRun, ...props }: ListItemProps & { linkTo: string }) {
  const { push } = useNavigator();
  return (
    <TappableRow
      {...props}
      onClick={(e) => {
        // Keeps a link nested in the row from also following its own address when the click
        // bubbles up here.
        e.preventDefault();
        push(linkTo);
      }}
      role={props.role ?? 'link'}
      data-link-to={linkTo}
    />
  );
}

/**
 * Attribute order matters below: the caller's settings override the default role and tabIndex, but
 * not the class, click and key handlers, which come last.
 */
function TappableRow({ icon, avatar, label, children, className, onClick, onKeyDown, ...rest }: Omit<ListItemProps, 'href' | 'linkTo'>) {
  const tappable = onClick !== undefined;
  const handleKey = (e: KeyboardEvent<HTMLElement>) => {
    // The caller's handler goes first and can stop the tap by calling preventDefault.
    onKeyDown?.(e);
    if (e.defaultPrevented || !tappable) return;
    // Keys pressed in a control inside the row bubble up to it; only a key on the row itself
    // counts as a tap.
    if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
      // Space would otherwise scroll the page.
      e.preventDefault();
      // The action receives the keyboard event, so it must not rely on mouse fields such as
      // clientX.
      onClick?.(e as unknown as MouseEvent<HTMLElement>);
    }
  };
  return (
    <div
      {...(tappable ? { role: 'button', tabIndex: 0 } : {})}
      {...rest}
      className={rowClass(icon, avatar, classNames(tappable && 'vt-list-item--tappable', className))}
      onClick={onClick}
      onKeyDown={handleKey}
    >
      <RowContent icon={icon} avatar={avatar} label={label}>
        {children}
      </RowContent>
    </div>
  );
}

export function ListItem({ linkTo, href: _href, ...props }: ListItemProps) {
  // Hooks must run on each render, so this is asked before linkTo is looked at. An empty linkTo
  // counts as none.
  const inRouter = useInRouterContext();
  if (linkTo !== undefined && linkTo !== '' && inRouter) return <LinkedRow {...props} linkTo={linkTo} />;
  return <TappableRow {...props} />;
}
