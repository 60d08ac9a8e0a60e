export interface TimePickerProps {
  /** The held instant; the picker changes only its time of day. */
  value: Date;
  /** Receives the same day with the chosen time, at once on every change. */
  onChange: (next: Date) => void;
  testID?: string;
}

/** The picker's grid: times are offered in steps of five minutes. */
export const MINUTE_STEP = 5;

/** `base` with the hours and minutes of `next`; seconds and milliseconds as `base` holds them. */
export function withTimeOf(base: Date, hours: number, minutes: number): Date {
  const result = new Date(base.getTime());
  result.setHours(hours, minutes);
  return result;
}
