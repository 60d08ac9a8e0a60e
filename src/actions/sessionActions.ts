import { setAnswerRules } from '../api/apiClient';
import { removeToken } from '../api/tokenStorage';
import { crashReporting, USER_TAGS } from '../platform/crashReporting';
import { push } from '../platform/push';
import type { ApiFailure } from '../store/apiFailure';
import { miscTypes } from '../store/app/types';
import { authTypes } from '../store/auth/types';
import { onSessionEnd, REFUSED } from '../store/session';
import type { Action, AppDispatch, AppThunk, RootState } from '../store/types';

export const handlePermissionRejection = (answer: ApiFailure): Action<ApiFailure> => ({
  type: authTypes.PERMISSION_REJECTION,
  payload: answer,
});

/**
 * Ends the session on the device only: the server is not told. The 401/429 answer rule's
 * end, so its "auth-LOGOUT" says the server refused the session.
 */
export const logoutWithoutRequest =
  (payload?: unknown): AppThunk =>
  (dispatch) => {
    removeToken();
    const meta = { sessionEnd: REFUSED };
    dispatch(
      payload === undefined
        ? { type: authTypes.LOGOUT, meta }
        : { type: authTypes.LOGOUT, payload, meta },
    );
  };

export const setMaintenance = (on: boolean): Action<boolean> => ({
  type: miscTypes.SET_MAINTENANCE,
  payload: on,
});

// What the device keeps of a session outside the store goes with it: the crash reports of the
// login screen and of the next user carry no tag of this one. A session the server refused
// may have been taken over: the device stops its pushes; the next sign-in registers anew.
onSessionEnd(({ reason }) => {
  for (const tag of USER_TAGS) crashReporting.clearTag(tag);
  if (reason === 'refused') void push.unregister();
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
