/*
 * Turns each dispatched task action into the next tasks state without mutating the old one.
 * Payloads arrive untyped, pass through the record shapes here, and are then laid over two copies
 * of a task: its entry in `tasks` and the open one in `task`. `taskComments` and `taskSubtasks`
 * repeat parts of the open task, so a branch that changes those parts must keep them in step. Ids
 * decide which copy an answer touches, and a late answer for a task no longer open leaves the open
 * one alone. A payload that fails its check generally returns the same state object.
 */
import dayjs from 'dayjs';
import type { UnknownAction } from 'redux';

import { authTypes } from '../auth/types';
import { recipientsField } from '../recipients';
import {
  checkedFields,
  dateField,
  flagField,
  hasId,
  idOrNullField,
  idsField,
  isRecord,
  isRecordId,
  listOf,
  mediaField,
  mergeRecord,
  newRecord,
  recordField,
  type RecordId,
  recordList,
  recordOf,
  recordsField,
  type RecordShape,
  sameId,
  textField,
  textOrNullField,
  textsField,
} from '../records';
import type { Action } from '../action';
import {
  type OpenTask,
  type Subtask,
  type SubtaskUpdate,
  type TaskComment,
  type TaskRecord,
  type TasksState,
  type TaskTag,
  TASK_FAVORITE_FAILED,
  TASK_NOT_FOUND,
  TASK_SAVE_FAILED,
  TASK_SEARCH_FAILED,
  TIME_FILTERS,
  tasksTypes,
} from './types';

/**
 * Also the state after logout and the fallback of the selectors, so this one object is shared and
 * must not be mutated. `search: null` means there is no result, while an empty array means a
 * search that found nothing.
 */
export const defaultState: TasksState = {
  markAsFavError: null,
  pastSearches: [],
  search: null,
  searchError: null,
  tags: [],
  tasks: [],
  tasksListOf: null,
  task: {},
  taskComments: [],
  taskError: null,
  taskEditErrors: null,
  taskIsFav: null,
  taskSaved: null,
  tasksFilter: [],
  tasksTimeFilter: 'all',
  taskSubtasks: [],
};

/**
 * Upper limit for `pastSearches`; adding a sixth term drops the oldest.
 */
const PAST_SEARCHES = 5;

/** Undated (or unreadable) dates sort as this instant: after every realistic date. */
const FAR_FUTURE = () => dayjs(new Date(2100, 1, 1)).valueOf();

/**
 * Converts a date text to milliseconds for sorting. Anything that is not a string, is empty or
 * does not parse gives `fallback`, so the sort never has to compare NaN.
 */
function instant(date: unknown, fallback: number): number {
  if (typeof date !== 'string' || date === '') return fallback;
  const parsed = dayjs(date);
  return parsed.isValid() ? parsed.valueOf() : fallback;
}

/** Sorts by a key; equal keys keep their received order on every engine. */
function stableSort<T>(list: readonly T[], key: (entry: T) => number, descending = false): T[] {
  // The sign applies only to the key difference. The index tie-break stays ascending, so two
  // entries with equal keys keep their received order in a descending sort too.
  const sign = descending ? -1 : 1;
  return list
    .map((entry, index) => ({ entry, index, key: key(entry) }))
    .sort((a, b) => sign * (a.key - b.key) || a.index - b.index)
    .map(({ entry }) => entry);
}

/**
 * Earliest due date first, undated tasks last. The fallback is computed once, so all undated tasks
 * share one key and stay in received order.
 */
function sortByDueDate(tasks: readonly TaskRecord[]): TaskRecord[] {
  const undated = FAR_FUTURE();
  return stableSort(tasks, (t) => instant(t.due_at, undated));
}

/**
 * Latest completion first. The far-future fallback puts unfinished tasks on top here because the
 * order is descending: done 1 May, done 3 May and open come out as open, 3 May, 1 May.
 */
function sortByDoneDate(tasks: readonly TaskRecord[]): TaskRecord[] {
  const open = FAR_FUTURE();
  return stableSort(tasks, (t) => instant(t.done_at, open), true);
}

/**
 * The empty record that stands for "no task open" has no `id` key, and that alone tells it apart
 * from a real task.
 */
