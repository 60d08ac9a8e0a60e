/*
 * Renders the browser's time input from the held date and turns each edit back into a date on the
 * same day.
 */
import { createElement } from 'react';

import { MINUTE_STEP, type TimePickerProps, withTimeOf } from './timePicker.types';

export type { TimePickerProps } from './timePicker.types';

const pad = (n: number) => String(n).padStart(2, '0');

/** The browser's own time field, 24 hours, in five-minute steps. */
export function TimePicker({ value, onChange, testID = 'time-picker' }: TimePickerProps) {
  return createElement('input', {
    type: 'time',
    'data-testid': testID,
    'aria-label': 'Uhrzeit',
    lang: 'de',
    step: MINUTE_STEP * 60,
    value: `${pad(value.getHours())}:${pad(value.getMinutes())}`,
    style: { fontSize: 18, padding: 8, alignSelf: 'center' },
    onChange: (event: { target: { value: string } }) => {
      // "09:35" gives 9 and 35. An emptied field reports an empty string, which does not match, so
      // the held time stays.
      const match = /^(\d{2}):(\d{2})/.exec(event.target.value);
      if (!match) return;
      onChange(withTimeOf(value, Number(match[1]), Number(match[2])));
    },
  });
}
