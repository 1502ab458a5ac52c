// Short on-screen notices. `showToast` may be called from anywhere (a screen, a callback of a
// service call); the one `ToastHost` placed by the frame draws the current notice. A newer notice
// replaces the one on screen.
//
// A notice belongs to the screen it was shown on: when the path changes, it goes, so that an
// earlier failure never stays over the next screen. A notice shown in the same step that moves
// to another path (a success that leads on, "注册成功" say) announces that move and stays: the
// router's navigator carries it over (`carryFreshToast`).
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import './toast.css';

/** A control inside a notice, such as "撤销". */
export interface ToastAction {
  label: string;
  onAction(): void;
}

export interface ToastMessage {
  id: number;
  text: string;
  action?: ToastAction;
}

type Listener = (message: ToastMessage | null) => void;

const DEFAULT_DURATION_MS = 2000;
let current: ToastMessage | null = null;
/** The path shown when the current notice appeared. */
let currentPath = '';

function pathNow(): string {
  return window.location.hash.replace(/^#/, '').split('?')[0] || '/';
}
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
/**
 * The notice shown in the current step, if any: until the next task, so that a move which follows
 * the notice after an await or two (a save that then leads on) still counts as the same step.
 */
let fresh: number | null = null;
/** The notice that the latest move to another path carries along. */
let carried: number | null = null;
const listeners = new Set<Listener>();

function publish(message: ToastMessage | null): void {
  current = message;
  listeners.forEach((l) => l(message));
}

/**
 * Shows `text` for a short while, with an optional control; using the control closes the notice.
 * Empty texts are ignored.
 */
export function showToast(text: string, durationMs: number = DEFAULT_DURATION_MS, action?: ToastAction): void {
  if (!text) return;
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  const id = nextId++;
  fresh = id;
  currentPath = pathNow();
  setTimeout(() => {
    if (fresh === id) fresh = null;
  }, 0);
  publish({ id, text, action });
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    publish(null);
  }, durationMs);
}

/** The notice on screen now, if any (tests read it). */
export function currentToast(): ToastMessage | null {
  return current;
}

/** The navigator calls this as it moves: a notice shown in this same step goes along. */
export function carryFreshToast(): void {
  if (fresh !== null && current?.id === fresh) carried = fresh;
}

/** Removes the notice at once. */
export function clearToast(): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
  publish(null);
}

export function ToastHost() {
  const [message, setMessage] = useState<ToastMessage | null>(current);
  const { pathname } = useLocation();
  const shownPath = useRef(pathname);
  useEffect(() => {
    listeners.add(setMessage);
    return () => {
      listeners.delete(setMessage);
    };
  }, []);
  useEffect(() => {
    if (shownPath.current === pathname) return;
    shownPath.current = pathname;
    // A notice shown after the move, on the new path, stays too.
    if (current !== null && current.id !== carried && currentPath !== pathname) clearToast();
    carried = null;
  }, [pathname]);
  return (
    <div className="toast-host" role="status" aria-live="polite">
      {message ? (
        <div className={message.action ? 'toast toast--action' : 'toast'} key={message.id}>
          {message.text}
          {message.action ? (
            <button
              type="button"
              className="toast__action"
              onClick={() => {
                const action = message.action;
                clearToast();
                action?.onAction();
              }}
            >
              {message.action.label}
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
