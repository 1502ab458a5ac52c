// A sheet that rises from the bottom of the screen over a dimmed backdrop: a titled dialog with a
// close control. Escape, the close control and a tap on the backdrop close it; focus moves into
// it when it opens and back where it was when it closes. While it is open the frame's own bars
// are unreachable (it counts as an open overlay).
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { classNames, registerOpenOverlay } from '../../platform/kit';
import './Sheet.css';

export interface SheetProps {
  open: boolean;
  title: ReactNode;
  onClose: () => void;
  children?: ReactNode;
  /** "bottom" (default) rises from the bottom; "centre" shows a card in the middle (a picture). */
  placement?: 'bottom' | 'centre';
  className?: string;
}

export function Sheet({ open, title, onClose, children, placement = 'bottom', className }: SheetProps) {
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    if (!open) return;
    const release = registerOpenOverlay();
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    panel.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      release();
      if (before?.isConnected) before.focus();
    };
  }, [open]);

  if (!open) return null;
  return createPortal(
    <div className={classNames('vt-sheet', `vt-sheet--${placement}`, className)}>
      <div className="vt-sheet__backdrop" aria-hidden="true" onClick={onClose} />
      <div ref={panel} className="vt-sheet__panel" role="dialog" aria-modal="true" aria-labelledby={titleId} tabIndex={-1}>
        <div className="vt-sheet__head">
          <h2 id={titleId} className="vt-sheet__title">
            {title}
          </h2>
          <button type="button" className="vt-sheet__close" aria-label="关闭" onClick={onClose}>
            <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
              <path d="M3 3l10 10M13 3L3 13" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <div className="vt-sheet__body">{children}</div>
      </div>
    </div>,
    document.body,
  );
}
