// Short on-screen notices. `showToast` may be called from anywhere (a screen, a callback of a
// service call); the one `ToastHost` placed by the frame draws the current notice. A newer notice
// replaces the one on screen.
import { useEffect, useState } from 'react';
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
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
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
  publish({ id: nextId++, text, action });
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    publish(null);
  }, durationMs);
}

/** The notice on screen now, if any (tests read it). */
export function currentToast(): ToastMessage | null {
  return current;
}

/** Removes the notice at once. */
export function clearToast(): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
  publish(null);
}

export function ToastHost() {
  const [message, setMessage] = useState<ToastMessage | null>(current);
  useEffect(() => {
    listeners.add(setMessage);
    return () => {
      listeners.delete(setMessage);
    };
  }, []);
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
