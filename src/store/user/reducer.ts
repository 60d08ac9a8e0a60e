import type { UnknownAction } from 'redux';

import type { ApiFailure } from '../../api/failure';
import { authTypes } from '../auth/types';
import { recordOf } from '../records';
import type { Action } from '../types';
import type { UserRecord } from '../users/types';
import { USER_NOT_FOUND, USER_UPDATE_FAILED, type UserState, userTypes } from './types';

export const defaultState: UserState = {
  user: null,
  userError: null,
  userLoading: false,
  userSuccessFlag: false,
};

/** The first validation text the server gave for the first of `fields` that has one. */
function validationText(answerBody: unknown, fields: readonly string[]): string {
  const errors = (answerBody as { errors?: unknown } | null | undefined)?.errors;
  if (errors && typeof errors === 'object') {
    for (const field of fields) {
      const texts = (errors as Record<string, unknown>)[field];
      if (Array.isArray(texts) && typeof texts[0] === 'string') return texts[0];
    }
  }
  return USER_UPDATE_FAILED;
}

const updated = (state: UserState): UserState => ({
  ...state,
  userError: null,
  userLoading: false,
  userSuccessFlag: true,
});

export function reducer(state: UserState = defaultState, action: UnknownAction): UserState {
  const { payload } = action as Action;
  switch (action.type) {
    case userTypes.CLEAN_USER:
      return { ...state, userError: null, userLoading: false, userSuccessFlag: false };
    case userTypes.GET_USER:
      return { ...state, user: recordOf<UserRecord>(payload) ?? state.user, userLoading: false };
    case userTypes.GET_USER_ERROR:
      return { ...state, userError: USER_NOT_FOUND, userLoading: false };
    case userTypes.UPDATE_USER_LOADING:
      return { ...state, userError: null, userLoading: true };
    case userTypes.UPDATE_USER_DETAILS_SUCCESS:
      return { ...updated(state), user: recordOf<UserRecord>(payload) ?? state.user };
    case userTypes.UPDATE_USER_DETAILS_ERROR:
      // Screens only test for an error here; without an answer there must still be one.
      return {
        ...state,
        userError: (payload as ApiFailure | undefined) ?? USER_UPDATE_FAILED,
        userLoading: false,
      };
    case userTypes.UPDATE_USER_PASSWORD_SUCCESS:
    case userTypes.UPDATE_USER_PIN_SUCCESS:
      return updated(state);
    case userTypes.UPDATE_USER_PASSWORD_ERROR:
      return {
        ...state,
        userError: validationText(payload, ['current_password', 'password']),
        userLoading: false,
      };
    case userTypes.UPDATE_USER_PIN_ERROR:
      return {
        ...state,
        userError: validationText(payload, ['pin', 'password']),
        userLoading: false,
      };
    case authTypes.LOGOUT:
      return defaultState;
    default:
      return state;
  }
}

export const userSlice = { reducer, defaultState };
