import type { UnknownAction } from 'redux';

import { miscTypes } from '../app/types';
import { authTypes } from '../auth/types';
import {
  checkedFields,
  flagField,
  isRecord,
  newRecord,
  numberField,
  recordList,
  type RecordShape,
  textField,
} from '../records';
import type { Action } from '../action';
import type { WorkspaceConfig, WorkspaceState, WorkspaceTag } from './types';

export const defaultState: WorkspaceState = {
  config: null,
  plan: null,
  tags: [],
};

/** A plan the app can open with: a record with a non-blank name; null for anything else. */
/** The tools switched on and the journal's upload limits, which screens compute with. */
const CONFIG: RecordShape = {
  journal: flagField,
  chat: flagField,
  tasks: flagField,
  calendar: flagField,
  wiki: flagField,
  journal_max_files: numberField,
  journal_upload_size: numberField,
  create_posts_without_recipients: flagField,
};

export function usablePlan(
  value: unknown,
): { name: string; config: WorkspaceConfig | null } | null {
  if (!isRecord(value) || typeof value.name !== 'string' || value.name.trim() === '') return null;
  return {
    name: value.name,
    config: isRecord(value.config) ? checkedFields<WorkspaceConfig>(value.config, CONFIG) : null,
  };
}

/**
 * The slice as read back from the device: a stored plan name that is not text would break
 * the root's plan test at every start, so it is dropped with its configuration, and the
 * restored session boots again.
 */
export function restoredWorkspace(slice: unknown): unknown {
  if (!isRecord(slice)) return slice;
  const { plan } = slice;
  if (plan == null || (typeof plan === 'string' && plan.trim() !== '')) return slice;
  return { ...slice, plan: null, config: null };
}

/** A tag as the pickers draw it: its name is text. */
const TAG: RecordShape = { name: textField };

export function reducer(
  state: WorkspaceState = defaultState,
  action: UnknownAction,
): WorkspaceState {
  const { payload } = action as Action;
  switch (action.type) {
    case miscTypes.BOOT: {
      const plan = usablePlan(payload);
      return { ...state, plan: plan?.name ?? null, config: plan?.config ?? null };
    }
    case miscTypes.GET_TAGS:
      return {
        ...state,
        tags: recordList<WorkspaceTag>(payload).map((tag) => newRecord<WorkspaceTag>(tag, TAG)),
      };
    case authTypes.LOGOUT:
      return defaultState;
    default:
      return state;
  }
}

export const workspaceSlice = { reducer, defaultState };
