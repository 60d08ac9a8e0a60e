import { notificationsTypes, type NotificationPayload } from '../store/notifications/types';
import type { Action } from '../store/types';

/** A live counter update; the badge is set by the caller where the rules ask for it. */
export const wsUpdateNotifications = (
  payload: NotificationPayload,
): Action<NotificationPayload> => ({
  type: notificationsTypes.WS_UPDATE_NOTIFICATIONS,
  payload,
});
