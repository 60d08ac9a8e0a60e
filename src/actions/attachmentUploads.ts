// The upload operations the file action sheet starts, one per kind of item. Post, comment
// and task attachments go through the queue; a chat file is a message of its own.
import { type ChatFileUpload, filesApi } from '../api/filesApi';
import type { UploadRequest } from '../store/files/types';
import type { AppThunk } from '../store/types';
import { type UploadArea, uploadQueuedFile, uploadQueuedFiles } from './filesAction';

export const JOURNAL_UPLOAD_ERROR = 'journal-CREATE_POST_ERROR';
export const TASK_UPLOAD_ERROR = 'tasks-TASK_EDIT_ERRORS';

export const CHAT_UPLOAD_TYPES = {
  FILE_UPLOAD_ERROR: 'chat-FILE_UPLOAD_ERROR',
  FILE_UPLOAD_PROGRESS: 'chat-FILE_UPLOAD_PROGRESS',
  FILE_UPLOAD_SUCCESS: 'chat-FILE_UPLOAD_SUCCESS',
  REMOVE_ACTIVE_CHAT_QUOTATION: 'chat-REMOVE_ACTIVE_CHAT_QUOTATION',
} as const;

const postArea: UploadArea = { send: filesApi.uploadFileForPost, errorType: JOURNAL_UPLOAD_ERROR };
const commentArea: UploadArea = {
  send: filesApi.uploadFileForComment,
  errorType: JOURNAL_UPLOAD_ERROR,
};
const taskArea: UploadArea = { send: filesApi.uploadFileForTask, errorType: TASK_UPLOAD_ERROR };

export const uploadFilesForPost = (requests: UploadRequest[] | null | undefined): AppThunk =>
  uploadQueuedFiles(requests, postArea);
export const uploadRemainingFileForPost = (request: UploadRequest): AppThunk =>
  uploadQueuedFile(request, postArea);

export const uploadFilesForComment = (requests: UploadRequest[] | null | undefined): AppThunk =>
  uploadQueuedFiles(requests, commentArea);
export const uploadRemainingFileForComment = (request: UploadRequest): AppThunk =>
  uploadQueuedFile(request, commentArea);

export const uploadFilesForTask = (requests: UploadRequest[] | null | undefined): AppThunk =>
  uploadQueuedFiles(requests, taskArea);
export const uploadRemainingFileForTask = (request: UploadRequest): AppThunk =>
  uploadQueuedFile(request, taskArea);

/** One picked file as a message of the open room, with the quoted message when there is one. */
export const uploadFileForChat =
  (upload: ChatFileUpload): AppThunk =>
  (dispatch) => {
    const { uuid } = upload.file;
    filesApi
      .uploadFileForChat(upload, (process) =>
        dispatch({ type: CHAT_UPLOAD_TYPES.FILE_UPLOAD_PROGRESS, payload: { process, uuid } }),
      )
      .then(
        (answer) => {
          const message = (answer as { data?: unknown } | null)?.data;
          dispatch({ type: CHAT_UPLOAD_TYPES.FILE_UPLOAD_SUCCESS, payload: message });
          dispatch({ type: CHAT_UPLOAD_TYPES.REMOVE_ACTIVE_CHAT_QUOTATION });
        },
        (failure: unknown) =>
          dispatch({ type: CHAT_UPLOAD_TYPES.FILE_UPLOAD_ERROR, payload: failure }),
      );
  };
