// The date calculator, in two views switched from its title bar: "查询日期" (a date field kept in
// step with the calendar, and the days from today to that date) and "查询天数" (a start date and
// a number of days, months or years give the end of the period, moved off holidays and weekends
// as statutes do, or counted backwards). Both views share the field's text `value` and the
// calendar's month `month`. The field reads dates typed in any usual way; the calendar follows a
// complete date in the short form at once, and any other once the field is left.
import { createContext, use, useRef, useState, type ChangeEvent } from 'react';
import { ActionAppBar } from '../../components/ActionAppBar';
import { FieldRow } from '../../components/FieldRow';
import { FormNote } from '../../components/FormNote';
import { Paper } from '../../components/Paper';
import { SegmentedSwitch } from '../../components/SegmentedSwitch';
import { daysFromTodayText, formatShortDate, normalizeDateText, parseStrictDate, todayText } from '../../libs/dates';
import { HOLIDAY_CALENDAR, KNOWN_YEARS_TEXT } from '../../libs/holidays/calendar';
import { daysBetween, type PeriodUnit } from '../../libs/periods';
import { evaluatePeriodForm, PERIOD_UNITS, UNIT_WORD } from '../../libs/periods/form';
import { MISSING } from '../../libs/readers';
import { Calendar, type CalendarHandle } from '../../platform/calendar';
import type { ScreenProps } from '../../platform/router';
import styles from './CountDate.module.css';

/** What the days view shares with the page. */
interface DateState {
  value: string;
  count: string;
  unit: PeriodUnit;
  today: string;
  handleInputChange: (event: ChangeEvent<HTMLInputElement>) => void;
  handleDateBlur: () => void;
  showCurrentDate: () => void;
  handleCountChange: (event: ChangeEvent<HTMLInputElement>) => void;
  handleUnitChange: (unit: PeriodUnit) => void;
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
  onBlur: () => void;
}

/** The row of the date both views share, kept in step with the calendar. */
function DateFieldRow({ label, value, onChange, onFocus, onBlur }: DateFieldRowProps) {
  return (
    <FieldRow label={label} className={styles.row}>
      {(control) => (
        <input
          {...control}
          className={styles.input}
          placeholder="YYYY-MM-DD"
          autoComplete="off"
          value={value}
          onChange={onChange}
          onFocus={onFocus}
          onBlur={onBlur}
        />
      )}
    </FieldRow>
  );
}

export function CountDatePage({ location, children }: ScreenProps) {
  const [value, setValue] = useState(() => todayText());
  const [month, setMonth] = useState(() => new Date());
  const [count, setCount] = useState('');
  const [unit, setUnit] = useState<PeriodUnit>('day');
  const [today] = useState(() => todayText());
  const calendar = useRef<CalendarHandle>(null);
  const daysView = isDaysView(location.pathname);

  const showCurrentDate = (shown: Date = month) => calendar.current?.showMonth(shown);

  const handleInputChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    // Only a complete date in the short form moves the calendar while typing: a date typed
    // another way ("2019/6/1") moves it once the field is left, so it never jumps half-way.
    const date = parseStrictDate(text);
    setValue(text);
    if (date) setMonth(date);
    showCurrentDate(date ?? month);
  };

  const handleDateBlur = () => {
    const short = normalizeDateText(value);
    if (short === null || short === value) return;
    const date = parseStrictDate(short);
    setValue(short);
    if (date) {
      setMonth(date);
      showCurrentDate(date);
    }
  };

  const handleDayClick = (_event: React.MouseEvent, day: Date) => {
    setValue(formatShortDate(day));
    setMonth(day);
    // A day of the next or previous month, drawn at the edge of this one, brings its month in.
    showCurrentDate(day);
  };

  const handleCountChange = (event: ChangeEvent<HTMLInputElement>) => setCount(event.target.value);

  const shortValue = normalizeDateText(value);
  const selected = shortValue === null ? null : parseStrictDate(shortValue);
  const daysFromToday = shortValue === null ? null : daysBetween(today, shortValue);

  const shared: DateState = {
    value,
    count,
    unit,
    today,
    handleInputChange,
    handleDateBlur,
    showCurrentDate: () => showCurrentDate(),
    handleCountChange,
    handleUnitChange: setUnit,
  };

  return (
    <DateContext value={shared}>
      <div className={styles.page}>
        <ActionAppBar title={<CountDateTitle daysView={daysView} />} back />
        {children}
        {!daysView && (
          <div className={styles.rows}>
            <DateFieldRow
              label="日期"
              value={value}
              onChange={handleInputChange}
              onFocus={() => showCurrentDate()}
              onBlur={handleDateBlur}
            />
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
                text={value.trim() === '' ? '请输入日期' : '无法识别该日期,请填写有效日期,如 2019-06-01、2019/6/1 或 2019年6月1日'}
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

/** Inner content of the days view: the start date, the number of days, months or years, and the end they give. */
export function CountDateNumber(_props: ScreenProps) {
  const state = use(DateContext);
  if (!state) return null;
  const { value, count, unit, handleInputChange, handleDateBlur, showCurrentDate, handleCountChange, handleUnitChange } = state;
  const outcome = evaluatePeriodForm({ start: value, count, unit }, HOLIDAY_CALENDAR);

  return (
    <Paper zDepth={1} className={styles.numberPaper}>
      <p className={styles.notice}>请输入日期和天数:查询数天后的日期</p>
      <DateFieldRow label="起始日期" value={value} onChange={handleInputChange} onFocus={showCurrentDate} onBlur={handleDateBlur} />
      <FieldRow
        label={UNIT_WORD[unit]}
        className={styles.row}
        controlClassName={styles.count}
        after={
          <select aria-label="单位" className={styles.unit} value={unit} onChange={(e) => handleUnitChange(e.target.value as PeriodUnit)}>
            {PERIOD_UNITS.map((u) => (
              <option key={u.value} value={u.value}>
                {u.label}
              </option>
            ))}
          </select>
        }
      >
        {(control) => (
          // A text keyboard, so that a minus sign can be typed to count backwards.
          <input
            {...control}
            className={styles.input}
            autoComplete="off"
            placeholder="如 15,向前倒数填 -15"
            value={count}
            onChange={handleCountChange}
          />
        )}
      </FieldRow>
      <FieldRow label="结束日期" labelling="by" className={styles.row}>
        {({ 'aria-labelledby': labelledBy }) => (
          <output aria-labelledby={labelledBy} className={styles.output}>
            {outcome.ok ? outcome.end : MISSING}
          </output>
        )}
      </FieldRow>
      {outcome.ok && outcome.detail && <p className={styles.detail}>{outcome.detail}</p>}
      {outcome.ok &&
        outcome.notes.map((note) => (
          <p key={note} className={styles.detail}>
            {note}
          </p>
        ))}
      <FormNote
        className={styles.problem}
        text={outcome.ok ? '' : outcome.message}
        tone={!outcome.ok && !outcome.missing ? 'error' : 'hint'}
      />
      <p className={styles.rule}>
        起始日不计入；按月、年计算的，以到期月的对应日为最后一日，没有对应日的以该月最后一日为最后一日；期满日为法定节假日或周末的，顺延至其后第一个工作日；调休上班日按工作日计。
      </p>
      <p className={styles.rule}>{KNOWN_YEARS_TEXT}</p>
    </Paper>
  );
}
