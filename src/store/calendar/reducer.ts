import type { UnknownAction } from 'redux';

import { authTypes } from '../auth/types';
import {
  checkedFields,
  dateField,
  flagField,
  hasId,
  idOrNullField,
  isRecordId,
  lookupOf,
  mediaField,
  mergeRecord,
  newRecord,
  recordField,
  recordList,
  recordsField,
  type RecordShape,
  sameId,
  text,
  textField,
  textOrNullField,
} from '../records';
import type { RecordId } from '../records';
import { daySpan, sortByDate } from './dates';
import {
  type AppointmentComment,
  type AppointmentRecord,
  type CalendarRecord,
  type CalendarState,
  calendarTypes as t,
  type InvitationAnswer,
  type MarkedDates,
  type MarkedDay,
} from './types';

// A new state each call: a logout leaves no collection shared with the one before.
const initialState = (): CalendarState => ({
  appointment: null,
  appointmentComments: [],
  _appointments: [],
  calendars: [],
  calendarsLookup: {},
  invites: [],
  markedDates: {},
  selectedDay: '',
  performanceReviews: [],
  trainings: [],
  rerenderCalenderEntries: 0,
  pendingAnswers: {},
});

export const defaultState = initialState();

// List helpers ---------------------------------------------------------------------------

export function addAppointment(
  list: readonly AppointmentRecord[] | null | undefined,
  record: AppointmentRecord,
): AppointmentRecord[] {
  const copy = [...(list ?? [])];
  if (!copy.some((a) => sameId(a.id, record.id))) copy.push(record);
  return copy;
}

export function updateAppointmentInList<L extends readonly AppointmentRecord[] | null | undefined>(
  list: L,
  record: AppointmentRecord,
): L {
  if (!list) return list;
  return list.map((a) => (sameId(a.id, record.id) ? mergeRecord(a, record) : a)) as unknown as L;
}

export const getAppointmentFromList = (
  list: readonly AppointmentRecord[] | null | undefined,
  id: RecordId,
) => list?.find((a) => sameId(a.id, id));

/** A record joins the list once: a second event for a listed one is laid over its entry. */
const addItemToList = (
  list: readonly AppointmentRecord[],
  record: AppointmentRecord,
): AppointmentRecord[] =>
  list.some((a) => sameId(a.id, record.id))
    ? list.map((a) => (sameId(a.id, record.id) ? mergeRecord(a, record) : a))
    : [...list, record].sort(sortByDate);

// The marked-dates index: every change makes a new map and new entries for the days it
// touches, so memoised rows see the change and no stale entry survives a move.

const withoutId = (data: readonly AppointmentRecord[] | undefined, id: RecordId) =>
  (data ?? []).filter((a) => !sameId(a.id, id));

/** The record replaces its own entry on the day, or is appended when the day lacks it. */
function putOnDay(data: readonly AppointmentRecord[] | undefined, record: AppointmentRecord) {
  const list = [...(data ?? [])];
  const at = list.findIndex((a) => sameId(a.id, record.id));
  if (at >= 0) list[at] = record;
  else list.push(record);
  return list;
}

/** Writes the record's days into a map this call owns (a fresh copy or a new map). */
function markInto(record: AppointmentRecord, map: MarkedDates): MarkedDates {
  for (const day of daySpan(record)) {
    const entry = map[day];
    map[day] = {
      marked: true,
      data: putOnDay(entry?.data, record),
      selected: entry?.selected === true,
    };
  }
  return map;
}

export const addMarkedElementToList = (record: AppointmentRecord, map: MarkedDates) =>
  markInto(record, { ...map });

/** One new map for a whole list: the map is copied once, not once per appointment. */
export function addMarkedElementsToList(
  list: readonly AppointmentRecord[],
  map: MarkedDates,
): MarkedDates {
  const next = { ...map };
  for (const record of list) markInto(record, next);
  return next;
}

export const constructMarkedDatesList = (list: readonly AppointmentRecord[]) =>
  addMarkedElementsToList(list, {});

