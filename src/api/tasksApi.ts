/*
 * Turns each task operation, from listing and saving to comments and attachments, into a request.
 * Ids go through `path`, which encodes them and marks a missing one as refused, while
 * `taskListPath` builds the list address by hand because its filter may already hold a second
 * query parameter. `apiClient` sends the request and `body` takes the promise; only the upload is
 * taken over from `filesApi` as it is. Nothing is kept here between calls.
 */
import type { RecordId } from '../store/records';
import type {
  GroupedRecipients,
  Subtask,
  SubtaskUpdate,
  TaskComment,
  TaskRecord,
  TaskTag,
} from '../store/tasks/types';
import { apiClient } from './apiClient';
import type { ApiEnvelope } from './envelope';
import { body } from './failure';
import { filesApi } from './filesApi';
import { path } from './paths';

/** An addressee as the editor sends it. */
export interface Recipient {
  id: RecordId;
  type: 'users' | 'stores' | 'occupations' | 'groups';
}

/** The body of creating and updating a task; members the editor leaves out are cleared. */
export interface TaskPayload {
  uploadId: string;
  title: string;
  id?: RecordId;
  description?: string;
  due_at?: string;
  due_at_has_time?: boolean;
  files?: { id: RecordId }[];
  recipients?: Recipient[] | GroupedRecipients;
  assign_to?: 'all' | 'one';
  recurring?: Record<string, unknown>;
  tags?: string[];
  subtasks?: (Subtask | { title: string })[];
  /**
   * Lets further members through to the server. It also means the compiler accepts a misspelt
   * optional member without a word.
   */
  [member: string]: unknown;
}

export interface TaskListQuery {
  /** A category's list value, or the tag form built by `tagListFilter`. */
  filter?: string | null;
  stores?: readonly RecordId[] | null;
}

/** The list value of a tag list: the whole name is the one `tag` value of the query. */
export const tagListFilter = (tag: string) => `tags&tag=${encodeURIComponent(tag)}`;

/** The list request: "tasks", "tasks?list=…" or "tasks?list=…&stores=3,7". */
export function taskListPath({ filter, stores }: TaskListQuery): string {
  // null, undefined and empty text drop the stores as well, so choosing stores without a filter
  // asks for the plain list.
  if (!filter) return 'tasks';
  // The filter goes in as it is: encoding it here would turn the "&tag=" of a tag filter into part
  // of the `list` value. Any other value must therefore already be fit for a query.
  const base = `tasks?list=${filter}`;
  if (!stores || stores.length === 0) return base;
  // Encoded one by one and joined afterwards, so the separating commas stay plain; a comma inside
  // an id becomes %2C and cannot pass for a separator.
  return `${base}&stores=${stores.map((id) => encodeURIComponent(String(id))).join(',')}`;
}

type TaskAnswer = ApiEnvelope<TaskRecord>;
type CommentAnswer = ApiEnvelope<TaskComment>;
/**
 * Creating and updating a comment share this body, with `uploadId` null in both.
 */
const commentBody = (comment: string) => ({ content: comment, uploadId: null });

export const tasksApi = {
  getAllTasks: (query: TaskListQuery) =>
    body(apiClient.get<ApiEnvelope<TaskRecord[]>>(taskListPath(query))),
  getTask: (id: RecordId) => body(apiClient.get<TaskAnswer>(path`tasks/${id}`)),
  createNewTask: (payload: TaskPayload) => body(apiClient.post<TaskAnswer>('tasks', payload)),
  // The payload goes out whole, so the id stands in the address and in the body. The type makes it
  // required here, though `TaskPayload` leaves it optional.
  updateTask: (payload: TaskPayload & { id: RecordId }) =>
    body(apiClient.patch<TaskAnswer>(path`tasks/${payload.id}`, payload)),
  deleteTask: (id: RecordId) => body(apiClient.delete<{ id?: RecordId }>(path`tasks/${id}`)),
  assignTask: ({ taskId, data }: { taskId: RecordId; data: { users: RecordId[] } }) =>
    body(apiClient.post<TaskAnswer>(path`tasks/${taskId}/assign`, data)),
  claimTask: (id: RecordId) => body(apiClient.post<TaskAnswer>(path`tasks/${id}/assume`, null)),
  finishTask: (id: RecordId) => body(apiClient.post<TaskAnswer>(path`tasks/${id}/done`)),
  // Same address as `finishTask`: POST marks the task done, DELETE takes that back.
  resumeTask: (id: RecordId) => body(apiClient.delete<TaskAnswer>(path`tasks/${id}/done`)),
  forceDoneTask: (id: RecordId) => body(apiClient.post<TaskAnswer>(path`tasks/${id}/force-done`)),
  finishSubtask: ({ taskId, subtaskId }: { taskId: RecordId; subtaskId: RecordId }) =>
    body(
      apiClient.post<ApiEnvelope<SubtaskUpdate>>(path`tasks/${taskId}/subtask/${subtaskId}/done`),
    ),
  favoriteTask: (id: RecordId) => body(apiClient.post<TaskAnswer>(path`tasks/${id}/favorite`)),
  getTags: () => body(apiClient.get<ApiEnvelope<TaskTag[]>>('tags/tasks')),
  searchInTasks: (term: string) =>
    body(apiClient.post<ApiEnvelope<{ tasks: TaskRecord[] }>>('tasks/search', { term })),
  // This address ends in a slash, unlike the others: id 5 gives "tasks/5/comments/".
  createCommentOnTask: ({ taskId, comment }: { taskId: RecordId; comment: string }) =>
    body(apiClient.post<CommentAnswer>(path`tasks/${taskId}/comments/`, commentBody(comment))),
  updateCommentOnTask: ({
    taskId,
    commentId,
    comment,
  }: {
    taskId: RecordId;
    commentId: RecordId;
    comment: string;
  }) =>
    body(
      apiClient.patch<CommentAnswer>(
        path`tasks/${taskId}/comments/${commentId}`,
        commentBody(comment),
      ),
    ),
  deleteCommentOnTask: ({ taskId, commentId }: { taskId: RecordId; commentId: RecordId }) =>
    body(apiClient.delete<CommentAnswer>(path`tasks/${taskId}/comments/${commentId}`)),
  /** One attachment to "tasks/file/upload" through the shared upload protocol. */
  uploadFileForTask: filesApi.uploadFileForTask,
};
