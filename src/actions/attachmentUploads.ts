// The upload operations the file action sheet starts, one per kind of item. Post, comment
// and task attachments go through the queue; a chat file is a message of its own.
import { filesApi } from '../api/filesApi';
import type { UploadRequest } from '../store/files/types';
import type { AppThunk } from '../store/types';
import type { Outcome } from './outcome';
import { type UploadArea, uploadQueuedFile, uploadQueuedFiles } from './filesAction';

export const TASK_UPLOAD_ERROR = 'tasks-TASK_EDIT_ERRORS';

// The post editor and the comment screen tell a failed upload from its outcome: a failure
// stored in the journal slice was told by whichever journal screen happened to be mounted.
const postArea: UploadArea = { send: filesApi.uploadFileForPost };
const commentArea: UploadArea = { send: filesApi.uploadFileForComment };
const taskArea: UploadArea = { send: filesApi.uploadFileForTask, errorType: TASK_UPLOAD_ERROR };

export const uploadFilesForPost = (
  requests: UploadRequest[] | null | undefined,
): AppThunk<Promise<Outcome>> => uploadQueuedFiles(requests, postArea);
export const uploadRemainingFileForPost = (
  request: UploadRequest | null | undefined,
): AppThunk<Promise<Outcome>> => uploadQueuedFile(request, postArea);

export const uploadFilesForComment = (
  requests: UploadRequest[] | null | undefined,
): AppThunk<Promise<Outcome>> => uploadQueuedFiles(requests, commentArea);
export const uploadRemainingFileForComment = (
  request: UploadRequest | null | undefined,
): AppThunk<Promise<Outcome>> => uploadQueuedFile(request, commentArea);

export const uploadFilesForTask = (
  requests: UploadRequest[] | null | undefined,
): AppThunk<Promise<Outcome>> => uploadQueuedFiles(requests, taskArea);
export const uploadRemainingFileForTask = (
  request: UploadRequest | null | undefined,
): AppThunk<Promise<Outcome>> => uploadQueuedFile(request, taskArea);

// A chat file is a message of its own, sent by the chat.
export { uploadFileForChat } from './chatAction';
