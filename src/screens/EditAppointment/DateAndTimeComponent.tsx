/*
 * Edits a single instant through two buttons, one unfolding a month calendar and the other a time
 * picker. The owner holds the date: picks go out through `changeDate` and return as `date`, from
 * which the button texts and the marked day follow. Opening one picker closes the other within the
 * row, and `triggerExternalToClose` with `beClosed` extends this to pickers elsewhere on the form.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText, Calendar, type CalendarDay, type MarkedDates } from '../../components';
import { TimePicker } from '../../platform/timePicker';
import { Colors, Typography } from '../../theme';
import { dateWithMonthAndWeekdayShort, englishNotation, time } from '../../utils/dateFormat';
import { PICKER_HINT, usePickTimers } from '../../components/pickTimers';

export interface DateAndTimeComponentProps {
  date: Date;
  changeDate: (date: Date) => void;
  allDay?: boolean;
  /** Raised by the owner to close this row's pickers. */
  beClosed?: number;
  /** Called whenever one of the row's buttons is tapped. */
  triggerExternalToClose?: () => void;
  testID?: string;
}

/** The held instant with the picked day set as a whole, so 31 January never spills into March. */
export function withDay(held: Date, day: Pick<CalendarDay, 'year' | 'month' | 'day'>): Date {
  // Months count from 0 in `Date`, hence the minus one: 31 January 09:30 with 28 February picked
  // becomes (year, 1, 28, 9, 30). Changing just the month would make 31 February, which rolls over
  // into March.
  return new Date(
    day.year,
    day.month - 1,
    day.day,
    held.getHours(),
    held.getMinutes(),
    held.getSeconds(),
    held.getMilliseconds(),
  );
}

/**
 * Keyed by day text; `onDay` marks by `dateString`, so both must be written in the same form.
 */
const marking = (date: Date): MarkedDates => ({ [englishNotation(date)]: { selected: true } });

/** One instant: a date button with an inline month calendar and a time button with a picker. */
export function DateAndTimeComponent({
  date,
  changeDate,
  allDay = false,
  beClosed = 0,
  triggerExternalToClose,
  testID = 'date-and-time',
}: DateAndTimeComponentProps) {
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [timeOpen, setTimeOpen] = useState(false);
  const [marked, setMarked] = useState<MarkedDates>(() => marking(date));
  // The calendar's closing after a pick is handed to the timers; `onDay` does not close it itself.
  const { busy, pick } = usePickTimers(() => setCalendarOpen(false));
  const openRef = useRef(false);
  openRef.current = calendarOpen || timeOpen;

  const dayKey = englishNotation(date);
  // Depends on the day's text, not the `Date` object: moving from 09:30 to 10:00 keeps the key,
  // and the mark is left alone.
  useEffect(() => setMarked({ [dayKey]: { selected: true } }), [dayKey]);

  useEffect(() => {
    if (beClosed > 0 && openRef.current) {
      setCalendarOpen(false);
      setTimeOpen(false);
    }
  }, [beClosed]);

  const onDay = (day: CalendarDay) => {
    // A tap while the previous pick is still being handled is dropped before it can change the
    // date.
    if (busy()) return;
    pick();
    changeDate(withDay(date, day));
    setMarked({ [day.dateString]: { selected: true } });
  };

  return (
    <View testID={testID}>
      <View style={styles.row}>
        <TouchableOpacity
          accessibilityRole="button"
          testID={`${testID}-date`}
          style={styles.box}
          onPress={() => {
            // Both states are set before the owner is told, and the owner is expected to close
            // other pickers, not this row.
            setCalendarOpen((open) => !open);
            setTimeOpen(false);
            triggerExternalToClose?.();
          }}
        >
          <AppText style={Typography.COPY}>{dateWithMonthAndWeekdayShort(date)}</AppText>
        </TouchableOpacity>
        {allDay ? null : (
          <TouchableOpacity
            accessibilityRole="button"
            testID={`${testID}-time`}
            style={styles.box}
            onPress={() => {
              setTimeOpen((open) => !open);
              setCalendarOpen(false);
              triggerExternalToClose?.();
            }}
          >
            <AppText style={Typography.COPY}>{time(date)}</AppText>
          </TouchableOpacity>
        )}
      </View>
      {calendarOpen ? <Calendar markedDate={marked} onPress={onDay} /> : null}
      {timeOpen && !allDay ? (
        <View style={styles.timeBlock}>
          <AppText style={[Typography.DECENT, styles.hint]}>{PICKER_HINT}</AppText>
          <TimePicker value={date} onChange={changeDate} testID={`${testID}-picker`} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  box: { borderWidth: 1, borderColor: Colors.GREY_MEDIUM, borderRadius: 5, padding: 10 },
  timeBlock: { alignItems: 'center', marginBottom: 10 },
  hint: { maxWidth: 300, textAlign: 'center', marginBottom: 5 },
});
