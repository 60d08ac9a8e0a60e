import type { NotificationDistribution } from '../../api/types';

export const notificationsTypes = {
  GET_NOTIFICATIONS: 'notifications-GET_NOTIFICATIONS',
  WS_UPDATE_NOTIFICATIONS: 'notifications-ws-UPDATE_NOTIFICATIONS',
} as const;

/** The counters part of the notification list; the list itself comes with its screen. */
export interface NotificationsState {
  notifications: unknown[];
  notificationDistribution: NotificationDistribution | null;
  unreadNotifications: number;
}

export interface NotificationPayload {
  notifications?: NotificationDistribution;
  unread?: number;
}
