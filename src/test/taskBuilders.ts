/*
 * Builds complete task, comment and subtask records for tests out of a few given fields, which are
 * spread last and so win over the defaults.
 */
import type { Subtask, TaskComment, TaskRecord } from '../store/tasks/types';

/** A task with sensible defaults; tests write only the fields that matter to them. */
export function aTask(fields: Partial<TaskRecord> & { id: TaskRecord['id'] }): TaskRecord {
  // The merge is shallow: passing `recipients` replaces the whole object, so all four lists have
  // to be given.
  return {
    title: `Aufgabe ${fields.id}`,
    description: '',
    due_at: null,
    due_at_has_time: false,
    done_at: null,
    author: 1,
    assign_to: 'one',
    assigned: [],
    recipients: { users: [], groups: [], stores: [], occupations: [] },
    recurring: null,
    tags: [],
    media: [],
    subtasks: [],
    is_favorite: false,
    comments: [],
    ...fields,
  };
}

export function aComment(
  fields: Partial<TaskComment> & Pick<TaskComment, 'id' | 'task_id'>,
): TaskComment {
  // The default author differs from the one in `aTask`, so a comment is by someone other than the
  // task's author unless a test says otherwise.
  return {
    content: `<p>Kommentar ${fields.id}</p>`,
    author: 2,
    created_at: '2026-03-02T09:00:00.000000Z',
    media: [],
    ...fields,
  };
}

export function aSubtask(fields: Partial<Subtask> & Pick<Subtask, 'id'>): Subtask {
  // The fields are not linked: `done: true` alone leaves `done_at` and `done_by` null.
  return { title: `Schritt ${fields.id}`, done: false, done_at: null, done_by: null, ...fields };
}
