// The date calculator, in two views switched from its title bar: "查询日期" (a date field kept in
// step with the calendar, and the days from today to that date) and "查询天数" (a start date and
// a number of days give the end of the period, moved off holidays and weekends as statutes do).
// Both views share the field's text `value` and the calendar's month `month`.
import { createContext, use, useRef, useState, type ChangeEvent } from 'react';
import { ActionAppBar } from '../../components/ActionAppBar';
import { FieldRow } from '../../components/FieldRow';
import { FormNote } from '../../components/FormNote';
import { Paper } from '../../components/Paper';
import { SegmentedSwitch } from '../../components/SegmentedSwitch';
import holidays from '../../data/holidays.json';
import { daysFromTodayText, formatShortDate, parseStrictDate, readDay, todayText } from '../../libs/dates';
import { daysBetween, MISSING_DATA, periodEnd, type HolidayCalendar } from '../../libs/periods';
import { MISSING } from '../../libs/readers';
import { Calendar, type CalendarHandle } from '../../platform/calendar';
import type { ScreenProps } from '../../platform/router';
import styles from './CountDate.module.css';

const calendarData: HolidayCalendar = holidays;

/** What the days view shares with the page. */
interface DateState {
  value: string;
  count: string;
  today: string;
  handleInputChange: (event: ChangeEvent<HTMLInputElement>) => void;
  showCurrentDate: () => void;
  handleCountChange: (event: ChangeEvent<HTMLInputElement>) => void;
}

const DateContext = createContext<DateState | null>(null);

const VIEWS = [
  { label: '查询日期', to: '/countDate' },
  { label: '查询天数', to: '/countDate/countDateNumber' },
] as const;

/** The title bar's switch between the two views. */
export function CountDateTitle({ daysView }: { daysView: boolean }) {
  return <SegmentedSwitch label="日期计算" options={VIEWS} current={daysView ? 1 : 0} />;
}

const DAYS_VIEW = '/countdate/countdatenumber';

/** The days view's path, matched as the route table matches: any letter case, trailing slash or not. */
function isDaysView(pathname: string): boolean {
  return pathname.toLowerCase().replace(/\/+$/, '') === DAYS_VIEW;
}

interface DateFieldRowProps {
  label: string;
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onFocus: () => void;
}

/** The row of the date both views share, kept in step with the calendar. */
function DateFieldRow({ label, value, onChange, onFocus }: DateFieldRowProps) {
  return (
    <FieldRow label={label} className={styles.row}>
      {(control) => <input {...control} className={styles.input} placeholder="YYYY-MM-DD" value={value} onChange={onChange} onFocus={onFocus} />}
    </FieldRow>
  );
}

