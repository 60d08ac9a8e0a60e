// Day keys and start order of appointments. Day spans are read from the text as written,
// so an appointment covers the same days on every device, whatever its time zone.
import dayjs from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';

import type { AppointmentRecord, ShiftSection } from './types';

dayjs.extend(isoWeek);

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})/;
const DAY_MS = 86_400_000;

/** Days since the epoch of a "YYYY-MM-DD" prefix, or null when it is no real date. */
function dayNumber(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = DAY_KEY.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return t / DAY_MS;
}

const keyOf = (n: number) => new Date(n * DAY_MS).toISOString().slice(0, 10);

/** Every day key from the first to the last day, both included; empty when unreadable. */
export function daySpan(record: Pick<AppointmentRecord, 'start_at' | 'end_at'>): string[] {
  const first = dayNumber(record.start_at);
  const last = dayNumber(record.end_at);
  if (first === null || last === null || last < first) return [];
  const days: string[] = [];
  for (let n = first; n <= last; n += 1) days.push(keyOf(n));
  return days;
}

// An appointment without a start sorts after every real one.
const NO_START = () => new Date(2100, 1, 1).getTime();

function startTime(record: AppointmentRecord): number {
  if (record.start_at === null || record.start_at === undefined) return NO_START();
  const t = Date.parse(record.start_at);
  return Number.isNaN(t) ? NO_START() : t;
}

export const sortByDate = (a: AppointmentRecord, b: AppointmentRecord) =>
  startTime(a) - startTime(b);

/** Shifts from today's local midnight on, in start order, one section per ISO week. */
export function shiftSections(appointments: readonly AppointmentRecord[]): ShiftSection[] {
  const midnight = dayjs().startOf('day').valueOf();
  const shifts = appointments
    .filter((a) => a.type === 'shift' && a.title !== 'Feiertag' && typeof a.start_at === 'string')
    .filter((a) => startTime(a) >= midnight)
    .sort(sortByDate);
  const sections: ShiftSection[] = [];
  let week: number | null = null;
  for (const shift of shifts) {
    const number = dayjs(shift.start_at as string).isoWeek();
    const current = sections[sections.length - 1];
    if (week !== number || !current) sections.push({ title: `KW ${number}`, data: [shift] });
    else current.data.push(shift);
    week = number;
  }
  return sections;
}
