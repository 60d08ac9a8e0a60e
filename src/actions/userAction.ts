import { dataOf } from '../api/envelope';
import type { ApiFailure } from '../store/apiFailure';
import {
  type DefaultAvatarBody,
  type UserAvatarBody,
  type UserDetailsBody,
  type UserPasswordBody,
  type UserPinBody,
  userApi,
} from '../api/userApi';
import type { Action, AppThunk } from '../store/types';
import { recordOf } from '../store/records';
import {
  PASSWORD_ERROR_FIELDS,
  PIN_ERROR_FIELDS,
  userTypes,
  validationText,
} from '../store/user/types';
import type { UserRecord } from '../store/users/types';
import { type OutcomeWith, refusalOf, saidElsewhere } from './outcome';
import { newestRequest } from './newestRequest';

const loading = (): Action<true> => ({ type: userTypes.UPDATE_USER_LOADING, payload: true });
const answerBodyOf = (failure: unknown) => (failure as ApiFailure | undefined)?.data;

/**
 * Also resolves with the answer's profile, or null when the load failed. Only the newest load
 * writes the own profile: an older answer arriving late would undo a newer one.
 */
export const getUser = (): AppThunk<Promise<UserRecord | null>> => (dispatch) => {
  const current = newestRequest('user.own');
  return userApi.getUser().then(
    (answer) => {
      if (current()) dispatch({ type: userTypes.GET_USER, payload: dataOf(answer) });
      return recordOf<UserRecord>(dataOf(answer));
    },
    (failure: unknown) => {
      if (current()) dispatch({ type: userTypes.GET_USER_ERROR, payload: failure });
      return null;
    },
  );
};

/**
 * The details, photo and default-avatar updates all answer with the new own record, into the
 * same success and error actions; each also resolves with its outcome, carrying its own
 * answer's record. The screen that asked tells a refusal: the error action only ends loading.
 */
const updateProfile =
  (
    request: () => Promise<unknown>,
    withLoading: boolean,
  ): AppThunk<Promise<OutcomeWith<UserRecord | null>>> =>
  (dispatch) => {
    if (withLoading) dispatch(loading());
    return request().then(
      (answer) => {
        dispatch({ type: userTypes.UPDATE_USER_DETAILS_SUCCESS, payload: dataOf(answer) });
        return { ok: true, value: recordOf<UserRecord>(dataOf(answer)) };
      },
      (failure: unknown) => {
        dispatch({ type: userTypes.UPDATE_USER_DETAILS_ERROR, payload: failure });
        return refusalOf(failure);
      },
    );
  };

export const updateUserDetails = (details: UserDetailsBody) =>
  updateProfile(() => userApi.updateUserDetails(details), true);

export const updateUserProfileAvatar = (avatar: UserAvatarBody) =>
  updateProfile(() => userApi.updateUserProfileAvatar(avatar), true);

export const setDefaultAvatar = (avatar: DefaultAvatarBody) =>
  updateProfile(() => userApi.setDefaultAvatar(avatar), false);

/**
 * A password or PIN change: null once accepted, else the text to show for this request ('' when
 * the refusal was told already).
 */
export type SecretChangeResult = string | null;

const changeSecret =
  (
    request: () => Promise<unknown>,
    types: { success: string; error: string },
    errorFields: readonly string[],
  ): AppThunk<Promise<SecretChangeResult>> =>
  (dispatch) => {
    dispatch(loading());
    return request().then(
      (answer) => {
        dispatch({ type: types.success, payload: dataOf(answer) });
        return null;
      },
      (failure: unknown) => {
        dispatch({ type: types.error, payload: answerBodyOf(failure) });
        // Told already (the permission toast, the end of the session): nothing more to say.
        if (saidElsewhere(refusalOf(failure))) return '';
        return validationText(answerBodyOf(failure), errorFields);
      },
    );
  };

export const updateUserPassword = (passwords: UserPasswordBody) =>
  changeSecret(
    () => userApi.updateUserPassword(passwords),
    {
      success: userTypes.UPDATE_USER_PASSWORD_SUCCESS,
      error: userTypes.UPDATE_USER_PASSWORD_ERROR,
    },
    PASSWORD_ERROR_FIELDS,
  );

export const updateUserPin = (pin: UserPinBody) =>
  changeSecret(
    () => userApi.updateUserPin(pin),
    { success: userTypes.UPDATE_USER_PIN_SUCCESS, error: userTypes.UPDATE_USER_PIN_ERROR },
    PIN_ERROR_FIELDS,
  );

export const cleanUser = (): Action => ({ type: userTypes.CLEAN_USER });
