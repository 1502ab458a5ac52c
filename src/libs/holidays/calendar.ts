// The app's holiday calendar: the chinese-days package's data, read when the app is built into the
// module that imports this one (the date calculator's own chunk), and the app's own table for any
// year the package lacks.
import { holidays, workdays } from 'chinese-days/dist/chinese-days.json';
import own from '../../data/holidays.json';
import type { HolidayCalendar } from '../periods';
import { fromChineseDays, knownYearsText, withOwnYears } from '.';

export const HOLIDAY_CALENDAR: HolidayCalendar = withOwnYears(fromChineseDays({ holidays, workdays }), own);

/** "节假日数据:2004–2026年". */
export const KNOWN_YEARS_TEXT = `节假日数据:${knownYearsText(HOLIDAY_CALENDAR)}`;