const isTask = (task: OpenTask): task is TaskRecord => 'id' in task;

/**
 * False while no task is open, whatever the id, so callers need no separate check for the empty
 * record.
 */
const isOpenTask = (task: OpenTask, id: unknown): task is TaskRecord =>
  isTask(task) && sameId(task.id, id);

/** The answer's fields laid over the list entry with its id. */
function replaceTaskInList(state: TasksState, fields: TaskFields): TaskRecord[] {
  return state.tasks.map((t) => (sameId(t.id, fields.id) ? mergeRecord(t, fields) : t));
}

/** The answer's fields laid over the open task, when it is the one answered. */
function replaceTask(state: TasksState, fields: TaskFields): OpenTask {
  return isOpenTask(state.task, fields.id) ? mergeRecord(state.task, fields) : state.task;
}

// Server records are read once here: an entry without an id is dropped, a text the screens
// draw is text and a list they draw, at any depth, holds records.

export const COMMENT: RecordShape = {
  author: idOrNullField,
  content: textField,
  created_at: dateField,
  updated_at: dateField,
  media: mediaField,
};

const SUBTASK: RecordShape = {
  title: textField,
  done: flagField,
  done_at: dateField,
  done_by: idOrNullField,
};

const TAG: RecordShape = { name: textField };

const RESPONSIBLE: RecordShape = { done_at: dateField };

const RECURRING: RecordShape = { type: textOrNullField, days: idsField };

/**
 * Used for whole tasks and for partial answers alike, so a field is checked the same way whether
 * it arrives by loading, by an answer or by a live event.
 */
export const TASK: RecordShape = {
  title: textField,
  description: textOrNullField,
  due_at: dateField,
  due_at_has_time: flagField,
  done_at: dateField,
  author: idOrNullField,
  assign_to: textOrNullField,
  recurring: recordField(RECURRING),
  is_favorite: flagField,
  created_at: dateField,
  updated_at: dateField,
  assigned: recordsField(RESPONSIBLE, true),
  comments: recordsField(COMMENT, true),
  subtasks: recordsField(SUBTASK, true),
  media: mediaField,
  tags: textsField,
  recipients: recipientsField,
};

/**
 * The id is required because the merges find their target by it; every other field may be missing
 * from an answer.
 */
type TaskFields = Partial<TaskRecord> & { id: RecordId };

/** A whole task with an id, or null. */
function taskOf(payload: unknown): TaskRecord | null {
  // Builds a complete record, for the cases that replace the open task. Answers that are merged go
  // through `taskFieldsOf` instead, which yields only fields to lay over a held task.
  return hasId(payload) ? newRecord<TaskRecord>(payload, TASK) : null;
}

/** The checked fields of a task answer or event, to be laid over the held task. */
const taskFieldsOf = (payload: unknown): TaskFields | null =>
  hasId(payload) ? (checkedFields<TaskRecord>(payload, TASK) as TaskFields) : null;

const tasksOf = (payload: unknown): TaskRecord[] =>
  recordList<TaskRecord>(payload).map((task) => newRecord<TaskRecord>(task, TASK));

/** A known comment gets the new `content` (when the comment carries one); a new one is appended. */
function updateComments<T extends OpenTask>(
  task: T,
  comment: TaskFields & { task_id: RecordId },
): T {
  // A comment for another task returns the same object, which lets `commentUpdated` map this over
  // the whole list and leave unrelated entries untouched.
  if (!isOpenTask(task, comment.task_id)) return task;
  // `comments` is optional on a task, so it is read as a list first and a first comment can be
  // appended to a task that had none.
  const comments = listOf<TaskComment>(task.comments);
  const known = comments.some((c) => sameId(c.id, comment.id));
  return {
    ...task,
    comments: known
      ? comments.map((c) =>
          sameId(c.id, comment.id) ? mergeRecord(c, { content: comment.content }) : c,
        )
      : [...comments, newRecord<TaskComment>(comment, COMMENT)],
  };
}

function withoutComment<T extends TaskRecord>(task: T, commentId: RecordId): T {
  return {
    ...task,
    comments: listOf<TaskComment>(task.comments).filter((c) => !sameId(c.id, commentId)),
  };
}

