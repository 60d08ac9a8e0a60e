// The upload operations the file action sheet starts, one per kind of item. Post, comment
// and task attachments go through the queue; a chat file is a message of its own.
import { filesApi } from '../api/filesApi';
import type { UploadRequest } from '../store/files/types';
import type { AppThunk } from '../store/types';
import { type UploadArea, uploadQueuedFile, uploadQueuedFiles } from './filesAction';

export const JOURNAL_UPLOAD_ERROR = 'journal-CREATE_POST_ERROR';
export const TASK_UPLOAD_ERROR = 'tasks-TASK_EDIT_ERRORS';

const postArea: UploadArea = { send: filesApi.uploadFileForPost, errorType: JOURNAL_UPLOAD_ERROR };
const commentArea: UploadArea = {
  send: filesApi.uploadFileForComment,
  errorType: JOURNAL_UPLOAD_ERROR,
};
const taskArea: UploadArea = { send: filesApi.uploadFileForTask, errorType: TASK_UPLOAD_ERROR };

export const uploadFilesForPost = (requests: UploadRequest[] | null | undefined): AppThunk =>
  uploadQueuedFiles(requests, postArea);
export const uploadRemainingFileForPost = (request: UploadRequest | null | undefined): AppThunk =>
  uploadQueuedFile(request, postArea);

export const uploadFilesForComment = (requests: UploadRequest[] | null | undefined): AppThunk =>
  uploadQueuedFiles(requests, commentArea);
export const uploadRemainingFileForComment = (
  request: UploadRequest | null | undefined,
): AppThunk => uploadQueuedFile(request, commentArea);

export const uploadFilesForTask = (requests: UploadRequest[] | null | undefined): AppThunk =>
  uploadQueuedFiles(requests, taskArea);
export const uploadRemainingFileForTask = (request: UploadRequest | null | undefined): AppThunk =>
  uploadQueuedFile(request, taskArea);

// A chat file is a message of its own, sent by the chat.
export { uploadFileForChat } from './chatAction';
