/*
 * Each selector reads one field of the auth slice, with the reducer's default state standing in
 * for an undefined slice, which reads as logged out with no workspace and no messages.
 */
import { defaultState } from './reducer';
import type { AuthState } from './types';

export const getAccessToken = (s: AuthState = defaultState) => s.accessToken;
export const getLoginError = (s: AuthState = defaultState) => s.loginError;
/**
 * Reads `permissionRejection`, which a logout leaves in place; RESET_PERMISSION_REJECTION is what
 * clears it.
 */
export const getPermissionError = (s: AuthState = defaultState) => s.permissionRejection;
export const getWorkspace = (s: AuthState = defaultState) => s.workspace;
export const getWorkspaceDomain = (s: AuthState = defaultState) => s.workspaceDomain;
export const getWorkspaceId = (s: AuthState = defaultState) => s.workspaceId;
export const getWorkspaceName = (s: AuthState = defaultState) => s.workspaceName;
export const getWorkspaceInvalidMessage = (s: AuthState = defaultState) =>
  s.workspaceInvalidMessage;
export const isCheckWorkspace = (s: AuthState = defaultState) => s.checkWorkspace;
export const isOnLogin = (s: AuthState = defaultState) => s.onLogin;
export const isLoggedIn = (s: AuthState = defaultState) => s.loggedIn;
