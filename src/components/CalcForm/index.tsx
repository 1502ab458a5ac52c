// The look shared by the calculators' forms (class names of one style sheet), and the mark of a
// row that opens a choice.
import { ArrowRightIcon } from '../Icon';
import styles from './CalcForm.module.css';

export const calcStyles = styles;

/** The chevron at the end of a row whose control opens a choice. */
export function ChoiceMark() {
  return <ArrowRightIcon className={styles.chevron} size={20} stroke="currentColor" />;
}
