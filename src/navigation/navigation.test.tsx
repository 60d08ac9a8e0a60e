/*
 * Renders the main and planner apps inside a real navigation container, with the real root reducer
 * and thunk, and checks what a user meets: tabs, stacks, menu, badges, audio player, new-entry
 * sheet and font scaling. `setup` fills the store before rendering and returns it with the
 * navigation ref. Tests then press labels or navigate through the ref, and read the result from
 * the screen, the navigation state or the store. State changes made after rendering are wrapped in
 * `act`, and a test first waits for the app's first screen before it touches anything else.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { appApi } from '../api/appApi';
import { authApi } from '../api/authApi';
import type { FlavorName } from '../config/settings';
import { settings } from '../config/settings';
import { FlavorContext } from '../flavors';
import { browser } from '../platform/browser';
import { fontScaling } from '../platform/fontScaling';
import { rootReducer } from '../store/rootReducer';
import { lastAudioPlayer } from '../test/audioFake';
import { startAudioTrack } from '../test/audioTrack';
import { fakeDevice } from '../test/fakes';
import { ROUTES } from '../routing/routes';
import { aChatRoom } from '../test/chatRecords';
import { screenOf } from './stacks';
import { mainApp, plannerApp } from './tabNavigators';
import { toastConfig } from '../components/toastConfig';
import { EVERY_TAB_RIGHT, EVERY_TOOL, MAIN_TAB_ROUTES } from './tabbar/tabFixtures';

// Screen transitions animate; fake timers keep their frames inside act.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
// Puts back the real timers and the spied functions, such as `browser.open` and `console.error`,
// so that no replacement reaches the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `state` is optional because a tab that has not been opened yet has no stack of its own.
 */
type Route = { name: string; state?: { routes: Route[]; index?: number } };

const everything = EVERY_TOOL;
const allRights = EVERY_TAB_RIGHT;

function setup(
  app: () => React.ReactElement,
  { permissions = allRights, tablet = false, flavor = 'quillmark' } = {},
) {
  // The device type is set before anything renders, since the first screen of a tab can depend on
  // it: the chat tab starts on Chat on a tablet and on Chats otherwise.
  fakeDevice.deviceType = tablet ? 2 : 1;
  // Both dispatches come before the render, so the tab bar already finds the plan, the tools and
  // the permissions in its first pass.
  const store = createStore(rootReducer, applyMiddleware(thunk));
  store.dispatch({ type: 'misc-BOOT', payload: { name: 'premium', config: everything } });
  store.dispatch({ type: 'user-GET_USER', payload: { id: 1, permissions } });
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  // JSX takes a lowercase tag for a host element, so the component needs a capitalised name to be
  // rendered as one.
  const App = app;
  render(
    <FlavorContext.Provider value={{ name: flavor as FlavorName }}>
      <Provider store={store}>
        <NavigationContainer ref={ref}>
          <App />
        </NavigationContainer>
      </Provider>
    </FlavorContext.Provider>,
  );
  return { store, ref };
}

/** The tab bar's menu button; the journal's header has one of the same name before it. */
const tabBarMenu = () => screen.getAllByLabelText('Menü').at(-1)!;

/**
 * Reads the label as set on the element, so the tests can compare labels in the order the tabs
 * appear.
 */
const labelOf = (element: { props: { accessibilityLabel?: string } }) =>
  element.props.accessibilityLabel;

/** Route names of every tab's stack, by tab. */
function stacks(ref: { getRootState(): unknown }) {
  const root = ref.getRootState() as unknown as { routes: Route[] };
  // Unopened tabs give an empty list instead of failing, for example { JournalTab: ['Journal'],
  // TasksTab: [] } right after the start.
  return Object.fromEntries(
    root.routes.map((tab) => [tab.name, tab.state?.routes.map((r) => r.name) ?? []]),
  );
}

describe('the routes', () => {
  // Runs over the route table itself, so a route added there without a screen fails here under its
  // own name.
  it.each(ROUTES.map((r) => r.name))('"%s" has its screen', (name) => {
    expect(screenOf(name)).toEqual(expect.any(Function));
  });

  it('a route without a screen fails loudly instead of showing something', () => {
    expect(() => screenOf('Nirgendwo')).toThrow('no screen for the route "Nirgendwo"');
  });
});

