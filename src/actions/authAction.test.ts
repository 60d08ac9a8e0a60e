/** @jest-environment node */
import { keyValueStore } from '../platform/keyValueStore';
import { fakeSecureStore } from '../test/fakes';
import { recordingStore, settle, until } from '../test/recordingDispatch';
import { startTestServer, type TestServer } from '../test/testServer';
import { startWorkspaceServer, type WorkspaceServer } from '../test/workspaceServer';
import { injectStore } from './sessionActions';
import { appApi } from '../api/appApi';
import { setToken, setWorkspaceData } from '../api/tokenStorage';
import { settings } from '../config/settings';
import { endSession } from '../store/session';
import {
  bootSession,
  checkWorkspace,
  login,
  logout,
  removeWorkspace,
  WORKSPACE_CHECK_FAILED,
  WORKSPACE_IN_MAINTENANCE,
  WORKSPACE_NOT_ENABLED,
} from './authAction';

/**
 * One server serves the whole file, since starting it is slow work compared with the reset before
 * each test.
 */
let ws: WorkspaceServer;
beforeAll(async () => {
  // The tap lets a test see which requests have arrived and hold back an answer.
  ws = await startWorkspaceServer({ tap: true });
});
afterAll(() => ws.close());
beforeEach(() => ws.reset());

/**
 * Reads the device entries directly, past the store. A missing entry reads as null, so [null,
 * null] means that nothing was kept.
 */
const storedWorkspace = async () => [
  await keyValueStore.getItem('workspace'),
  await keyValueStore.getItem('workspaceDomain'),
];

/**
 * Runs one check to its end and returns the store for inspection. Without options it asks the test
 * server's own domain, outside maintenance mode.
 */
async function check(workspace: string, options: { domain?: string; maintenance?: boolean } = {}) {
  const store = recordingStore();
  // Maintenance is set in two places: the flag in the store is what a re-check may clear, while
  // the argument tells checkWorkspace that this is a re-check.
  if (options.maintenance) store.dispatch({ type: 'misc-SET_MAINTENANCE', payload: true });
  // Drops the preparing action, so that the recorded types are those of the check alone.
  store.actions.length = 0;
  store.dispatch(
    checkWorkspace({
      workspace,
      workspaceDomain: options.domain ?? ws.domain,
      isInMaintenanceMode: options.maintenance,
    }),
  );
  // This works only because the flag is already up when dispatch returns; otherwise the wait would
  // pass at once.
  await until(() => !store.getState().auth.checkWorkspace);
  // Leaves time for the key-value writes, which the tests read right after this helper.
  await settle(20);
  return store;
}

