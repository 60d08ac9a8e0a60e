import { useEffect, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import {
  AppText,
  BottomSheet,
  BottomsheetHeader,
  Calendar,
  type CalendarDay,
  type MarkedDates,
  SeperatorLine,
  TextButton,
} from '../../components';
import { usePickTimers } from '../../components/pickTimers';
import { CalendarIcon } from '../../components/taskIcons';
import { hasNotch } from '../../store/selectors';
import { englishNotation, longDate } from '../../utils/dateFormat';
import { dueRowStyles as styles } from './dueRowStyles';
import { dueDayPick } from './taskForm';

export interface TaskCalendarProps {
  dueAt: Date | null;
  changeDueAt: (date: Date | null) => void;
}

/** The row "Fällig" and its month calendar sheet. */
export function TaskCalendar({ dueAt, changeDueAt }: TaskCalendarProps) {
  const notch = useSelector(hasNotch);
  const [open, setOpen] = useState(false);
  const [marked, setMarked] = useState<MarkedDates>({});
  const { busy, pick } = usePickTimers(() => setOpen(false));

  const dayKey = dueAt ? englishNotation(dueAt) : null;
  useEffect(() => {
    if (dayKey) setMarked({ [dayKey]: { selected: true } });
  }, [dayKey]);

  const setNewDate = (day: CalendarDay) => {
    if (busy()) return;
    pick();
    changeDueAt(dueDayPick(day, new Date()));
    setMarked({ [day.dateString]: { selected: true } });
  };

  return (
    <View>
      <TouchableOpacity
        accessibilityRole="button"
        testID="due-date-row"
        style={styles.row}
        onPress={() => setOpen(true)}
      >
        <CalendarIcon size={25} />
        <AppText style={styles.label}>Fällig</AppText>
        {dueAt ? <AppText style={styles.value}>{longDate(dueAt)}</AppText> : null}
        {dueAt ? (
          <View style={styles.remove}>
            <TextButton title="Entfernen" size="sm" onPress={() => changeDueAt(null)} />
          </View>
        ) : null}
      </TouchableOpacity>
      <SeperatorLine />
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
