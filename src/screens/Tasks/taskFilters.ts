/*
 * Narrows and orders the rows of a task list and words the banner that tells which filters are on.
 * The functions keep no state and return the given array itself when they have nothing to do, so
 * callers can rely on its identity. The period matters only in "unassigned", for the rows as for
 * the banner.
 */
import type { TaskRecord, TasksTimeFilter } from '../../store/tasks/types';

/** The last instant a period admits, counted from `now`'s local day. */
export function periodLimit(period: Exclude<TasksTimeFilter, 'all'>, now: Date): Date {
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999);
  // setDate carries over month ends: 28 January plus 7 is day 35, which becomes 4 February.
  if (period === 'week') end.setDate(end.getDate() + 7);
  if (period === 'month') {
    const day = end.getDate();
    // The day goes to 1 before the month moves on. From 31 January the step would otherwise aim at
    // 31 February and roll into March.
    end.setDate(1);
    end.setMonth(end.getMonth() + 1);
    // Day 0 of the following month is the last day of this one. For 31 January 2026 that is 28, so
    // the limit falls on 28 February.
    const lastDay = new Date(end.getFullYear(), end.getMonth() + 1, 0).getDate();
    end.setDate(Math.min(day, lastDay));
  }
  return end;
}

/** The period narrows only the list "unassigned"; overdue tasks stay, undated ones go. */
export function applyPeriodFilter<T extends Pick<TaskRecord, 'due_at'>>(
  tasks: readonly T[],
  listValue: string | null,
  period: TasksTimeFilter,
  now: Date = new Date(),
): readonly T[] {
  if (listValue !== 'unassigned' || period === 'all') return tasks;
  const limit = periodLimit(period, now).getTime();
  return tasks.filter((task) => {
    if (!task.due_at) return false;
    const due = new Date(task.due_at).getTime();
    // A due date that cannot be parsed gives NaN and is dropped like a missing one. The limit
    // itself still counts as inside.
    return !Number.isNaN(due) && due <= limit;
  });
}

export function isPeriodActive(listValue: string | null, period: TasksTimeFilter): boolean {
  return listValue === 'unassigned' && period !== 'all';
}

export function filterBannerText(
  listValue: string | null,
  storeFilter: readonly unknown[],
  period: TasksTimeFilter,
): string | null {
  const stores = storeFilter.length > 0;
  const time = isPeriodActive(listValue, period);
  if (stores && time) return 'Standort- und Zeitfilter aktiv';
  if (stores) return 'Standortfilter ist aktiv';
  if (time) return 'Zeitfilter aktiv';
  return null;
}

/**
 * Months count from 0 here, so this is 1 February 2100. It stands in for a missing or unreadable
 * done_at and sorts such tasks ahead of those finished earlier than that.
 */
const NO_DONE_AT = Date.UTC(2100, 1, 1);

/** "today" and "done" show the newest finished first; open tasks keep the store's order. */
export function orderForList<T extends Pick<TaskRecord, 'done_at'>>(
  tasks: readonly T[],
  listValue: string | null,
): readonly T[] {
  if (listValue !== 'today' && listValue !== 'done') return tasks;
  const stamp = (task: T) => {
    const time = task.done_at ? new Date(task.done_at).getTime() : NaN;
    return Number.isNaN(time) ? NO_DONE_AT : time;
  };
  // Sorts a copy, since sort works in place and the array belongs to the caller. Open tasks share
  // one stamp, and the stable sort leaves them in their given order.
  return [...tasks].sort((a, b) => stamp(b) - stamp(a));
}