/**
 * Reads `subtasks` with the same field reader the task shape uses. Null means the task id or the
 * list was unusable, and the caller then keeps its state.
 */
function subtaskUpdateOf(payload: unknown): SubtaskUpdate | null {
  if (!isRecord(payload) || !isRecordId(payload.task_id)) return null;
  const subtasks = TASK.subtasks!.read(payload.subtasks) as Subtask[] | undefined;
  return subtasks ? { task_id: payload.task_id, subtasks } : null;
}

/** A comment's checked fields, with the task it belongs to. */
function commentOf(payload: unknown): (TaskFields & { task_id: RecordId }) | null {
  if (!hasId(payload) || !isRecordId(payload.task_id)) return null;
  return checkedFields(payload, COMMENT) as TaskFields & { task_id: RecordId };
}

const openComments = (task: OpenTask) => listOf<TaskComment>(isTask(task) ? task.comments : []);

/** An answer's fields over the open task and its list entry. */
function taskAnswer(state: TasksState, payload: unknown, withSubtasks: boolean): TasksState {
  const fields = taskFieldsOf(payload);
  if (!fields) return state;
  // Decided against the task held before the merge: `taskSubtasks` belongs to the open task and
  // must not take the subtasks of another one.
  const opened = isOpenTask(state.task, fields.id);
  return {
    ...state,
    tasks: replaceTaskInList(state, fields),
    task: replaceTask(state, fields),
    taskSubtasks: opened && withSubtasks && fields.subtasks ? fields.subtasks : state.taskSubtasks,
  };
}

/**
 * Serves both the own answer and the live event. Receiving both for one comment does not duplicate
 * it, because the second finds the id already present and only updates the content.
 */
function commentUpdated(state: TasksState, payload: unknown): TasksState {
  const comment = commentOf(payload);
  if (!comment) return state;
  const task = updateComments(state.task, comment);
  return {
    ...state,
    tasks: state.tasks.map((t) => updateComments(t, comment)),
    task,
    taskComments: openComments(task),
  };
}

/** The answer of the own deletion: carries the comment's `id` and the `taskId` it was sent for. */
function ownCommentDeleted(state: TasksState, payload: unknown): TasksState {
  const deleted = recordOf(payload);
  // The comment's own fields are not relied on for the task here; the id comes from `taskId`, and
  // without it nothing is removed.
  const taskId = (payload as { taskId?: unknown } | null)?.taskId;
  if (!deleted || !isRecordId(taskId)) return state;
  // The task may have been closed or switched before the answer came. Then only its list entry
  // loses the comment, and `task` and `taskComments` stay as they are.
  if (!isOpenTask(state.task, taskId)) {
    return {
      ...state,
      tasks: state.tasks.map((t) => (sameId(t.id, taskId) ? withoutComment(t, deleted.id) : t)),
    };
  }
  // The open task is stripped once and the same object then replaces its list entry, so both
  // copies agree after the deletion.
  const task = withoutComment(state.task, deleted.id);
  return {
    ...state,
    task,
    taskComments: listOf<TaskComment>(task.comments),
    tasks: state.tasks.map((t) => (sameId(t.id, task.id) ? task : t)),
  };
}

function liveCommentDeleted(state: TasksState, payload: unknown): TasksState {
  const notice = commentOf(payload);
  if (!notice) return state;
  const task = isTask(state.task) ? withoutComment(state.task, notice.id) : state.task;
  return {
    ...state,
    tasks: state.tasks.map((t) =>
      sameId(t.id, notice.task_id) ? withoutComment(t, notice.id) : t,
    ),
    task,
    taskComments: openComments(task),
  };
}

/**
 * Differs from `taskAnswer` in where `taskSubtasks` comes from: the merged task is read, not the
 * event's fields, so the subtasks shown follow what the open task now holds.
 */
function liveTaskUpdate(state: TasksState, payload: unknown): TasksState {
  const fields = taskFieldsOf(payload);
  if (!fields) return state;
  const tasks = replaceTaskInList(state, fields);
  if (!isOpenTask(state.task, fields.id)) return { ...state, tasks };
  const task = mergeRecord(state.task, fields);
  return {
    ...state,
    tasks,
    task,
    taskSubtasks: Array.isArray(task.subtasks) ? task.subtasks : state.taskSubtasks,
  };
}

