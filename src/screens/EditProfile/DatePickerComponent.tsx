/*
 * Shows a labelled date as text beside a button that opens a modal date picker. Confirming closes
 * the picker and hands the day to the parent, which owns the value; this component keeps only
 * whether the picker is open.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Button } from '../../components';
import { DatePickerModal } from '../../components/datePicker';
import { Colors, FontFamily, Typography } from '../../theme';
import { longDate } from '../../utils/dateFormat';

export interface DatePickerComponentProps {
  label: string;
  /** "YYYY-MM-DD", or none. */
  date?: string | null;
  changeDate: (day: string) => void;
}

/**
 * Where the picker starts when the date is undefined, null or an empty text. It is not shown as
 * the value: the row says "Nicht angegeben" until the parent passes a day.
 */
const START_WITHOUT_DATE = '1970-01-01';

/** A labelled day with "Ändern", which opens the date picker; a set day cannot be cleared. */
export function DatePickerComponent({ label, date, changeDate }: DatePickerComponentProps) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const confirm = useCallback(
    (day: string) => {
      // Closes first, so the picker goes away whatever the parent does with the day.
      setOpen(false);
      changeDate(day);
    },
    [changeDate],
  );
  return (
    <View>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.row}>
        <AppText style={Typography.COPY}>{date ? longDate(date) : 'Nicht angegeben'}</AppText>
        <Button title="Ändern" type="decent" size="sm" onPress={() => setOpen(true)} />
      </View>
      <DatePickerModal
        visible={open}
        title={label}
        value={date || START_WITHOUT_DATE}
        onConfirm={confirm}
        onCancel={close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: Colors.BLACK, fontFamily: FontFamily.BOLD, fontSize: 14, marginBottom: 5 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
