import { isRecord } from '../records';

/** The badge number of a notification payload: `notifications.all` when it has counters. */
export function badgeNumber(payload: unknown): number | null {
  if (!isRecord(payload) || !isRecord(payload.notifications)) return null;
  const all = payload.notifications.all;
  return typeof all === 'number' && Number.isFinite(all) && all >= 0 ? all : null;
}