export function reducer(state: TasksState = defaultState, action: UnknownAction): TasksState {
  const { payload } = action as Action;
  switch (action.type) {
    // Drops everything, filters and past searches included, so the next user starts without the
    // previous user's data.
    case authTypes.LOGOUT:
      return defaultState;

    // Merges like `taskAnswer` but leaves `taskSubtasks` alone.
    case tasksTypes.CHANGE_RESPONSIBILITY_IN_TASK: {
      const fields = taskFieldsOf(payload);
      if (!fields) return state;
      return {
        ...state,
        tasks: replaceTaskInList(state, fields),
        task: replaceTask(state, fields),
      };
    }
    case tasksTypes.CLAIM_TASK:
      return taskAnswer(state, payload, true);
    case tasksTypes.FORCE_FINISH_RESUME_TASK:
      return taskAnswer(state, payload, false);
    // `taskAnswer` returns the identical state object for an unusable payload. The identity test
    // relies on that, so `taskSaved` is set only when an answer was really applied.
    case tasksTypes.UPDATE_TASK: {
      const next = taskAnswer(state, payload, true);
      return next === state ? state : { ...next, taskSaved: true };
    }

    case tasksTypes.CLEAN_EDIT_TASK:
      return { ...state, taskEditErrors: null };
    case tasksTypes.CLEAN_TASK: {
      // A screen that closes empties its own task, never the one another screen opened since.
      const of = (action as { meta?: { taskId?: unknown } }).meta?.taskId;
      // With task 7 open, a cleanup sent for task 5 changes nothing. A cleanup without a usable
      // `taskId`, or one while no task is open, goes on to reset the fields.
      if (isRecordId(state.task.id) && isRecordId(of) && !sameId(state.task.id, of)) return state;
      return {
        ...state,
        task: {},
        taskComments: [],
        taskError: null,
        taskSaved: null,
        taskSubtasks: [],
      };
    }
    case tasksTypes.CLEAN_TASK_SEARCH:
      return { ...state, search: null, searchError: null };

    // The payload is the bare id. Only the list loses the task; an open copy stays until it is
    // cleaned.
    case tasksTypes.DELETE_TASK:
      if (!isRecordId(payload)) return state;
      return { ...state, tasks: state.tasks.filter((t) => !sameId(t.id, payload)) };

    case tasksTypes.DELETE_COMMENT_ON_TASK:
      return ownCommentDeleted(state, payload);

    case tasksTypes.FINISH_SUBTASK:
    case tasksTypes.WS_TASK_SUBTASK_UPDATED: {
      // An answer or event for a task that is no longer open is dropped.
      const update = subtaskUpdateOf(payload);
      if (!update || !isOpenTask(state.task, update.task_id)) return state;
      // The received list replaces the old one as a whole and is put in both places, so a subtask
      // absent from it disappears. The entry in `tasks` is not changed.
      return {
        ...state,
        task: { ...state.task, subtasks: update.subtasks },
        taskSubtasks: update.subtasks,
      };
    }

    // The list is replaced, not merged, and an empty array empties it. `tasksListOf` is set in the
    // same step so it always describes the tasks now held.
    case tasksTypes.GET_ALL_TASKS: {
      if (!Array.isArray(payload)) return state;
      const list = (action as { meta?: { list?: unknown } }).meta?.list;
      return {
        ...state,
        tasks: sortByDueDate(tasksOf(payload)),
        tasksListOf: typeof list === 'string' ? list : null,
      };
    }

    case tasksTypes.GET_TAGS:
      if (!Array.isArray(payload)) return state;
      return {
        ...state,
        tags: recordList<TaskTag>(payload).map((tag) => newRecord<TaskTag>(tag, TAG)),
      };

    // Fills the open task and both derived lists together. `taskSaved` is cleared so that an
    // earlier save is not reported for the task just loaded.
    case tasksTypes.GET_TASK: {
      const record = taskOf(payload);
      if (!record) return state;
      return {
        ...state,
        task: record,
        taskComments: listOf<TaskComment>(record.comments),
        taskSubtasks: listOf<Subtask>(record.subtasks),
        taskSaved: null,
        // The task has loaded: an earlier failure to find one no longer holds.
        taskError: null,
      };
    }

    // Only the open task is changed here; its list entry is handled by the separate in-list
    // action.
    case tasksTypes.MARK_TASK_AS_FAVORITE: {
      const fields = taskFieldsOf(payload);
      if (!fields) return state;
      const task = replaceTask(state, fields);
      // Read from the open task after the merge, so an answer for another task does not alter the
      // flag shown. With no task open the result is null.
      const fav = isTask(task) ? task.is_favorite : undefined;
      return {
        ...state,
        task,
        taskIsFav: typeof fav === 'boolean' ? fav : null,
        markAsFavError: null,
      };
    }
    case tasksTypes.MARK_TASK_AS_FAVORITE_ERROR:
      return { ...state, markAsFavError: TASK_FAVORITE_FAILED };
    case tasksTypes.MARK_TASK_AS_FAVORITE_IN_LIST: {
      const fields = taskFieldsOf(payload);
      if (!fields) return state;
      return { ...state, tasks: replaceTaskInList(state, fields), markAsFavError: null };
    }

    case tasksTypes.REMOVE_ALL_FILTER:
      return { ...state, tasksFilter: [], tasksTimeFilter: 'all' };
    case tasksTypes.REMOVE_FILTER:
      return { ...state, tasksFilter: [] };
    // Ids accumulate in the order they were set, and a repeated id is added again.
    case tasksTypes.SET_FILTER:
      if (!isRecordId(payload)) return state;
      return { ...state, tasksFilter: [...state.tasksFilter, payload] };
    case tasksTypes.SET_TIME_FILTER:
      // The payload is untyped, so it is checked against the permitted values at run time; `as
      // never` only satisfies the tuple's narrow `includes` signature.
      if (!TIME_FILTERS.includes(payload as never)) return state;
      return { ...state, tasksTimeFilter: payload as TasksState['tasksTimeFilter'] };

    case tasksTypes.SEARCH_IN_TASKS: {
      const found = (payload as { tasks?: unknown } | null)?.tasks;
      if (!Array.isArray(found)) return state;
      return { ...state, search: sortByDoneDate(tasksOf(found)), searchError: null };
    }
    case tasksTypes.SEARCH_IN_TASKS_ERROR:
      // The hits of an earlier term are no answer to the term that failed.
      return { ...state, search: null, searchError: TASK_SEARCH_FAILED };
    case tasksTypes.SEARCH_ADD_TERM:
      // A known term is not moved to the front; the history keeps its order.
      if (typeof payload !== 'string' || state.pastSearches.includes(payload)) return state;
      // Newest first: adding "c" to ["b", "a"] gives ["c", "b", "a"].
      return { ...state, pastSearches: [payload, ...state.pastSearches].slice(0, PAST_SEARCHES) };
    case tasksTypes.SEARCH_REMOVE_TERM:
      return { ...state, pastSearches: state.pastSearches.filter((term) => term !== payload) };

    case tasksTypes.SAVE_TASK: {
      const record = taskOf(payload);
      if (!record) return state;
      return { ...state, task: record, taskSaved: true };
    }
    // An object is kept as received, for example texts by field name. Null, a missing payload or a
    // plain string becomes the generic text under `error`, so readers always get an object.
    case tasksTypes.TASK_EDIT_ERRORS:
      return {
        ...state,
        taskEditErrors:
          payload !== null && typeof payload === 'object'
            ? (payload as Record<string, unknown>)
            : { error: TASK_SAVE_FAILED },
      };
    case tasksTypes.TASK_ERROR:
      return { ...state, taskError: TASK_NOT_FOUND };

    case tasksTypes.UPDATE_TASK_COMMENT:
    case tasksTypes.WS_TASK_COMMENT_UPDATED:
      return commentUpdated(state, payload);
    case tasksTypes.WS_TASK_COMMENT_DELETED:
      return liveCommentDeleted(state, payload);
    case tasksTypes.WS_UPDATE_TASK:
      return liveTaskUpdate(state, payload);

    // Returning the same reference for foreign actions tells Redux that nothing changed.
    default:
      return state;
  }
}
