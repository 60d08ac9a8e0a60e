import { apiClient } from './apiClient';
import { answer, body } from './failure';
import { path } from './paths';

export const notificationsApi = {
  getNotifications: () => body(apiClient.get<unknown>('notifications')),
  /** The whole answer: its body is the updated notification itself. */
  markNotificationAsRead: (id: string | number) =>
    answer(apiClient.post<unknown>(path`notification/${id}/read`)),
  markAllNotificationAsRead: () => body(apiClient.post<unknown>('notifications/markAsRead')),
};