export function CountDatePage({ location, children }: ScreenProps) {
  const [value, setValue] = useState(() => todayText());
  const [month, setMonth] = useState(() => new Date());
  const [count, setCount] = useState('');
  const [today] = useState(() => todayText());
  const calendar = useRef<CalendarHandle>(null);
  const daysView = isDaysView(location.pathname);

  const showCurrentDate = (shown: Date = month) => calendar.current?.showMonth(shown);

  const handleInputChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    const date = parseStrictDate(text);
    setValue(text);
    if (date) setMonth(date);
    showCurrentDate(date ?? month);
  };

  const handleDayClick = (_event: React.MouseEvent, day: Date) => {
    setValue(formatShortDate(day));
    setMonth(day);
    // A day of the next or previous month, drawn at the edge of this one, brings its month in.
    showCurrentDate(day);
  };

  const handleCountChange = (event: ChangeEvent<HTMLInputElement>) => setCount(event.target.value);

  const selected = parseStrictDate(value);
  const selectedDay = readDay(value);
  const daysFromToday = selectedDay === null ? null : daysBetween(today, value);

  const shared: DateState = {
    value,
    count,
    today,
    handleInputChange,
    showCurrentDate: () => showCurrentDate(),
    handleCountChange,
  };

  return (
    <DateContext value={shared}>
      <div className={styles.page}>
        <ActionAppBar title={<CountDateTitle daysView={daysView} />} back />
        {children}
        {!daysView && (
          <div className={styles.rows}>
            <DateFieldRow label="日期" value={value} onChange={handleInputChange} onFocus={() => showCurrentDate()} />
            <FieldRow label="天数" labelling="by" className={styles.row}>
              {({ 'aria-labelledby': labelledBy }) => (
                <output aria-labelledby={labelledBy} className={styles.output}>
                  {daysFromToday === null ? MISSING : daysFromTodayText(daysFromToday)}
                </output>
              )}
            </FieldRow>
            {daysFromToday === null && (
              <FormNote
                className={styles.note}
                text={value.trim() === '' ? '请输入日期' : '无法识别该日期,请按 YYYY-MM-DD 填写,如 2019-06-01'}
                tone={value.trim() === '' ? 'hint' : 'error'}
              />
            )}
          </div>
        )}
        {/* A new calendar for each layout, opening on the month of `month`. */}
        <Calendar
          key={daysView ? 'days' : 'date'}
          ref={calendar}
          initialMonth={month}
          selected={selected}
          onDayClick={(day, event) => handleDayClick(event, day)}
        />
      </div>
    </DateContext>
  );
}

/** Inner content of the date view. */
export function CountDate(_props: ScreenProps) {
  return <div className={styles.inner} />;
}

/** Inner content of the days view: the start date, the number of days and the end they give. */
export function CountDateNumber(_props: ScreenProps) {
  const state = use(DateContext);
  if (!state) return null;
  const { value, count, handleInputChange, showCurrentDate, handleCountChange } = state;

  const startDay = readDay(value);
  const n = /^\d{1,5}$/.test(count.trim()) ? Number(count.trim()) : null;
  let endText = MISSING;
  let detail: string | null = null;
  // What is still to be typed is a grey hint; only what is typed and wrong is red.
  let problem: { text: string; missing: boolean } | null = null;
  if (startDay === null) {
    problem = value === '' ? { text: '请输入起始日期', missing: true } : { text: '起始日期须为 YYYY-MM-DD 格式的有效日期', missing: false };
  } else if (count.trim() === '') problem = { text: '请输入天数', missing: true };
  else if (n === null || n < 1) problem = { text: '天数须为1至99999的整数', missing: false };
  else {
    const result = periodEnd(value, n, 'day', calendarData);
    endText = result.end;
    if (result.missingData) detail = MISSING_DATA;
    else if (result.end !== result.nominal) {
      detail = `按日数计算为 ${result.nominal}（${result.reason}），顺延至 ${result.end}`;
    }
  }

  return (
    <Paper zDepth={1} className={styles.numberPaper}>
      <p className={styles.notice}>请输入日期和天数:查询数天后的日期</p>
      <DateFieldRow label="起始日期" value={value} onChange={handleInputChange} onFocus={showCurrentDate} />
      <FieldRow label="天数" className={styles.row}>
        {(control) => (
          <input {...control} className={styles.input} inputMode="numeric" placeholder="如 15" value={count} onChange={handleCountChange} />
        )}
      </FieldRow>
      <FieldRow label="结束日期" labelling="by" className={styles.row}>
        {({ 'aria-labelledby': labelledBy }) => (
          <output aria-labelledby={labelledBy} className={styles.output}>
            {endText}
          </output>
        )}
      </FieldRow>
      {detail && <p className={styles.detail}>{detail}</p>}
      <FormNote className={styles.problem} text={problem?.text ?? ''} tone={problem?.missing === false ? 'error' : 'hint'} />
      <p className={styles.rule}>起始日不计入；期满日为法定节假日或周末的，顺延至其后第一个工作日；调休上班日按工作日计。</p>
    </Paper>
  );
}
