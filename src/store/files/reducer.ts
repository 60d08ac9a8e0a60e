/*
 * Keeps one queue of upload entries that several editors share, and turns each action into the
 * next queue. The editor named in an action's meta limits which entries cleaning, deleting and
 * setting may touch, while progress, success and failure reports find their entry by uuid alone. A
 * payload of the wrong shape gives back the same state object, so a comparison by reference sees
 * no change.
 */
import type { UnknownAction } from 'redux';

import { authTypes } from '../auth/types';
import { isRecord, sameId } from '../records';
import type { Action } from '../action';
import {
  FILE_UPLOAD_FAILED,
  type FilesState,
  type FileUploadProcessPayload,
  filesTypes,
} from './types';
import { type UploadFile } from '../../platform/uploadFile';

export const defaultState: FilesState = { files: [] };

/** Whole percent, halves up; a report without a usable total changes nothing. */
export function percentOf(loaded: unknown, total: unknown): number | null {
  if (typeof loaded !== 'number' || typeof total !== 'number') return null;
  if (!Number.isFinite(loaded) || !Number.isFinite(total) || total <= 0) return null;
  // Clamped at both ends: 1 of 8 bytes is 12.5 and reads 13, and 120 of 100 reads 100.
  return Math.min(100, Math.max(0, Math.round((loaded * 100) / total)));
}

/** The keep rule of a delete: an entry stays when its own uuid or id differs from the payload's. */
export function keepsEntry(entry: UploadFile, removed: UploadFile): boolean {
  const otherUuid = entry.uuid !== undefined && entry.uuid !== removed.uuid;
  // A payload without an id cannot match an entry that has one: removing { uuid: 'u1' } drops {
  // uuid: 'u1' } but keeps { uuid: 'u1', id: 5 }.
  const otherId =
    entry.id !== undefined && (removed.id === undefined || !sameId(entry.id, removed.id));
  return otherUuid || otherId;
}

function updateByUuid(
  state: FilesState,
  uuid: unknown,
  change: (entry: UploadFile) => UploadFile,
): FilesState {
  // A report for an entry that has left the queue ends here, so it neither adds anything nor makes
  // a new state.
  if (typeof uuid !== 'string' || !state.files.some((f) => f.uuid === uuid)) return state;
  return { ...state, files: state.files.map((f) => (f.uuid === uuid ? change(f) : f)) };
}

/** The editor an action names (its upload id), or undefined for the whole queue. */
function editorOf(action: UnknownAction): string | undefined {
  const meta = (action as { meta?: unknown }).meta;
  return isRecord(meta) && typeof meta.editor === 'string' ? meta.editor : undefined;
}

/**
 * Whether an entry is one the action's editor may touch: all of them without an editor; else
 * its own and those queued without an editor, which are every editor's.
 */
const touches = (editor: string | undefined) => (entry: UploadFile) =>
  editor === undefined || entry.editor === undefined || entry.editor === editor;

export function reducer(state: FilesState = defaultState, action: UnknownAction): FilesState {
  const payload = (action as Action).payload;
  const editor = editorOf(action);
  const mine = touches(editor);
  switch (action.type) {
    case authTypes.LOGOUT:
      return defaultState;
    case filesTypes.CLEAN_FILES:
      if (editor === undefined) return defaultState;
      if (!state.files.some(mine)) return state;
      return { ...state, files: state.files.filter((f) => !mine(f)) };
    case filesTypes.ADD_FILE: {
      if (!isRecord(payload)) return state;
      // `progress` comes after the spread, so an entry starts at 0 whatever the payload carries.
      // Without an editor the key is left out instead of set to undefined.
      const entry = { ...payload, progress: 0, ...(editor === undefined ? {} : { editor }) };
      return { ...state, files: [...state.files, entry] };
    }
    case filesTypes.DELETE_FILE: {
      if (!isRecord(payload)) return state;
      const removed = payload as UploadFile;
      // Entries the editor may not touch are kept before the ids are compared.
      return { ...state, files: state.files.filter((f) => !mine(f) || keepsEntry(f, removed)) };
    }
    case filesTypes.FILE_UPLOAD_PROCESS: {
      if (!isRecord(payload)) return state;
      const { process, uuid } = payload as Partial<FileUploadProcessPayload>;
      const progress = isRecord(process) ? percentOf(process.loaded, process.total) : null;
      if (progress === null) return state;
      return updateByUuid(state, uuid, (f) => ({ ...f, progress }));
    }
    case filesTypes.FILE_UPLOAD_SUCCESS:
      if (!isRecord(payload)) return state;
      // The answer's fields win over the queued ones; fields it lacks stay.
      return updateByUuid(state, payload.uuid, (f) => ({ ...f, ...payload }));
    case FILE_UPLOAD_FAILED:
      if (!isRecord(payload)) return state;
      return updateByUuid(state, payload.uuid, (f) => ({ ...f, failed: true }));
    case filesTypes.SET_FILES: {
      if (!Array.isArray(payload)) return state;
      const loaded = payload
        .filter(isRecord)
        .map((f) => ({ ...f, success: true, ...(editor === undefined ? {} : { editor }) }));
      // Replaces what the editor may touch, shared entries included; other editors' entries stay
      // in front.
      return { ...state, files: [...state.files.filter((f) => !mine(f)), ...loaded] };
    }
    default:
      return state;
  }
}
