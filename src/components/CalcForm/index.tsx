// The look shared by the calculators' forms (class names of one style sheet), and the mark of a
// row that opens a choice.
import { ArrowRightIcon } from '../Icon';
import styles from './CalcForm.module.css';

export const calcStyles = styles;

/** The chevron at the end of a row whose control opens a choice. */
export function ChoiceMark() {
  return <ArrowRightIcon className={styles.chevron} size={20} stroke="currentColor" />;
}

const FIGURE = /(\d{4}-\d{2}-\d{2}|\d[\d ]*\d(?:\.\d+)?%?|\d(?:\.\d+)?%?)/;

/** A step of a reckoning, its figures kept whole on one line ("1 600.00" never breaks at its space). */
export function StepText({ text }: { text: string }) {
  return (
    <>
      {text.split(FIGURE).map((part, i) =>
        i % 2 === 1 ? (
          <span key={i} className={styles.figure}>
            {part}
          </span>
        ) : (
          part
        ),
      )}
    </>
  );
}
