import type { UnknownAction } from 'redux';

import { miscTypes } from '../app/types';
import { authTypes } from '../auth/types';
import type { Action } from '../types';
import type { Plan, WorkspaceState, WorkspaceTag } from './types';

export const defaultState: WorkspaceState = {
  config: null,
  plan: null,
  tags: [],
};

export function reducer(
  state: WorkspaceState = defaultState,
  action: UnknownAction,
): WorkspaceState {
  const { payload } = action as Action;
  switch (action.type) {
    case miscTypes.BOOT: {
      const plan = payload as Plan | null | undefined;
      return { ...state, plan: plan?.name ?? null, config: plan?.config ?? null };
    }
    case miscTypes.GET_TAGS:
      return { ...state, tags: Array.isArray(payload) ? (payload as WorkspaceTag[]) : [] };
    case authTypes.LOGOUT:
      return defaultState;
    default:
      return state;
  }
}

export const workspaceSlice = { reducer, defaultState };