export function updateMarkedElementInList(
  old: AppointmentRecord,
  record: AppointmentRecord,
  map: MarkedDates,
): MarkedDates {
  const next = { ...map };
  const before = daySpan(old);
  const after = daySpan(record);
  const kept = new Set(after);
  const sameSpan = before[0] === after[0] && before[before.length - 1] === after[after.length - 1];
  if (!sameSpan) {
    for (const day of before) {
      if (kept.has(day)) continue;
      const data = withoutId(next[day]?.data, record.id);
      next[day] = { marked: data.length > 0, data };
    }
  }
  for (const day of after) {
    const data = next[day]?.data;
    next[day] = {
      marked: true,
      data: sameSpan
        ? (data ?? []).map((a) => (sameId(a.id, record.id) ? record : a))
        : putOnDay(data, record),
    };
  }
  return next;
}

export function changeSelectedDay(add: boolean, day: string, map: MarkedDates): MarkedDates {
  const entry = map[day];
  const changed: MarkedDay = entry
    ? {
        ...(entry.marked !== undefined ? { marked: entry.marked } : {}),
        ...(entry.data ? { data: [...entry.data].sort(sortByDate) } : {}),
        selected: add,
      }
    : { selected: add };
  return { ...map, [day]: changed };
}

const reselect = (map: MarkedDates, day: string) => (day ? changeSelectedDay(true, day, map) : map);

// Comments of the open appointment -----------------------------------------------------

const belongsToOpen = (open: AppointmentRecord | null, comment: AppointmentComment | null) =>
  open !== null && comment !== null && sameId(open.id, comment.appointment_id);

function updateAppointmentComments(
  open: AppointmentRecord | null,
  comment: AppointmentComment | null,
): AppointmentRecord | null {
  if (!open || !comment || !belongsToOpen(open, comment)) return open;
  const list = [...(open.comments ?? [])];
  const at = list.findIndex((c) => sameId(c.id, comment.id));
  // A known comment takes the new text when the comment carries one; nothing else of it changes.
  if (at >= 0) list[at] = mergeRecord(list[at]!, { content: comment.content });
  else list.push(newRecord<AppointmentComment>(comment, COMMENT));
  return { ...open, comments: list };
}

function deleteAppointmentComments(
  open: AppointmentRecord | null,
  comment: AppointmentComment | null,
): AppointmentRecord | null {
  if (!open || !comment || !belongsToOpen(open, comment)) return open;
  return { ...open, comments: (open.comments ?? []).filter((c) => !sameId(c.id, comment.id)) };
}

// Payloads --------------------------------------------------------------------------------

// Server records are read once here: an entry without an id is dropped, a text the screens
// draw is text and a list they draw, at any depth, holds records.

const COMMENT_AUTHOR: RecordShape = { firstname: textField, lastname: textField };

export const COMMENT: RecordShape = {
  author: idOrNullField,
  user: recordField(COMMENT_AUTHOR),
  content: textField,
  created_at: dateField,
  updated_at: dateField,
  media: mediaField,
};

const PARTICIPANT: RecordShape = {
  created_at: dateField,
  accepted_at: dateField,
  declined_at: dateField,
  tentative_at: dateField,
};

export const APPOINTMENT: RecordShape = {
  title: textField,
  type: textOrNullField,
  description: textOrNullField,
  start_at: dateField,
  end_at: dateField,
  is_all_day: flagField,
  location: textOrNullField,
  visibility: textOrNullField,
  status: textOrNullField,
  author: idOrNullField,
  created_at: dateField,
  calendar: idOrNullField,
  participation: textOrNullField,
  participants: recordsField(PARTICIPANT, true),
  comments: recordsField(COMMENT, true),
};

/** A whole appointment, or (not `whole`) the checked fields of an update to lay over one. */
const appointmentOf = (p: unknown, whole = true): AppointmentRecord | null => {
  if (!hasId(p)) return null;
  return whole
    ? newRecord<AppointmentRecord>(p, APPOINTMENT)
    : (checkedFields<AppointmentRecord>(p, APPOINTMENT) as AppointmentRecord);
};
const appointmentsOf = (p: unknown) =>
  recordList<AppointmentRecord>(p).map((record) =>
    newRecord<AppointmentRecord>(record, APPOINTMENT),
  );
/** A comment's checked fields, with the appointment it belongs to. */
const commentOf = (p: unknown): AppointmentComment | null =>
  hasId(p) && isRecordId(p.appointment_id)
    ? (checkedFields<AppointmentComment>(p, COMMENT) as AppointmentComment)
    : null;
