// The app's month calendar: a day picker with Chinese month and weekday names, weeks from Monday
// as in China, touch-sized days, and one marked day (the day the screen gives; the picker keeps no selection of its own). It opens on a given month, can be told to
// show another (`showMonth`), and reports a tapped day. Only the calculator screens import it, so
// the picker loads with them and not with the app's first screen.
import { useImperativeHandle, useState, type Ref } from 'react';
import { DayPicker, type DayEventHandler } from 'react-day-picker';
import { zhCN } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import './calendar.css';

export interface CalendarHandle {
  /** Shows the month that contains `date`. */
  showMonth(date: Date): void;
}

export interface CalendarProps {
  /** The month shown when the calendar is created. */
  initialMonth: Date;
  /** The marked day, or none. */
  selected: Date | null;
  onDayClick: (day: Date, event: React.MouseEvent) => void;
  ref?: Ref<CalendarHandle>;
  className?: string;
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

const ignoreSelect = () => undefined;

function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

export function Calendar({ initialMonth, selected, onDayClick, ref, className }: CalendarProps) {
  const [shown, setShown] = useState(() => firstOfMonth(initialMonth));
  useImperativeHandle(ref, () => ({ showMonth: (date: Date) => setShown(firstOfMonth(date)) }), []);

  const handleDayClick: DayEventHandler<React.MouseEvent> = (day, _modifiers, event) => onDayClick(day, event);

  return (
    <DayPicker
      className={['calendar', className].filter(Boolean).join(' ')}
      locale={zhCN}
      weekStartsOn={1}
      month={shown}
      onMonthChange={(m) => setShown(firstOfMonth(m))}
      mode="single"
      required={false}
      selected={selected ?? undefined}
      // Given an onSelect, the picker shows exactly the day it is given and keeps none of its own.
      onSelect={ignoreSelect}
      onDayClick={handleDayClick}
      formatters={{
        formatCaption: (month) => `${month.getFullYear()}年${month.getMonth() + 1}月`,
        formatWeekdayName: (day) => WEEKDAYS[day.getDay()],
      }}
    />
  );
}
