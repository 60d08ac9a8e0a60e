import { apiClient } from './apiClient';
import { body } from './failure';

export const notificationsApi = {
  getNotifications: () => body(apiClient.get<unknown>('notifications')),
};
