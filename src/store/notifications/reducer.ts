import type { UnknownAction } from 'redux';

import type { NotificationDistribution } from './types';
import { miscTypes } from '../app/types';
import { authTypes } from '../auth/types';
import {
  idOrNullField,
  isRecord,
  isRecordId,
  mergeRecord,
  newRecord,
  type RecordShape,
  textField,
  textOrNullField,
} from '../records';
import type { Action } from '../action';
import {
  type Notification,
  type NotificationPayload,
  type NotificationsState,
  notificationsTypes,
} from './types';

export const emptyDistribution: NotificationDistribution = {
  all: 0,
  journal: 0,
  tasks: 0,
  chat: 0,
  wiki: 0,
};

export const defaultState: NotificationsState = {
  notifications: null,
  notificationDistribution: emptyDistribution,
  unreadNotifications: 0,
};

const COUNTER_KEYS = ['all', 'journal', 'tasks', 'chat', 'wiki'] as const;

/** The server's counters, or null when the value is not a counters record. */
export function counters(value: unknown): NotificationDistribution | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  const out = { ...emptyDistribution };
  for (const key of COUNTER_KEYS) {
    const n = count(v[key]);
    if (n !== null) out[key] = n;
  }
  return out;
}

function count(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** What a row draws of the notification and where its tap leads (ids are checked there). */
const NOTIFICATION_DATA: RecordShape = {
  type: textOrNullField,
  text: textField,
  author_id: idOrNullField,
};

function toNotification(value: unknown): Notification | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if (!isRecordId(v.id)) return null;
  // Anything but null (a date, or an odd value) counts as read, as the server means it.
  const readAt = v.read_at === null || v.read_at === undefined ? null : String(v.read_at);
  return {
    id: v.id,
    read_at: readAt,
    created_at: text(v.created_at),
    data: isRecord(v.data) ? newRecord<Notification['data']>(v.data, NOTIFICATION_DATA) : {},
  };
}

// A record without a date heads its part.
const UNDATED = new Date(2100, 1, 1).getTime();

function time(n: Notification): number {
  if (n.created_at === null) return UNDATED;
  const t = Date.parse(n.created_at);
  return Number.isNaN(t) ? 0 : t;
}

const newestFirst = (a: Notification, b: Notification) => time(b) - time(a);

/** Unread first, each part newest first. */
export function orderNotifications(data: unknown): Notification[] {
  const list = (Array.isArray(data) ? data : [])
    .map(toNotification)
    .filter((n): n is Notification => n !== null);
  const unread = list.filter((n) => n.read_at === null).sort(newestFirst);
  const read = list.filter((n) => n.read_at !== null).sort(newestFirst);
  return [...unread, ...read];
}

function withCounters(state: NotificationsState, payload: unknown, unreadKey: string) {
  const p = (payload && typeof payload === 'object' ? payload : {}) as Record<string, unknown>;
  return {
    ...state,
    notificationDistribution: counters(p.notifications) ?? state.notificationDistribution,
    unreadNotifications: count(p[unreadKey]) ?? state.unreadNotifications,
  };
}

export function reducer(
  state: NotificationsState = defaultState,
  action: UnknownAction,
): NotificationsState {
  const { payload } = action as Action;
  switch (action.type) {
    case miscTypes.BOOT_NOTIFICATIONS:
      return withCounters(state, payload, 'unread_notifications');
    case notificationsTypes.GET_NOTIFICATIONS: {
      const p = (payload && typeof payload === 'object' ? payload : {}) as { data?: unknown };
      // An answer without a list holds no rows: the held ones stay rather than an empty list.
      return {
        ...withCounters(state, payload, 'unread'),
        notifications: Array.isArray(p.data) ? orderNotifications(p.data) : state.notifications,
      };
    }
    case notificationsTypes.MARK_NOTIFICATIONS_AS_READ: {
      const marked = toNotification(payload);
      if (!marked || !state.notifications) return state;
      // An answer that does not say when it was read leaves the row's mark as it was.
      const change = { read_at: 'read_at' in (payload as object) ? marked.read_at : undefined };
      // The row stays where it is until the next list answer regroups it.
      return {
        ...state,
        notifications: state.notifications.map((n) =>
          String(n.id) === String(marked.id) ? mergeRecord(n, change) : n,
        ),
      };
    }
    case notificationsTypes.WS_UPDATE_NOTIFICATIONS:
      return withCounters(state, payload as NotificationPayload, 'unread');
    case authTypes.LOGOUT:
      return defaultState;
    default:
      return state;
  }
}
