// The interest form's look for its date rows (the DateField block).
import styles from './CountEarnings.module.css';

export const dateRowLook = {
  className: styles.row,
  labelClassName: styles.label,
  controlClassName: styles.value,
  inputClassName: styles.input,
};
