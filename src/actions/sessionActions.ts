import { removeToken } from '../api/tokenStorage';
import type { ApiFailure } from '../api/failure';
import { miscTypes } from '../store/app/types';
import { authTypes } from '../store/auth/types';
import type { Action, AppThunk } from '../store/types';

export const handlePermissionRejection = (answer: ApiFailure): Action<ApiFailure> => ({
  type: authTypes.PERMISSION_REJECTION,
  payload: answer,
});

/** Ends the session on the device only: the server is not told. */
export const logoutWithoutRequest =
  (payload?: unknown): AppThunk =>
  (dispatch) => {
    removeToken();
    dispatch(
      payload === undefined ? { type: authTypes.LOGOUT } : { type: authTypes.LOGOUT, payload },
    );
  };

export const setMaintenance = (on: boolean): Action<boolean> => ({
  type: miscTypes.SET_MAINTENANCE,
  payload: on,
});