describe('main app', () => {
  it('registers the eight tabs with their first screens; the tasks list starts unfiltered', async () => {
    const { ref } = setup(mainApp);
    expect(await screen.findByTestId('screen-Journal')).toBeOnTheScreen();
    // `routeNames` lists the registered tabs in order, whether or not they were opened or have a
    // button in the bar.
    expect((ref.getRootState() as unknown as { routeNames: string[] }).routeNames).toEqual(
      MAIN_TAB_ROUTES,
    );
    fireEvent.press(screen.getByLabelText('Aufgaben'));
    expect(await screen.findByTestId('screen-Tasks')).toBeOnTheScreen();
    // The filter is an explicit null in the params, not a missing one; `toEqual` would tell {
    // filter: null } from no params at all.
    expect(ref.getCurrentRoute()?.params).toEqual({ filter: null });
  });

  it.each`
    tablet   | first
    ${false} | ${'Chats'}
    ${true}  | ${'Chat'}
  `('the chat tab opens on $first (tablet: $tablet)', async ({ tablet, first }) => {
    const { ref } = setup(mainApp, { tablet });
    await screen.findByTestId('screen-Journal');
    fireEvent.press(screen.getByLabelText('Chats'));
    expect(await screen.findByTestId(`screen-${first}`)).toBeOnTheScreen();
    // The route name is checked as well as the test id, so the screen found is also the focused
    // one and not one mounted beneath it.
    expect(ref.getCurrentRoute()?.name).toBe(first);
  });

  it("a screen of another tab opens above that tab's first screen; the bar hides for the editor", async () => {
    const { ref } = setup(mainApp);
    await screen.findByTestId('screen-Journal');
    expect(screen.getByTestId('tabbar')).toBeOnTheScreen();
    // `initial: false` tells the navigator that EditTask is not the stack's first screen, so Tasks
    // is put below it. Without it the tab, not opened before, would start on EditTask and have no
    // list to go back to.
    act(() => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      (ref.navigate as any)('TasksTab', {
        screen: 'EditTask',
        params: { task: null },
        initial: false,
      });
    });
    expect(stacks(ref).TasksTab).toEqual(['Tasks', 'EditTask']);
    expect(ref.getCurrentRoute()?.params).toEqual({ task: null });
    expect(screen.queryByTestId('tabbar')).toBeNull();

    // Going back removes the editor but stays in the tasks tab, and the bar returns because the
    // focused screen no longer hides it.
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('Tasks');
    expect(screen.getByTestId('tabbar')).toBeOnTheScreen();
    // The task list, shown now, has its load's answer to take.
    await act(async () => undefined);
  });

  it('the audio player stands above the bar and stays mounted while the bar hides', async () => {
    const { ref, store } = setup(mainApp);
    await screen.findByTestId('screen-Journal');
    // The async `act` lets the promises and effects set off by starting the track settle before
    // the player is looked for.
    await act(async () => {
      startAudioTrack(store.dispatch, 'wiki');
    });
    expect(screen.getByTestId('audio-player-extended')).toBeOnTheScreen();
    act(() => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      (ref.navigate as any)('TasksTab', {
        screen: 'EditTask',
        params: { task: null },
        initial: false,
      });
    });
    expect(screen.queryByTestId('tabbar')).toBeNull();
    // The player's view goes away together with the bar, so the screen alone cannot show whether
    // playback is still being followed. The next steps find that out through the store.
    expect(screen.queryByTestId('audio-player-extended')).toBeNull();
    // Still playing: the end of the track closes the player.
    await act(async () =>
      lastAudioPlayer().report({ currentTime: 10, duration: 10, didJustFinish: true }),
    );
    // The finish report reaches the store only if something still listens to the player while the
    // bar is hidden.
    expect(store.getState().audioPlayer.isVisible).toBe(false);
    // A second "play" would mean that hiding the bar had started the track again.
    expect(lastAudioPlayer().calls.filter((c) => c === 'play')).toHaveLength(1);
  });

  it('a user without chat access gets no chat button; the menu lists what does not fit', async () => {
    // Takes away a single right and leaves the others, so the missing button can only come from
    // `access_chat`.
    setup(mainApp, { permissions: allRights.filter((p) => p !== 'access_chat') });
    await screen.findByTestId('screen-Journal');
    expect(screen.queryByLabelText('Chats')).toBeNull();
    fireEvent.press(tabBarMenu());
    for (const entry of ['Ausloggen', 'Ruhemodus', 'Einstellungen', 'Hilfe', 'Was ist neu?']) {
      expect(await screen.findByText(entry)).toBeOnTheScreen();
    }
    // Six slots: journal, tasks, wiki, calendar, colleagues fit; nothing overflows.
    expect(screen.queryByText('Mitarbeiter/innen')).toBeNull();
  });

  it('"Ausloggen" passes the device token the store holds at the tap', async () => {
    // Both requests of the logout are answered by spies, so no real call leaves the test and the
    // token passed on can be read afterwards.
    const unregister = jest
      .spyOn(appApi, 'unregisterPushToken')
      .mockResolvedValue({ status: 200, data: {} });
    jest.spyOn(authApi, 'logout').mockResolvedValue({ status: 200, data: {} });
    const { store } = setup(mainApp);
    // The token enters the store after the app has rendered. A menu that had kept the value from
    // its first render would pass none, so this shows that it is read at the tap.
    act(() => {
      store.dispatch({ type: 'auth-LOGIN', payload: { email: 'a', accessToken: 't' } });
      store.dispatch({ type: 'misc-REGISTER_PUSH_TOKEN', payload: { token: 'device-1' } });
    });
    await screen.findByTestId('screen-Journal');
    fireEvent.press(tabBarMenu());
    fireEvent.press(await screen.findByText('Ausloggen'));
    // Logging out is asynchronous; this lets its answers arrive before the spy and the store are
    // checked.
    await act(async () => undefined);
    expect(unregister).toHaveBeenCalledWith('device-1');
    expect(store.getState().auth.loggedIn).toBe(false);
  });

  it('a user record without a permissions list keeps the tabs the bar has', async () => {
    const { store } = setup(mainApp);
    await screen.findByTestId('screen-Journal');
    act(() => {
      // Sends a user record with a name but no `permissions` key, unlike the one from `setup`. The
      // buttons must not vanish because the list is absent.
      store.dispatch({ type: 'user-GET_USER', payload: { id: 1, name: 'Anna Berg' } });
    });
    for (const tab of ['Journal', 'Chats', 'Aufgaben', 'Wiki', 'Kalender']) {
      expect(screen.getByLabelText(tab)).toBeOnTheScreen();
    }
  });

  // "Nordwyn" shares the quillmark pages, while "Brevora One" has its own settings.
  it.each`
    flavor           | pages
    ${'quillmark'}   | ${settings.flavors.quillmark}
    ${'Brevora One'} | ${settings.flavors.brevora}
    ${'Nordwyn'}     | ${settings.flavors.quillmark}
  `('"Hilfe" and "Was ist neu?" in $flavor open its pages', async ({ flavor, pages }) => {
    // The replacement does nothing, so no browser is opened and the addresses are only recorded.
    const open = jest.spyOn(browser, 'open').mockImplementation(() => undefined);
    setup(mainApp, { flavor });
    await screen.findByTestId('screen-Journal');
    fireEvent.press(tabBarMenu());
    fireEvent.press(await screen.findByText('Hilfe'));
    fireEvent.press(screen.getByText('Was ist neu?'));
    // Comparing the full call list also fixes the order and rules out extra calls: one help page,
    // then one news article.
    expect(open.mock.calls).toEqual([[pages.helpPage], [`${pages.newsPage}/article/was-ist-neu`]]);
  });

  it('each tab button says whether it is selected, and its unread count while there is one', async () => {
    const { store } = setup(mainApp);
    await screen.findByTestId('screen-Journal');
    // A function and not a value, because the selection is read again after the tab changes.
    const selected = () => screen.getAllByRole('tab', { selected: true }).map(labelOf);
    expect(selected()).toEqual(['Journal']);
    // The exact list shows that the menu button does not have the tab role, and that a tab without
    // unread entries has its bare name as label.
    expect(screen.getAllByRole('tab').map(labelOf)).toEqual([
      'Journal',
      'Chats',
      'Aufgaben',
      'Wiki',
      'Kalender',
      'Benachrichtigungen',
    ]);

    // The chat count is the sum over the rooms, 2 + 1 = 3, whereas the notifications count of 12
    // arrives as one number.
    act(() => {
      store.dispatch({
        type: 'chat-GET_ALL_CHATS',
        payload: [aChatRoom({ id: 'r1', unread: 2 }), aChatRoom({ id: 'r2', unread: 1 })],
      });
      store.dispatch({ type: 'notifications-ws-UPDATE_NOTIFICATIONS', payload: { unread: 12 } });
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Chats, 3 ungelesen' }));
    expect(await screen.findByTestId('screen-Chats')).toBeOnTheScreen();
    expect(selected()).toEqual(['Chats, 3 ungelesen']);
    expect(screen.getByRole('tab', { name: 'Benachrichtigungen, 12 ungelesen' })).toBeOnTheScreen();

    // The new list replaces the old one: r2 is gone and r1 is built without an unread count, so
    // the label falls back to "Chats" while the tab stays selected.
    act(() => {
      store.dispatch({ type: 'chat-GET_ALL_CHATS', payload: [aChatRoom({ id: 'r1' })] });
    });
    expect(screen.getByRole('tab', { name: 'Chats', selected: true })).toBeOnTheScreen();
  });

  it('shows the unread badges from the counters', async () => {
    const { store } = setup(mainApp);
    await screen.findByTestId('screen-Journal');
    act(() => {
      store.dispatch({ type: 'notifications-ws-UPDATE_NOTIFICATIONS', payload: { unread: 250 } });
    });
    // The number is shown in full; 250 is not shortened to something like "99+".
    expect(screen.getByText('250')).toBeOnTheScreen();
  });
});

