import type { UnknownAction } from 'redux';

import type { ApiFailure } from '../apiFailure';
import { authTypes } from '../auth/types';
import { recordOf } from '../records';
import type { Action } from '../types';
import type { UserRecord } from '../users/types';
import {
  PASSWORD_ERROR_FIELDS,
  PIN_ERROR_FIELDS,
  USER_NOT_FOUND,
  USER_UPDATE_FAILED,
  type UserState,
  userTypes,
  validationText,
} from './types';

export const defaultState: UserState = {
  user: null,
  userError: null,
  userLoading: false,
  userSuccessFlag: false,
};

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
        userError: validationText(payload, PASSWORD_ERROR_FIELDS),
        userLoading: false,
      };
    case userTypes.UPDATE_USER_PIN_ERROR:
      return {
        ...state,
        userError: validationText(payload, PIN_ERROR_FIELDS),
        userLoading: false,
      };
    case authTypes.LOGOUT:
      return defaultState;
    default:
      return state;
  }
}

export const userSlice = { reducer, defaultState };
