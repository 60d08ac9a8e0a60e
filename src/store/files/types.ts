import type { UploadFile } from '../../platform/uploadFile';
import type { RecordId } from '../records';

export const filesTypes = {
  ADD_FILE: 'file-ADD_FILE',
  CLEAN_FILES: 'file-CLEAN_FILES',
  DELETE_FILE: 'files-DELETE_FILE',
  FILE_UPLOAD_PROCESS: 'file-FILE_UPLOAD_PROCESS',
  FILE_UPLOAD_SUCCESS: 'file-FILE_UPLOAD_SUCCESS',
  SET_FILES: 'file-SET_FILES',
} as const;

/**
 * Marks a queued file whose request failed, so the editor can tell the user and the
 * combined progress can leave it out. Kept apart from `filesTypes`, whose values the
 * upload operations of other areas dispatch as they stand.
 */
export const FILE_UPLOAD_FAILED = 'file-FILE_UPLOAD_FAILED';

/** One file handed to an upload operation. */
export interface UploadRequest {
  file: UploadFile;
  /** The platform name: "android", "ios" (or "web" in the browser build). */
  os: string;
  /** Ties the file to the item being written; the same for every file of one editor. */
  uploadId: string;
  /** Only for files of a post comment: the post the comment belongs to. */
  postId?: RecordId;
  /** The queue of the editor that picked the file (`editorKey`); its upload id when absent. */
  editor?: string;
}

/**
 * Names the queue of one editor: its kind and upload id. The kind keeps apart a post and a
 * comment that have the same id and so the same upload id.
 */
export const editorKey = (kind: string, uploadId: string) => `${kind}:${uploadId}`;

/** A progress report of the HTTP client, in bytes. */
export interface UploadProgress {
  loaded: number;
  total?: number;
}

export interface FileUploadProcessPayload {
  process: UploadProgress;
  uuid: string;
}

export interface FilesState {
  files: UploadFile[];
}

/** An attachment as the server sends it inside posts, comments, tasks, articles and messages. */
export interface MediaItem {
  id: RecordId;
  file_name?: string;
  name?: string;
  mime_type?: string;
  size?: number | string;
  url?: string;
  preview?: string | null;
  thumb?: string | null;
  created_at?: string;
  [field: string]: unknown;
}
