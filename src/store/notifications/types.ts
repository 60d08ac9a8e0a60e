/** Unread counters; `all` is the app-icon badge number. */
export interface NotificationDistribution {
  all: number;
  journal: number;
  tasks: number;
  chat: number;
  wiki: number;
}

export const notificationsTypes = {
  GET_NOTIFICATIONS: 'notifications-GET_NOTIFICATIONS',
  MARK_NOTIFICATIONS_AS_READ: 'notifications-MARK_NOTIFICATIONS_AS_READ',
  /** Declared for the server's vocabulary; marking all reloads the list instead. */
  MARK_ALL_NOTIFICATIONS_AS_READ: 'notifications-MARK_ALL_NOTIFICATIONS_AS_READ',
  WS_UPDATE_NOTIFICATIONS: 'notifications-ws-UPDATE_NOTIFICATIONS',
} as const;

export type NotificationId = string | number;

/** What a notification is about; which id a tap uses depends on `type`. */
export interface NotificationData {
  type?: string;
  text?: string;
  author_id?: NotificationId;
  group_id?: NotificationId;
  task_id?: NotificationId;
  article_id?: NotificationId;
  post_id?: NotificationId;
  comment_id?: NotificationId;
  appointment_id?: NotificationId;
  [key: string]: unknown;
}

export interface Notification {
  id: NotificationId;
  /** Null means unread; any other value counts as read. */
  read_at: string | null;
  created_at: string | null;
  data: NotificationData;
}

export interface NotificationsState {
  /** Null until the first list answer after login; unread first, newest first in each part. */
  notifications: Notification[] | null;
  notificationDistribution: NotificationDistribution;
  unreadNotifications: number;
}

/** A live counters update (also the counters part of the list answer). */
export interface NotificationPayload {
  notifications?: NotificationDistribution;
  unread?: number;
}
