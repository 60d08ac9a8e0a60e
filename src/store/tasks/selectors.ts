/*
 * Reads single fields out of the tasks slice. Each selector takes the slice itself, not the root
 * state, and falls back to the reducer's initial state when it is undefined, so callers get the
 * usual empty values. Stored references are returned as they are, without copying or computing.
 */
import { defaultState } from './reducer';
import type { TasksState } from './types';

export const getMarkAsFavError = (s: TasksState = defaultState) => s.markAsFavError;
export const getTask = (s: TasksState = defaultState) => s.task;
export const getTaskComments = (s: TasksState = defaultState) => s.taskComments;
export const getTaskEditErrors = (s: TasksState = defaultState) => s.taskEditErrors;
export const getTaskError = (s: TasksState = defaultState) => s.taskError;
export const getTaskIsFav = (s: TasksState = defaultState) => s.taskIsFav;
export const getTaskSubtasks = (s: TasksState = defaultState) => s.taskSubtasks;
export const getTaskTags = (s: TasksState = defaultState) => s.tags;
export const getTasks = (s: TasksState = defaultState) => s.tasks;
export const getTasksListOf = (s: TasksState = defaultState) => s.tasksListOf;
export const getTasksFilter = (s: TasksState = defaultState) => s.tasksFilter;
export const getTasksPastSearches = (s: TasksState = defaultState) => s.pastSearches;
/**
 * Null means no search result is held; an empty array means the search matched nothing.
 */
export const getTasksSearch = (s: TasksState = defaultState) => s.search;
export const getTasksSearchError = (s: TasksState = defaultState) => s.searchError;
export const getTasksTimeFilter = (s: TasksState = defaultState) => s.tasksTimeFilter;
export const isTaskSaved = (s: TasksState = defaultState) => s.taskSaved;
