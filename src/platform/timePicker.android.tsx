import {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import { MINUTE_STEP, type TimePickerProps, withTimeOf } from './timePicker.types';

export type { TimePickerProps } from './timePicker.types';

/**
 * Android shows the time as a dialog of its own. It is opened once when the picker appears:
 * the declarative component would open it again after every change of the held time.
 */
export function TimePicker({ value, onChange }: TimePickerProps) {
  const latest = useRef({ value, onChange });
  latest.current = { value, onChange };

  useEffect(() => {
    DateTimePickerAndroid.open({
      value: latest.current.value,
      mode: 'time',
      display: 'spinner',
      is24Hour: true,
      minuteInterval: MINUTE_STEP,
      onChange: (event: DateTimePickerEvent, picked?: Date) => {
        if (event.type !== 'set' || !picked) return;
        const { value: held, onChange: hand } = latest.current;
        hand(withTimeOf(held, picked.getHours(), picked.getMinutes()));
      },
    });
    return () => {
      void DateTimePickerAndroid.dismiss('time');
    };
  }, []);

  return null;
}
