import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import 'dayjs/locale/de';

// German is the global locale of the date facility from the moment this module loads;
// screens that format dates themselves (calendar headers, agenda dates) rely on it.
dayjs.locale('de');

/** A date-time value or an ISO 8601 text as the server sends it; "YYYY-MM-DD" is a local day. */
export type DateInput = ConfigType;

const fmt = (date: DateInput, pattern: string): string => dayjs(date).format(pattern);

function isToday(d: Dayjs): boolean {
  return d.isSame(dayjs(), 'day');
}

function isYesterday(d: Dayjs): boolean {
  return d.isSame(dayjs().subtract(1, 'day'), 'day');
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A duration in milliseconds as "mm:ss"; the minutes take up the whole duration. */
export function minutesAndSeconds(milliseconds: number): string {
  const totalSeconds = Math.max(0, Math.floor((Number(milliseconds) || 0) / 1000));
  return `${pad2(Math.floor(totalSeconds / 60))}:${pad2(totalSeconds % 60)}`;
}

export const day = (date: DateInput) => fmt(date, 'DD');
export const dayAndMonth = (date: DateInput) => fmt(date, 'D. MMMM');
export const month = (date: DateInput) => fmt(date, 'MMM');
export const shortWeekday = (date: DateInput) => fmt(date, 'ddd');
export const time = (date: DateInput) => fmt(date, 'HH:mm');
export const shortDate = (date: DateInput) => fmt(date, 'DD.MM.YY');
export const longDate = (date: DateInput) => fmt(date, 'DD.MM.YYYY');
export const longDateFullMonth = (date: DateInput) => fmt(date, 'D. MMMM YYYY');
export const longDateWithTime = (date: DateInput) => fmt(date, 'DD.MM.YYYY H:mm');
/** The day key of calendar maps and marked days, in local time. */
export const englishNotation = (date: DateInput) => fmt(date, 'YYYY-MM-DD');
export const dateWithMonth = (date: DateInput) => fmt(date, 'D. MMMM YYYY');
export const dateWithMonthAndWeekday = (date: DateInput) => fmt(date, 'dddd, D. MMMM YYYY');
export const dateWithMonthAndWeekdayShort = (date: DateInput) => fmt(date, 'dd, D. MMMM YYYY');

export function dateWithMonthAndTime(date: DateInput): string {
  dayjs.locale('de');
  return fmt(date, 'D. MMM YYYY HH:mm');
}

/** True when now is strictly later than the date; without time both count from 00:00. */
export function isDateOverdue(date: DateInput, withTime?: boolean | null): boolean {
  if (date === undefined || date === null || date === '') return false;
  let due = dayjs(date);
  if (!due.isValid()) return false;
  let now = dayjs();
  if (withTime !== true) {
    due = due.startOf('day');
    now = now.startOf('day');
  }
  return now.isAfter(due);
}

function relative(date: DateInput, today: string, yesterday: string, otherwise: string): string {
  const d = dayjs(date);
  if (isToday(d)) return today;
  if (isYesterday(d)) return yesterday;
  return otherwise;
}

export function timeDependentDateWithMonthAndTime(date: DateInput): string {
  const t = time(date);
  return relative(date, `heute ${t}`, `gestern ${t}`, dateWithMonthAndTime(date));
}

export function timeDependentLongDate(date: DateInput): string {
  const t = time(date);
  return relative(date, `heute ${t}`, `gestern ${t}`, longDate(date));
}

export function timeDependentShortDate(date: DateInput): string {
  return relative(date, 'Heute', 'Gestern', longDate(date));
}

export const multidayCalenderDate = (date: DateInput) => fmt(date, 'HH:mm [Uhr] dddd D. MMMM YYYY');

export const dateFormat = {
  minutesAndSeconds,
  day,
  dayAndMonth,
  month,
  shortWeekday,
  time,
  shortDate,
  longDate,
  longDateFullMonth,
  longDateWithTime,
  englishNotation,
  dateWithMonth,
  dateWithMonthAndWeekday,
  dateWithMonthAndWeekdayShort,
  dateWithMonthAndTime,
  isDateOverdue,
  timeDependentDateWithMonthAndTime,
  timeDependentLongDate,
  timeDependentShortDate,
  multidayCalenderDate,
};

export default dateFormat;
