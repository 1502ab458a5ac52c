// The rows of the sign-in screens: a label tied to its field, the field itself and, after it,
// whatever the row adds (the code button, the eye of a password); the number and code rows carry
// the attributes phones need for their keyboard and for code autofill; and the row of the
// screen's full-width action button, disabled while its request is on its way.
import { useId, type InputHTMLAttributes, type ReactNode } from 'react';
import { Button } from '../../components/Button';
import styles from './form.module.css';

export interface FieldRowProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, 'id' | 'className' | 'children' | 'value' | 'onChange'> {
  label: string;
  value: string;
  /** Runs with the field's text after every change. */
  onValue: (value: string) => void;
  /** Drawn after the field, inside the row. */
  children?: ReactNode;
}

/** A row with a label tied to its field; the other props go to the field as they are. */
export function FieldRow({ label, value, onValue, children, ...inputProps }: FieldRowProps) {
  const id = useId();
  return (
    <div className={styles.row}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <input id={id} className={styles.input} {...inputProps} value={value} onChange={(e) => onValue(e.target.value)} />
      {children}
    </div>
  );
}

export type PresetRowProps = Pick<FieldRowProps, 'value' | 'onValue' | 'children'>;

/** The mobile number row: "手机号:", the phone's number keyboard and number autofill. */
export function PhoneRow(props: PresetRowProps) {
  return <FieldRow label="手机号:" type="tel" inputMode="numeric" autoComplete="tel" {...props} />;
}

/** The SMS code row: "验证码:", digits and the phone's code autofill; `children` is its button. */
export function CodeRow(props: PresetRowProps) {
  return <FieldRow label="验证码:" type="text" inputMode="numeric" autoComplete="one-time-code" {...props} />;
}

/** The screen's action: one full-width button below the rows. */
export function SubmitRow({ label, onClick, disabled }: { label: string; onClick: () => void; disabled?: boolean }) {
  return (
    <div className={styles.actions}>
      <Button full className={styles.submit} label={label} onClick={onClick} disabled={disabled} />
    </div>
  );
}
