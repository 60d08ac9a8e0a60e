// What the task screens offer a user. The server decides whether it accepts a request; these
// rules only keep controls away from users who could not use them.
import { isRecordId, type Lookup, type RecordId, sameId } from '../store/records';
import type { TaskRecord } from '../store/tasks/types';

interface OwnUser {
  id: RecordId;
}

/** A group, store or occupation: its members, as records with an `id` or as bare ids. */
interface WithMembers {
  users?: unknown;
}

function hasMember(record: WithMembers | undefined, userId: RecordId): boolean {
  if (!record || !Array.isArray(record.users)) return false;
  return record.users.some((member: unknown) => {
    const id = isRecordId(member) ? member : (member as { id?: unknown } | null)?.id;
    return isRecordId(id) && sameId(id, userId);
  });
}

const idsOf = (value: unknown): RecordId[] =>
  Array.isArray(value) ? value.filter(isRecordId) : [];

export function checkPermissionToFinishTask(
  user: OwnUser | null | undefined,
  task: TaskRecord,
): boolean {
  if (!user) return false;
  const responsible = (task.assigned ?? []).some((a) => sameId(a.id, user.id));
  const authorReopens =
    isRecordId(task.author) && sameId(task.author, user.id) && task.done_at != null;
  return responsible || authorReopens;
}

/** Gates only the deleting of a task. */
export function checkPermissionToEditTask(
  user: OwnUser | null | undefined,
  task: TaskRecord,
): boolean {
  if (!user) return false;
  return (
    checkPermissionToFinishTask(user, task) ||
    (isRecordId(task.author) && sameId(task.author, user.id))
  );
}

export function checkPermissionToFinishSubtask({
  appUser,
  task,
  groups,
  occupations,
  stores,
}: {
  appUser: OwnUser | null | undefined;
  task: TaskRecord;
  groups: Lookup<WithMembers>;
  occupations: Lookup<WithMembers>;
  stores: Lookup<WithMembers>;
}): boolean {
  if (!appUser) return false;
  if (checkPermissionToFinishTask(appUser, task)) return true;
  if (task.assign_to === 'all') return false;
  if (isRecordId(task.author) && sameId(task.author, appUser.id)) return true;
  const recipients = task.recipients;
  if (!recipients) return false;
  const viaLookup = (ids: unknown, lookup: Lookup<WithMembers>) =>
    idsOf(ids).some((id) => hasMember(lookup[String(id)], appUser.id));
  return (
    idsOf(recipients.users).some((id) => sameId(id, appUser.id)) ||
    viaLookup(recipients.groups, groups) ||
    viaLookup(recipients.stores, stores) ||
    viaLookup(recipients.occupations, occupations)
  );
}
