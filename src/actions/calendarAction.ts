import {
  type AppointmentForm,
  type CommentAddress,
  calendarApi,
  type SubscriptionChange,
} from '../api/calendarApi';
import { dataOf } from '../api/envelope';
import type { ApiFailure } from '../store/apiFailure';
import type {
  AppointmentComment,
  AppointmentRecord,
  InvitationAnswer,
} from '../store/calendar/types';
import { calendarTypes as t } from '../store/calendar/types';
import { hasId, type RecordId, sameId } from '../store/records';
import type { Action, AppThunk } from '../store/types';
import { commentOperation } from './commentOperation';
import { type Outcome, outcomeOf, refusalOf, TAKEN } from './outcome';
import {
  endRequest,
  followUpRequest,
  freshAnswer,
  newestRequest,
  type StillNewest,
} from './newestRequest';

/** How a change the caller waits for ended; it never rejects, so nobody has to catch. */
export type CalendarOutcome = Outcome;

const failureOf = (failure: unknown) => (failure ?? undefined) as ApiFailure | undefined;

/**
 * One request, one result action; the answer's `data` is the payload. Only while `current`
 * holds (the request is still the newest of its slot) may the answer change the slice. Resolves
 * true with an answer, false on failure, null when overtaken (it then dispatches nothing).
 */
const load =
  (
    request: () => Promise<unknown>,
    success: string,
    error: string | undefined,
    current: () => StillNewest,
    accept: (data: unknown) => boolean = () => true,
  ): AppThunk<Promise<boolean | null>> =>
  (dispatch) => {
    const stillNewest = current();
    return request().then(
      (answer) => {
        if (!stillNewest()) return null;
        if (!accept(dataOf(answer))) {
          if (error) dispatch({ type: error, payload: undefined });
          return false;
        }
        dispatch({ type: success, payload: dataOf(answer) });
        return true;
      },
      (failure: unknown) => {
        if (!stillNewest()) return null;
        if (error) dispatch({ type: error, payload: failureOf(failure) });
        return false;
      },
    );
  };

/** The loaded date range: a new range overtakes the earlier one and the months added to it. */
const RANGE = 'calendar.range';
export const OPEN_APPOINTMENT = 'calendar.appointment';
const slot = (key: string) => () => newestRequest(key);

export const getAppointments = (start: string, end: string) =>
  load(
    () => calendarApi.getAppointments(start, end),
    t.GET_APPOINTMENTS_SUCCESS,
    t.GET_APPOINTMENTS_ERROR,
    slot(RANGE),
  );

/** Resolves false when the month did not arrive, so the screen can fetch it again later. */
export const getMoreAppointments = (start: string, end: string) =>
  load(
    () => calendarApi.getAppointments(start, end),
    t.GET_MORE_APPOINTMENTS_SUCCESS,
    t.GET_APPOINTMENTS_ERROR,
    () => followUpRequest(RANGE),
  );

/** Only the newest load, and only an answer that is the appointment asked for, opens it. */
export const getAppointment = (id: RecordId) =>
  load(
    () => freshAnswer(OPEN_APPOINTMENT, () => calendarApi.getAppointment(id)),
    t.GET_APPOINTMENT_SUCCESS,
    t.GET_APPOINTMENT_ERROR,
    () => newestRequest(OPEN_APPOINTMENT, id),
    (data) => hasId(data) && sameId(data.id, id),
  );

export interface SaveRequest<F> {
  appointment: F;
}

/** The success action comes before the outcome, so the store holds the saved appointment when the editor closes. */
const save =
  <F>(request: (form: F) => Promise<unknown>, success?: string) =>
  ({ appointment }: SaveRequest<F>): AppThunk<Promise<CalendarOutcome>> =>
  (dispatch) =>
    outcomeOf(request(appointment), (answer) => {
      if (success) dispatch({ type: success, payload: dataOf(answer) });
    });

export const createAppointment = save<AppointmentForm>(
  (form) => calendarApi.createAppointment(form),
  t.CREATE_APPOINTMENT,
);
export const updateAppointment = save<AppointmentForm & { id: RecordId }>(
  (form) => calendarApi.updateAppointment(form),
  t.UPDATE_APPOINTMENT,
);
/** Dispatches nothing: a deleted appointment leaves the grid with the next full load. */
export const deleteAppointment = save<{ id: RecordId }>((form) =>
  calendarApi.deleteAppointment(form),
);

export const cancelAppointment =
  (appointment: AppointmentRecord): AppThunk<Promise<CalendarOutcome>> =>
  (dispatch) =>
    outcomeOf(calendarApi.cancelAppointment(appointment), (answer) => {
      dispatch({ type: t.CANCEL_APPOINTMENT, payload: dataOf(answer) });
    });

