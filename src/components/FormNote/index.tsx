// The line under a form that checks as the lawyer types: a neutral grey hint while something is
// still to be typed, red only for what is typed and wrong (or once a result was asked for).
import { classNames } from '../../platform/kit';
import './FormNote.css';

export interface FormNoteProps {
  /** The text; nothing is shown for an empty one. */
  text: string;
  /** "hint" for what is still missing, "error" for what is wrong. */
  tone: 'hint' | 'error';
  className?: string;
  id?: string;
  /** An error is announced at once (role "alert") instead of politely. */
  alert?: boolean;
}

export function FormNote({ text, tone, className, id, alert = false }: FormNoteProps) {
  const announce = alert && tone === 'error' ? { role: 'alert' } : { 'aria-live': 'polite' as const };
  return (
    <p id={id} className={classNames('vt-form-note', `vt-form-note--${tone}`, className)} {...announce}>
      {text}
    </p>
  );
}
