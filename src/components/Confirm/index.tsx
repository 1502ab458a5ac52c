// A question that waits for the lawyer's answer: a dimmed page with a small box, the question,
// and "取消" / "确定". Focus goes to "取消" and stays in the box; Escape cancels.
import { useEffect, useId, useRef, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { registerOpenOverlay } from '../../platform/kit';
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
  const boxRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    cancelRef.current?.focus();
    const release = registerOpenOverlay();
    return () => {
      release();
      if (before?.isConnected) before.focus();
    };
  }, []);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      onCancel();
      return;
    }
    if (e.key !== 'Tab') return;
    const buttons = [...(boxRef.current?.querySelectorAll('button') ?? [])];
    const first = buttons[0];
    const last = buttons[buttons.length - 1];
    if (e.shiftKey && document.activeElement === first) {
      e.preventDefault();
      last?.focus();
    } else if (!e.shiftKey && document.activeElement === last) {
      e.preventDefault();
      first?.focus();
    }
  };

  return createPortal(
    <div className="vt-confirm" onKeyDown={onKeyDown}>
      <div ref={boxRef} className="vt-confirm__box" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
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
    </div>,
    document.body,
  );
}