describe('planner app', () => {
  it('has the calendar, colleagues and notifications tabs only, the calendar first', async () => {
    const { ref } = setup(plannerApp);
    expect(await screen.findByTestId('screen-Calendar')).toBeOnTheScreen();
    // Compares the whole list, so an additional tab or a changed order fails too.
    expect((ref.getRootState() as unknown as { routeNames: string[] }).routeNames).toEqual([
      'CalendarTab',
      'UsersTab',
      'NotificationsTab',
    ]);
    for (const absent of ['Journal', 'Chats', 'Aufgaben', 'Wiki']) {
      expect(screen.queryByLabelText(absent)).toBeNull();
    }
  });

  it.each`
    app           | name             | first         | after
    ${mainApp}    | ${'main app'}    | ${'Journal'}  | ${'Settings'}
    ${plannerApp} | ${'planner app'} | ${'Calendar'} | ${'Calendar'}
  `(
    '"Einstellungen" in the $name leaves $after on screen, nothing unhandled',
    async ({ app, first, after }) => {
      // The planner app has no settings tab: navigating there would go unhandled.
      const error = jest.spyOn(console, 'error');
      const { ref } = setup(app);
      await screen.findByTestId(`screen-${first}`);
      // The calendar's header has a menu button of its own; the tab bar's comes last.
      fireEvent.press(screen.getAllByLabelText('Menü').at(-1)!);
      fireEvent.press(await screen.findByText('Einstellungen'));
      // The main app moves to Settings, while the planner app has to stay on Calendar.
      expect(ref.getCurrentRoute()?.name).toBe(after);
      expect(error).not.toHaveBeenCalled();
    },
  );
});

