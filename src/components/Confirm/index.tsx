// A question that waits for the lawyer's answer: a dimmed page with a small box, the question,
// and "取消" / "确定". Focus goes to "取消" and stays in the box; Escape cancels.
import { useId, useRef } from 'react';
import { ModalBase } from '../Modal';
import './Confirm.css';

export interface ConfirmProps {
  question: string;
  confirmLabel?: string;
  cancelLabel?: string;
  onConfirm(): void;
  onCancel(): void;
}

export function Confirm({ question, confirmLabel = '确定', cancelLabel = '取消', onConfirm, onCancel }: ConfirmProps) {
  const titleId = useId();
  const cancelRef = useRef<HTMLButtonElement | null>(null);

  return (
    <ModalBase className="vt-confirm" onEscape={onCancel} initialFocus={cancelRef}>
      <div className="vt-confirm__box" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
        <p id={titleId} className="vt-confirm__question">
          {question}
        </p>
        <div className="vt-confirm__buttons">
          <button ref={cancelRef} type="button" className="vt-confirm__button" onClick={onCancel}>
            {cancelLabel}
          </button>
          <button type="button" className="vt-confirm__button vt-confirm__button--main" onClick={onConfirm}>
            {confirmLabel}
          </button>
        </div>
      </div>
    </ModalBase>
  );
}
