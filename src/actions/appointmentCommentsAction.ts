import type { RecordId } from '../store/records';
import type { AppThunk } from '../store/types';

/** The fields of an appointment comment that its deletion reads. */
export interface AppointmentCommentRef {
  id: RecordId;
  appointment_id: RecordId;
}

/** The calendar area provides these; until it does, each one fails, so no editor loses text. */
const notAvailable = (): AppThunk<Promise<void>> => () =>
  Promise.reject(new Error('Termin-Kommentare sind noch nicht verfügbar.'));

export const createAppointmentComment = (_: {
  appointmentId: RecordId;
  comment: string;
}): AppThunk<Promise<void>> => notAvailable();

export const updateAppointmentComment = (_: {
  appointmentId: RecordId;
  commentId: RecordId;
  comment: string;
}): AppThunk<Promise<void>> => notAvailable();

/** Takes the whole comment record: it reads `appointment_id` and `id`. */
export const deleteAppointmentComment = (_: AppointmentCommentRef): AppThunk<Promise<void>> =>
  notAvailable();
