import type { UnknownAction } from 'redux';

import type { NotificationDistribution } from '../../api/types';
import { miscTypes } from '../app/types';
import { authTypes } from '../auth/types';
import type { Action } from '../types';
import { type NotificationPayload, type NotificationsState, notificationsTypes } from './types';

export const defaultState: NotificationsState = {
  notifications: [],
  notificationDistribution: null,
  unreadNotifications: 0,
};

function counters(value: unknown): NotificationDistribution | null {
  return value && typeof value === 'object' ? (value as NotificationDistribution) : null;
}

function count(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

export function reducer(
  state: NotificationsState = defaultState,
  action: UnknownAction,
): NotificationsState {
  const { payload } = action as Action;
  switch (action.type) {
    case miscTypes.BOOT_NOTIFICATIONS: {
      const p = (payload ?? {}) as { notifications?: unknown; unread_notifications?: unknown };
      return {
        ...state,
        notificationDistribution: counters(p.notifications) ?? state.notificationDistribution,
        unreadNotifications: count(p.unread_notifications) ?? state.unreadNotifications,
      };
    }
    // The list itself comes with the notification screen; its counters are kept already.
    case notificationsTypes.GET_NOTIFICATIONS:
    case notificationsTypes.WS_UPDATE_NOTIFICATIONS: {
      const p = (payload ?? {}) as NotificationPayload;
      return {
        ...state,
        notificationDistribution: counters(p.notifications) ?? state.notificationDistribution,
        unreadNotifications: count(p.unread) ?? state.unreadNotifications,
      };
    }
    case authTypes.LOGOUT:
      return defaultState;
    default:
      return state;
  }
}
