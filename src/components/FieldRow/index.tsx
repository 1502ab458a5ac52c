// One labelled row of a form: the label, the control, whatever the row adds after it (a code
// button, the eye of a password, a calendar button, a unit), and under it a grey hint or a red
// error. The row makes the ids (through useId, or takes a fixed one) and hands the control what
// ties it to its label and note; the control itself stays the caller's, so a row holds an input,
// a select, a read-only output or a button alike.
import { useId, type ReactNode } from 'react';
import { classNames } from '../../platform/kit';
import { FormNote } from '../FormNote';
import './FieldRow.css';

/** What the control spreads on itself: its id, and the ties to the label and the note. */
export interface FieldControlProps {
  id: string;
  'aria-labelledby'?: string;
  'aria-describedby'?: string;
  'aria-invalid'?: true;
}

export interface FieldRowProps {
  label: ReactNode;
  /** Draws the control from the props that tie it to the row. */
  children: (control: FieldControlProps) => ReactNode;
  /** Drawn after the control, inside the row. */
  after?: ReactNode;
  /** A fixed id for the control (e.g. to focus it later); otherwise one from useId. */
  id?: string;
  /** A grey line under the row for what is still to be typed. */
  hint?: string;
  /** A red line under the row for what is typed and wrong; a non-empty one marks the control invalid. */
  error?: string | null;
  /** The error line is announced at once (role "alert") instead of politely. */
  alert?: boolean;
  /**
   * "for" (the default): a <label> tied to the control, for fields. "by": the label is plain text
   * that names the control through aria-labelledby, for an <output> or a shown value.
   */
  labelling?: 'for' | 'by';
  /** "inline" (the default): label, control and extras on one line; "stacked": the label above. */
  layout?: 'inline' | 'stacked';
  className?: string;
  labelClassName?: string;
  /** Wraps the control and `after` in one span with this class (e.g. to align them right). */
  controlClassName?: string;
  noteClassName?: string;
}

/** The id of a row's label, for a control in `after` that the label should describe. */
export function fieldLabelId(controlId: string): string {
  return `${controlId}-label`;
}

/** The id of a row's note line. */
export function fieldNoteId(controlId: string): string {
  return `${controlId}-note`;
}

export function FieldRow({
  label,
  children,
  after,
  id: fixedId,
  hint,
  error,
  alert = false,
  labelling = 'for',
  layout = 'inline',
  className,
  labelClassName,
  controlClassName,
  noteClassName,
}: FieldRowProps) {
  const ownId = useId();
  const id = fixedId ?? ownId;
  const labelId = fieldLabelId(id);
  const noteId = fieldNoteId(id);
  const failed = error != null && error !== '';
  const withNote = hint !== undefined || error !== undefined;
  const noteText = failed ? error : (hint ?? '');

  const control = children({
    id,
    ...(labelling === 'by' ? { 'aria-labelledby': labelId } : {}),
    ...(withNote && noteText !== '' ? { 'aria-describedby': noteId } : {}),
    ...(failed ? { 'aria-invalid': true as const } : {}),
  });
  const labelClass = classNames('vt-field-row__label', labelClassName);

  return (
    <>
      <div className={classNames('vt-field-row', layout === 'stacked' && 'vt-field-row--stacked', className)}>
        {labelling === 'for' ? (
          <label id={labelId} className={labelClass} htmlFor={id}>
            {label}
          </label>
        ) : (
          <span id={labelId} className={labelClass}>
            {label}
          </span>
        )}
        {controlClassName !== undefined ? (
          <span className={controlClassName}>
            {control}
            {after}
          </span>
        ) : (
          <>
            {control}
            {after}
          </>
        )}
      </div>
      {withNote && <FormNote id={noteId} text={noteText} tone={failed ? 'error' : 'hint'} alert={alert} className={noteClassName} />}
    </>
  );
}
