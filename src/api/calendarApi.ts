/*
 * Turns calendar operations into HTTP calls. Addresses are built with `path`, which keeps each id
 * one encoded segment, and `body` reduces an answer to its body and a failure to status and data.
 * Create and update send the form through `appointmentBody`, so both carry the same fields and
 * Berlin times. The answers are typed `unknown`, which leaves checking their shape to the caller.
 */
import type { AppointmentComment, AppointmentRecord } from '../store/calendar/types';
import type { RecordId } from '../store/records';
import { apiClient } from './apiClient';
import { type AppointmentForm, appointmentBody } from './appointmentBody';
import { body } from './failure';
import { path } from './paths';

export { type AppointmentForm, appointmentBody, berlinTime, SERVER_ZONE } from './appointmentBody';

export interface CommentAddress {
  appointmentId: RecordId;
  /**
   * Read when a comment is updated; creating one ignores it.
   */
  commentId?: RecordId;
  comment: string;
}

const appointmentPath = (id: RecordId) => path`calendar/appointments/${id}`;
/**
 * One address for three replies, told apart by the method: POST accepts, DELETE declines, PATCH
 * says maybe. None of them sends a body.
 */
const invitePath = (id: RecordId) => path`calendar/appointments/${id}/invite`;

export const calendarApi = {
  // Day keys go into the query as they are; anything else is not a day key and is refused.
  getAppointments: (start: string, end: string) =>
    isDayKey(start) && isDayKey(end)
      ? body(apiClient.get<unknown>(`calendar/appointments?start_at=${start}&end_at=${end}`))
      : Promise.reject(undefined),
  getAppointment: (id: RecordId) => body(apiClient.get<unknown>(appointmentPath(id))),
  createAppointment: (form: AppointmentForm) =>
    body(apiClient.post<unknown>('calendar/appointments', appointmentBody(form))),
  // The id ends up in both the address and the body, because `appointmentBody` adds it whenever
  // the form has one.
  updateAppointment: (form: AppointmentForm & { id: RecordId }) =>
    body(apiClient.patch<unknown>(appointmentPath(form.id), appointmentBody(form))),
  deleteAppointment: (appointment: { id: RecordId }) =>
    body(apiClient.delete<unknown>(appointmentPath(appointment.id))),
  // The whole record is posted as the body; only its id is used for the address.
  cancelAppointment: (appointment: AppointmentRecord) =>
    body(
      apiClient.post<unknown>(path`calendar/appointments/${appointment.id}/cancel`, appointment),
    ),
  invitationAccept: (id: RecordId) => body(apiClient.post<unknown>(invitePath(id))),
  invitationDeny: (id: RecordId) => body(apiClient.delete<unknown>(invitePath(id))),
  invitationMaybe: (id: RecordId) => body(apiClient.patch<unknown>(invitePath(id))),
  createAppointmentComment: ({ appointmentId, comment }: CommentAddress) =>
    body(
      apiClient.post<unknown>(path`calendar/appointments/${appointmentId}/comments`, {
        content: comment,
      }),
    ),
  updateAppointmentComment: ({ appointmentId, commentId, comment }: CommentAddress) =>
    body(
      apiClient.patch<unknown>(
        path`calendar/appointments/${appointmentId}/comments/${commentId ?? ''}`,
        { content: comment },
      ),
    ),
  deleteAppointmentComment: (comment: Pick<AppointmentComment, 'id' | 'appointment_id'>) =>
    body(
      apiClient.delete<unknown>(
        path`calendar/appointments/${comment.appointment_id}/comments/${comment.id}`,
      ),
    ),
  getCalendars: () => body(apiClient.get<unknown>('calendar/calendars')),
  // The id is sent in the body as well as in the address.
  changeCalendarSubscription: ({ calendarId, is_active }: SubscriptionChange) =>
    body(
      apiClient.patch<unknown>(path`calendar/calendars/${calendarId}`, { calendarId, is_active }),
    ),
  getInvites: () => body(apiClient.get<unknown>('calendar/appointments/invites')),
  getTrainings: () => body(apiClient.get<unknown>('calendar/appointments/types/training')),
  getPerformanceReviews: () =>
    body(apiClient.get<unknown>('calendar/appointments/types/performance-review')),
};

export interface SubscriptionChange {
  calendarId: RecordId;
  is_active: boolean;
}

/**
 * Checks the shape, not the calendar: '2024-02-31' passes, '2024-3-1' and '2024-03-01&x=1' do not.
 * The anchors matter, since the text goes into the query unencoded. Being a const below its use is
 * fine, as it is read only when a method runs.
 */
const isDayKey = (value: unknown) => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);