describe('checkWorkspace', () => {
  it('a ping answered after the session ended changes nothing', async () => {
    ws.server.tap!.reset();
    const store = recordingStore();
    // The hold has to be in place before the dispatch, or the ping could be answered before the
    // session ends.
    const release = ws.server.tap!.hold('POST /api/v1/ping');
    store.dispatch(checkWorkspace({ workspace: 'demo', workspaceDomain: ws.domain }));
    await until(() => ws.server.tap!.requests.some((r) => r.path === '/api/v1/ping'));
    // The ping has reached the server but has no answer yet, so the session ends in the middle of
    // the check.
    endSession({ reason: 'workspaceLeft', state: store.getState() });
    // Emptied after the session end, so anything recorded from here on comes from the late answer.
    store.actions.length = 0;
    release();
    await settle(200);
    expect(store.types()).toEqual([]);
    expect(await storedWorkspace()).toEqual([null, null]);
  });

  it('app enabled: keeps the slug as typed, stores id and name, writes the key-value entries', async () => {
    const store = await check('Demo');
    // expect.anything() refuses null and undefined, so the id must really have been filled in.
    expect(store.getState().auth).toMatchObject({
      workspace: 'Demo',
      workspaceDomain: ws.domain,
      workspaceId: expect.anything(),
      workspaceName: expect.any(String),
      workspaceInvalidMessage: null,
    });
    expect(await storedWorkspace()).toEqual(['Demo', ws.domain]);
  });

  // An undefined domain falls back to the test server's. The word "server" is a marker for a
  // message worded by the server, and nothing is expected to listen on port 1. A dot, slash or @
  // in the slug could change which host the address names, so such slugs end in the general
  // failure message.
  it.each`
    case                         | slug                | domain            | message
    ${'app not enabled'}         | ${'gesperrt'}       | ${undefined}      | ${WORKSPACE_NOT_ENABLED + settings.flavors.quillmark.supportContact}
    ${'unknown workspace'}       | ${'nirgendwo'}      | ${undefined}      | ${'server'}
    ${'unreachable host'}        | ${'demo'}           | ${'.localhost:1'} | ${WORKSPACE_CHECK_FAILED}
    ${'a dot in the slug'}       | ${'demo.evil.test'} | ${undefined}      | ${WORKSPACE_CHECK_FAILED}
    ${'a slash in the slug'}     | ${'evil.test/x'}    | ${undefined}      | ${WORKSPACE_CHECK_FAILED}
    ${'credentials in the slug'} | ${'a@evil'}         | ${undefined}      | ${WORKSPACE_CHECK_FAILED}
    ${'an empty slug'}           | ${''}               | ${undefined}      | ${WORKSPACE_CHECK_FAILED}
  `('$case: message under the field, nothing stored', async ({ slug, domain, message }) => {
    const store = await check(slug, { domain });
    const { auth } = store.getState();
    // The server's own wording is not pinned down, only that some text is there. The app's
    // messages must match exactly.
    if (message === 'server') expect(auth.workspaceInvalidMessage).toEqual(expect.any(String));
    else expect(auth.workspaceInvalidMessage).toBe(message);
    expect(auth.workspace).toBeNull();
    expect(await storedWorkspace()).toEqual([null, null]);
  });

  it('a workspace in maintenance shows its message and does not switch maintenance mode on', async () => {
    await ws.maintenance(true, 'demo');
    const store = await check('demo');
    // On a first check the maintenance answer is only a message under the field; the app-wide mode
    // asserted next stays off.
    expect(store.getState().auth.workspaceInvalidMessage).toBe(WORKSPACE_IN_MAINTENANCE);
    expect(store.getState().app.isInMaintenanceMode).toBe(false);
  });

  it('the maintenance re-check ends maintenance mode when the workspace answers', async () => {
    const store = await check('demo', { maintenance: true });
    // Maintenance ends before the workspace is set. No second ON_WORKSPACE_CHECK follows, unlike
    // in the failed re-checks below.
    expect(store.types()).toEqual([
      'auth-ON_WORKSPACE_CHECK',
      'misc-SET_MAINTENANCE',
      'auth-SET_WORKSPACE',
    ]);
    expect(store.getState().app.isInMaintenanceMode).toBe(false);
  });

  it.each`
    case                      | slug           | domain
    ${'still in maintenance'} | ${'demo'}      | ${undefined}
    ${'unreachable'}          | ${'demo'}      | ${'.localhost:1'}
    ${'unknown workspace'}    | ${'nirgendwo'} | ${undefined}
  `('a failed re-check ($case) only ends the check', async ({ slug, domain }) => {
    // Switched on for every row, though only the first depends on it: the others fail on the
    // address or the slug.
    await ws.maintenance(true, 'demo');
    const store = await check(slug, { domain, maintenance: true });
    // The first action starts the check and the second ends it. Nothing between them may touch the
    // maintenance flag or the field message.
    expect(store.types()).toEqual(['auth-ON_WORKSPACE_CHECK', 'auth-ON_WORKSPACE_CHECK']);
    expect(store.getState().app.isInMaintenanceMode).toBe(true);
    expect(store.getState().auth.workspaceInvalidMessage).toBeNull();
  });
});

describe('login and logout against the workspace server', () => {
  // Login needs a chosen workspace, so this runs a real check first and then clears the log, which
  // makes the login's own actions start at index 0.
  async function chosen() {
    const store = await check('demo');
    store.actions.length = 0;
    return store;
  }

  it('stores the token, signs in, then boots and loads the profile with the new token', async () => {
    const store = await chosen();
    const { email, password } = ws.demoLogin();
    store.dispatch(login({ email, password, device_name: 'Testgerät' }));
    // Boot and profile are loaded after the sign-in. Both fields have to be filled, as waiting for
    // one would leave the other open.
    await until(
      () => store.getState().workspace.plan !== null && store.getState().user.user !== null,
    );
    const types = store.types();
    // Only the first two positions are fixed. BOOT_USERS just has to appear somewhere after them.
    expect(types.slice(0, 2)).toEqual(['auth-ON_LOGIN', 'auth-LOGIN']);
    expect(types).toContain('misc-BOOT_USERS');
    // The token on the device and the one in the state must agree, or the next start would use a
    // different one.
    expect(fakeSecureStore.entries.get('accessToken')).toEqual(store.getState().auth.accessToken);
    expect(store.getState().auth).toMatchObject({
      loggedIn: true,
      onLogin: false,
      loginError: null,
    });
  });

  it('a wrong password shows the credentials message', async () => {
    const store = await chosen();
    store.dispatch(login({ email: ws.demoLogin().email, password: 'falsch', device_name: null }));
    // A refused login lowers onLogin too, so this wait ends without a sign-in.
    await until(() => !store.getState().auth.onLogin);
    expect(store.getState().auth.loginError).toBe(
      'Bitte überprüfe deine E-Mail-Adresse und Passwort.',
    );
    expect(store.getState().auth.loggedIn).toBe(false);
  });

  it.each([undefined, 'ExponentPushToken[1]'])(
    'logout with device token %s ends the session on the server and on the device',
    async (deviceToken) => {
      const store = await chosen();
      const { email, password } = ws.demoLogin();
      store.dispatch(login({ email, password, device_name: null }));
      await until(() => store.getState().workspace.plan !== null);
      // Taken before the logout, which empties the field; the end of the test needs the old token
      // again.
      const token = store.getState().auth.accessToken;
      store.actions.length = 0;

      store.dispatch(logout(deviceToken));
      await until(() => store.types().includes('auth-LOGOUT'));
      expect(fakeSecureStore.entries.has('accessToken')).toBe(false);
      // Logout drops the sign-in but keeps the workspace. Forgetting that as well is the job of
      // removeWorkspace.
      expect(store.getState().auth).toMatchObject({
        loggedIn: false,
        accessToken: null,
        workspace: 'demo',
      });
      expect(store.getState().workspace.plan).toBeNull();

      // The old token no longer opens anything.
      setToken({ access_token: token });
      // The old token is back in the token storage and in a fresh signed-in store, so the 401
      // below has to come from the server refusing it.
      const probe = recordingStore();
      probe.dispatch({ type: 'auth-LOGIN', payload: { email, accessToken: token } });
      await expect(appApi.boot()).rejects.toMatchObject({ status: 401 });
    },
  );

  it('removeWorkspace forgets both stored entries and the slice fields', async () => {
    // The check has stored both entries, so finding them null afterwards proves their removal.
    const store = await chosen();
    store.dispatch(removeWorkspace());
    await settle(20);
    expect(store.getState().auth.workspace).toBeNull();
    expect(await storedWorkspace()).toEqual([null, null]);
  });
});

