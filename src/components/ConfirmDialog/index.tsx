// A question that needs a yes or no before something happens (signing out, say): a modal box
// with the question, "取消" and the confirming button. While it is open the frame's bars are out
// of reach; the screen that shows it makes its own content unreachable. Escape and "取消" say no.
import { useEffect, useId, useRef } from 'react';
import { registerOpenOverlay } from '../../platform/kit';
import './ConfirmDialog.css';

export interface ConfirmDialogProps {
  open: boolean;
  question: string;
  confirmLabel?: string;
  cancelLabel?: string;
  onConfirm: () => void;
  onCancel: () => void;
}

export function ConfirmDialog({ open, question, confirmLabel = '确定', cancelLabel = '取消', onConfirm, onCancel }: ConfirmDialogProps) {
  const questionId = useId();
  const cancel = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (!open) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const closeOverlay = registerOpenOverlay();
    cancel.current?.focus();
    return () => {
      closeOverlay();
      before?.focus({ preventScroll: true });
    };
  }, [open]);

  if (!open) return null;
  return (
    <div className="vt-confirm" onKeyDown={(e) => e.key === 'Escape' && onCancel()}>
      <div className="vt-confirm__box" role="alertdialog" aria-modal="true" aria-labelledby={questionId}>
        <p id={questionId} className="vt-confirm__question">
          {question}
        </p>
        <div className="vt-confirm__actions">
          <button ref={cancel} type="button" className="vt-confirm__button" onClick={onCancel}>
            {cancelLabel}
          </button>
          <button type="button" className="vt-confirm__button vt-confirm__button--confirm" onClick={onConfirm}>
            {confirmLabel}
          </button>
        </div>
      </div>
    </div>
  );
}
