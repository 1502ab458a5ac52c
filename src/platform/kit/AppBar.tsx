// The UI kit's app bar, the one title bar of the app (the frame's `Appbar` and the screens'
// `ActionAppBar` both draw it): a left area (the back control first, when asked for), a title in
// the middle (a text as the heading, a view as it is) and a right area. Pinned to the top of the screen when `fixed`; otherwise it sits at the
// top of its screen's content and scrolls with it.
import { isValidElement, type HTMLAttributes, type ReactNode } from 'react';
import { useInRouterContext } from 'react-router';
import { useNavigator } from '../router';
import { classNames } from './classNames';
import './kit.css';

export interface KitAppBarProps extends Omit<HTMLAttributes<HTMLElement>, 'title'> {
  title?: ReactNode;
  /** Content of the left area, after the back control. */
  lefts?: ReactNode;
  /** Content of the right area. */
  rights?: ReactNode;
  /** Shows the back control: one step back in the app's navigation history (or to the parent path). */
  back?: boolean;
  fixed?: boolean;
}

function BackControl() {
  const inRouter = useInRouterContext();
  return inRouter ? <RouterBack /> : <BackButton onBack={() => window.history.back()} />;
}

/** Back in the app's history, or to the screen's parent path when the app has none (never out of the app). */
function RouterBack() {
  const navigator = useNavigator();
  return <BackButton onBack={navigator.back} />;
}

function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className="kit-appbar__back" aria-label="返回" onClick={onBack}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
        <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/** No title to show: the heading keeps its place but is no heading to a screen reader. */
function empty(title: ReactNode): boolean {
  return title === undefined || title === null || title === false || title === '';
}

export function KitAppBar({ title, lefts, rights, back = false, fixed = false, className, style, ...rest }: KitAppBarProps) {
  return (
    <header
      {...rest}
      className={classNames('kit-appbar', fixed && 'kit-appbar--fixed', className)}
      style={{ ...style, ...(fixed ? { position: 'fixed', top: 0, left: 0, right: 0 } : { position: 'relative' }) }}
    >
      <div className="kit-appbar__left">
        {back ? <BackControl /> : null}
        {lefts}
      </div>
      {isValidElement(title) ? (
        // A ready-made view (a switch, a heading of its own) takes the title's place as it is.
        <div className="kit-appbar__title kit-appbar__title--view">{title}</div>
      ) : (
        <h1 className="kit-appbar__title" aria-hidden={empty(title) || undefined}>
          {title}
        </h1>
      )}
      <div className="kit-appbar__right">{rights}</div>
    </header>
  );
}
