/*
 * Starts the whole app over a store restored from AsyncStorage and checks two kinds of cold start:
 * one whose boot answer carries an unusable plan, and one in maintenance. A case first sets its
 * spies and the stored state, then restores the store, then renders, because App boots in its
 * first effect and a later spy would miss that call. The mocked requests stay pending until the
 * test answers them, so the screen can be checked in between.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appApi } from './api/appApi';
import { authApi } from './api/authApi';
import { userApi } from './api/userApi';
import { EVERY_TAB_RIGHT, EVERY_TOOL } from './navigation/tabbar/tabFixtures';
import { LOGIN_BOOT_FAILED } from './store/auth/types';
import { renderAppRoot } from './test/appRoot';
import { restoredStore } from './test/restoredStore';

// The login header animates; fake timers keep its frames inside the test's act scope.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
// The spies are put back after each case, so the call counts below start from zero.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Sound in everything but the plan, so a boot that fails here fails because of the plan alone.
 */
const bootAnswer = (plan: unknown) => ({
  data: {
    plan,
    notifications: { all: 0, journal: 0, tasks: 0, chat: 0, wiki: 0 },
    unread_notifications: 0,
    groups: [],
    occupations: [],
    users: [],
  },
});

/** Boot answers that arrive when the test says, as the network's would after the first frame. */
function scriptBoot() {
  // Resolvers of the boots still pending, oldest first. `answer` settles one per call, so a case
  // with two boots answers twice; with none pending it only flushes.
  const waiting: ((answer: unknown) => void)[] = [];
  const boot = jest
    .spyOn(appApi, 'boot')
    .mockImplementation(() => new Promise((resolve) => waiting.push(resolve as never)));
  const answer = async (plan: unknown) => {
    waiting.shift()?.(bootAnswer(plan));
    await flush();
  };
  return { boot, answer };
}

/**
 * Promise callbacks are not held by the fake timers: ten turns let a chain of awaits run on,
 * inside act, without moving the clock.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

type Store = Awaited<ReturnType<typeof restoredStore>>['store'];

async function renderApp(store: Store) {
  renderAppRoot(store);
  await flush();
}

/**
 * The password step's "Login" of a session that is signed in but did not boot: it signs in
 * anew with what was typed, and the new session boots.
 */
async function retry() {
  const signIn = jest.spyOn(authApi, 'login').mockResolvedValue({
    status: 200,
    data: { access_token: 'neu' },
    workspaceHost: 'demo.localhost',
  });
  jest
    .spyOn(userApi, 'getUser')
    .mockResolvedValue({ data: { id: 1, permissions: EVERY_TAB_RIGHT } } as never);
  fireEvent.changeText(screen.getByTestId('email-input'), 'anna@demo.de');
  fireEvent.changeText(screen.getByTestId('password-input'), 'geheim');
  fireEvent.press(screen.getByText('Login'));
  await flush();
  expect(signIn).toHaveBeenCalledWith(
    expect.objectContaining({ email: 'anna@demo.de', password: 'geheim' }),
  );
}

/** A session signed in to the demo workspace, as the device holds it. */
async function storedSession(plan: unknown) {
  // Signed in with a null plan is the state in which App dispatches bootSession at start.
  await AsyncStorage.setItem(
    'root',
    JSON.stringify({
      auth: { workspace: 'demo', workspaceDomain: '.localhost', loggedIn: true },
      workspace: { plan, config: EVERY_TOOL, tags: [] },
      user: { user: { id: 1, permissions: EVERY_TAB_RIGHT } },
    }),
  );
}

const CONFIG = { config: EVERY_TOOL };

// `plan` is what the boot answers, `stored` what the device holds as the plan before the start.
// After the restore each stored value has to read as null, since App boots at start only when the
// plan is null.
describe.each`
  case                        | plan                      | stored
  ${'a number for a name'}    | ${{ name: 7, ...CONFIG }} | ${7}
  ${'bare text for the plan'} | ${'premium'}              | ${{ name: 'premium' }}
  ${'a plan without a name'}  | ${CONFIG}                 | ${'  '}
  ${'no plan (guard)'}        | ${null}                   | ${null}
`('a boot answer with $case', ({ plan, stored }) => {
  it('is a failed boot: the message and a retry that opens the app once the answer is sound', async () => {
    const { boot, answer } = scriptBoot();
    await storedSession(null);
    const { store } = await restoredStore();
    await renderApp(store);
    await answer(plan);

    expect(boot).toHaveBeenCalledTimes(1);
    expect(screen.getByText(LOGIN_BOOT_FAILED)).toBeOnTheScreen();
    // The unusable plan must not reach the store: a plan that is not null would keep the next
    // start from booting.
    expect(store.getState().workspace.plan).toBeNull();

    // Nothing boots again by itself; the second call comes from the new sign-in.
    await retry();
    expect(boot).toHaveBeenCalledTimes(2);
    await answer({ name: 'premium', ...CONFIG });
    expect(screen.queryByText(LOGIN_BOOT_FAILED)).toBeNull();
    expect(await screen.findByTestId('tabbar')).toBeOnTheScreen();
  });

  it('stored from an earlier run, is dropped at restore: the app starts and boots again', async () => {
    const { boot, answer } = scriptBoot();
    await storedSession(stored);
    const { store } = await restoredStore();
    expect(store.getState().workspace.plan).toBeNull();
    await renderApp(store);
    await answer(plan);

    expect(boot).toHaveBeenCalledTimes(1);
    expect(screen.getByText(LOGIN_BOOT_FAILED)).toBeOnTheScreen();
  });
});

describe('a cold start in maintenance', () => {
  it('shows only the notice and checks the workspace once; once it is back, the app opens', async () => {
    // Stands in until the mocked check is called and hands over its resolver; calling it earlier
    // would do nothing.
    let back: (answer: unknown) => void = () => undefined;
    const check = jest
      .spyOn(authApi, 'checkWorkspace')
      .mockImplementation(() => new Promise((resolve) => (back = resolve as never)));
    const boot = jest.spyOn(appApi, 'boot');
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({
        app: { isInMaintenanceMode: true },
        auth: { workspace: 'demo', workspaceDomain: '.localhost', loggedIn: true },
        workspace: { plan: 'premium', config: EVERY_TOOL, tags: [] },
        user: { user: { id: 1, permissions: EVERY_TAB_RIGHT } },
      }),
    );
    const { store } = await restoredStore();
    await renderApp(store);

    expect(screen.getByText('Geplante Wartungsarbeiten')).toBeOnTheScreen();
    // Comparing the whole call list pins the arguments and the count in one go.
    expect(check.mock.calls).toEqual([[{ workspace: 'demo', workspaceDomain: '.localhost' }]]);
    // Nothing is built beneath that would load or connect.
    expect(screen.queryByTestId('tabbar', { includeHiddenElements: true })).toBeNull();

    await act(async () => back({ app: true, workspace: 'Demo Apotheke', id: 1 }));
    await flush();
    expect(screen.queryByText('Geplante Wartungsarbeiten')).toBeNull();
    expect(await screen.findByTestId('tabbar')).toBeOnTheScreen();
    expect(check).toHaveBeenCalledTimes(1);
    // The stored plan is already 'premium', so neither the start nor the end of maintenance needs
    // a boot.
    expect(boot).not.toHaveBeenCalled();
  });
});
