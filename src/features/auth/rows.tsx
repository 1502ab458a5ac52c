// The rows of the sign-in screens, each one FieldRow block: a label tied to its field, the field
// itself and, after it, whatever the row adds (the code button, the eye of a password); the
// number and code rows carry
// the attributes phones need for their keyboard and for code autofill and keep digits only; the
// form that the keyboard's Enter submits; and the row of the screen's full-width action button,
// disabled while its request is on its way.
import { type FormEvent, type InputHTMLAttributes, type ReactNode } from 'react';
import { Button } from '../../components/Button';
import { FieldRow } from '../../components/FieldRow';
import { showToast } from '../../platform/toast';
import { keepDigits } from './digits';
import styles from './form.module.css';

export interface InputRowProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'id' | 'className' | 'children' | 'value' | 'onChange'> {
  label: string;
  value: string;
  /** Runs with the field's text after every change. */
  onValue: (value: string) => void;
  /** Drawn after the field, inside the row. */
  children?: ReactNode;
}

/** A row with a label tied to its field; the other props go to the field as they are. */
export function InputRow({ label, value, onValue, children, keep, ...inputProps }: InputRowProps & { keep?: (text: string) => string }) {
  const change = (field: HTMLInputElement) => {
    const kept = keep ? keep(field.value) : field.value;
    // What is left out leaves the field too, even when the kept text is the one already held
    // (then nothing is drawn again that would put it right).
    if (kept !== field.value) field.value = kept;
    onValue(kept);
  };
  return (
    <FieldRow label={label} className={styles.row} labelClassName={styles.label} after={children}>
      {(control) => <input {...control} className={styles.input} {...inputProps} value={value} onChange={(e) => change(e.currentTarget)} />}
    </FieldRow>
  );
}

export type PresetRowProps = Pick<InputRowProps, 'value' | 'onValue' | 'children'>;

/**
 * A row that keeps digits only: whatever else is typed or pasted is left out (full-width digits
 * count as digits), and the lawyer is told so.
 */
function DigitsRow({ notice, maxDigits, ...props }: InputRowProps & { notice: string; maxDigits: number }) {
  return (
    <InputRow
      {...props}
      keep={(text) => {
        const { digits, dropped } = keepDigits(text, maxDigits);
        if (dropped) showToast(notice);
        return digits;
      }}
    />
  );
}

/** The most digits a number or code field keeps: a mobile number's eleven. */
export const MAX_DIGITS = 11;

/** The mobile number row: "手机号:", the phone's number keyboard and number autofill. */
export function PhoneRow(props: PresetRowProps) {
  return (
    <DigitsRow
      label="手机号:"
      type="tel"
      inputMode="numeric"
      autoComplete="tel"
      notice="手机号只能输入数字"
      maxDigits={MAX_DIGITS}
      {...props}
    />
  );
}

/** The SMS code row: "验证码:", digits and the phone's code autofill; `children` is its button. */
export function CodeRow(props: PresetRowProps) {
  return (
    <DigitsRow
      label="验证码:"
      type="text"
      inputMode="numeric"
      autoComplete="one-time-code"
      notice="验证码只能输入数字"
      maxDigits={MAX_DIGITS}
      {...props}
    />
  );
}

/**
 * The form of a sign-in screen: its action runs on the tap of the action button and on the
 * keyboard's Enter in any of its fields. Nothing is sent by the browser itself.
 */
export function SignInForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form noValidate onSubmit={submit}>
      {children}
    </form>
  );
}

/** The screen's action: one full-width button below the rows that submits its form. */
export function SubmitRow({ label, disabled }: { label: string; disabled?: boolean }) {
  return (
    <div className={styles.actions}>
      <Button full type="submit" className={styles.submit} label={label} disabled={disabled} />
    </div>
  );
}