/** Shows the pressed answer until the server's comes; a refusal puts the earlier one back. */
const answer =
  (
    request: (id: RecordId) => Promise<unknown>,
    participation: InvitationAnswer,
    success: string,
    error: string,
  ) =>
  (id: RecordId): AppThunk<Promise<Outcome>> =>
  (dispatch) => {
    dispatch({ type: t.ANSWER_INVITATION_PENDING, payload: { id, participation } });
    return request(id).then(
      (reply) => {
        dispatch({ type: success, payload: dataOf(reply), meta: { id } });
        return TAKEN;
      },
      (failure: unknown) => {
        dispatch({ type: error, payload: failureOf(failure), meta: { id } });
        return refusalOf(failure);
      },
    );
  };

export const acceptAppointment = answer(
  (id) => calendarApi.invitationAccept(id),
  'accepted',
  t.ACCEPT_APPOINTMENT_SUCCESS,
  t.ACCEPT_APPOINTMENT_ERROR,
);
export const declineAppointment = answer(
  (id) => calendarApi.invitationDeny(id),
  'declined',
  t.DECLINE_APPOINTMENT_SUCCESS,
  t.DECLINE_APPOINTMENT_ERROR,
);
export const tentativeAppointment = answer(
  (id) => calendarApi.invitationMaybe(id),
  'tentative',
  t.TENTATIVE_APPOINTMENT_SUCCESS,
  t.TENTATIVE_APPOINTMENT_ERROR,
);

export const createAppointmentComment = commentOperation<CommentAddress>(
  (arg) => calendarApi.createAppointmentComment(arg),
  t.CREATE_APPOINTMENT_COMMENT,
);
export const updateAppointmentComment = commentOperation<CommentAddress>(
  (arg) => calendarApi.updateAppointmentComment(arg),
  t.UPDATE_APPOINTMENT_COMMENT,
);
/** Takes the whole comment record: it reads `appointment_id` and `id`. */
export const deleteAppointmentComment =
  (comment: Pick<AppointmentComment, 'id' | 'appointment_id'>): AppThunk<Promise<Outcome>> =>
  (dispatch) =>
    outcomeOf(calendarApi.deleteAppointmentComment(comment), (answer) => {
      dispatch({ type: t.DELETE_APPOINTMENT_COMMENT, payload: dataOf(answer) });
    });
/** A refused change leaves the switch as it was; the screen tells the refusal. */
export const changeCalendarSubscription =
  (change: SubscriptionChange): AppThunk<Promise<Outcome>> =>
  (dispatch) =>
    outcomeOf(calendarApi.changeCalendarSubscription(change), (reply) => {
      dispatch({ type: t.CHANGE_CALENDAR_SUBSCRIPTION, payload: dataOf(reply) });
    });

export const getCalendars = () =>
  load(
    () => calendarApi.getCalendars(),
    t.GET_CALENDARS_SUCCESS,
    t.GET_CALENDARS_ERROR,
    slot('calendar.calendars'),
  );
export const getInvites = () =>
  load(
    () => calendarApi.getInvites(),
    t.GET_INVITES_SUCCESS,
    t.GET_INVITES_ERROR,
    slot('calendar.invites'),
  );
export const getTrainings = () =>
  load(
    () => calendarApi.getTrainings(),
    t.GET_TRAININGS_SUCCESS,
    t.GET_TRAININGS_ERROR,
    slot('calendar.trainings'),
  );
export const getPerformanceReviews = () =>
  load(
    () => calendarApi.getPerformanceReviews(),
    t.GET_PERFORMANCE_REVIEWS_SUCCESS,
    t.GET_PERFORMANCE_REVIEWS_ERROR,
    slot('calendar.performanceReviews'),
  );

/**
 * Given the closing screen's appointment, ends its load and empties the slot only while it
 * holds that appointment: the view of another one, opened meanwhile, keeps its own.
 */
export const cleanAppointment = (id?: RecordId): Action & { meta?: { id: RecordId } } => {
  endRequest(OPEN_APPOINTMENT, id);
  return id === undefined
    ? { type: t.CLEAN_APPOINTMENT }
    : { type: t.CLEAN_APPOINTMENT, meta: { id } };
};

/** Each a day key, the month control's day record, or null. */
export const setSelectedDay = (prev: unknown, next: unknown): Action => ({
  type: t.SET_SELECTED_DAY,
  payload: { prev, next },
});

export const wsAppointmentCreated = (payload: unknown): Action => ({
  type: t.WS_APPOINTMENT_CREATED,
  payload,
});
export const wsAppointmentUpdated = (payload: unknown): Action => ({
  type: t.WS_APPOINTMENT_UPDATED,
  payload,
});
export const wsAppointmentCommentCreated = (payload: unknown): Action => ({
  type: t.WS_APPOINTMENT_COMMENT_CREATED,
  payload,
});
export const wsAppointmentCommentUpdated = (payload: unknown): Action => ({
  type: t.WS_APPOINTMENT_COMMENT_UPDATED,
  payload,
});
export const wsAppointmentCommentDeleted = (payload: unknown): Action => ({
  type: t.WS_APPOINTMENT_COMMENT_DELETED,
  payload,
});
