import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import { MINUTE_STEP, type TimePickerProps, withTimeOf } from './timePicker.types';

export type { TimePickerProps } from './timePicker.types';

/** The device's wheel of hours and minutes, German, in five-minute steps. */
export function TimePicker({ value, onChange, testID = 'time-picker' }: TimePickerProps) {
  return (
    <DateTimePicker
      testID={testID}
      value={value}
      mode="time"
      display="spinner"
      is24Hour
      locale="de"
      minuteInterval={MINUTE_STEP}
      onChange={(event: DateTimePickerEvent, picked?: Date) => {
        // Android's dialog reports its dismissal too; only a set time counts.
        if (event.type !== 'set' || !picked) return;
        onChange(withTimeOf(value, picked.getHours(), picked.getMinutes()));
      }}
    />
  );
}
