// A date row of a form: the field takes a date typed in any usual way (2019-06-01, 2019/6/1,
// 20190601, 2019年6月1日) and writes it back in the short form when the lawyer leaves it. The
// calendar button opens the app's month calendar under the row (its code loads on that first tap);
// a tapped day fills the field and closes it. The caller's classes give the row its look.
import { lazy, Suspense, useId, useState } from 'react';
import { formatShortDate, normalizeDateText, parseStrictDate } from '../../libs/dates';
import { classNames } from '../../platform/kit';
import { FieldRow, fieldLabelId } from '../FieldRow';
import './DateField.css';

const Calendar = lazy(() => import('../../platform/calendar').then((m) => ({ default: m.Calendar })));

function CalendarIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <rect x="3.5" y="5" width="17" height="15" rx="2" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M3.5 10h17M8 3v4M16 3v4" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export interface DateFieldProps {
  label: string;
  value: string;
  placeholder?: string;
  onValue: (value: string) => void;
  /** The row's class (its height, padding and lines). */
  className?: string;
  labelClassName?: string;
  /** The class of the span around the field and its calendar button. */
  controlClassName?: string;
  inputClassName?: string;
}

export function DateField({
  label,
  value,
  placeholder = 'YYYY-MM-DD',
  onValue,
  className,
  labelClassName,
  controlClassName,
  inputClassName,
}: DateFieldProps) {
  const id = useId();
  const [open, setOpen] = useState(false);
  const shown = normalizeDateText(value);
  const selected = shown ? parseStrictDate(shown) : null;

  return (
    <>
      <FieldRow
        id={id}
        label={label}
        className={className}
        labelClassName={labelClassName}
        controlClassName={classNames('vt-date-field__value', controlClassName)}
        after={
          <button
            type="button"
            className="vt-date-field__button"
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
            className={classNames('vt-date-field__input', inputClassName)}
            inputMode="text"
            autoComplete="off"
            placeholder={placeholder}
            value={value}
            onChange={(e) => onValue(e.target.value)}
            onBlur={() => {
              if (shown !== null && shown !== value) onValue(shown);
            }}
          />
        )}
      </FieldRow>
      {open && (
        <div id={`${id}-calendar`} className="vt-date-field__calendar">
          <Suspense fallback={<p className="vt-date-field__loading">正在打开日历…</p>}>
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
