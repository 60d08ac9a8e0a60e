/*
 * Lets the user pick a day with the browser's native date input; edits stay in the sheet's draft,
 * and only saving hands the day to the caller.
 */
import { createElement } from 'react';
import { StyleSheet } from 'react-native';

import { DatePickerSheet, type DatePickerModalProps, useDraftDay } from './datePickerSheet';

export type { DatePickerModalProps };

/**
 * Checks the shape only. A cleared date input reports an empty string, which fails here, so saving
 * then counts as a cancel.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The browser's own date field in a sheet with "Speichern" and "Abbrechen". */
export function DatePickerModal({
  visible,
  title,
  value,
  onConfirm,
  onCancel,
}: DatePickerModalProps) {
  // The input reads and writes "YYYY-MM-DD" itself, so no parsing is needed.
  const [draft, setDraft] = useDraftDay(visible, value, (day) => day);
  return (
    <DatePickerSheet
      visible={visible}
      title={title}
      onCancel={onCancel}
      onSave={() => (DAY.test(draft) ? onConfirm(draft) : onCancel())}
    >
      {createElement('input', {
        type: 'date',
        lang: 'de',
        'aria-label': title,
        'data-testid': 'date-picker-input',
        value: draft,
        onChange: (event: { target: { value: string } }) => setDraft(event.target.value),
        style: StyleSheet.flatten(styles.input),
      })}
    </DatePickerSheet>
  );
}

const styles = StyleSheet.create({ input: { fontSize: 16, padding: 8 } });
