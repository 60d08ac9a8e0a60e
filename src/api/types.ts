/*
 * Types one record of plan, notification data and three lists whose `unknown` entries need
 * narrowing before use.
 */
import type { NotificationDistribution } from '../store/notifications/types';
import type { Plan } from '../store/workspace/types';

export interface BootData {
  plan: Plan;
  notifications: NotificationDistribution;
  unread_notifications: number;
  groups: unknown[];
  occupations: unknown[];
  users: unknown[];
}
