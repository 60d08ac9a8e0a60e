import { dataOf } from '../api/envelope';
import type { ApiFailure } from '../api/failure';
import {
  type DefaultAvatarBody,
  type UserAvatarBody,
  type UserDetailsBody,
  type UserPasswordBody,
  type UserPinBody,
  userApi,
} from '../api/userApi';
import type { Action, AppThunk } from '../store/types';
import { userTypes } from '../store/user/types';

const loading = (): Action<true> => ({ type: userTypes.UPDATE_USER_LOADING, payload: true });
const answerBodyOf = (failure: unknown) => (failure as ApiFailure | undefined)?.data;

export const getUser = (): AppThunk => (dispatch) => {
  userApi.getUser().then(
    (answer) => dispatch({ type: userTypes.GET_USER, payload: dataOf(answer) }),
    (failure: unknown) => dispatch({ type: userTypes.GET_USER_ERROR, payload: failure }),
  );
};

/** The details, photo and default-avatar updates all answer with the new own record. */
const updateProfile =
  (request: () => Promise<unknown>, withLoading: boolean): AppThunk =>
  (dispatch) => {
    if (withLoading) dispatch(loading());
    request().then(
      (answer) =>
        dispatch({ type: userTypes.UPDATE_USER_DETAILS_SUCCESS, payload: dataOf(answer) }),
      (failure: unknown) =>
        dispatch({ type: userTypes.UPDATE_USER_DETAILS_ERROR, payload: failure }),
    );
  };

export const updateUserDetails = (details: UserDetailsBody): AppThunk =>
  updateProfile(() => userApi.updateUserDetails(details), true);

export const updateUserProfileAvatar = (avatar: UserAvatarBody): AppThunk =>
  updateProfile(() => userApi.updateUserProfileAvatar(avatar), true);

export const setDefaultAvatar = (avatar: DefaultAvatarBody): AppThunk =>
  updateProfile(() => userApi.setDefaultAvatar(avatar), false);

export const updateUserPassword =
  (passwords: UserPasswordBody): AppThunk =>
  (dispatch) => {
    dispatch(loading());
    userApi.updateUserPassword(passwords).then(
      (answer) =>
        dispatch({ type: userTypes.UPDATE_USER_PASSWORD_SUCCESS, payload: dataOf(answer) }),
      (failure: unknown) =>
        dispatch({ type: userTypes.UPDATE_USER_PASSWORD_ERROR, payload: answerBodyOf(failure) }),
    );
  };

export const updateUserPin =
  (pin: UserPinBody): AppThunk =>
  (dispatch) => {
    dispatch(loading());
    userApi.updateUserPin(pin).then(
      (answer) => dispatch({ type: userTypes.UPDATE_USER_PIN_SUCCESS, payload: dataOf(answer) }),
      (failure: unknown) =>
        dispatch({ type: userTypes.UPDATE_USER_PIN_ERROR, payload: answerBodyOf(failure) }),
    );
  };

export const cleanUser = (): Action => ({ type: userTypes.CLEAN_USER });
