// One labelled row of a form: the label, the control, and whatever the row adds after it (a
// calendar button, a unit). The row makes the control's id and hands the control what ties it to
// the label; the control itself stays the caller's (an input, a select, an output).
import { useId, type ReactNode } from 'react';
import { classNames } from '../../platform/kit';
import './FieldRow.css';

/** What the control spreads on itself: its id, and the tie to the label. */
export interface FieldControlProps {
  id: string;
  'aria-labelledby'?: string;
}

export interface FieldRowProps {
  label: ReactNode;
  children: (control: FieldControlProps) => ReactNode;
  after?: ReactNode;
  id?: string;
  /** "for": a <label> tied to the control; "by": plain text naming the control (an <output>). */
  labelling?: 'for' | 'by';
  className?: string;
  labelClassName?: string;
  /** Wraps the control and `after` in one span with this class. */
  controlClassName?: string;
}

/** The id of a row's label, for a control in `after` that the label should describe. */
export function fieldLabelId(controlId: string): string {
  return `${controlId}-label`;
}

export function FieldRow({ label, children, after, id: fixedId, labelling = 'for', className, labelClassName, controlClassName }: FieldRowProps) {
  const ownId = useId();
  const id = fixedId ?? ownId;
  const labelId = fieldLabelId(id);
  const control = children(labelling === 'by' ? { id, 'aria-labelledby': labelId } : { id });
  const labelClass = classNames('vt-field-row__label', labelClassName);
  return (
    <div className={classNames('vt-field-row', className)}>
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
  );
}
