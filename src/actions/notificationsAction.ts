import { notificationsApi } from '../api/notificationsApi';
import { notificationsTypes, type NotificationPayload } from '../store/notifications/types';
import type { Action, AppThunk } from '../store/types';

/** Reloads the notification counters; a failure is dropped. */
export const getNotifications = (): AppThunk => (dispatch) => {
  notificationsApi.getNotifications().then(
    (answer) => dispatch({ type: notificationsTypes.GET_NOTIFICATIONS, payload: answer }),
    () => undefined,
  );
};

/** A live counter update; the badge is set by the caller where the rules ask for it. */
export const wsUpdateNotifications = (
  payload: NotificationPayload,
): Action<NotificationPayload> => ({
  type: notificationsTypes.WS_UPDATE_NOTIFICATIONS,
  payload,
});
