import type { UnknownAction } from 'redux';

import type { ProgressCallback } from '../api/filesApi';
import { firstRefusal, type Outcome, refusalOf, TAKEN } from './outcome';
import { FILE_UPLOAD_FAILED, filesTypes, type UploadRequest } from '../store/files/types';
import { type UploadFile } from '../platform/uploadFile';
import { isRecord } from '../store/records';
import type { Action, AppDispatch, AppThunk } from '../store/types';

// Each queued file belongs to the editor that picked or loaded it, named by the editor's
// upload id: two editors open in two tabs each show, save, replace and clean only their own.
// Without an editor the actions act on the whole queue, as before there were several.
const forEditor = (editor: string | undefined) =>
  editor === undefined ? {} : { meta: { editor } };

export const addFile = (file: UploadFile, editor?: string): Action<UploadFile> => ({
  type: filesTypes.ADD_FILE,
  payload: file,
  ...forEditor(editor),
});

export const cleanFiles = (editor?: string): Action => ({
  type: filesTypes.CLEAN_FILES,
  ...forEditor(editor),
});

export const deleteFile = (file: UploadFile, editor?: string): Action<UploadFile> => ({
  type: filesTypes.DELETE_FILE,
  payload: file,
  ...forEditor(editor),
});

export const setFiles = (list: UploadFile[], editor?: string): Action<UploadFile[]> => ({
  type: filesTypes.SET_FILES,
  payload: list,
  ...forEditor(editor),
});

export const markFileFailed = (uuid: string | undefined): Action<{ uuid?: string }> => ({
  type: FILE_UPLOAD_FAILED,
  payload: { uuid },
});

/** Where one kind of item sends its attachments and how a failure is told to its slice. */
export interface UploadArea {
  send: (request: UploadRequest, onProgress: ProgressCallback) => Promise<unknown>;
  /**
   * Dispatched with the failed answer (nothing when none came), for an editor that reads its
   * failures from its slice; without it the outcome alone tells the screen that picked.
   */
  errorType?: string;
}

/** Resolves with the upload's outcome once the file is on the server or marked failed. */
function sendQueued(
  dispatch: AppDispatch,
  request: UploadRequest,
  area: UploadArea,
  next?: { afterSuccess: () => Promise<Outcome>; afterFailure: () => void },
): Promise<Outcome> {
  const { uuid } = request.file;
  return area
    .send(request, (process) =>
      dispatch({ type: filesTypes.FILE_UPLOAD_PROCESS, payload: { process, uuid } }),
    )
    .then((answer) => {
      // Only an answer with a truthy `success` has the file on the server; `{success: false}`
      // is a refusal like any other, and the rest of the pick is never sent.
      if (!isRecord(answer) || !answer.success) return Promise.reject(undefined);
      const rest = next?.afterSuccess();
      dispatch({ type: filesTypes.FILE_UPLOAD_SUCCESS, payload: { ...answer, uuid } });
      return rest ?? TAKEN;
    })
    .catch((failure: unknown): Outcome => {
      if (area.errorType) dispatch({ type: area.errorType, payload: failure } as UnknownAction);
      dispatch(markFileFailed(uuid));
      next?.afterFailure();
      return refusalOf(failure);
    });
}

/** Sends one file that is already queued: progress, answer and failure of its own. */
export const uploadQueuedFile =
  (request: UploadRequest | null | undefined, area: UploadArea): AppThunk<Promise<Outcome>> =>
  (dispatch) =>
    request ? sendQueued(dispatch, request, area) : Promise.resolve(TAKEN);

/**
 * The upload of a pick: every file is queued first, the first is sent alone, and only
 * when the server has taken it do the others start, all at once. When the first fails the
 * others are never sent; they stay queued without `success` and are marked failed as well,
 * so the progress stops waiting for them and the user can remove them.
 */
export const uploadQueuedFiles =
  (requests: UploadRequest[] | null | undefined, area: UploadArea): AppThunk<Promise<Outcome>> =>
  (dispatch) => {
    if (!requests || requests.length === 0) return Promise.resolve(TAKEN);
    for (const request of requests)
      dispatch(addFile(request.file, request.editor ?? request.uploadId));
    const [first, ...rest] = requests as [UploadRequest, ...UploadRequest[]];
    return sendQueued(dispatch, first, area, {
      // The pick's outcome is its first refusal, so one pick tells at most one failure.
      afterSuccess: () =>
        Promise.all(rest.map((request) => dispatch(uploadQueuedFile(request, area)))).then(
          firstRefusal,
        ),
      afterFailure: () => {
        for (const request of rest) dispatch(markFileFailed(request.file.uuid));
      },
    });
  };
