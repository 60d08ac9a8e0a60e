export const authTypes = {
  CLEAN_WORKSPACE_ERROR: 'auth-CLEAN_WORKSPACE_ERROR',
  LOGIN: 'auth-LOGIN',
  LOGIN_ERROR: 'auth-LOGIN_ERROR',
  LOGOUT: 'auth-LOGOUT',
  ON_LOGIN: 'auth-ON_LOGIN',
  ON_WORKSPACE_CHECK: 'auth-ON_WORKSPACE_CHECK',
  PERMISSION_REJECTION: 'misc-PERMISSION_REJECTION',
  REMOVE_WORKSPACE: 'auth-REMOVE_WORKSPACE',
  RESET_PERMISSION_REJECTION: 'auth-RESET_PERMISSION_REJECTION',
  SET_WORKSPACE: 'auth-SET_WORKSPACE',
  WORKSPACE_NOT_VALID: 'auth-WORKSPACE_NOT_VALID',
  /** The session opened but its workspace data did not load: say so, and let "Login" retry. */
  BOOT_ERROR: 'auth-BOOT_ERROR',
} as const;

export type Id = number | string;

export interface AuthState {
  accessToken: string | null;
  checkWorkspace: boolean;
  loggedIn: boolean;
  loginError: string | null;
  onLogin: boolean;
  permissionRejection: string | null;
  workspace: string | null;
  workspaceDomain: string | null;
  workspaceId: Id | null;
  workspaceName: string | null;
  workspaceInvalidMessage: string | null;
}

/** Payload of "auth-SET_WORKSPACE": the ping answer's fields with the request's over them. */
export interface SetWorkspacePayload {
  workspace: string;
  workspaceDomain: string;
  workspaceName?: string | null;
  id?: Id | null;
  [field: string]: unknown;
}

export const LOGIN_TOO_MANY_ATTEMPTS = 'Zu viele Login Versuche, bitte warte einen Augenblick.';
/** Said for a 403 whose answer brings no text of its own (an empty body, an HTML page). */
export const PERMISSION_DENIED = 'Dazu hast du leider keine Berechtigung.';
export const LOGIN_BOOT_FAILED = 'Die Anmeldung ist fehlgeschlagen. Bitte versuche es erneut.';
export const LOGIN_CHECK_CREDENTIALS = 'Bitte überprüfe deine E-Mail-Adresse und Passwort.';
