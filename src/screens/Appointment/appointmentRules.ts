// Who may do what with an appointment, and how its parts are read for the view.
import type { AppointmentParticipant, AppointmentRecord } from '../../store/calendar/types';
import { type RecordId, sameId } from '../../store/records';
import { Colors } from '../../theme';
import { telAddress } from '../../utils/contactAddresses';
import { parseLinks } from '../../utils/linkParser';

export interface ViewingUser {
  id: RecordId;
  permissions?: readonly string[] | null;
}

export function isParticipant(
  participants: readonly AppointmentParticipant[] | null | undefined,
  user: ViewingUser | null | undefined,
): boolean {
  return !!user && Array.isArray(participants) && participants.some((p) => sameId(p?.id, user.id));
}

/** May the user edit the appointment: events by "edit_event", own ones, assigned ones. */
export function checkEditPermissions(
  appointment: AppointmentRecord | null | undefined,
  user: ViewingUser | null | undefined,
): boolean {
  if (!user || !appointment) return false;
  const may = (name: string) => Array.isArray(user.permissions) && user.permissions.includes(name);
  return (
    (appointment.type === 'event' && may('edit_event')) ||
    (sameId(appointment.author, user.id) && may('edit_appointment')) ||
    (isParticipant(appointment.participants, user) && may('edit_assigned_appointment'))
  );
}

/** The author alone among the participants deletes; otherwise the appointment is cancelled. */
export function isDeleteable(
  appointment: AppointmentRecord | null | undefined,
  user: ViewingUser | null | undefined,
): boolean {
  return (
    !!user &&
    !!appointment &&
    sameId(appointment.author, user.id) &&
    Array.isArray(appointment.participants) &&
    appointment.participants.length === 1
  );
}

/** The answer block shows unless the only participant is the author. */
export function checkInvitationButtons(appointment: AppointmentRecord | null | undefined): boolean {
  const participants = appointment?.participants;
  if (!Array.isArray(participants) || participants.length === 0) return false;
  if (participants.length >= 2) return true;
  return !sameId(participants[0]?.id, appointment?.author);
}

export const isCancelled = (appointment: AppointmentRecord | null | undefined) =>
  appointment?.status === 'cancelled';

/** The menu's second entry: deleting for the sole author or a cancelled appointment. */
export const removalKind = (
  appointment: AppointmentRecord,
  user: ViewingUser | null | undefined,
): 'delete' | 'cancel' =>
  isDeleteable(appointment, user) || isCancelled(appointment) ? 'delete' : 'cancel';

export const TYPE_TEXTS: Record<string, string> = {
  appointment: 'Termin',
  call: 'Telefonat',
  instruction: 'Unterweisung',
  training: 'Fortbildung',
  'performance-review': 'Mitarbeitergespräch',
  event: 'Ereignis',
  birthday: 'Geburtstag',
  holiday: 'Feiertage',
  shift: 'Arbeitszeit',
};

/** Shifts and holidays come whole with the calendar and are never fetched. */
export const isFetched = (appointment: AppointmentRecord | null | undefined) =>
  appointment?.type !== 'shift' && appointment?.type !== 'holiday';

export function participantAnswer(participant: AppointmentParticipant): {
  text: string;
  color: string;
} {
  if (participant.accepted_at) return { text: 'Nimmt teil', color: Colors.GREEN };
  if (participant.declined_at) return { text: 'Abgesagt', color: Colors.RED };
  if (participant.tentative_at) return { text: 'Vielleicht', color: Colors.GREY };
  return { text: 'Eingeladen', color: Colors.GREY };
}

/** The dialling address of a location: the first phone number found in it, as dialled. */
export function diallingAddress(location: unknown): string | null {
  if (typeof location !== 'string') return null;
  return telAddress(parseLinks(location).find((segment) => segment.kind === 'phone')?.text);
}

/** The calendar day written at the start of a time text, without zone conversion. */
const writtenDay = (text: string | null | undefined) =>
  typeof text === 'string' ? text.slice(0, 10) : '';

const dayNumber = (key: string) => {
  const ms = Date.UTC(
    Number(key.slice(0, 4)),
    Number(key.slice(5, 7)) - 1,
    Number(key.slice(8, 10)),
  );
  return Math.round(ms / 86_400_000);
};

/** One day or all-day: the compact date block; an end line only from two days on. */
export function dateLayout(
  start: string | null | undefined,
  end: string | null | undefined,
  isAllDay: boolean,
): { compact: boolean; showEndDay: boolean } {
  const first = writtenDay(start);
  const last = writtenDay(end);
  const compact = isAllDay || first === last;
  const span = first && last ? dayNumber(last) - dayNumber(first) : 0;
  return { compact, showEndDay: compact && span >= 2 };
}
