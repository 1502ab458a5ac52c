// A date row of the interest form: the field takes a date typed in any usual way and writes it
// back in the short form when the lawyer leaves it; a tap on the calendar button opens the app's
// own date picker under the row (its code loads on that first tap), and a tapped day fills the
// field and closes it.
import { lazy, Suspense, useId, useState } from 'react';
import { FieldRow, fieldLabelId } from '../../components/FieldRow';
import { formatShortDate, normalizeDateText, parseStrictDate } from '../../libs/dates';
import styles from './CountEarnings.module.css';

const Calendar = lazy(() => import('../../platform/calendar').then((m) => ({ default: m.Calendar })));

function CalendarIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <rect x="3.5" y="5" width="17" height="15" rx="2" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M3.5 10h17M8 3v4M16 3v4" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export interface DateRowProps {
  label: string;
  value: string;
  placeholder: string;
  onValue: (value: string) => void;
}

export function DateRow({ label, value, placeholder, onValue }: DateRowProps) {
  const id = useId();
  const [open, setOpen] = useState(false);
  const shown = normalizeDateText(value);
  const selected = shown ? parseStrictDate(shown) : null;

  const writeBack = () => {
    if (shown !== null && shown !== value) onValue(shown);
  };

  return (
    <>
      <FieldRow
        id={id}
        label={label}
        className={styles.row}
        labelClassName={styles.label}
        controlClassName={styles.value}
        after={
          <button
            type="button"
            className={styles.calendarButton}
            // Named "日历" and described by the row's label, so the field alone carries the label.
            aria-label="日历"
            aria-describedby={fieldLabelId(id)}
            aria-expanded={open}
            aria-controls={`${id}-calendar`}
            onClick={() => setOpen((o) => !o)}
          >
            <CalendarIcon />
          </button>
        }
      >
        {(control) => (
          <input
            {...control}
            className={styles.input}
            inputMode="text"
            placeholder={placeholder}
            value={value}
            onChange={(e) => onValue(e.target.value)}
            onBlur={writeBack}
          />
        )}
      </FieldRow>
      {open && (
        <div id={`${id}-calendar`} className={styles.calendar}>
          <Suspense fallback={<p className={styles.hint}>正在打开日历…</p>}>
            <Calendar
              initialMonth={selected ?? new Date()}
              selected={selected}
              onDayClick={(day) => {
                onValue(formatShortDate(day));
                setOpen(false);
              }}
            />
          </Suspense>
        </div>
      )}
    </>
  );
}
