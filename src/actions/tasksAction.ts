import { dataOf } from '../api/envelope';
import { type TaskListQuery, taskListPath, type TaskPayload, tasksApi } from '../api/tasksApi';
import { hasId, isRecordId, type RecordId, sameId } from '../store/records';
import { type TasksTimeFilter, tasksTypes } from '../store/tasks/types';
import type { Action, AppThunk } from '../store/types';
import { commentOperation } from './commentOperation';
import { type Outcome, outcomeOf } from './outcome';
import { endRequest, freshAnswer, newestRequest } from './newestRequest';

/**
 * A load that a later choice overtakes (another category, tag or term): only the newest of its
 * key changes the list. Resolves when it has settled: true with an answer, false on failure,
 * null when a newer load of its key overtook it (its answer tells nothing about the list shown).
 */
const newest =
  <A>(
    key: string,
    request: (arg: A) => Promise<unknown>,
    type: string,
    error?: string,
    /** What the answer says about the request it answers (which list it is). */
    metaOf?: (arg: A) => object,
  ) =>
  (arg: A): AppThunk<Promise<boolean | null>> =>
  (dispatch) => {
    const current = newestRequest(key);
    return request(arg).then(
      (answer) => {
        if (!current()) return null;
        dispatch({ type, payload: dataOf(answer), ...(metaOf ? { meta: metaOf(arg) } : {}) });
        return true;
      },
      () => {
        if (!current()) return null;
        if (error) dispatch({ type: error });
        return false;
      },
    );
  };

export const getAllTasks = newest(
  'tasks.list',
  (query: TaskListQuery) => tasksApi.getAllTasks(query),
  tasksTypes.GET_ALL_TASKS,
  undefined,
  (query) => ({ list: taskListPath(query) }),
);

/**
 * Only the newest open-task load, and only when its answer holds the task asked for, becomes
 * the open task: the answer for a task the user has left is dropped. `cleanTask` ends it too.
 */
export const OPEN_TASK = 'tasks.task';

export const getTask =
  (id: unknown): AppThunk =>
  (dispatch) => {
    const current = newestRequest(OPEN_TASK, isRecordId(id) ? id : undefined);
    if (!isRecordId(id)) {
      dispatch({ type: tasksTypes.TASK_ERROR });
      return;
    }
    freshAnswer(OPEN_TASK, () => tasksApi.getTask(id)).then(
      (answer) => {
        if (!current()) return;
        const task = dataOf(answer);
        dispatch(
          hasId(task) && sameId(task.id, id)
            ? { type: tasksTypes.GET_TASK, payload: task }
            : { type: tasksTypes.TASK_ERROR },
        );
      },
      () => {
        if (current()) dispatch({ type: tasksTypes.TASK_ERROR });
      },
    );
  };

/**
 * A change the user made: the answer's `data` as one action. Resolves with the outcome and
 * stores no failure, so the screen that asked says the refusal where it belongs.
 */
const change =
  <A>(request: (arg: A) => Promise<unknown>, type: string) =>
  (arg: A): AppThunk<Promise<Outcome>> =>
  (dispatch) =>
    outcomeOf(request(arg), (answer) => {
      dispatch({ type, payload: dataOf(answer) });
    });

/** The editor waits for the outcome, so it closes on its own save and never on an earlier one. */
export const createNewTask = change(
  (payload: TaskPayload) => tasksApi.createNewTask(payload),
  tasksTypes.SAVE_TASK,
);

export const updateTask = change(
  (payload: TaskPayload & { id: RecordId }) => tasksApi.updateTask(payload),
  tasksTypes.UPDATE_TASK,
);

/** Resolves with the outcome, so the task view goes back only once the task was deleted. */
export const deleteTask =
  (id: RecordId): AppThunk<Promise<Outcome>> =>
  (dispatch) =>
    outcomeOf(tasksApi.deleteTask(id), (answer) => {
      const confirmed = (answer as { id?: unknown } | null)?.id;
      dispatch({ type: tasksTypes.DELETE_TASK, payload: isRecordId(confirmed) ? confirmed : id });
    });

export const changeResponsibilityInTask = change(
  (arg: { taskId: RecordId; data: { users: RecordId[] } }) => tasksApi.assignTask(arg),
  tasksTypes.CHANGE_RESPONSIBILITY_IN_TASK,
);
export const claimTask = change((id: RecordId) => tasksApi.claimTask(id), tasksTypes.CLAIM_TASK);
export const finishTask = change(
  (id: RecordId) => tasksApi.finishTask(id),
  tasksTypes.FORCE_FINISH_RESUME_TASK,
);
export const resumeTask = change(
  (id: RecordId) => tasksApi.resumeTask(id),
  tasksTypes.FORCE_FINISH_RESUME_TASK,
);
export const forceFinishTask = change(
  (id: RecordId) => tasksApi.forceDoneTask(id),
  tasksTypes.FORCE_FINISH_RESUME_TASK,
);
export const finishSubtask = change(
  (arg: { taskId: RecordId; subtaskId: RecordId }) => tasksApi.finishSubtask(arg),
  tasksTypes.FINISH_SUBTASK,
);
const loadTags = newest('tasks.tags', () => tasksApi.getTags(), tasksTypes.GET_TAGS);
export const getTags = () => loadTags(undefined);

