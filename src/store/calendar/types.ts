/*
 * Holds the vocabulary of the calendar slice: the action names its reducer switches on and the
 * shapes it stores. Server payloads become appointment, comment and calendar records; appointments
 * are kept in a flat list and indexed again by day for the month view. Records carry open index
 * signatures, so unlisted server fields type-check but read as unknown.
 */
import type { Lookup, RecordId } from '../records';

/**
 * The literal types kept by `as const` let the reducer's switch compare exact strings. The time
 * zone test writes one of these values out by hand, so changing a value means changing it there
 * too.
 */
export const calendarTypes = {
  ACCEPT_APPOINTMENT_ERROR: 'calendar-ACCEPT_APPOINTMENT_ERROR',
  ACCEPT_APPOINTMENT_SUCCESS: 'calendar-ACCEPT_APPOINTMENT_SUCCESS',
  /** An invitation answer is on its way (payload `id`, `participation`). */
  ANSWER_INVITATION_PENDING: 'calendar-ANSWER_INVITATION_PENDING',
  CANCEL_APPOINTMENT: 'calendar-CANCEL_APPOINTMENT',
  CHANGE_CALENDAR_SUBSCRIPTION: 'calendar-CHANGE_CALENDAR_SUBSCRIPTION',
  CLEAN_APPOINTMENT: 'calendar-CLEAN_APPOINTMENT',
  CREATE_APPOINTMENT: 'calendar-CREATE_APPOINTMENT',
  CREATE_APPOINTMENT_COMMENT: 'calendar-CREATE_APPOINTMENT_COMMENT',
  DECLINE_APPOINTMENT_ERROR: 'calendar-DECLINE_APPOINTMENT_ERROR',
  DECLINE_APPOINTMENT_SUCCESS: 'calendar-DECLINE_APPOINTMENT_SUCCESS',
  /** Reserved: a deleted appointment leaves the calendar with the next full load. */
  DELETE_APPOINTMENT: 'calendar-DELETE_APPOINTMENT',
  DELETE_APPOINTMENT_COMMENT: 'calendar-DELETE_APPOINTMENT_COMMENT',
  GET_APPOINTMENT_ERROR: 'calendar-GET_APPOINTMENT_ERROR',
  GET_APPOINTMENT_SUCCESS: 'calendar-GET_APPOINTMENT_SUCCESS',
  GET_APPOINTMENTS_ERROR: 'calendar-GET_APPOINTMENTS_ERROR',
  GET_APPOINTMENTS_SUCCESS: 'calendar-GET_APPOINTMENTS_SUCCESS',
  GET_CALENDARS_ERROR: 'calendar-GET_CALENDARS_ERROR',
  GET_CALENDARS_SUCCESS: 'calendar-GET_CALENDARS_SUCCESS',
  GET_INVITES_ERROR: 'calendar-GET_INVITES_ERROR',
  GET_INVITES_SUCCESS: 'calendar-GET_INVITES_SUCCESS',
  GET_MORE_APPOINTMENTS_SUCCESS: 'calendar-GET_MORE_APPOINTMENTS_SUCCESS',
  GET_PERFORMANCE_REVIEWS_ERROR: 'calendar-GET_PERFORMANCE_REVIEWS_ERROR',
  GET_PERFORMANCE_REVIEWS_SUCCESS: 'calendar-GET_PERFORMANCE_REVIEWS_SUCCESS',
  GET_TRAININGS_ERROR: 'calendar-GET_TRAININGS_ERROR',
  GET_TRAININGS_SUCCESS: 'calendar-GET_TRAININGS_SUCCESS',
  SET_SELECTED_DAY: 'calendar-SET_SELECTED_DAY',
  TENTATIVE_APPOINTMENT_ERROR: 'calendar-TENTATIVE_APPOINTMENT_ERROR',
  TENTATIVE_APPOINTMENT_SUCCESS: 'calendar-TENTATIVE_APPOINTMENT_SUCCESS',
  UPDATE_APPOINTMENT: 'calendar-UPDATE_APPOINTMENT',
  UPDATE_APPOINTMENT_COMMENT: 'calendar-UPDATE_APPOINTMENT_COMMENT',
  WS_APPOINTMENT_CREATED: 'calendar-ws-WS_APPOINTMENT_CREATED',
  WS_APPOINTMENT_UPDATED: 'calendar-ws-WS_APPOINTMENT_UPDATED',
  WS_APPOINTMENT_COMMENT_CREATED: 'calendar-ws-WS_APPOINTMENT_COMMENT_CREATED',
  WS_APPOINTMENT_COMMENT_UPDATED: 'calendar-ws-WS_APPOINTMENT_COMMENT_UPDATED',
  WS_APPOINTMENT_COMMENT_DELETED: 'calendar-ws-WS_APPOINTMENT_COMMENT_DELETED',
} as const;

