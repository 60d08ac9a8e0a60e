import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import dayjs from 'dayjs';
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { DatePickerSheet, type DatePickerModalProps, useDraftDay } from './datePickerSheet';

export type { DatePickerModalProps };

const toDate = (day: string) => {
  const parsed = dayjs(day);
  return parsed.isValid() ? parsed.toDate() : new Date(1970, 0, 1);
};
const toDay = (date: Date) => dayjs(date).format('YYYY-MM-DD');

/**
 * Android's own date dialog, opened once each time `visible` turns on: a caller that redraws
 * with new callbacks while it is open must not open a second one; its answer goes to the latest.
 */
function AndroidDatePicker(props: DatePickerModalProps) {
  const latest = useRef(props);
  latest.current = props;
  const { visible } = props;
  useEffect(() => {
    if (!visible) return;
    const { title, value } = latest.current;
    DateTimePickerAndroid.open({
      value: toDate(value),
      mode: 'date',
      title,
      positiveButton: { label: 'Speichern' },
      negativeButton: { label: 'Abbrechen' },
      onValueChange: (_event, date) => latest.current.onConfirm(toDay(date)),
      onDismiss: () => latest.current.onCancel(),
    });
  }, [visible]);
  return null;
}

/** The day wheel in a sheet with "Speichern" and "Abbrechen". */
function SheetDatePicker({ visible, title, value, onConfirm, onCancel }: DatePickerModalProps) {
  const [draft, setDraft] = useDraftDay(visible, value, toDate);
  return (
    <DatePickerSheet
      visible={visible}
      title={title}
      onCancel={onCancel}
      onSave={() => onConfirm(toDay(draft))}
    >
      <DateTimePicker
        testID="date-picker-wheel"
        value={draft}
        mode="date"
        display="spinner"
        locale="de-DE"
        onValueChange={(_event, date) => setDraft(date)}
      />
    </DatePickerSheet>
  );
}

export function DatePickerModal(props: DatePickerModalProps) {
  return Platform.OS === 'android' ? (
    <AndroidDatePicker {...props} />
  ) : (
    <SheetDatePicker {...props} />
  );
}
