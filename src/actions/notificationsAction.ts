import { notificationsApi } from '../api/notificationsApi';
import { badge } from '../platform/badge';
import { counters } from '../store/notifications/reducer';
import { notificationsTypes, type NotificationPayload } from '../store/notifications/types';
import type { Action, AppThunk } from '../store/types';
import { type Outcome, outcomeOf, refusalOf, TAKEN } from './outcome';
import { newestLoad } from './newestRequest';

/**
 * Reloads list and counters and sets the app-icon badge; a failure leaves the slice alone.
 * Settles with the load: true with an answer, false on failure (the list screen says so).
 * Only the newest reload writes the list; an overtaken one settles with the newest one's outcome.
 */
export const getNotifications = (): AppThunk<Promise<boolean>> => (dispatch) =>
  newestLoad('notifications.list', (current) =>
    notificationsApi.getNotifications().then(
      (answer) => {
        // An answer without a list of rows is no list: the screen says the load failed.
        const listed = Array.isArray((answer as { data?: unknown } | null)?.data);
        if (!current()) return listed;
        const all = counters((answer as { notifications?: unknown } | null)?.notifications)?.all;
        if (all !== undefined) void badge.set(all);
        dispatch({ type: notificationsTypes.GET_NOTIFICATIONS, payload: answer });
        return listed;
      },
      () => false,
    ),
  );

/**
 * Marks one notification read in place; counters follow from the server's events. Resolves
 * with the outcome, so the list that asked tells a refusal.
 */
export const markNotificationAsRead =
  (id: string | number): AppThunk<Promise<Outcome>> =>
  (dispatch) =>
    outcomeOf(notificationsApi.markNotificationAsRead(id), (answer) => {
      dispatch({ type: notificationsTypes.MARK_NOTIFICATIONS_AS_READ, payload: answer.data });
    });

/**
 * Marks everything read, then reloads; a refusal reloads nothing. Settles with the reload and
 * the outcome of the marking.
 */
export const markAllNotificationAsRead = (): AppThunk<Promise<Outcome>> => (dispatch) =>
  notificationsApi
    .markAllNotificationAsRead()
    .then(() => dispatch(getNotifications()).then(() => TAKEN), refusalOf);

/** A live counter update; the badge is set by the caller where the rules ask for it. */
export const wsUpdateNotifications = (
  payload: NotificationPayload,
): Action<NotificationPayload> => ({
  type: notificationsTypes.WS_UPDATE_NOTIFICATIONS,
  payload,
});