export default calendarTypes;
export { calendarTypes as types };

export type AppointmentType =
  | 'appointment'
  | 'call'
  | 'instruction'
  | 'training'
  | 'performance-review'
  | 'event'
  | 'birthday'
  | 'holiday'
  | 'shift';

export type Participation = 'invited' | 'accepted' | 'declined' | 'tentative';
/**
 * Leaves 'accepted', 'declined' and 'tentative': 'invited' is the state before an answer, so it
 * can't be one on its way.
 */
export type InvitationAnswer = Exclude<Participation, 'invited'>;

export interface AppointmentParticipant {
  id: RecordId;
  created_at?: string | null;
  accepted_at?: string | null;
  declined_at?: string | null;
  tentative_at?: string | null;
}

export interface AppointmentComment {
  id: RecordId;
  /**
   * Required for the reducer: a comment payload without a valid one is ignored, and one that
   * doesn't match the open appointment leaves the state as it is.
   */
  appointment_id: RecordId;
  content: string;
  [field: string]: unknown;
}

/** As the server sends it; stored whole, with whatever else it carries. */
export interface AppointmentRecord {
  id: RecordId;
  title?: string;
  /**
   * The union with string accepts any value, so the compiler won't catch a misspelt type. The
   * reducer compares it with 'training' and 'performance-review' to pick the extra list a created
   * appointment joins.
   */
  type?: AppointmentType | string;
  description?: string | null;
  start_at?: string | null;
  end_at?: string | null;
  is_all_day?: boolean;
  location?: string | null;
  visibility?: 'private' | 'public';
  status?: string | null;
  author?: RecordId;
  created_at?: string;
  calendar?: RecordId | null;
  participants?: AppointmentParticipant[];
  participation?: Participation | string | null;
  recipients?: unknown[];
  /**
   * In an update, a missing list keeps the comments already shown, while an empty array clears
   * them.
   */
  comments?: AppointmentComment[];
  [field: string]: unknown;
}

export interface CalendarRecord {
  id: RecordId;
  name: string;
  color?: string | null;
  is_active: boolean;
  [field: string]: unknown;
}

/**
 * A day can outlive its appointments: when the last one moves away the entry stays with `marked`
 * false and empty `data`. A day that was only selected has no `data` at all.
 */
export interface MarkedDay {
  marked?: boolean;
  data?: AppointmentRecord[];
  selected?: boolean;
}

export type MarkedDates = Lookup<MarkedDay>;

export interface ShiftSection {
  title: string;
  data: AppointmentRecord[];
}

export interface CalendarState {
  appointment: AppointmentRecord | null;
  appointmentComments: AppointmentComment[];
  /**
   * Holds an id once; ids are compared as strings when loads are deduplicated, so 7 and '7' count
   * as the same appointment.
   */
  _appointments: AppointmentRecord[];
  calendars: CalendarRecord[] | null;
  calendarsLookup: Lookup<CalendarRecord>;
  invites: AppointmentRecord[];
  /**
   * An appointment is listed under every day it spans: one from 28 to 31 March sits under four
   * keys. Changes replace the map and the touched entries instead of mutating them.
   */
  markedDates: MarkedDates;
  /**
   * An empty string means no day is selected, and the reducer then skips marking the selection
   * again after rebuilding days.
   */
  selectedDay: string;
  performanceReviews: AppointmentRecord[];
  trainings: AppointmentRecord[];
  rerenderCalenderEntries: number;
  /** Invitation answers on their way, by appointment id: the answer pressed. */
  pendingAnswers: Lookup<InvitationAnswer>;
}
