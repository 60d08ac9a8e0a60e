/*
 * Derives the task menu from two inputs: whether the task is done, and what the permission checks
 * say about the user.
 */
import type { TaskRecord } from '../../store/tasks/types';
import {
  checkPermissionToEditTask,
  checkPermissionToFinishTask,
} from '../../utils/taskPermissions';

export type TaskMenuEntry =
  'edit' | 'editSeries' | 'finish' | 'forceFinish' | 'responsibles' | 'delete';

/** Which entries the task menu offers this user, in menu order. */
export function taskMenuEntries(
  user: { id: TaskRecord['id'] } | null | undefined,
  task: TaskRecord,
): TaskMenuEntry[] {
  const entries: TaskMenuEntry[] = [];
  // The loose comparison treats undefined like null, so both count as open.
  if (task.done_at == null) {
    entries.push(task.recurring ? 'editSeries' : 'edit');
    entries.push(checkPermissionToFinishTask(user, task) ? 'finish' : 'forceFinish');
    entries.push('responsibles');
  }
  // Outside the open-task block, so a done task can still yield ['delete'].
  if (checkPermissionToEditTask(user, task)) entries.push('delete');
  return entries;
}
