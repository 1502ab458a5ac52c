// A sheet that rises from the bottom of the screen over a dimmed backdrop: a titled dialog with a
// close control. Escape, the close control and a tap on the backdrop close it; focus moves into
// it when it opens and back where it was when it closes. While it is open the frame's own bars
// are unreachable (it counts as an open overlay).
import { useId, useRef, type ReactNode } from 'react';
import { classNames } from '../../platform/kit';
import { ModalBase } from '../Modal';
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

  if (!open) return null;
  return (
    <ModalBase className={classNames('vt-sheet', `vt-sheet--${placement}`, className)} onEscape={onClose} initialFocus={panel}>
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
    </ModalBase>
  );
}