export const markTaskAsFavorite = change(
  (id: RecordId) => tasksApi.favoriteTask(id),
  tasksTypes.MARK_TASK_AS_FAVORITE,
);
export const markTaskAsFavoriteInList = change(
  (id: RecordId) => tasksApi.favoriteTask(id),
  tasksTypes.MARK_TASK_AS_FAVORITE_IN_LIST,
);

/** Resolves when the search has settled: true with results, false on failure. */
export const searchInTasks = newest(
  'tasks.search',
  (term: string) => tasksApi.searchInTasks(term),
  tasksTypes.SEARCH_IN_TASKS,
  tasksTypes.SEARCH_IN_TASKS_ERROR,
);

export const createCommentOnTask = commentOperation(
  (arg: { taskId: RecordId; comment: string }) => tasksApi.createCommentOnTask(arg),
  tasksTypes.UPDATE_TASK_COMMENT,
);
export const updateCommentOnTask = commentOperation(
  (arg: { taskId: RecordId; commentId: RecordId; comment: string }) =>
    tasksApi.updateCommentOnTask(arg),
  tasksTypes.UPDATE_TASK_COMMENT,
);

/** The slice changes the open task only when it is the task the deletion was sent for. */
export const deleteCommentOnTask =
  ({ taskId, commentId }: { taskId: RecordId; commentId: RecordId }): AppThunk<Promise<Outcome>> =>
  (dispatch) =>
    outcomeOf(tasksApi.deleteCommentOnTask({ taskId, commentId }), (answer) => {
      const deleted = dataOf(answer) as { id?: unknown } | undefined;
      const id = isRecordId(deleted?.id) ? deleted.id : commentId;
      dispatch({ type: tasksTypes.DELETE_COMMENT_ON_TASK, payload: { ...deleted, id, taskId } });
    });

// Attachments go through the shared upload queue; its failures reach the editor as
// TASK_EDIT_ERRORS.
export { uploadFilesForTask, uploadRemainingFileForTask } from './attachmentUploads';

// Plain creators
export const cleanEditTask = (): Action => ({ type: tasksTypes.CLEAN_EDIT_TASK });
/** Given the closing screen's task, ends and empties only that task, not one opened since. */
export const cleanTask = (taskId?: RecordId): Action & { meta?: { taskId: RecordId } } => {
  endRequest(OPEN_TASK, taskId);
  return taskId === undefined
    ? { type: tasksTypes.CLEAN_TASK }
    : { type: tasksTypes.CLEAN_TASK, meta: { taskId } };
};
export const cleanTaskSearch = (): Action => ({ type: tasksTypes.CLEAN_TASK_SEARCH });
export const searchTasksAddPastSearch = (term: string): Action<string> => ({
  type: tasksTypes.SEARCH_ADD_TERM,
  payload: term,
});
export const searchTasksRemovePastSearch = (term: string): Action<string> => ({
  type: tasksTypes.SEARCH_REMOVE_TERM,
  payload: term,
});
export const setTasksFilter = (storeId: RecordId): Action<RecordId> => ({
  type: tasksTypes.SET_FILTER,
  payload: storeId,
});
export const removeTasksFilter = (): Action => ({ type: tasksTypes.REMOVE_FILTER });
export const removeAllTasksFilter = (): Action => ({ type: tasksTypes.REMOVE_ALL_FILTER });
export const setTasksTimeFilter = (value: TasksTimeFilter): Action<TasksTimeFilter> => ({
  type: tasksTypes.SET_TIME_FILTER,
  payload: value,
});

// Live-event creators: the event's data unchanged; the slice checks it.
export const wsUpdateTask = (payload: unknown): Action<unknown> => ({
  type: tasksTypes.WS_UPDATE_TASK,
  payload,
});
export const wsTaskCommentUpdated = (payload: unknown): Action<unknown> => ({
  type: tasksTypes.WS_TASK_COMMENT_UPDATED,
  payload,
});
export const wsTaskCommentDeleted = (payload: unknown): Action<unknown> => ({
  type: tasksTypes.WS_TASK_COMMENT_DELETED,
  payload,
});
export const wsTaskSubtaskUpdated = (payload: unknown): Action<unknown> => ({
  type: tasksTypes.WS_TASK_SUBTASK_UPDATED,
  payload,
});