const commentsOf = (record: AppointmentRecord | null) =>
  Array.isArray(record?.comments) ? recordList<AppointmentComment>(record.comments) : [];

/** A day key, or the month control's day record with its `dateString`. */
function dayKeyOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object') {
    const key = (value as { dateString?: unknown }).dateString;
    if (typeof key === 'string') return key;
  }
  return '';
}

function withoutPending(pending: CalendarState['pendingAnswers'], id: unknown) {
  if (!isRecordId(id)) return pending;
  if (!(String(id) in pending)) return pending;
  const { [String(id)]: _gone, ...rest } = pending;
  return rest;
}

function applyUpdate(state: CalendarState, record: AppointmentRecord): CalendarState {
  const old = getAppointmentFromList(state._appointments, record.id);
  let { appointment, appointmentComments, markedDates } = state;
  if (appointment && sameId(appointment.id, record.id)) {
    appointment = mergeRecord(appointment, record);
    // An update that carries no comments keeps the list the comment sheet shows.
    if (Array.isArray(record.comments)) appointmentComments = commentsOf(record);
    else appointment.comments = state.appointment?.comments;
  }
  if (old) {
    // The days follow the merged record: an update may carry only the fields it changes.
    const merged = mergeRecord(old, record);
    markedDates = reselect(updateMarkedElementInList(old, merged, markedDates), state.selectedDay);
  }
  return {
    ...state,
    _appointments: updateAppointmentInList(state._appointments, record),
    appointment,
    appointmentComments,
    markedDates,
    rerenderCalenderEntries: state.rerenderCalenderEntries + 1,
  };
}

const listOrEmpty = (p: unknown) => (Array.isArray(p) && p.length > 0 ? appointmentsOf(p) : []);

