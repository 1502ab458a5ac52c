// What every modal of the app shares (the confirmation box, the sheet): it is drawn into the page's
// body above everything, takes the focus when it opens and gives it back where it was when it
// closes, keeps Tab and Shift+Tab inside, answers Escape, and counts as an open overlay while it is
// shown, so that the frame's own bars are out of reach. Everything else in the body is inert while
// it is open: nothing beneath can be reached, and a scrolling area beneath holds no trap.
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { registerOpenOverlay } from '../../platform/kit';

export interface ModalBaseProps {
  className: string;
  /** Runs on Escape. */
  onEscape(): void;
  /** What takes the focus when the modal opens. */
  initialFocus: RefObject<HTMLElement | null>;
  children: ReactNode;
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export function ModalBase({ className, onEscape, initialFocus, children }: ModalBaseProps) {
  const root = useRef<HTMLDivElement | null>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    initialFocus.current?.focus();
    const release = registerOpenOverlay();
    const beneath = [...document.body.children].filter((el) => el !== root.current && !el.hasAttribute('inert'));
    beneath.forEach((el) => el.setAttribute('inert', ''));
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        escape.current();
        return;
      }
      if (e.key !== 'Tab' || !root.current) return;
      const inside = [...root.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
      const first = inside[0];
      const last = inside[inside.length - 1];
      if (!first || !last) return;
      const active = document.activeElement;
      const within = active instanceof HTMLElement && inside.includes(active);
      if (e.shiftKey && (active === first || !within)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (active === last || !within)) {
        e.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      beneath.forEach((el) => el.removeAttribute('inert'));
      release();
      if (before?.isConnected) before.focus();
    };
    // The modal takes the focus once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return createPortal(
    <div ref={root} className={className}>
      {children}
    </div>,
    document.body,
  );
}