describe('login answer rules (scripted server)', () => {
  // Answers such as 429, or a boot that fails right after a good login, are scripted here instead
  // of being provoked on the workspace server.
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('429: the logout rule runs first, then its own message stays on screen', async () => {
    // Points the API at the scripted server directly, without a workspace check whose actions
    // would be recorded.
    setWorkspaceData(server.workspace);
    server.answer('POST /api/v1/login', 429, { message: 'Too Many Attempts.' });
    const store = recordingStore();
    injectStore(store as never);
    store.dispatch(login({ email: 'a@b.de', password: 'x', device_name: null }));
    await until(() => store.types().includes('auth-LOGIN_ERROR'));
    // LOGIN_ERROR has to come after LOGOUT, so that the logout cannot have the last word on the
    // message shown.
    expect(store.types()).toEqual(['auth-ON_LOGIN', 'auth-LOGOUT', 'auth-LOGIN_ERROR']);
    expect(store.getState().auth.loginError).toBe(
      'Zu viele Login Versuche, bitte warte einen Augenblick.',
    );
  });

  it('a boot that fails after the login is told on the password step; Login boots again', async () => {
    // The server is shared within this block, so the 429 scripted by the previous test must not
    // answer this login.
    server.reset();
    setWorkspaceData(server.workspace);
    server.answer('POST /api/v1/login', 200, { access_token: 'fresh' });
    server.answer('GET /api/v1/boot', 500, {});
    const store = recordingStore();
    injectStore(store as never);
    store.dispatch(login({ email: 'a@b.de', password: 'x', device_name: null }));
    await until(() => store.types().includes('auth-BOOT_ERROR'));
    // Both hold at once: the login was accepted and only the boot failed. That is why a retry
    // needs no password.
    expect(store.getState().auth).toMatchObject({
      loggedIn: true,
      loginError: 'Die Anmeldung ist fehlgeschlagen. Bitte versuche es erneut.',
    });

    // Replaces the 500 for the same route. The lists may be empty; the plan's name is what ends up
    // in workspace.plan.
    server.answer('GET /api/v1/boot', 200, {
      data: {
        plan: { name: 'premium', config: {} },
        notifications: {},
        unread_notifications: 0,
        groups: [],
        occupations: [],
        users: [],
      },
    });
    // Only the boot is repeated, with the session from the first login.
    store.dispatch(bootSession());
    await until(() => store.getState().workspace.plan === 'premium');
  });

  it('logout ends locally whatever the server answers', async () => {
    // The request list is compared exactly at the end, so requests from earlier tests must be
    // gone.
    server.reset();
    setWorkspaceData(server.workspace);
    server.answer('POST /api/v1/logout', 500, {});
    const store = recordingStore();
    // The signed-in state is built by hand in the slice and in the secure store, so no login
    // request appears in the list.
    store.dispatch({ type: 'auth-LOGIN', payload: { email: 'a', accessToken: 't' } });
    fakeSecureStore.entries.set('accessToken', 't');
    store.dispatch(logout());
    await until(() => store.types().includes('auth-LOGOUT'));
    expect(fakeSecureStore.entries.has('accessToken')).toBe(false);
    // One request only: the 500 is not retried and does not stop the local logout.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/logout']);
  });
});
