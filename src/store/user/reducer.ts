/*
 * Holds the own user's record together with the progress of its updates. An update goes from
 * loading, which clears the previous error, to success through `updated` or to a failure that
 * stores a text or the failed answer. Payloads with a record pass `hasId` first, so a malformed
 * answer leaves the held record in place. Logout returns to `defaultState`.
 */
import type { UnknownAction } from 'redux';

import type { ApiFailure } from '../apiFailure';
import { authTypes } from '../auth/types';
import { checkedFields, hasId, mergeRecord, sameId } from '../records';
import { USER } from '../users/reducer';
import type { Action } from '../action';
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

/**
 * Leaves `user` alone, so the details case has to set it after spreading this result.
 */
const updated = (state: UserState): UserState => ({
  ...state,
  userError: null,
  userLoading: false,
  userSuccessFlag: true,
});

// The own profile is stored as it came, its fields checked (the screens read its names with care).
const userOf = (payload: unknown): UserRecord | null =>
  hasId(payload) ? (checkedFields<UserRecord>(payload, USER) as UserRecord) : null;

/** A profile answer: its fields over the own profile when it is that user's, else the record. */
function profileAnswer(held: UserRecord | null, payload: unknown): UserRecord | null {
  if (!hasId(payload)) return held;
  // With id 1 held, an answer for id 2 replaces the record, while one for id 1 is merged over it
  // below.
  if (!held || !sameId(held.id, payload.id)) return userOf(payload);
  return mergeRecord(held, checkedFields<UserRecord>(payload, USER));
}

export function reducer(state: UserState = defaultState, action: UnknownAction): UserState {
  const { payload } = action as Action;
  switch (action.type) {
    case userTypes.CLEAN_USER:
      return { ...state, userError: null, userLoading: false, userSuccessFlag: false };
    case userTypes.GET_USER:
      // A refused payload gives null here; `??` then keeps the held record, and loading still
      // ends.
      return { ...state, user: userOf(payload) ?? state.user, userLoading: false };
    case userTypes.GET_USER_ERROR:
      return { ...state, userError: USER_NOT_FOUND, userLoading: false };
    case userTypes.UPDATE_USER_LOADING:
      // The success flag is not reset here: once true, it stays so until CLEAN_USER or LOGOUT.
      return { ...state, userError: null, userLoading: true };
    case userTypes.UPDATE_USER_DETAILS_SUCCESS:
      return { ...updated(state), user: profileAnswer(state.user, payload) };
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
