/*
 * Reads two fields of the notifications slice, falling back on the defaults for undefined.
 */
import { defaultState } from './reducer';
import type { NotificationsState } from './types';

export const getNotifications = (s: NotificationsState = defaultState) => s.notifications;
export const getUnreadNotifications = (s: NotificationsState = defaultState) =>
  s.unreadNotifications;
