// The appointment editor's form: what a new, a dated and an edited appointment start with,
// the end-after-start and save rules, and the form as the calendar's save operations take it.
import dayjs from 'dayjs';

import type { AppointmentForm } from '../../api/calendarApi';
import type { Recipient } from '../../store/recipients';
import type { AppointmentRecord } from '../../store/calendar/types';
import type { RecordId } from '../../store/records';

export type EditableType = AppointmentForm['type'];

export const APPOINTMENT_TYPES: { value: EditableType; label: string }[] = [
  { value: 'event', label: 'Ereignis' },
  { value: 'training', label: 'Fortbildung' },
  { value: 'performance-review', label: 'Mitarbeitergespräch' },
  { value: 'appointment', label: 'Termin' },
  { value: 'call', label: 'Telefonat' },
  { value: 'instruction', label: 'Unterweisung' },
];

export const typeLabel = (type: unknown): string | undefined =>
  APPOINTMENT_TYPES.find((entry) => entry.value === type)?.label;

export interface AppointmentFormState {
  title: string;
  type: EditableType | string;
  start: Date;
  end: Date;
  allDay: boolean;
  location: string;
  isPrivate: boolean;
  /** Null until chosen or until the own profile is known. */
  recipients: Recipient[] | null;
  description: string;
  id?: RecordId;
}

/** The next full hour of the device's clock: 10:20 and 10:00 give 11:00, 23:30 gives 00:00. */
export const nextFullHour = (now: Date): Date => dayjs(now).add(1, 'hour').startOf('hour').toDate();

export function newAppointmentForm(now: Date): AppointmentFormState {
  const start = nextFullHour(now);
  return {
    title: '',
    type: 'appointment',
    start,
    end: dayjs(start).add(1, 'hour').toDate(),
    allDay: false,
    location: '',
    isPrivate: true,
    recipients: null,
    description: '',
  };
}

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** A new appointment on a given day: 08:00 to 09:00 UTC of that day. */
export function dayAppointmentForm(now: Date, dayKey: unknown): AppointmentFormState {
  const form = newAppointmentForm(now);
  if (typeof dayKey !== 'string' || !DAY_KEY.test(dayKey)) return form;
  const start = new Date(`${dayKey}T08:00:00.000Z`);
  if (Number.isNaN(start.getTime())) return form;
  return { ...form, start, end: new Date(`${dayKey}T09:00:00.000Z`) };
}

const instant = (value: unknown, fallback: Date): Date => {
  if (typeof value !== 'string' || value === '') return fallback;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.toDate() : fallback;
};

const recipientTypes = new Set(['users', 'stores', 'occupations', 'groups']);
const recipientsOf = (value: unknown): Recipient[] =>
  Array.isArray(value)
    ? value.filter(
        (entry): entry is Recipient =>
          entry !== null &&
          typeof entry === 'object' &&
          recipientTypes.has((entry as Recipient).type) &&
          ((typeof (entry as Recipient).id === 'number' &&
            Number.isFinite((entry as Recipient).id)) ||
            typeof (entry as Recipient).id === 'string'),
      )
    : [];

/** The form of an existing appointment; fields it lacks keep the new-appointment values. */
export function recordAppointmentForm(now: Date, record: AppointmentRecord): AppointmentFormState {
  const form = newAppointmentForm(now);
  return {
    title: typeof record.title === 'string' ? record.title : '',
    type: typeof record.type === 'string' ? record.type : form.type,
    start: instant(record.start_at, form.start),
    end: instant(record.end_at, form.end),
    allDay: record.is_all_day === true,
    location: typeof record.location === 'string' ? record.location : '',
    isPrivate: record.visibility === 'private',
    recipients: recipientsOf(record.recipients),
    description: typeof record.description === 'string' ? record.description : '',
    id: record.id,
  };
}

/** An end that is not after the start becomes the start plus 30 minutes. */
export function endAfterStart(start: Date, end: Date): Date {
  return end.getTime() > start.getTime() ? end : dayjs(start).add(30, 'minute').toDate();
}

/**
 * "Speichern" needs a title of two characters besides surrounding blanks (the server refuses a
 * blank one) and, unless all-day, a duration.
 */
export function canSaveAppointment(form: AppointmentFormState): boolean {
  if (form.title.trim().length < 2) return false;
  return form.allDay || form.start.getTime() !== form.end.getTime();
}

/** The form as the save operations take it; the body itself applies the event rule. */
export function toAppointmentForm(form: AppointmentFormState): AppointmentForm {
  return {
    ...(form.id !== undefined ? { id: form.id } : {}),
    title: form.title,
    type: form.type as EditableType,
    description: form.description,
    is_all_day: form.allDay,
    start_at: form.start,
    end_at: form.end,
    location: form.location,
    recipients: form.recipients ?? [],
    visibility: form.isPrivate ? 'private' : 'public',
  };
}
