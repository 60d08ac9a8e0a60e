import type { UnknownAction } from 'redux';

import { authTypes } from './auth/types';

export type PlaceholderState = Record<string, never>;

/**
 * A slice whose feature is not built yet: it holds nothing, but already follows its
 * logout rule so the persistence table can be checked for every key of the store.
 */
export function placeholderReducer(onLogout: 'reset' | 'keep') {
  const defaultState: PlaceholderState = {};
  return function reducer(
    state: PlaceholderState = defaultState,
    action: UnknownAction,
  ): PlaceholderState {
    if (action.type === authTypes.LOGOUT && onLogout === 'reset') return defaultState;
    return state;
  };
}