describe('new-entry menu', () => {
  it('opens as a sheet over the journal, hides the bar, and its post entry opens the editor there', async () => {
    // `publish_post` is added for this test because the tab rights alone are not meant to cover
    // writing a post.
    const { ref } = setup(mainApp, { permissions: [...allRights, 'publish_post'] });
    await screen.findByTestId('screen-Journal');
    act(() => ref.navigate('PlusMenu', { routeName: 'Journal' }));
    expect(await screen.findByText('Neuer Eintrag')).toBeOnTheScreen();
    expect(screen.queryByTestId('tabbar')).toBeNull();
    fireEvent.press(screen.getByText('Mitteilung'));
    expect(await screen.findByText('Neue Mitteilung')).toBeOnTheScreen();
    // The sheet leaves no entry in the journal's stack, so going back from the editor leads to the
    // journal and not to the menu again.
    expect(stacks(ref).JournalTab).toEqual(['Journal', 'EditPost']);
    expect(ref.getCurrentRoute()?.params).toEqual({ type: 'post' });
  });
});

describe('font scaling off', () => {
  // Looks for host nodes, whose type is the string "Text". The components wrapping them would
  // otherwise be counted as well, with props that need not be the final ones.
  const hostTexts = () => screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text');
  /** Texts on screen that would still follow the system's text size. */
  const scaledTexts = () =>
    hostTexts()
      .filter((node) => node.props.allowFontScaling !== false)
      .map((node) => node.props.children);
  // Switched off before each render, so the texts are created with scaling already disabled.
  beforeEach(() => fontScaling.disable());

  it('covers the stack headers, the tab bar and its menu', async () => {
    const { ref } = setup(mainApp);
    await screen.findByTestId('screen-Journal');
    // Opens a pushed screen to bring a stack header into view, then the menu, so the texts of both
    // are there to be searched.
    act(() => ref.navigate('User', { userId: 1 }));
    fireEvent.press(tabBarMenu());
    expect(await screen.findByText('Was ist neu?')).toBeOnTheScreen();
    // Guards the next check: with no texts found, the list of scaled ones would be empty as well
    // and prove nothing.
    expect(hostTexts().length).toBeGreaterThan(5);
    expect(scaledTexts()).toEqual([]);
  });

  it.each(['success', 'error'])('covers both lines of a %s toast', (type) => {
    render(<Toast config={toastConfig} />);
    // `Toast.show` addresses the mounted Toast component, so the render has to come first.
    act(() => Toast.show({ type, text1: 'Gespeichert', text2: 'Alles da' }));
    expect(screen.getByText('Alles da')).toBeOnTheScreen();
    expect(scaledTexts()).toEqual([]);
  });
});
