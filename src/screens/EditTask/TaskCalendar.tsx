/*
 * Lets the user set, change or clear a due day. Pressing the row opens a month sheet, a tapped day
 * goes through dueDayPick to the parent, and the parent hands the result back as dueAt for the row
 * to display. Only the sheet's visibility and the marked day are held here.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';

import {
  BottomSheet,
  BottomsheetHeader,
  Calendar,
  type CalendarDay,
  type MarkedDates,
} from '../../components';
import { usePickTimers } from '../../components/pickTimers';
import { CalendarIcon } from '../../components/taskIcons';
import { hasNotch } from '../../store/selectors';
import { englishNotation, longDate } from '../../utils/dateFormat';
import { DueRow } from './DueRow';
import { dueDayPick } from './taskForm';

export interface TaskCalendarProps {
  dueAt: Date | null;
  /**
   * Null clears the due date; a picked day arrives with hour and minute already set.
   */
  changeDueAt: (date: Date | null) => void;
}

/** The row "Fällig" and its month calendar sheet. */
export function TaskCalendar({ dueAt, changeDueAt }: TaskCalendarProps) {
  const notch = useSelector(hasNotch);
  const [open, setOpen] = useState(false);
  const [marked, setMarked] = useState<MarkedDates>({});
  const { busy, pick } = usePickTimers(() => setOpen(false));

  const dayKey = dueAt ? englishNotation(dueAt) : null;
  // Depends on the day's text, not on the Date object, so a new time on the same day does not set
  // the mark again.
  useEffect(() => {
    if (dayKey) setMarked({ [dayKey]: { selected: true } });
  }, [dayKey]);

  const setNewDate = (day: CalendarDay) => {
    // Must come before pick(): a quick second tap would otherwise report another day.
    if (busy()) return;
    pick();
    changeDueAt(dueDayPick(day, new Date()));
    setMarked({ [day.dateString]: { selected: true } });
  };

  return (
    <View>
      <DueRow
        testID="due-date-row"
        icon={<CalendarIcon size={25} />}
        label="Fällig"
        value={dueAt ? longDate(dueAt) : null}
        onPress={() => setOpen(true)}
        onRemove={dueAt ? () => changeDueAt(null) : undefined}
      />
      <BottomSheet
        isVisible={open}
        onBackdropPress={() => setOpen(false)}
        header={<BottomsheetHeader close={() => setOpen(false)} title="Wähle ein Datum" />}
      >
        <View style={{ paddingBottom: notch ? 40 : 20 }}>
          <Calendar markedDate={marked} onPress={setNewDate} />
        </View>
      </BottomSheet>
    </View>
  );
}
