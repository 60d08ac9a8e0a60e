/** @jest-environment node */
// Every way a session ends, against devserver: what the old session held or had on its way
// must not reach the next one, and every bearer token goes only to the host that issued it.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { checkWorkspace, login, logout, removeWorkspace } from './actions/authAction';
import { getChatMedia } from './actions/chatAction';
import { createPost, getAllPosts, getPost } from './actions/journalAction';
import { registrySize } from './actions/newestRequest';
import { injectStore } from './actions/sessionActions';
import { getTask } from './actions/tasksAction';
import { tokenStorage } from './api/tokenStorage';
import { FlavorContext } from './flavors';
import { mainApp } from './navigation/tabNavigators';
import * as channelClient from './platform/channelClient';
import { USER_EMAIL_TAG, crashReporting } from './platform/crashReporting';
import { SLICE_POLICIES, type SliceKey } from './store/persistence';
import { rootReducer } from './store/rootReducer';
import type { AppDispatch, RootState } from './store/types';
import { fakeSecureStore, fakeSentry, startCrashReporting } from './test/fakes';
import { fakeFiles } from './test/fileFakes';
import { fakePush } from './test/pushFake';
import { settle, until } from './test/recordingDispatch';
import { restoredStore } from './test/restoredStore';
import { startWorkspaceServer, type WorkspaceServer } from './test/workspaceServer';

jest.setTimeout(120_000);

let ws: WorkspaceServer;
beforeAll(async () => {
  ws = await startWorkspaceServer({ tap: true });
  startCrashReporting();
});
afterAll(() => ws.close());
beforeEach(async () => {
  await ws.reset();
  tap().reset();
  issued.clear();
  stubChannelClient();
});
// What a test's app still has on its way ends with it, and never reaches the next test.
let signedIn: Device | null = null;
afterEach(async () => {
  signedIn?.dispatch({ type: 'auth-LOGOUT' });
  signedIn = null;
  await settle(100);
  jest.restoreAllMocks();
});

const tap = () => ws.server.tap!;

const MainApp = mainApp;
const hostOf = (slug: string) => `${slug}${ws.domain}`;
const RECORDING = 'file:///recordings/sprachnachricht.m4a';
const ANNA = 'anna.becker@demo.localhost';
const LUKAS = 'lukas.fischer@demo.localhost';
// Another workspace with every tool.
const OTHER = 'review';
const ANNA_OTHER = 'anna.becker@review.localhost';

/** Every token the devices here were given, with the host whose login issued it. */
const issued = new Map<string, string>();

/** The channel client at the platform edge: it asks the app's authorisation for every channel. */
function stubChannelClient() {
  jest.spyOn(channelClient, 'createChannelClient').mockImplementation((_key, options) => {
    const authorise = options.channelAuthorization as unknown as {
      customHandler: (p: { socketId: string; channelName: string }, done: () => void) => void;
    };
    return {
      subscribe: (channelName: string) => {
        authorise.customHandler({ socketId: '1.1', channelName }, () => undefined);
        return { bind: () => undefined };
      },
      disconnect: () => undefined,
      connection: { state: 'connected', bind: () => undefined },
    } as never;
  });
}

type Store = Awaited<ReturnType<typeof restoredStore>>['store'];
interface Device {
  store: Store;
  dispatch: AppDispatch;
  state: () => RootState;
}

async function device(): Promise<Device> {
  const { store } = await restoredStore();
  injectStore(store);
  signedIn = { store, dispatch: store.dispatch as AppDispatch, state: () => store.getState() };
  return signedIn;
}

async function chooseWorkspace(d: Device, slug: string) {
  d.dispatch(checkWorkspace({ workspace: slug, workspaceDomain: ws.domain }));
  await until(() => d.state().auth.workspace === slug);
}

/** Signs in as the workspace's user and notes the token it was given. */
async function signIn(d: Device, email: string, { booted = true } = {}) {
  d.dispatch(login({ email, password: ws.password, device_name: null }));
  await until(() => d.state().auth.loggedIn);
  const token = (await tokenStorage.readToken())!;
  issued.set(token, hostOf(d.state().auth.workspace!));
  if (booted) await until(() => d.state().workspace.plan !== null && !!d.state().user.user?.id);
  return token;
}

const wasAsked = (methodAndPath: string) =>
  tap().requests.some((r) => `${r.method} ${r.path}` === methodAndPath);

const roomOf = (slug: string, userIds: string[]) =>
  ws.server.state.workspaces
    .get(slug)!
    .chat.rooms.find((room) => userIds.every((id) => room.users.some((u) => u.id === id)))!.id;
const taskOf = (slug: string) => ws.server.state.workspaces.get(slug)!.tasks[0]!.id;

