import { authApi, type Credentials } from '../api/authApi';
import type { ApiFailure } from '../store/apiFailure';
import { removeToken, removeWorkspaceData, setToken, setWorkspaceData } from '../api/tokenStorage';
import { flavorSettingsByName } from '../config/settings';
import { flavorForBundleId } from '../flavors';
import { deviceInfo } from '../platform/deviceInfo';
import { miscTypes } from '../store/app/types';
import { authTypes } from '../store/auth/types';
import { currentSession } from '../store/session';
import type { Action, AppThunk } from '../store/types';
import { getUser } from './userAction';
import { boot } from './workspaceAction';
import { unregisterPushToken } from './appAction';

export const WORKSPACE_NOT_ENABLED =
  'Für diese Apotheke ist die App-Nutzung nicht freigeschaltet. Bitte wende Dich an deine:n Chef:in oder an ';
export const WORKSPACE_IN_MAINTENANCE = 'Dieser Workspace befindet sich im Wartungsmodus.';
export const WORKSPACE_CHECK_FAILED =
  'Hier ist leider etwas schief gelaufen, bitte versuche es erneut. \n Hinweis: Achte darauf, dass keine Leerzeichen im Arbeitsplatz enthalten sind.';

/**
 * The slug becomes the host that receives the password and the token, so it must be one
 * host-name label: letters and digits with inner hyphens. Anything else (dots, slashes,
 * "@", ":", "#", "?") could point the request at another host or path.
 */
export function isValidWorkspaceSlug(slug: string): boolean {
  return /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?$/.test(slug);
}

function supportContact(): string {
  const flavor = flavorForBundleId(deviceInfo.getBundleId());
  return flavorSettingsByName(flavor?.name)?.supportContact ?? '';
}

function serverMessage(failure: ApiFailure | undefined): string | null {
  const message = (failure?.data as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message.length > 0 ? message : null;
}

export interface WorkspaceCheckRequest {
  workspace: string;
  workspaceDomain: string;
  isInMaintenanceMode?: boolean;
}

export const checkWorkspace =
  (request: WorkspaceCheckRequest): AppThunk =>
  (dispatch) => {
    const { workspace, workspaceDomain, isInMaintenanceMode } = request;
    dispatch({ type: authTypes.ON_WORKSPACE_CHECK, payload: true });

    const fail = (message: string) => {
      if (isInMaintenanceMode) dispatch({ type: authTypes.ON_WORKSPACE_CHECK, payload: false });
      else dispatch({ type: authTypes.WORKSPACE_NOT_VALID, payload: message });
    };

    if (!isValidWorkspaceSlug(workspace)) {
      fail(WORKSPACE_CHECK_FAILED);
      return;
    }

    // The ping goes outside the HTTP client; its answer is bound to the session all the same.
    const session = currentSession();
    const current = () => session === currentSession();
    authApi.checkWorkspace({ workspace, workspaceDomain }).then(
      (answer) => {
        if (!current()) return;
        if (!answer || typeof answer !== 'object' || !answer.app) {
          dispatch({
            type: authTypes.WORKSPACE_NOT_VALID,
            payload: WORKSPACE_NOT_ENABLED + supportContact(),
          });
          return;
        }
        setWorkspaceData({ workspace, workspaceDomain });
        if (isInMaintenanceMode) dispatch({ type: miscTypes.SET_MAINTENANCE, payload: false });
        dispatch({
          type: authTypes.SET_WORKSPACE,
          payload: { ...answer, workspaceName: answer.workspace ?? null, ...request },
        });
      },
      (failure: ApiFailure | undefined) => {
        if (!current()) return;
        if (failure?.status === 503) {
          dispatch({ type: authTypes.ON_WORKSPACE_CHECK, payload: false });
          if (!isInMaintenanceMode) {
            dispatch({ type: authTypes.WORKSPACE_NOT_VALID, payload: WORKSPACE_IN_MAINTENANCE });
          }
          return;
        }
        fail(serverMessage(failure) ?? WORKSPACE_CHECK_FAILED);
      },
    );
  };

/**
 * Ends a session that is signed in but not usable (its boot failed or has not answered): its
 * token leaves the device and nothing it started acts any more.
 */
const endHalfBegunSession = (): AppThunk => (dispatch, getState) => {
  removeToken();
  if (getState().auth.loggedIn) dispatch({ type: authTypes.LOGOUT });
};

/** Always signs in anew with what was typed, also over a session whose boot failed. */
export const login =
  ({ email, password, device_name }: Credentials): AppThunk =>
  (dispatch) => {
    dispatch(endHalfBegunSession());
    dispatch({ type: authTypes.ON_LOGIN });
    authApi.login({ email, password, device_name }).then(
      (answer) => {
        // Not awaited: the token store serves the boot's read after this write. The token is
        // bound to the host that issued it.
        setToken(answer.data, answer.workspaceHost);
        const accessToken = (answer.data as { access_token?: unknown } | null)?.access_token;
        dispatch({
          type: authTypes.LOGIN,
          payload: { email, accessToken: typeof accessToken === 'string' ? accessToken : null },
        });
        dispatch(bootSession());
        dispatch(getUser());
      },
      (failure: ApiFailure | undefined) =>
        dispatch({ type: authTypes.LOGIN_ERROR, payload: failure?.status }),
    );
  };

/**
 * Loads the session's workspace data; a failure is told on the password step, whose
 * "Login" then signs in anew, and "Arbeitsplatz wechseln" ends the session.
 */
export const bootSession = (): AppThunk => (dispatch) => {
  void dispatch(boot()).then((ok) => {
    if (!ok) dispatch({ type: authTypes.BOOT_ERROR });
  });
};

export const logout =
  (deviceToken?: string | null): AppThunk =>
  (dispatch) => {
    if (deviceToken) dispatch(unregisterPushToken(deviceToken));
    const end = () => {
      removeToken();
      dispatch({ type: authTypes.LOGOUT });
    };
    authApi.logout().then(end, end);
  };

/** Leaves the workspace, and with it any session begun there. */
export const removeWorkspace = (): AppThunk => (dispatch) => {
  dispatch(endHalfBegunSession());
  removeWorkspaceData();
  dispatch({ type: authTypes.REMOVE_WORKSPACE });
};

export const cleanWorkspaceError = (): AppThunk => (dispatch) => {
  dispatch({ type: authTypes.CLEAN_WORKSPACE_ERROR });
};

export const resetPermissionRejection = (payload?: unknown): Action => ({
  type: authTypes.RESET_PERMISSION_REJECTION,
  payload,
});
