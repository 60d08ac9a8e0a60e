import { defaultState } from './reducer';
import type { FilesState, UploadFile } from './types';

export const getFiles = (s: FilesState = defaultState) => s.files;

/** The id a saved item sends for a queued file: the uploaded file's server id, else its own. */
export const attachmentIdOf = (file: UploadFile) => file.file_id ?? file.id;

/** Failed entries never finish; progress rules and save rules treat them apart. */
export const hasUploadFailed = (file: UploadFile) => file.failed === true;