/** What the old session leaves on the device and what it still has on its way. */
async function leaveTraces(d: Device, room: string) {
  crashReporting.setTag(USER_EMAIL_TAG, ANNA);
  fakeFiles.stored.set(RECORDING, 'aufnahme');
  d.dispatch({
    type: 'chat-KEEP_UNSENT_UPLOAD',
    payload: { kind: 'voice', upload: { chatId: room, file: RECORDING, os: 'ios' } },
  });
  const post = ws.server.state.workspaces.get('demo')!.journal.posts[0]!.id;
  const held = [
    tap().hold(`GET /api/v1/chat/chatrooms/${room}/media`),
    tap().hold(`GET /api/v1/posts/${post}`),
  ];
  void d.dispatch(getChatMedia({ chatId: room, pageNumber: 1, type: 'media' }));
  d.dispatch(getPost(post));
  await until(
    () =>
      wasAsked(`GET /api/v1/chat/chatrooms/${room}/media`) && wasAsked(`GET /api/v1/posts/${post}`),
  );
  return () => held.forEach((release) => release());
}

/** Settles once the promise does, or says it never settled. */
const settledOrNot = (promise: Promise<unknown>) =>
  Promise.race([
    promise.then(
      () => 'settled',
      () => 'settled',
    ),
    new Promise((resolve) => setTimeout(() => resolve('never settled'), 500)),
  ]);

interface Ending {
  /** How the next sign-in goes: another colleague here, or the user in another workspace. */
  next: 'colleague' | 'workspace';
  /** A refused session: the device unregisters its pushes. */
  refused: boolean;
  /** Opens the old session, leaves its traces, ends it; returns the old token. */
  run: (d: Device) => Promise<{ oldToken: string; release: () => void }>;
}

const signedInTraces = async (d: Device) => {
  await chooseWorkspace(d, 'demo');
  const oldToken = await signIn(d, ANNA);
  const release = await leaveTraces(d, roomOf('demo', ['1001', '1004']));
  return { oldToken, release };
};

/** A signed-in session that the server refuses on a request `send` makes (":task" in the path: a task's id). */
function refusedBy(
  status: 401 | 429,
  methodAndPath: string,
  next: Ending['next'],
  send: (d: Device, task: string) => void | Promise<void>,
): Ending {
  return {
    next,
    refused: true,
    run: async (d) => {
      const old = await signedInTraces(d);
      const task = taskOf('demo');
      tap().answerNext(methodAndPath.replace(':task', task), status, { message: 'Abgelehnt.' });
      await send(d, task);
      await until(() => !d.state().auth.loggedIn);
      return old;
    },
  };
}

/** A sign-in whose boot failed: the password step with its message, the profile asked for. */
async function failedBoot(d: Device) {
  await chooseWorkspace(d, 'demo');
  tap().answerNext('GET /api/v1/boot', 500, { message: 'Serverfehler.' });
  const oldToken = await signIn(d, ANNA, { booted: false });
  await until(() => d.state().auth.loginError !== null && wasAsked('GET /api/v1/user'));
  return { oldToken, release: () => undefined };
}

const ENDINGS: Record<string, Ending> = {
  logout: {
    next: 'colleague',
    refused: false,
    run: async (d) => {
      const old = await signedInTraces(d);
      d.dispatch(logout());
      await until(() => !d.state().auth.loggedIn);
      return old;
    },
  },
  '401 on a load': refusedBy(401, 'GET /api/v1/tasks/:task', 'colleague', (d, task) => {
    d.dispatch(getTask(task));
  }),
  '401 on a save': refusedBy(401, 'POST /api/v1/posts', 'workspace', async (d) => {
    const saved = d.dispatch(
      createPost({ title: 'Neu', content: '<p>x</p>', type: 'post', recipients: [] } as never),
    ) as unknown as Promise<unknown>;
    // The save's caller hears nothing of the answer that ended the session.
    expect(await settledOrNot(saved)).toBe('never settled');
  }),
  '429 on a load': refusedBy(429, 'GET /api/v1/posts', 'workspace', (d) => {
    d.dispatch(getAllPosts(1));
  }),
  '"Arbeitsplatz wechseln" while the boot is on its way': {
    next: 'workspace',
    refused: false,
    run: async (d) => {
      await chooseWorkspace(d, 'demo');
      const boot = tap().hold('GET /api/v1/boot');
      const oldToken = await signIn(d, ANNA, { booted: false });
      await until(() => wasAsked('GET /api/v1/boot') && wasAsked('GET /api/v1/user'));
      d.dispatch(removeWorkspace());
      return { oldToken, release: boot };
    },
  },
  'a failed boot left by "Arbeitsplatz wechseln"': {
    next: 'workspace',
    refused: false,
    run: async (d) => {
      const old = await failedBoot(d);
      d.dispatch(removeWorkspace());
      return old;
    },
  },
  'a failed boot left by "Login" as someone else': {
    next: 'colleague',
    refused: false,
    // The next sign-in below is this "Login"; the old session ends as it starts.
    run: failedBoot,
  },
};

