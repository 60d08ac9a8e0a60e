/*
 * Defines the contract between the code that dispatches task actions, the reducer and the
 * selectors: action names, user-facing failure texts and the shape of the state. The record types
 * describe tasks after the reducer has checked the server's fields, not the raw payloads.
 * `TasksState` holds a task in up to two places, in the list and as the open one, with the open
 * task's comments and subtasks kept once more beside it.
 */
import type { RecordId } from '../records';

/**
 * `as const` keeps each value as a literal type. The values must stay distinct, since the
 * reducer's switch tells actions apart by them alone; those of live events carry the extra `ws-`
 * part.
 */
export const tasksTypes = {
  CHANGE_RESPONSIBILITY_IN_TASK: 'tasks-CHANGE_RESPONSIBILITY_IN_TASK',
  CLAIM_TASK: 'tasks-CLAIM_TASK',
  CLEAN_EDIT_TASK: 'tasks-CLEAN_EDIT_TASK',
  CLEAN_TASK: 'tasks-CLEAN_TASK',
  CLEAN_TASK_SEARCH: 'tasks-CLEAN_TASK_SEARCH',
  DELETE_TASK: 'tasks-DELETE_TASK',
  DELETE_COMMENT_ON_TASK: 'tasks-DELETE_COMMENT_ON_TASK',
  FINISH_SUBTASK: 'tasks-FINISH_SUBTASK',
  FORCE_FINISH_RESUME_TASK: 'tasks-FORCE_FINISH_RESUME_TASK',
  GET_ALL_TASKS: 'tasks-GET_ALL_TASKS',
  GET_TAGS: 'tasks-GET_TAGS',
  GET_TASK: 'tasks-GET_TASK',
  MARK_TASK_AS_FAVORITE: 'tasks-MARK_TASK_AS_FAVORITE',
  MARK_TASK_AS_FAVORITE_ERROR: 'tasks-MARK_TASK_AS_FAVORITE_ERROR',
  MARK_TASK_AS_FAVORITE_IN_LIST: 'tasks-MARK_TASK_AS_FAVORITE_IN_LIST',
  SAVE_TASK: 'tasks-SAVE_TASK',
  SEARCH_IN_TASKS: 'tasks-SEARCH_IN_TASKS',
  SEARCH_IN_TASKS_ERROR: 'tasks-SEARCH_IN_TASKS_ERROR',
  SEARCH_ADD_TERM: 'tasks-SEARCH_ADD_TERM',
  SEARCH_REMOVE_TERM: 'tasks-SEARCH_REMOVE_TERM',
  SET_FILTER: 'tasks-SET_FILTER',
  SET_TIME_FILTER: 'tasks-SET_TIME_FILTER',
  REMOVE_ALL_FILTER: 'tasks-REMOVE_ALL_FILTER',
  REMOVE_FILTER: 'tasks-REMOVE_FILTER',
  TASK_EDIT_ERRORS: 'tasks-TASK_EDIT_ERRORS',
  TASK_ERROR: 'tasks-TASK_ERROR',
  UPDATE_TASK: 'tasks-UPDATE_TASK',
  UPDATE_TASK_COMMENT: 'tasks-UPDATE_TASK_COMMENT',
  WS_TASK_SUBTASK_UPDATED: 'tasks-ws-WS_TASK_SUBTASK_UPDATED',
  WS_TASK_COMMENT_DELETED: 'tasks-ws-WS_TASK_COMMENT_DELETED',
  WS_TASK_COMMENT_UPDATED: 'tasks-ws-WS_TASK_COMMENT_UPDATED',
  WS_UPDATE_TASK: 'tasks-ws-WS_UPDATE_TASK',
} as const;

/**
 * The reducer stores these texts in the state itself, whatever detail the failed request carried.
 */
export const TASK_NOT_FOUND = 'Die Aufgabe konnte nicht gefunden werden oder wurde gelöscht.';
export const TASK_SAVE_FAILED = 'Beim Speichern der Aufgabe ist etwas schief gelaufen.';
export const TASK_SEARCH_FAILED = 'Bei der Suche ist ein Fehler aufgetreten.';
export const TASK_FAVORITE_FAILED =
  'Beim Markieren des Artikels als Lesezeichen ist etwas schief gelaufen.';

/**
 * One list serves twice: the reducer checks payloads against it at run time and the type below is
 * derived from it, so a new filter is added only here.
 */
export const TIME_FILTERS = ['all', 'today', 'week', 'month'] as const;
export type TasksTimeFilter = (typeof TIME_FILTERS)[number];

/** A task's addressees as the server groups them; any list may be missing. */
export interface GroupedRecipients {
  users?: RecordId[];
  groups?: RecordId[];
  stores?: RecordId[];
  occupations?: RecordId[];
}

/**
 * Completion per person, separate from the task's own `done_at`.
 */
export interface TaskAssignee {
  id: RecordId;
  done_at: string | null;
}

export interface Subtask {
  id: RecordId;
  title: string;
  done: boolean;
  done_at: string | null;
  done_by: RecordId | null;
}

/** The answer of finishing a subtask and the payload of ".task.subtasks.updated". */
export interface SubtaskUpdate {
  task_id: RecordId;
  subtasks: Subtask[];
}

/**
 * The index signature lets further server fields stay on the record, but reading them yields
 * `unknown`.
 */
export interface TaskComment {
  id: RecordId;
  task_id: RecordId;
  content: string;
  author: RecordId;
  created_at: string;
  media?: unknown[];
  [field: string]: unknown;
}

/**
 * Optional fields may be absent after loading, so lists such as `comments` and `subtasks` need a
 * fallback before use.
 */
export interface TaskRecord {
  id: RecordId;
  title: string;
  description?: string | null;
  due_at: string | null;
  due_at_has_time?: boolean;
  done_at: string | null;
  author?: RecordId;
  assign_to?: 'all' | 'one';
  assigned?: TaskAssignee[];
  recipients?: GroupedRecipients | null;
  recurring?: Record<string, unknown> | null;
  tags?: string[];
  media?: unknown[];
  subtasks?: Subtask[];
  is_favorite?: boolean;
  comments?: TaskComment[];
  [field: string]: unknown;
}

/** The open task: a record, or the empty record while no task is open. */
export type OpenTask = TaskRecord | Record<string, never>;

export interface TaskTag {
  id: RecordId;
  name: string;
}

/** Validation texts by field name, or the generic text under `error`, or a failed upload. */
export type TaskEditErrors = Record<string, unknown>;

/**
 * `null` in the error and flag fields means nothing to report, which differs from `false` in
 * `taskIsFav`.
 */
export interface TasksState {
  markAsFavError: string | null;
  pastSearches: string[];
  search: TaskRecord[] | null;
  searchError: string | null;
  tags: TaskTag[];
  tasks: TaskRecord[];
  /** The list `tasks` came from (its request path), or null when not known. */
  tasksListOf: string | null;
  /**
   * Test for an `id` before using it as a task; the empty record is not null and is truthy.
   */
  task: OpenTask;
  /**
   * Repeats the open task's comments and must change together with them.
   */
  taskComments: TaskComment[];
  taskError: string | null;
  taskEditErrors: TaskEditErrors | null;
  taskIsFav: boolean | null;
  taskSaved: boolean | null;
  /**
   * Ids in the order they were chosen; empty means no such filter is set.
   */
  tasksFilter: RecordId[];
  tasksTimeFilter: TasksTimeFilter;
  taskSubtasks: Subtask[];
}
