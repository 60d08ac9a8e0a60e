/*
 * Holds the German texts of the calendar and derives those that depend on an appointment: its date
 * and time header, its status line and the sentence for a given answer. The functions are pure and
 * build on the shared date formatters.
 */
import dayjs from 'dayjs';

import { shortDate, time } from '../utils/dateFormat';
import type { AppointmentRecord } from '../store/calendar/types';

/** The calendar's six views; a label is also the screen's title and the view's identity. */
export const DRAWER_LABEL_STRINGS = {
  calendar: 'Kalender',
  shifts: 'Arbeitszeiten',
  invites: 'Termineinladungen',
  trainings: 'Fortbildungen',
  performanceReviews: 'Mitarbeitergespräche',
  subscribedCalendar: 'Abonnierte Kalender',
} as const;

/**
 * The union of the label texts themselves, so changing a label also changes this type and whatever
 * compares against it.
 */
export type CalendarFilter = (typeof DRAWER_LABEL_STRINGS)[keyof typeof DRAWER_LABEL_STRINGS];

export const NO_APPOINTMENTS = 'Keine Termine';
export const NO_APPOINTMENTS_HINT =
  'Du kannst einen neuen Termin erstellen, indem Du auf das + klickst, oder drücke lange auf den passenden Tag im Kalender.';
export const NOTHING_FOUND = 'Keine Termine gefunden.';
export const TODAY = 'Heute';
export const ANSWER_FAILED =
  'Deine Antwort konnte nicht gesendet werden. Bitte versuche es erneut.';

/**
 * The first ten characters of an ISO time are its date; a value that is not a string gives '',
 * which `isOneDay` refuses, so two missing times do not count as the same day.
 */
const dayPart = (text: unknown) => (typeof text === 'string' ? text.slice(0, 10) : '');

/** Same calendar date written at the start of both times (time and offset ignored). */
export const isOneDay = (a: Pick<AppointmentRecord, 'start_at' | 'end_at'>) =>
  dayPart(a.start_at) !== '' && dayPart(a.start_at) === dayPart(a.end_at);

/** The card's header text, without the calendar dot. */
export function agendaHeader(a: AppointmentRecord, comesWithoutDate: boolean): string {
  const oneDay = isOneDay(a);
  const allDay = a.is_all_day === true;
  const start = a.start_at ?? undefined;
  const end = a.end_at ?? undefined;
  // A text that is no date would be formatted as nonsense, so just the all-day word, or nothing,
  // is left.
  if (!dayjs(start).isValid() || !dayjs(end).isValid()) return allDay ? 'Ganztägig' : '';
  let text = '';
  // The cases exclude each other, and each part ends with a space so that 'Ganztägig' can follow.
  // All day from 4 to 6 May 2026 gives '04.05.26 – 06.05.26 Ganztägig'; all day on one day gives
  // 'Ganztägig' alone.
  if (oneDay && !allDay) {
    if (comesWithoutDate) text += `${shortDate(start)} – `;
    text += `${time(start)} bis ${time(end)} Uhr `;
  }
  if (!oneDay && allDay) text += `${shortDate(start)} – ${shortDate(end)} `;
  if (!oneDay && !allDay)
    text += `${shortDate(start)} ${time(start)} Uhr – ${shortDate(end)} ${time(end)} Uhr `;
  if (allDay) text += 'Ganztägig';
  return text;
}

/** The status line: the first matching condition gives the text. */
export function statusText(a: AppointmentRecord): string {
  // Checked first, so a cancelled appointment shows this even when the user has accepted it.
  if (a.status === 'cancelled') return 'Abgesagt';
  switch (a.participation) {
    case 'accepted':
      return 'Teilnahme bestätigt';
    case 'declined':
      return 'Teilnahme abgesagt';
    case 'tentative':
      return 'Teilnahme noch unklar';
    case 'invited':
      return 'Du hast auf die Einladung noch nicht reagiert.';
    default:
      return '';
  }
}

/** The closed answer block's sentence. */
export function answerSentence(participation: string): string {
  if (participation === 'accepted') return 'Du nimmst teil.';
  if (participation === 'declined') return 'Du nimmst nicht teil.';
  // Reached by whatever is neither accepted nor declined, not by 'tentative' alone.
  return 'Du nimmst vielleicht teil.';
}
