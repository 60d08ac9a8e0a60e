/*
 * Runs the auth reducer through a table of actions, all starting from one filled state. A row
 * names just the fields its action should change; the test lays them over the starting state and
 * compares the whole slice, so an unexpected change to another field fails too. The expected error
 * texts are written out in the rows, apart from the permission fallback, which is imported.
 */
import { deepFreeze } from '../../test/deepFreeze';
import { authentificationReducer as reducer, defaultState } from './reducer';
import { type AuthState, PERMISSION_DENIED } from './types';

/**
 * No field here has its default value. A row that expects null or false therefore proves that the
 * action reset the field, which a start from `defaultState` could not show.
 */
const chosen: AuthState = deepFreeze({
  ...defaultState,
  workspace: 'Demo',
  workspaceDomain: '.localhost:8443',
  workspaceId: 7,
  workspaceName: 'Demo Apotheke',
  checkWorkspace: true,
  onLogin: true,
  loginError: 'alt',
  workspaceInvalidMessage: 'alt',
  permissionRejection: 'alt',
  accessToken: 'tok',
  loggedIn: true,
});

/**
 * Shared by REMOVE_WORKSPACE and WORKSPACE_NOT_VALID. The LOGOUT row does without it: logging out
 * keeps workspace 7 chosen.
 */
const noWorkspace = {
  workspace: null,
  workspaceDomain: null,
  workspaceId: null,
  workspaceName: null,
};
// The session's end also ends the login and the check it was running: their answers never come.
const sessionEnded = { accessToken: null, loggedIn: false, onLogin: false, checkWorkspace: false };

describe('auth slice', () => {
  // The LOGIN payload also holds an email and the SET_WORKSPACE payload an `app` flag; neither
  // appears under changes, so storing the payload wholesale would fail. The permission rows go
  // through the ways an answer can lack a usable text: an empty body, an HTML page, a blank
  // message and no payload, all of which give PERMISSION_DENIED. WORKSPACE_NOT_VALID clears the
  // workspace but leaves token and login as they were.
  it.each`
    type                                 | payload                                                                                          | changes
    ${'auth-CLEAN_WORKSPACE_ERROR'}      | ${undefined}                                                                                     | ${{ checkWorkspace: false, loginError: null, workspaceInvalidMessage: null }}
    ${'auth-LOGIN'}                      | ${{ email: 'a@b.de', accessToken: 'new' }}                                                       | ${{ accessToken: 'new', loginError: null, loggedIn: true, onLogin: false }}
    ${'auth-LOGIN_ERROR'}                | ${429}                                                                                           | ${{ loginError: 'Zu viele Login Versuche, bitte warte einen Augenblick.', onLogin: false }}
    ${'auth-LOGIN_ERROR'}                | ${422}                                                                                           | ${{ loginError: 'Bitte überprüfe deine E-Mail-Adresse und Passwort.', onLogin: false }}
    ${'auth-LOGIN_ERROR'}                | ${undefined}                                                                                     | ${{ loginError: 'Bitte überprüfe deine E-Mail-Adresse und Passwort.', onLogin: false }}
    ${'auth-BOOT_ERROR'}                 | ${undefined}                                                                                     | ${{ loginError: 'Die Anmeldung ist fehlgeschlagen. Bitte versuche es erneut.', onLogin: false }}
    ${'auth-LOGOUT'}                     | ${undefined}                                                                                     | ${sessionEnded}
    ${'auth-ON_LOGIN'}                   | ${undefined}                                                                                     | ${{ onLogin: true }}
    ${'auth-ON_WORKSPACE_CHECK'}         | ${false}                                                                                         | ${{ checkWorkspace: false }}
    ${'misc-PERMISSION_REJECTION'}       | ${{ status: 403, data: { message: 'Verboten' } }}                                                | ${{ permissionRejection: 'Verboten' }}
    ${'misc-PERMISSION_REJECTION'}       | ${{ status: 403, data: '' }}                                                                     | ${{ permissionRejection: PERMISSION_DENIED }}
    ${'misc-PERMISSION_REJECTION'}       | ${{ status: 403, data: '<html><body>403 Forbidden</body></html>' }}                              | ${{ permissionRejection: PERMISSION_DENIED }}
    ${'misc-PERMISSION_REJECTION'}       | ${{ status: 403, data: { message: ' ', errors: {} } }}                                           | ${{ permissionRejection: PERMISSION_DENIED }}
    ${'misc-PERMISSION_REJECTION'}       | ${undefined}                                                                                     | ${{ permissionRejection: PERMISSION_DENIED }}
    ${'auth-REMOVE_WORKSPACE'}           | ${undefined}                                                                                     | ${{ ...noWorkspace, ...sessionEnded }}
    ${'auth-RESET_PERMISSION_REJECTION'} | ${'ignored'}                                                                                     | ${{ permissionRejection: null }}
    ${'auth-SET_WORKSPACE'}              | ${{ app: true, id: 9, workspace: 'NEU', workspaceDomain: '.x', workspaceName: 'Neue Apotheke' }} | ${{ checkWorkspace: false, onLogin: false, workspace: 'NEU', workspaceDomain: '.x', workspaceName: 'Neue Apotheke', workspaceId: 9, workspaceInvalidMessage: null }}
    ${'auth-WORKSPACE_NOT_VALID'}        | ${'Nicht freigeschaltet'}                                                                        | ${{ ...noWorkspace, checkWorkspace: false, workspaceInvalidMessage: 'Nicht freigeschaltet' }}
  `('$type with $payload', ({ type, payload, changes }) => {
    const next = reducer(chosen, deepFreeze({ type, payload }));
    // The changes are spread last and win over `chosen`. For status 422 that means a new
    // `loginError` and `onLogin` false, with the token 'tok' and workspace 'Demo' expected
    // unchanged.
    expect(next).toEqual({ ...chosen, ...changes });
    // Each type in the table has a case of its own, so a new object is due even for ON_LOGIN,
    // where `onLogin` is already true.
    expect(next).not.toBe(chosen);
  });
});
