import dayjs from 'dayjs';
import { useMemo } from 'react';
import {
  Calendar as MonthCalendar,
  type CalendarProps as MonthCalendarProps,
  type DateData,
} from './monthCalendar';

import { Colors, FontFamily } from '../theme';
import { englishNotation, type DateInput } from '../utils/dateFormat';
import { withGermanDayLabels } from './calendarLocale';
import { CalendarMonthHeader } from './CalendarMonthHeader';

export type CalendarDay = DateData;
export type MarkedDates = NonNullable<MonthCalendarProps['markedDates']>;

export interface CalendarProps {
  onPress: (day: CalendarDay) => void;
  /** Day key "YYYY-MM-DD" to its marking; `{ selected: true }` marks the picked day. */
  markedDate?: MarkedDates;
  /** The day whose month is shown first; now when absent. */
  dueDay?: DateInput;
}

const THEME = {
  arrowColor: Colors.PRIMARY,
  monthTextColor: Colors.PRIMARY,
  todayTextColor: Colors.PRIMARY,
  selectedDayBackgroundColor: Colors.PRIMARY,
  selectedDayTextColor: Colors.WHITE,
  textDayFontFamily: FontFamily.REGULAR,
  textDayHeaderFontFamily: FontFamily.REGULAR,
  textMonthFontFamily: FontFamily.BOLD,
};

/**
 * The month calendar in which a due date or appointment date is picked. Days before today
 * cannot be picked, whatever day is being edited.
 */
export function Calendar({ onPress, markedDate, dueDay }: CalendarProps) {
  const today = englishNotation(dayjs());
  const first = dueDay != null && dayjs(dueDay).isValid() ? englishNotation(dueDay) : today;
  const marked = useMemo(() => withGermanDayLabels(markedDate ?? {}), [markedDate]);
  return (
    <MonthCalendar
      testID="calendar"
      current={first}
      minDate={today}
      firstDay={1}
      markedDates={marked}
      onDayPress={onPress}
      disableAllTouchEventsForDisabledDays
      theme={THEME}
      customHeader={CalendarMonthHeader}
    />
  );
}