export function reducer(state: CalendarState = defaultState, action: UnknownAction): CalendarState {
  const p = (action as { payload?: unknown }).payload;
  switch (action.type) {
    case authTypes.LOGOUT:
      return initialState();
    case t.CLEAN_APPOINTMENT: {
      // A view that closes empties its own appointment, never the one another view opened since.
      const of = (action as { meta?: { id?: unknown } }).meta?.id;
      if (state.appointment && isRecordId(of) && !sameId(state.appointment.id, of)) return state;
      return { ...state, appointment: null, appointmentComments: [] };
    }
    case t.CREATE_APPOINTMENT: {
      const record = appointmentOf(p);
      if (!record) return state;
      return {
        ...state,
        _appointments: addAppointment(state._appointments, record),
        appointment: record,
        appointmentComments: commentsOf(record),
      };
    }
    case t.CANCEL_APPOINTMENT:
    case t.UPDATE_APPOINTMENT:
    case t.WS_APPOINTMENT_UPDATED: {
      const record = appointmentOf(p, false);
      return record ? applyUpdate(state, record) : state;
    }
    case t.CREATE_APPOINTMENT_COMMENT:
    case t.UPDATE_APPOINTMENT_COMMENT:
    case t.WS_APPOINTMENT_COMMENT_CREATED:
    case t.WS_APPOINTMENT_COMMENT_UPDATED:
    case t.DELETE_APPOINTMENT_COMMENT:
    case t.WS_APPOINTMENT_COMMENT_DELETED: {
      const comment = commentOf(p);
      if (!belongsToOpen(state.appointment, comment)) return state;
      const remove =
        action.type === t.DELETE_APPOINTMENT_COMMENT ||
        action.type === t.WS_APPOINTMENT_COMMENT_DELETED;
      const appointment = (remove ? deleteAppointmentComments : updateAppointmentComments)(
        state.appointment,
        comment,
      );
      return { ...state, appointment, appointmentComments: commentsOf(appointment) };
    }
    case t.ANSWER_INVITATION_PENDING: {
      const { id, participation } = (p ?? {}) as { id?: RecordId; participation?: string };
      if (id === undefined) return state;
      return {
        ...state,
        pendingAnswers: {
          ...state.pendingAnswers,
          [String(id)]: participation as InvitationAnswer,
        },
      };
    }
    case t.ACCEPT_APPOINTMENT_ERROR:
    case t.DECLINE_APPOINTMENT_ERROR:
    case t.TENTATIVE_APPOINTMENT_ERROR: {
      const id = (action as { meta?: { id?: unknown } }).meta?.id;
      const pendingAnswers = withoutPending(state.pendingAnswers, id);
      return pendingAnswers === state.pendingAnswers ? state : { ...state, pendingAnswers };
    }
    case t.ACCEPT_APPOINTMENT_SUCCESS:
    case t.DECLINE_APPOINTMENT_SUCCESS:
    case t.TENTATIVE_APPOINTMENT_SUCCESS: {
      // The answer may hold only the changed fields.
      const record = appointmentOf(p, false);
      const pendingAnswers = withoutPending(
        state.pendingAnswers,
        (action as { meta?: { id?: unknown } }).meta?.id ?? record?.id,
      );
      if (!record) return { ...state, pendingAnswers };
      // Laid over the open appointment only when it is that one, so its view keeps title,
      // dates and comments. An answer given from a list row is not the open appointment: in
      // its slot it would count as loaded, and its screen would show no comments.
      const open = state.appointment;
      return {
        ...state,
        invites: updateAppointmentInList(state.invites ?? [], record),
        appointment: open && sameId(open.id, record.id) ? { ...open, ...record } : open,
        pendingAnswers,
      };
    }
    case t.GET_APPOINTMENT_SUCCESS: {
      const record = appointmentOf(p);
      return { ...state, appointment: record, appointmentComments: commentsOf(record) };
    }
    case t.GET_APPOINTMENTS_SUCCESS: {
      const seen = new Set<string>();
      const list = appointmentsOf(p).filter(
        (a) => !seen.has(String(a.id)) && seen.add(String(a.id)),
      );
      return {
        ...state,
        _appointments: list,
        markedDates: reselect(constructMarkedDatesList(list), state.selectedDay),
        rerenderCalenderEntries: 0,
      };
    }
    case t.GET_MORE_APPOINTMENTS_SUCCESS: {
      const more = appointmentsOf(p);
      const known = new Set(state._appointments.map((a) => String(a.id)));
      const added = more.filter((a) => !known.has(String(a.id)) && known.add(String(a.id)));
      return {
        ...state,
        _appointments: [...state._appointments, ...added],
        markedDates: addMarkedElementsToList(more, state.markedDates),
        rerenderCalenderEntries: state.rerenderCalenderEntries + 1,
      };
    }
    case t.CHANGE_CALENDAR_SUBSCRIPTION:
    case t.GET_CALENDARS_SUCCESS: {
      const calendars = Array.isArray(p)
        ? recordList<CalendarRecord>(p).map((c) => ({ ...c, name: text(c.name) }))
        : null;
      return { ...state, calendars, calendarsLookup: lookupOf(calendars ?? []) };
    }
    case t.GET_INVITES_SUCCESS:
      return { ...state, invites: listOrEmpty(p) };
    case t.GET_PERFORMANCE_REVIEWS_SUCCESS:
      return { ...state, performanceReviews: listOrEmpty(p) };
    case t.GET_TRAININGS_SUCCESS:
      return { ...state, trainings: listOrEmpty(p) };
    case t.SET_SELECTED_DAY: {
      const { prev, next } = (p ?? {}) as { prev?: unknown; next?: unknown };
      const before = dayKeyOf(prev);
      const after = dayKeyOf(next);
      let markedDates = state.markedDates;
      if (before) markedDates = changeSelectedDay(false, before, markedDates);
      if (after) markedDates = changeSelectedDay(true, after, markedDates);
      return { ...state, markedDates, selectedDay: after };
    }
    case t.WS_APPOINTMENT_CREATED: {
      const record = appointmentOf(p);
      if (!record) return state;
      return {
        ...state,
        _appointments: addAppointment(state._appointments, record),
        performanceReviews:
          record.type === 'performance-review'
            ? addItemToList(state.performanceReviews, record)
            : state.performanceReviews,
        trainings:
          record.type === 'training' ? addItemToList(state.trainings, record) : state.trainings,
        markedDates: reselect(addMarkedElementToList(record, state.markedDates), state.selectedDay),
        rerenderCalenderEntries: state.rerenderCalenderEntries + 1,
      };
    }
    default:
      return state;
  }
}
