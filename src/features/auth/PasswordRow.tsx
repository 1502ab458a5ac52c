// The set-password and reset-password screens share their whole body: one row with the label
// "设置密码", the password field and the eye icon that shows or masks what was typed, and the
// "确定" button that hands the password to the screen.
import { useState, type ReactNode } from 'react';
import { InputRow, SignInForm, SubmitRow } from './rows';
import styles from './form.module.css';

export interface PasswordRowProps {
  value: string;
  onChange: (value: string) => void;
}

function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M2 12c2.4-4.2 5.8-6.5 10-6.5s7.6 2.3 10 6.5c-2.4 4.2-5.8 6.5-10 6.5S4.4 16.2 2 12z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="12" r="3.2" fill={open ? 'currentColor' : 'none'} stroke="currentColor" strokeWidth="1.8" />
      {open ? null : <path d="M4 20L20 4" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />}
    </svg>
  );
}

/** The password row; the field masks its text until the eye is tapped. */
export function PasswordRow({ value, onChange }: PasswordRowProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <InputRow
      label="设置密码"
      type={hidden ? 'password' : 'text'}
      autoComplete="new-password"
      autoCapitalize="off"
      spellCheck={false}
      value={value}
      onValue={onChange}
    >
      <button type="button" className={styles.eye} aria-label={hidden ? '显示密码' : '隐藏密码'} onClick={() => setHidden((h) => !h)}>
        <EyeIcon open={!hidden} />
      </button>
    </InputRow>
  );
}

export interface PasswordPageProps {
  /** The screen's own bar. */
  bar: ReactNode;
  /** The tap on "确定" (or Enter), with the password as typed. */
  onSubmit: (password: string) => void;
  /** "确定" is disabled while the screen's request is on its way. */
  busy?: boolean;
}

/** The page of a password screen: its bar, the password row and "确定". */
export function PasswordPage({ bar, onSubmit, busy }: PasswordPageProps) {
  const [password, setPassword] = useState('');
  return (
    <div className={styles.page}>
      {bar}
      <SignInForm onSubmit={() => onSubmit(password)}>
        <div className={styles.rows}>
          <PasswordRow value={password} onChange={setPassword} />
        </div>
        <SubmitRow label="确定" disabled={busy} />
      </SignInForm>
    </div>
  );
}
