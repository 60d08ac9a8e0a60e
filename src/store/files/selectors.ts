import { defaultState } from './reducer';
import type { FilesState } from './types';
import type { UploadFile } from '../../platform/uploadFile';

export const getFiles = (s: FilesState = defaultState) => s.files;

/**
 * The queued files of one editor, named by its key. An entry queued without an editor (by an
 * action that names none) is every editor's, as the queue was before there were several.
 */
export const getEditorFiles = (s: FilesState = defaultState, editor: string) =>
  s.files.filter((file) => file.editor === undefined || file.editor === editor);

/** The id a saved item sends for a queued file: the uploaded file's server id, else its own. */
export const attachmentIdOf = (file: UploadFile) => file.file_id ?? file.id;

/** Failed entries never finish; progress rules and save rules treat them apart. */
export const hasUploadFailed = (file: UploadFile) => file.failed === true;

/**
 * The combined progress of the queue, 0 to 1: the mean of 100 for entries on the server and
 * of their progress for the others, over the entries that did not fail (a failed entry never
 * finishes, so it would keep the bar forever). While an upload is still open, a full value
 * reads 0.999999 so the bar stays until the last answer is in.
 */
export function combinedUploadProgress(files: readonly UploadFile[]): number {
  const counted = files.filter((file) => !hasUploadFailed(file));
  if (counted.length === 0) return 0;
  const sum = counted.reduce(
    (total, file) => total + (file.success ? 100 : (file.progress ?? 0)),
    0,
  );
  const value = sum / counted.length / 100;
  return value === 1 && counted.some((file) => !file.success) ? 0.999999 : value;
}