const DEFAULTS = rootReducer(undefined, { type: '@@init' });
const RESET_SLICES = (Object.keys(SLICE_POLICIES) as SliceKey[]).filter(
  (key) => SLICE_POLICIES[key].onLogout === 'reset',
);

/** What a signed-out device holds of the ended session: nothing. */
function expectNothingLeft(d: Device, ending: Ending) {
  const state = d.state();
  for (const slice of RESET_SLICES) expect([slice, state[slice]]).toEqual([slice, DEFAULTS[slice]]);
  expect(state.auth).toMatchObject({ accessToken: null, loggedIn: false, onLogin: false });
  expect(state.app.deviceToken).toBeNull();
  expect(registrySize()).toBe(0);
  expect(fakeSecureStore.entries.has('accessToken')).toBe(false);
  expect(fakeSentry.tags[USER_EMAIL_TAG]).toBeUndefined();
  expect(fakeFiles.stored.has(RECORDING)).toBe(false);
  expect(fakePush.unregistered).toBe(ending.refused ? 1 : 0);
}

const TABS: [string, () => unknown[]][] = [
  ['JournalTab', () => screen.getAllByTestId('post-card')],
  ['ChatsTab', () => screen.getAllByTestId(/^chat-row-/)],
  ['TasksTab', () => screen.getAllByTestId('task-card')],
  ['WikiTab', () => screen.getAllByTestId(/^wiki-card-/)],
  ['CalendarTab', () => screen.getAllByTestId('calendar-agenda')],
  ['UsersTab', () => screen.getAllByTestId('users-list')],
  ['NotificationsTab', () => screen.getAllByTestId('notifications-list')],
  ['SettingsTab', () => screen.getAllByText('Profil bearbeiten')],
];

/** The signed-in app: the first screen of every tab, a room's media and a task load and show. */
async function everyTabShows(d: Device, slug: string, me: string) {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <FlavorContext.Provider value={{ name: 'quillmark' }}>
      <Provider store={d.store}>
        <NavigationContainer ref={ref}>
          <MainApp />
        </NavigationContainer>
      </Provider>
    </FlavorContext.Provider>,
  );
  for (const [tab, shown] of TABS) {
    await waitFor(() => expect(ref.isReady()).toBe(true));
    act(() => ref.navigate(tab));
    await waitFor(() => expect(shown().length).toBeGreaterThan(0), { timeout: 10_000 });
  }
  act(() =>
    ref.navigate('ChatsTab', {
      screen: 'MediaList',
      params: { chatId: roomOf(slug, [me]), type: 'media' },
    }),
  );
  // The room's media, or that it has none: never a spinner left by the old session's request.
  await waitFor(() =>
    expect(
      within(screen.getByTestId('screen-MediaList')).queryAllByTestId('media-list').length +
        screen.queryAllByText('Keine Medien gefunden.').length,
    ).toBeGreaterThan(0),
  );
  // A task of the new user's list, opened from it.
  const task = d.state().tasks.tasks[0]!.id;
  act(() => ref.navigate('TasksTab', { screen: 'Task', params: { taskId: task } }));
  await waitFor(() => expect(screen.getByTestId('task-view')).toBeOnTheScreen());
  expect(screen.queryByText(/konnte nicht gefunden werden/)).toBeNull();
}

test.each(Object.keys(ENDINGS))(
  'the session ends by %s: nothing of it survives, and the next sign-in works with its own token only',
  async (name) => {
    const ending = ENDINGS[name]!;
    const d = await device();
    const { oldToken, release } = await ending.run(d);
    const ended = tap().requests.length;
    release();
    await settle(300);

    const toWorkspace = ending.next === 'workspace';
    if (name.includes('"Login"')) {
      await signIn(d, LUKAS);
    } else {
      expectNothingLeft(d, ending);
      if (toWorkspace) {
        // Signed out, the user leaves the workspace for another.
        if (d.state().auth.workspace) d.dispatch(removeWorkspace());
        await chooseWorkspace(d, OTHER);
      }
      await signIn(d, toWorkspace ? ANNA_OTHER : LUKAS);
    }
    expect(d.state().user.user?.email).toBe(toWorkspace ? ANNA_OTHER : LUKAS);

    await everyTabShows(d, toWorkspace ? OTHER : 'demo', toWorkspace ? '1001' : '1004');
    // The next session registered the device for its pushes, on its own host.
    await waitFor(() => expect(wasAsked('POST /api/v1/pushtoken')).toBe(true));

    const since = tap().requests.slice(ended);
    expect(since.filter((r) => r.token === oldToken)).toEqual([]);
    if (toWorkspace) expect(since.filter((r) => r.host === hostOf('demo'))).toEqual([]);
    // The whole log: every token went only to the host that issued it.
    const astray = tap().requests.filter(
      (r) => r.token !== null && issued.get(r.token)?.toLowerCase() !== r.host.toLowerCase(),
    );
    expect(astray).toEqual([]);
    expect(tap().requests.some((r) => r.path === '/api/broadcasting/auth')).toBe(true);
  },
);
