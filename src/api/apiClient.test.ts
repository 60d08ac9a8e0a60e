/** @jest-environment node */
import { keyValueStore } from '../platform/keyValueStore';
import { configureStore } from '../store/configureStore';
import { startTestServer, type TestServer } from '../test/testServer';
import { fakeSecureStore } from '../test/fakes';
import {
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

import { endSession } from '../store/session';
import { apiClient, prepare, RefusedPathError } from './apiClient';
import { checkWorkspace, login, logout, WORKSPACE_CHECK_FAILED } from '../actions/authAction';
import { injectStore } from '../actions/sessionActions';
import type { AppDispatch } from '../store/types';
import { until } from '../test/recordingDispatch';
import type { RecordId } from '../store/records';
import { PERMISSION_DENIED } from '../store/auth/types';
import { appApi } from './appApi';
import { failureOf } from './failure';
import { path } from './paths';
import { groupsApi } from './groupsApi';
import { notificationsApi } from './notificationsApi';
import { tasksApi } from './tasksApi';
import { requestBound, withinBound } from './requestBound';
import { setToken, setWorkspaceData } from './tokenStorage';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

function freshStore() {
  const { store, persistor } = configureStore({ timeout: 0 });
  persistor.pause();
  injectStore(store);
  return store;
}

beforeEach(() => {
  server.reset();
  setWorkspaceData(server.workspace);
});

describe('request building', () => {
  it('sends the default headers and the bearer token to the stored workspace', async () => {
    freshStore();
    setToken({ access_token: 'tok-1' });
    await apiClient.get('boot');
    const [request] = server.requests;
    expect(request?.url).toBe('/api/v1/boot');
    expect(request?.headers).toMatchObject({
      accept: 'application/json',
      'x-client-name': 'Quillmark App',
      'x-client-version': 'v2',
      'access-control-allow-headers': 'sentry-trace',
      authorization: 'Bearer tok-1',
    });
  });

  it('reads workspace and token anew on every request, without being awaited', async () => {
    freshStore();
    await apiClient.get('tags');
    expect(server.requests[0]?.headers.authorization).toBeUndefined();

    // Writes issued and not awaited are seen by the next request, even when slow.
    fakeSecureStore.latency = 20;
    setToken({ access_token: 'tok-2' });
    await apiClient.get('tags');
    expect(server.requests[1]?.headers.authorization).toBe('Bearer tok-2');

    setWorkspaceData({ workspace: 'nowhere', workspaceDomain: '.invalid' });
    setWorkspaceData(server.workspace);
    await apiClient.get('tags');
    expect(server.requests).toHaveLength(3);
  });

  it('marks multipart bodies with their content type and an empty Accept', async () => {
    freshStore();
    const form = new FormData();
    form.append('uploadId', '1700000000000');
    await apiClient.post('posts/file/upload', form);
    const [request] = server.requests;
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(request?.headers.accept).toBe('');
    expect(request?.body).toContain('1700000000000');
  });

  it('refuses a request when no workspace is stored: no answer, nothing sent', async () => {
    freshStore();
    await keyValueStore.multiRemove(['workspace', 'workspaceDomain']);
    await expect(appApi.boot()).rejects.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it('sends the token only to the workspace origin, also for absolute addresses', async () => {
    freshStore();
    setToken({ access_token: 'tok-3' });
    const other = await startTestServer();
    try {
      await apiClient.get(`https://localhost:${server.port}/api/v1/posts?page=2`);
      await apiClient.get(`https://localhost:${other.port}/api/v1/posts?page=2`);
      expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-3');
      expect(other.requests).toHaveLength(1);
      expect(other.requests[0]?.headers.authorization).toBeUndefined();
    } finally {
      await other.close();
    }
  });

  // Every address is tested as it will be sent, relative ones resolved against the API base.
  it.each<[string, boolean]>([
    ['posts?page=2', true],
    ['https://demo.localhost:8443/api/v1/posts?page=2', true],
    ['HTTPS://Demo.Localhost:8443/api/v1/posts', true],
    ['https://demo.localhost:8443/other', false],
    ['https://demo.localhost:8443/api/v2/posts', false],
    ['../x', false],
    ['tasks/../../logout', false],
    ['https://demo.localhost:8443/api/v1/%2e%2e/logout?page=2', false],
    ['https://demo.localhost:9999/api/v1/posts', false],
    ['http://demo.localhost:8443/api/v1/posts', false],
    ['//evil.example/api/v1/posts', false],
    ['https://demo.localhost:8443@evil.example/api/v1/posts', false],
  ])('the bearer goes with %s: %s', async (url, bearer) => {
    setWorkspaceData({ workspace: 'demo', workspaceDomain: '.localhost:8443' });
    setToken({ access_token: 'tok-5' });
    const config = await prepare({ url, method: 'get', headers: new AxiosHeaders() });
    expect(config.headers.get('Authorization')).toBe(bearer ? 'Bearer tok-5' : undefined);
  });

  it.each<[string, string, string]>([
    ['post', path`tasks/${undefined}/favorite`, 'POST tasks/{undefined}/favorite'],
    ['get', path`tasks/${'..'}`, 'GET tasks/{".."}'],
    ['delete', path`posts/${''}/comments?page=${NaN}`, 'DELETE posts/{""}/comments?page={NaN}'],
  ])('a refused %s says which request it was', async (method, url, message) => {
    const config = { url, method, headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
    const refused = prepare(config);
    await expect(refused).rejects.toThrow(RefusedPathError);
    await expect(refused).rejects.toThrow(`Refused request ${message}`);
  });

  it('encodes ids in paths so they cannot reach another endpoint', async () => {
    freshStore();
    await appApi.report({ type: 'comment', uuid: '17/../../logout?x=1', payload: 'Spam' });
    expect(server.requests[0]?.url).toBe('/api/v1/report/comment/17%2F..%2F..%2Flogout%3Fx%3D1');
    expect(JSON.parse(server.requests[0]?.body ?? '')).toEqual({ message: 'Spam' });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['undefined', () => tasksApi.favoriteTask(undefined as unknown as RecordId)],
    ['null', () => tasksApi.favoriteTask(null as unknown as RecordId)],
    ['empty text', () => notificationsApi.markNotificationAsRead('')],
    ['a missing page', () => groupsApi.getGroupPosts({ id: 7, pageNumber: NaN })],
    ['NaN', () => appApi.report({ type: 'comment', uuid: NaN as unknown as string, payload: '' })],
    ['".."', () => tasksApi.getTask('..')],
    ['"."', () => tasksApi.favoriteTask('.')],
  ])(
    'a path with a missing or dot id (%s) is never sent and fails with nothing',
    async (_, call) => {
      freshStore();
      setToken({ access_token: 'tok-4' });
      await expect(call()).rejects.toBeUndefined();
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('the token and the host that issued it', () => {
  const bearerAt = (at: TestServer) => at.requests.at(-1)?.headers.authorization;

  it('a login stores its token for the answering host: another stored workspace never gets it', async () => {
    const store = freshStore();
    const other = await startTestServer();
    try {
      server.answer('POST /api/v1/login', 200, { access_token: 'tok-a' });
      (store.dispatch as AppDispatch)(login({ email: 'a@b.de', password: 'x', device_name: null }));
      await until(() => store.getState().auth.loggedIn);
      // The workspace changes beneath the stored token (as an older version let it).
      setWorkspaceData(other.workspace);
      await apiClient.get('tags');
      expect(other.requests).toHaveLength(1);
      expect(bearerAt(other)).toBeUndefined();
      setWorkspaceData(server.workspace);
      await apiClient.get('tags');
      expect(bearerAt(server)).toBe('Bearer tok-a');
    } finally {
      await other.close();
    }
  });

  it("a token an older version stored without its host is the stored workspace's, and stays its own", async () => {
    freshStore();
    const other = await startTestServer();
    try {
      fakeSecureStore.entries.set('accessToken', 'tok-old');
      await apiClient.get('tags');
      expect(bearerAt(server)).toBe('Bearer tok-old');
      setWorkspaceData(other.workspace);
      await apiClient.get('tags');
      expect(bearerAt(other)).toBeUndefined();
    } finally {
      await other.close();
    }
  });
});

describe('answer rules', () => {
  it.each`
    status | inMaintenance | logout   | maintenance | permission
    ${401} | ${false}      | ${true}  | ${false}    | ${null}
    ${429} | ${false}      | ${true}  | ${false}    | ${null}
    ${503} | ${false}      | ${false} | ${true}     | ${null}
    ${503} | ${true}       | ${false} | ${true}     | ${null}
    ${403} | ${false}      | ${false} | ${false}    | ${'Keine Berechtigung.'}
    ${500} | ${false}      | ${false} | ${false}    | ${null}
    ${500} | ${true}       | ${false} | ${true}     | ${null}
    ${200} | ${true}       | ${false} | ${false}    | ${null}
  `(
    '$status (maintenance before: $inMaintenance)',
    async ({ status, inMaintenance, logout, maintenance, permission }) => {
      const store = freshStore();
      store.dispatch({ type: 'auth-LOGIN', payload: { email: 'x', accessToken: 'tok' } });
      store.dispatch({ type: 'misc-SET_MAINTENANCE', payload: inMaintenance });
      setToken({ access_token: 'tok' });
      const body = { message: status === 403 ? 'Keine Berechtigung.' : 'Fehler' };
      server.answer('GET /api/v1/boot', status, body);

      const outcome = await Promise.race([
        appApi.boot().then(
          () => 'resolved',
          (failure: unknown) => failure,
        ),
        new Promise((resolve) => setTimeout(() => resolve('never settled'), 300)),
      ]);

      if (status === 200) expect(outcome).toBe('resolved');
      // The answer that ends the session reaches no caller: only the logout rule acts on it.
      else if (logout) expect(outcome).toBe('never settled');
      // Other callers get the failure, as plain data without request headers.
      else expect(outcome).toEqual({ status, data: body });
      const state = store.getState();
      expect(state.auth.loggedIn).toBe(!logout);
      expect(state.app.isInMaintenanceMode).toBe(maintenance);
      expect(state.auth.permissionRejection).toBe(permission);
      if (logout) expect(fakeSecureStore.entries.has('accessToken')).toBe(false);
    },
  );

  // The screens say nothing after a 403, so the client tells every one: with our text when
  // the answer brings none.
  it.each([
    ['no body', undefined],
    ['an HTML page', '<html><body><h1>403 Forbidden</h1></body></html>'],
    ['a body without a message', { errors: {} }],
    ['a blank message', { message: '  ' }],
  ])('a 403 with %s is told with our text', async (_, body) => {
    const store = freshStore();
    store.dispatch({ type: 'auth-LOGIN', payload: { email: 'x', accessToken: 'tok' } });
    setToken({ access_token: 'tok' });
    server.answer('GET /api/v1/boot', 403, body);
    await appApi.boot().catch(() => undefined);
    expect(store.getState().auth.permissionRejection).toBe(PERMISSION_DENIED);
  });

  it('a request whose session ends before it is sent never leaves and never settles', async () => {
    const store = freshStore();
    fakeSecureStore.latency = 20;
    setToken({ access_token: 'tok' });
    let settled = false;
    void apiClient.get('tags').finally(() => (settled = true));
    endSession({ reason: 'logout', state: store.getState() });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.requests).toHaveLength(0);
    expect(settled).toBe(false);
  });

  it('a request without an answer triggers no rule and fails with nothing', async () => {
    const store = freshStore();
    store.dispatch({ type: 'auth-LOGIN', payload: { email: 'x', accessToken: 'tok' } });
    store.dispatch({ type: 'misc-SET_MAINTENANCE', payload: true });
    setWorkspaceData({ workspace: '127.0.0.1', workspaceDomain: ':1' });
    await expect(appApi.getAllTags()).rejects.toBeUndefined();
    expect(store.getState().auth.loggedIn).toBe(true);
    expect(store.getState().app.isInMaintenanceMode).toBe(true);
  });
});

describe('a request that gets no answer within its bound', () => {
  const usual = { ...requestBound };
  beforeEach(() => Object.assign(requestBound, { answerMs: 150, transferIdleMs: 300 }));
  afterEach(() => Object.assign(requestBound, usual));

  function signedIn(inMaintenance = false) {
    const store = freshStore();
    store.dispatch({ type: 'auth-LOGIN', payload: { email: 'x', accessToken: 'tok' } });
    store.dispatch({ type: 'misc-SET_MAINTENANCE', payload: inMaintenance });
    setToken({ access_token: 'tok' });
    return store;
  }
  const outcomeOf = (call: Promise<unknown>) =>
    Promise.race([
      call.then(
        () => 'answered',
        (failure: unknown) => ({ failure }),
      ),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 1500)),
    ]);

  // Nothing answers: the server holds every answer for good.
  it.each<[string, boolean, () => Promise<unknown>[]]>([
    ['a load', false, () => [appApi.boot()]],
    ['a load in maintenance mode', true, () => [appApi.getAllTags()]],
    ['three loads at once', false, () => [appApi.boot(), appApi.getAllTags(), appApi.boot()]],
  ])(
    '%s: each fails as one without an answer, and no rule acts on it',
    async (_, inMaintenance, calls) => {
      const store = signedIn(inMaintenance);
      server.hold('GET /api/v1/boot');
      server.hold('GET /api/v1/tags');
      const outcomes = await Promise.all(calls().map(outcomeOf));
      expect(outcomes).toEqual(outcomes.map(() => ({ failure: undefined })));
      const state = store.getState();
      expect(state.auth.loggedIn).toBe(true);
      expect(state.app.isInMaintenanceMode).toBe(inMaintenance);
      expect(state.auth.permissionRejection).toBeNull();
    },
  );

  it("an answer that comes after the app's thread stood still past the bound is taken", async () => {
    signedIn();
    const release = server.hold('GET /api/v1/tags');
    const call = outcomeOf(appApi.getAllTags());
    await until(() => server.requests.length === 1);
    // A long render or a pause: nothing runs, the bound's time goes by meanwhile.
    const still = Date.now() + 4 * requestBound.answerMs;
    while (Date.now() < still);
    release(200, { data: [] });
    expect(await call).toBe('answered');
  });

  type State = ReturnType<ReturnType<typeof freshStore>['getState']>;
  interface SessionCall {
    held: string;
    signedIn: boolean;
    inMaintenance: boolean;
    start(dispatch: AppDispatch): void;
    ended(state: State): boolean;
    after(state: State): void;
  }
  const ping = (inMaintenance: boolean) => (dispatch: AppDispatch) =>
    dispatch(checkWorkspace({ ...server.workspace, isInMaintenanceMode: inMaintenance }));
  it.each<[string, SessionCall]>([
    [
      'the login',
      {
        held: 'POST /api/v1/login',
        signedIn: false,
        inMaintenance: false,
        start: (dispatch) => dispatch(login({ email: 'a@b.de', password: 'x', device_name: null })),
        ended: (state) => !state.auth.onLogin,
        after: (state) => {
          expect(state.auth.loggedIn).toBe(false);
          expect(state.auth.loginError).toEqual(expect.any(String));
        },
      },
    ],
    [
      'the logout',
      {
        held: 'POST /api/v1/logout',
        signedIn: true,
        inMaintenance: false,
        start: (dispatch) => dispatch(logout()),
        ended: (state) => !state.auth.loggedIn,
        // Without an answer the session ends on the device all the same.
        after: () => expect(fakeSecureStore.entries.has('accessToken')).toBe(false),
      },
    ],
    [
      'the workspace check',
      {
        held: 'POST /api/v1/ping',
        signedIn: false,
        inMaintenance: false,
        start: ping(false),
        ended: (state) => !state.auth.checkWorkspace,
        after: (state) => expect(state.auth.workspaceInvalidMessage).toBe(WORKSPACE_CHECK_FAILED),
      },
    ],
    [
      "the maintenance notice's check",
      {
        held: 'POST /api/v1/ping',
        signedIn: true,
        inMaintenance: true,
        start: ping(true),
        ended: (state) => !state.auth.checkWorkspace,
        // No answer is not the workspace being back: the notice stays and asks again later.
        after: (state) => {
          expect(state.app.isInMaintenanceMode).toBe(true);
          expect(state.auth.loggedIn).toBe(true);
        },
      },
    ],
  ])('%s ends as one without an answer', async (_, call) => {
    const store = call.signedIn ? signedIn(call.inMaintenance) : freshStore();
    server.hold(call.held);
    call.start(store.dispatch as AppDispatch);
    await until(() => call.ended(store.getState()), 1500);
    call.after(store.getState());
    expect(server.requests).toHaveLength(1);
  });

  describe('a file on its way', () => {
    /**
     * A network that reports bytes moved every 30 ms for `movingMs`, then answers after
     * `silentMs` more; it ends the request on the abort signal, as a socket does.
     */
    function network(movingMs: number, silentMs: number): AxiosAdapter {
      return (config) =>
        new Promise((resolve, reject) => {
          const started = Date.now();
          const report = (loaded: number) => {
            const event = { loaded, bytes: 1, lengthComputable: false } as AxiosProgressEvent;
            config.onUploadProgress?.(event);
            config.onDownloadProgress?.(event);
          };
          const ticker = setInterval(() => {
            if (Date.now() - started < movingMs) report(Date.now() - started);
          }, 30);
          const answer = setTimeout(() => {
            clearInterval(ticker);
            resolve({ status: 200, statusText: 'OK', data: {}, headers: {}, config });
          }, movingMs + silentMs);
          config.signal?.addEventListener?.('abort', () => {
            clearInterval(ticker);
            clearTimeout(answer);
            reject(new Error('aborted'));
          });
        });
    }

    const upload = () => {
      const form = new FormData();
      form.append('uploadId', '1');
      return { data: form };
    };
    // Bounds here: 150 ms for an answer, 300 ms of silence for a file.
    it.each<[string, Partial<InternalAxiosRequestConfig>, number, number, string]>([
      ['an ordinary request answered after the bound', {}, 0, 400, 'no answer'],
      ['an upload whose bytes keep moving past the answer bound', upload(), 700, 100, 'answered'],
      ['an upload that falls silent after its bytes', upload(), 300, 600, 'no answer'],
      [
        'a download whose bytes keep moving past the answer bound',
        { onDownloadProgress: () => undefined },
        700,
        100,
        'answered',
      ],
    ])('%s', async (_, given, movingMs, silentMs, expected) => {
      const reports: number[] = [];
      const config = {
        headers: new AxiosHeaders(),
        ...given,
        ...(given.data
          ? { onUploadProgress: (e: AxiosProgressEvent) => reports.push(e.loaded) }
          : {}),
      } as InternalAxiosRequestConfig;
      const outcome = await withinBound(network(movingMs, silentMs))(config).then(
        () => 'answered',
        (error: unknown) => (failureOf(error) === undefined ? 'no answer' : 'an answer'),
      );
      expect(outcome).toBe(expected);
      // The caller still hears every report.
      if (given.data) expect(reports.length).toBeGreaterThan(3);
    });
  });
});
