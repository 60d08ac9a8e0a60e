// The appointment body as the server reads it; free of the HTTP client so any process can use it.
import dayjs, { type ConfigType } from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import type { RecordId } from '../store/records';

dayjs.extend(utc);
dayjs.extend(timezone);

/** The workspace's wall clock: appointment times are sent in its zone. */
export const SERVER_ZONE = 'Europe/Berlin';

/** The instant in Berlin's time with Berlin's offset on that date, seconds, no fraction. */
export const berlinTime = (instant: ConfigType): string =>
  dayjs(instant).tz(SERVER_ZONE).format('YYYY-MM-DDTHH:mm:ssZ');

/** What the appointment editor hands over. */
export interface AppointmentForm {
  id?: RecordId;
  title: string;
  type: 'event' | 'training' | 'performance-review' | 'appointment' | 'call' | 'instruction';
  description?: string | null;
  is_all_day: boolean;
  start_at: ConfigType;
  end_at: ConfigType;
  location?: string | null;
  recipients?: unknown[];
  visibility?: 'private' | 'public';
}

/** The appointment body in the server's field order; an event is public and addressed to all. */
export function appointmentBody(form: AppointmentForm) {
  const event = form.type === 'event';
  return {
    description: form.description ?? '',
    is_all_day: form.is_all_day,
    end_at: berlinTime(form.end_at),
    location: form.location ?? '',
    recipients: event ? [] : (form.recipients ?? []),
    start_at: berlinTime(form.start_at),
    title: form.title,
    type: form.type,
    visibility: event ? 'public' : (form.visibility ?? 'private'),
    ...(form.id !== undefined && form.id !== null ? { id: form.id } : {}),
  };
}
