// The one row of the set-password and reset-password screens: the label "设置密码", the password
// field and the eye icon that shows or masks what was typed.
import { useId } from 'react';
import styles from '../Login/form.module.css';

export interface PasswordRowProps {
  value: string;
  onChange: (value: string) => void;
  /** Whether the field masks its text. */
  hidden: boolean;
  onToggle: () => void;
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

export function PasswordRow({ value, onChange, hidden, onToggle }: PasswordRowProps) {
  const id = useId();
  return (
    <div className={styles.row}>
      <label className={styles.label} htmlFor={id}>
        设置密码
      </label>
      <input
        id={id}
        className={styles.input}
        type={hidden ? 'password' : 'text'}
        autoComplete="new-password"
        autoCapitalize="off"
        spellCheck={false}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <button type="button" className={styles.eye} aria-label={hidden ? '显示密码' : '隐藏密码'} onClick={onToggle}>
        <EyeIcon open={!hidden} />
      </button>
    </div>
  );
}
