// The labelled rows of the sign-in screens: a label tied to its field, the field itself and, after
// it, whatever the row adds (the code button, the eye of a password). The number and code rows
// carry the attributes phones need for their keyboard and for code autofill.
import { useId, type InputHTMLAttributes, type ReactNode } from 'react';
import styles from './form.module.css';

export interface FieldRowProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'id' | 'className' | 'children'> {
  label: string;
  /** Drawn after the field, inside the row. */
  children?: ReactNode;
}

/** A row with a label tied to its field; the other props go to the field as they are. */
export function FieldRow({ label, children, ...inputProps }: FieldRowProps) {
  const id = useId();
  return (
    <div className={styles.row}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <input id={id} className={styles.input} {...inputProps} />
      {children}
    </div>
  );
}

export interface TextRowProps {
  value: string;
  onValue: (value: string) => void;
  children?: ReactNode;
}

/** The mobile number row: "手机号:", the phone's number keyboard and number autofill. */
export function PhoneRow({ value, onValue, children }: TextRowProps) {
  return (
    <FieldRow
      label="手机号:"
      type="tel"
      inputMode="numeric"
      autoComplete="tel"
      value={value}
      onChange={(e) => onValue(e.target.value)}
    >
      {children}
    </FieldRow>
  );
}

/** The SMS code row: "验证码:", digits and the phone's code autofill; `children` is its button. */
export function CodeRow({ value, onValue, children }: TextRowProps) {
  return (
    <FieldRow
      label="验证码:"
      type="text"
      inputMode="numeric"
      autoComplete="one-time-code"
      value={value}
      onChange={(e) => onValue(e.target.value)}
    >
      {children}
    </FieldRow>
  );
}
