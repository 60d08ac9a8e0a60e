/*
 * Keeps the login and workspace state, with one case per action type that returns a changed copy;
 * other actions get the same object back. Two flags mark work in progress, `onLogin` for a login
 * and `checkWorkspace` for a workspace check, and the cases that bring an outcome set the matching
 * flag back to false. LOGOUT and REMOVE_WORKSPACE both spread `SESSION_ENDED`, so a session ends
 * the same way in either.
 */
import type { UnknownAction } from 'redux';

import type { Action } from '../action';
import {
  type AuthState,
  authTypes,
  LOGIN_BOOT_FAILED,
  LOGIN_CHECK_CREDENTIALS,
  LOGIN_TOO_MANY_ATTEMPTS,
  PERMISSION_DENIED,
  type SetWorkspacePayload,
} from './types';

export const defaultState: AuthState = {
  accessToken: null,
  checkWorkspace: false,
  loggedIn: false,
  loginError: null,
  onLogin: false,
  permissionRejection: null,
  workspace: null,
  workspaceDomain: null,
  workspaceId: null,
  workspaceName: null,
  workspaceInvalidMessage: null,
};

/** What the end of a session leaves of it: a login or check still running never answers. */
const SESSION_ENDED = {
  accessToken: null,
  loggedIn: false,
  onLogin: false,
  checkWorkspace: false,
} as const;

/** The refusal's own text, else ours: a 403 is always told, and only the client tells it. */
function permissionTextOf(answer: unknown): string {
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  // The null test comes first because `typeof null` is 'object'. A text body, such as an HTML
  // page, is no object and leaves the message undefined.
  const message =
    data !== null && typeof data === 'object' ? (data as { message?: unknown }).message : undefined;
  // Trimming serves the test alone: ' ' falls back to PERMISSION_DENIED, while a real message is
  // returned with its spaces.
  return typeof message === 'string' && message.trim() !== '' ? message : PERMISSION_DENIED;
}

export function authentificationReducer(
  state: AuthState = defaultState,
  action: UnknownAction,
): AuthState {
  const { payload } = action as Action;
  switch (action.type) {
    case authTypes.CLEAN_WORKSPACE_ERROR:
      return { ...state, checkWorkspace: false, loginError: null, workspaceInvalidMessage: null };
    case authTypes.LOGIN: {
      // A missing payload or token ends up as null, never undefined.
      const { accessToken } = (payload ?? {}) as { accessToken?: string | null };
      return {
        ...state,
        accessToken: accessToken ?? null,
        loginError: null,
        loggedIn: true,
        onLogin: false,
      };
    }
    case authTypes.LOGIN_ERROR:
      // The comparison is strict: the number 429 gets its own text, while any other payload, or
      // none, gets the credentials text.
      return {
        ...state,
        loginError: payload === 429 ? LOGIN_TOO_MANY_ATTEMPTS : LOGIN_CHECK_CREDENTIALS,
        onLogin: false,
      };
    case authTypes.BOOT_ERROR:
      return { ...state, loginError: LOGIN_BOOT_FAILED, onLogin: false };
    case authTypes.LOGOUT:
      return { ...state, ...SESSION_ENDED };
    case authTypes.ON_LOGIN:
      return { ...state, onLogin: true };
    case authTypes.ON_WORKSPACE_CHECK:
      return { ...state, checkWorkspace: Boolean(payload) };
    case authTypes.PERMISSION_REJECTION:
      return { ...state, permissionRejection: permissionTextOf(payload) };
    // Leaving the workspace ends any session begun there.
    case authTypes.REMOVE_WORKSPACE:
      return {
        ...state,
        ...SESSION_ENDED,
        workspace: null,
        workspaceDomain: null,
        workspaceId: null,
        workspaceName: null,
      };
    case authTypes.RESET_PERMISSION_REJECTION:
      return { ...state, permissionRejection: null };
    case authTypes.SET_WORKSPACE: {
      // The payload must be present, as its fields are read without a guard. `??` below turns a
      // missing name or id into null but keeps an id of 0.
      const p = payload as SetWorkspacePayload;
      return {
        ...state,
        checkWorkspace: false,
        onLogin: false,
        workspace: p.workspace,
        workspaceDomain: p.workspaceDomain,
        workspaceName: p.workspaceName ?? null,
        workspaceId: p.id ?? null,
        workspaceInvalidMessage: null,
      };
    }
    case authTypes.WORKSPACE_NOT_VALID:
      // Unlike REMOVE_WORKSPACE, this leaves `accessToken`, `loggedIn` and `onLogin` alone.
      return {
        ...state,
        checkWorkspace: false,
        workspace: null,
        workspaceDomain: null,
        workspaceId: null,
        workspaceName: null,
        workspaceInvalidMessage: typeof payload === 'string' ? payload : null,
      };
    default:
      return state;
  }
}
