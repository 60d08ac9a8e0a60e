import type { Plan } from '../store/workspace/types';

/** Unread counters; `all` is the app-icon badge number. */
export interface NotificationDistribution {
  all: number;
  journal: number;
  tasks: number;
  chat: number;
  wiki: number;
}

export interface BootData {
  plan: Plan;
  notifications: NotificationDistribution;
  unread_notifications: number;
  groups: unknown[];
  occupations: unknown[];
  users: unknown[];
}
