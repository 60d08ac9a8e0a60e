import { setAnswerRules } from '../api/apiClient';
import { forgetDirectoryAsks } from './directoryRefresh';
import { removeToken } from '../api/tokenStorage';
import type { ApiFailure } from '../store/apiFailure';
import { miscTypes } from '../store/app/types';
import { authTypes } from '../store/auth/types';
import type { Action, AppDispatch, AppThunk, RootState } from '../store/types';

export const handlePermissionRejection = (answer: ApiFailure): Action<ApiFailure> => ({
  type: authTypes.PERMISSION_REJECTION,
  payload: answer,
});

/** Ends the session on the device only: the server is not told. */
export const logoutWithoutRequest =
  (payload?: unknown): AppThunk =>
  (dispatch) => {
    removeToken();
    forgetDirectoryAsks();
    dispatch(
      payload === undefined ? { type: authTypes.LOGOUT } : { type: authTypes.LOGOUT, payload },
    );
  };

export const setMaintenance = (on: boolean): Action<boolean> => ({
  type: miscTypes.SET_MAINTENANCE,
  payload: on,
});

/** Hands the store to the HTTP client's answer rules; called once at start-up. */
export function injectStore(store: { dispatch: AppDispatch; getState: () => RootState }): void {
  setAnswerRules({
    signedOut: () => store.dispatch(logoutWithoutRequest()),
    maintenance: (on) => store.dispatch(setMaintenance(on)),
    permissionRejected: (answer) => store.dispatch(handlePermissionRejection(answer)),
    inMaintenance: () => store.getState().app.isInMaintenanceMode,
  });
}
