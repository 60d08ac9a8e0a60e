/** @jest-environment node */
// Every list and item screen against devserver whose loads fail: each says so with "Erneut
// versuchen" (never an empty-state text, never an endless spinner), and the retry loads.
import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationIndependentTree,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import Toast from 'react-native-toast-message';

import { notifcationChat, setActiveChat, wsNewChatMessage } from '../actions/chatAction';
import { apiClient } from '../api/apiClient';
import { calendarApi } from '../api/calendarApi';
import { chatApi } from '../api/chatApi';
import { dataOf } from '../api/envelope';
import { journalApi } from '../api/journalApi';
import { tasksApi } from '../api/tasksApi';
import { wikiApi } from '../api/wikiApi';
import { ANNA, signIn, type ServerStore, workspaceServerPerFile } from '../test/serverTesting';
import { FlavorContext } from '../flavors';
import type { ChatRoom } from '../store/chat/types';
import { aChatMessage } from '../test/chatRecords';
import { fakeDevice } from '../test/fakes';
import { ReactionsWindow } from '../components/reactions/ReactionsWindow';
import { AppointmentScreen } from './Appointment/AppointmentScreen';
import { CalendarItemList } from './Calendar/CalendarItemList';
import { CalendarScreen } from './Calendar/CalendarScreen';
import { SubscribedCalendars } from './Calendar/CalendarSubscription';
import { ChatScreen } from './Chat/ChatScreen';
import { ChatsScreen } from './Chats/ChatsScreen';
import { EditAvatarScreen } from './EditProfile/EditAvatarScreen';
import { EditProfileScreen } from './EditProfile/EditProfileScreen';
import { JournalScreen } from './Journal/JournalScreen';
import { MediaListScreen } from './MediaList/MediaListScreen';
import { NotificationsScreen } from './Notifications/NotificationsScreen';
import { PostScreen } from './Post/PostScreen';
import { TaskScreen } from './Task/TaskScreen';
import { TasksScreen } from './Tasks/TasksScreen';
import { UserScreen } from './User/UserScreen';
import { UsersScreen } from './Users/UsersScreen';
import { WikiArticleScreen } from './WikiArticle/WikiArticleScreen';
import { WikiScreen } from './Wiki/WikiScreen';

// Cases sign in, load seeded records and wait on real timers, which can outlast Jest's default of
// five seconds.
jest.setTimeout(30000);
/**
 * This is a function: tests and `prepare` steps call `server()` when they run, not while the
 * module is loading.
 */
const server = workspaceServerPerFile();

/**
 * The fallback message: a case in `CASES` without a `failure` of its own is checked against this
 * text.
 */
const LIST = 'Die Liste konnte nicht geladen werden.';
const FEED = 'Einträge können derzeit nicht angezeigt werden.';
const TASK = 'Die Aufgabe konnte nicht gefunden werden oder wurde gelöscht.';
const APPOINTMENT =
  'Der Termin konnte nicht geladen werden. Vielleicht wurde er gelöscht oder abgesagt.';
/**
 * Any one of the three wordings counts as the failure. The same pattern must match nothing after
 * the retry, so a loaded article containing one of these phrases would keep the test waiting until
 * it fails.
 */
const ARTICLE = /nicht verfügbar|nicht gefunden|nicht geladen/;
const POST = 'Der Beitrag konnte nicht geladen werden. Vielleicht wurde er gelöscht.';
const PROFILE = 'Das Profil konnte nicht geladen werden.';
const OWN_PROFILE = 'Dein Profil konnte nicht geladen werden.';
/** What a screen shows when it has nothing: never to be seen after a failed load. */
const EMPTY_TEXTS = [
  'Keine Beiträge.',
  'Du hast derzeit keinen Chat geöffnet.',
  'Keine Gruppen gefunden.',
  'Keine aktiven Chats gefunden.',
  'Keine Medien gefunden.',
  'Keine Dateien gefunden.',
  'Keine Termine gefunden.',
  'Keine Termine',
  'Keine Mitarbeiter/innen gefunden.',
];

/** Ids of seeded records, read from the server before a case fails its loads. */
interface Seeded {
  post: string;
  /**
   * The whole record, not just its id, because `setActiveChat` is handed the room itself.
   */
  room: ChatRoom;
  /**
   * A room's name, not an id: the room list case looks for it as text on the screen.
   */
  groupRoom: string;
  task: string;
  appointment: string;
  /** The first appointment as the month list holds it. */
  appointmentRow: { id: unknown; title?: string };
  article: string;
  folder: string;
}

/**
 * Shared by the spies and the tests. The spies read it at the moment of a call, so flipping it
 * changes how later requests end without installing anything again; a request already passed on to
 * the server is unaffected.
 */
let failing = false;
/** Loads are GETs, and searches (a tag's articles) POSTs: both fail while `failing`. */
function failLoads() {
  for (const method of ['get', 'post'] as const) {
    // Taken before the spy replaces the method, so that it still reaches the real client; `bind`
    // keeps `this` for the detached function.
    const original = apiClient[method].bind(apiClient) as (...a: unknown[]) => Promise<unknown>;
    // While `failing` is set, the call rejects at once with a plain object shaped like a 500
    // answer, and nothing is sent to the server. Otherwise the arguments go through unchanged.
    jest
      .spyOn(apiClient, method)
      .mockImplementation(((...args: unknown[]) =>
        failing ? Promise.reject({ status: 500, data: {} }) : original(...args)) as never);
  }
}

/**
 * Takes the first record's id as a string. An empty list throws here, since the `!` is gone at run
 * time, so a missing seed stops the test before any screen is drawn.
 */
const idOf = (list: unknown) => String((dataOf(list) as { id: unknown }[])[0]!.id);
/**
 * Asks through the real API modules, so it has to run after the sign-in and before `failing` is
 * set; otherwise its own loads would be the ones that fail.
 */
async function seeded(): Promise<Seeded> {
  const rooms = dataOf(await chatApi.getAllChats()) as ChatRoom[];
  const wiki = (await wikiApi.getIndex()) as { data?: { id: unknown; wiki_type?: string }[] };
  const entries = dataOf(wiki) as { id: unknown; wiki_type?: string }[];
  const article = entries.find((item) => item.wiki_type === 'article');
  const folder = entries.find((item) => item.wiki_type === 'folder');
  // The wide range is meant to take in the seeded appointments whatever day the test runs. The
  // first one supplies both `appointment` and `appointmentRow`, so the two appointment cases open
  // the same record.
  const appointments = await calendarApi.getAppointments('2020-01-01', '2030-12-31');
  return {
    post: idOf(await journalApi.getAllPosts(1)),
    room: rooms[0]!,
    groupRoom: rooms.find((room) => typeof room.name === 'string' && room.name !== '')!.name!,
    task: idOf(await tasksApi.getAllTasks({ filter: null, stores: [] })),
    appointment: idOf(appointments),
    appointmentRow: (dataOf(appointments) as Seeded['appointmentRow'][])[0]!,
    article: String(article!.id),
    folder: String(folder!.id),
  };
}

interface Case {
  /**
   * `never` as the props type lets screens with different props share one table; `alone` casts it
   * back for the navigator.
   */
  component: ComponentType<never>;
  /**
   * A function because the ids are known only once `seeded` has answered, long after the table is
   * built.
   */
  params?: (ids: Seeded) => object;
  /**
   * Runs before the loads are made to fail, so state set here is in the store as if it had arrived
   * earlier, in contrast to `opens`.
   */
  prepare?: (store: ServerStore, ids: Seeded) => void;
  /** What opens the screen's item once loads fail (a tapped notification). */
  opens?: (store: ServerStore, ids: Seeded) => void;
  /**
   * Left out, the case expects `LIST`.
   */
  failure?: string | RegExp;
  /** What stays drawn beside the failure: the row a list handed over. */
  kept?: (ids: Seeded) => string;
  /** What shows once the retry has loaded. */
  loaded:
    { testID: string } | { text: string | RegExp | ((ids: Seeded) => string) } | { label: string };
}

/** "Unbestätigt" of an announcement of the user's own, in its window. */
function UnconfirmedReaders({ route }: { route: { params: { postId: string } } }) {
  // The window starts with no reactions and a fixed "unconfirmed" filter; `setFilter` does
  // nothing, so the case stays on that list throughout.
  return (
    <ReactionsWindow
      isVisible
      close={() => undefined}
      reactions={[]}
      presentKinds={[]}
      isAnouncement
      listsUnconfirmed
      reminds={false}
      postId={route.params.postId}
      filter="unconfirmed"
      setFilter={() => undefined}
    />
  );
}

/**
 * Returns a new component type per call. It is called while `CASES` is built, so the type stays
 * the same across renders; calling it during a render would remount the list and start its load
 * again.
 */
const itemList = (filter: string) =>
  function ItemList() {
    return <CalendarItemList filter={filter} />;
  };

/**
 * A key serves twice: it completes the test's title, and `show` passes it on as the name of the
 * stack's screen.
 */
const CASES: Record<string, Case> = {
  feed: { component: JournalScreen, failure: FEED, loaded: { testID: 'journal-feed' } },
  post: {
    component: PostScreen,
    params: (ids) => ({ postId: ids.post }),
    failure: POST,
    loaded: { testID: 'post-card' },
  },
  'group list': {
    component: JournalScreen,
    // The same component as the feed, but with this filter the failure expected is `LIST` rather
    // than `FEED`.
    params: () => ({ filter: { label: 'Alle Gruppen' } }),
    loaded: { testID: 'journal-groups' },
  },
  'room list': { component: ChatsScreen, loaded: { text: (ids) => ids.groupRoom } },
  // Anna wrote the announcement 6006.
  'unconfirmed readers': {
    component: UnconfirmedReaders,
    // The text expected after the retry is also in `EMPTY_TEXTS`. It must be absent while the load
    // has failed and present once an empty answer has really come.
    params: () => ({ postId: '6006' }),
    loaded: { text: 'Keine Mitarbeiter/innen gefunden.' },
  },
  room: {
    component: ChatScreen,
    params: (ids) => ({ chat: ids.room.id }),
    // The room is already active in the store when the screen mounts and its loads begin to fail.
    prepare: (store, ids) => store.dispatch(setActiveChat(ids.room)),
    loaded: { testID: 'chat-messages' },
  },
  'room opened by a notification': {
    component: ChatScreen,
    params: (ids) => ({ chat: ids.room.id }),
    // Dispatched with `failing` already set, so its requests fail too. It is not awaited: the
    // screen mounts while the action may still be running.
    opens: (store, ids) => void store.dispatch(notifcationChat(ids.room.id)),
    loaded: { testID: 'chat-messages' },
  },
  'room opened by a link': {
    component: ChatScreen,
    // Here the room comes as `id`, where the two cases above pass `chat`.
    params: (ids) => ({ id: ids.room.id }),
    loaded: { testID: 'chat-messages' },
  },
  media: {
    component: MediaListScreen,
    // The retry may rightly find no media, so the pattern accepts either the whole empty text or a
    // text ending in a media extension, such as "foto.jpg" or "foto.jpeg".
    params: (ids) => ({ chatId: ids.room.id, type: 'media' }),
    loaded: { text: /^Keine Medien gefunden\.$|\.(jpe?g|png|mp4)$/ },
  },
  files: {
    component: MediaListScreen,
    params: (ids) => ({ chatId: ids.room.id, type: 'documents' }),
    loaded: { text: /^Keine Dateien gefunden\.$|\.(pdf|docx?|xlsx?|m4a|wav|mp3)$/ },
  },
  tasks: { component: TasksScreen, loaded: { testID: 'tasks-list' } },
  task: {
    component: TaskScreen,
    params: (ids) => ({ taskId: ids.task }),
    failure: TASK,
    loaded: { testID: 'task-view' },
  },
  invitations: {
    component: itemList('Termineinladungen'),
    loaded: { testID: 'calendar-item-list' },
  },
  trainings: { component: itemList('Fortbildungen'), loaded: { testID: 'calendar-item-list' } },
  reviews: {
    component: itemList('Mitarbeitergespräche'),
    loaded: { testID: 'calendar-item-list' },
  },
  month: { component: CalendarScreen, loaded: { testID: 'calendar-agenda' } },
  'subscribed calendars': {
    component: SubscribedCalendars,
    loaded: { testID: 'calendar-subscriptions' },
  },
  appointment: {
    component: AppointmentScreen,
    // Just an id, so there is no title to draw before the load; the next case passes the full row
    // and expects its title to stay.
    params: (ids) => ({ appointment: { id: ids.appointment } }),
    failure: APPOINTMENT,
    loaded: { label: 'Terminmenü' },
  },
  'appointment tapped in a list': {
    component: AppointmentScreen,
    params: (ids) => ({ appointment: ids.appointmentRow }),
    failure: APPOINTMENT,
    kept: (ids) => ids.appointmentRow.title!,
    loaded: { label: 'Terminmenü' },
  },
  'wiki index': { component: WikiScreen, loaded: { testID: 'wiki-card-7001' } },
  // A server failure is no folder that is gone.
  'wiki folder': {
    component: WikiScreen,
    params: (ids) => ({ folderOpen: true, folderId: ids.folder }),
    loaded: { testID: 'wiki-list' },
  },
  'tag list': {
    component: WikiScreen,
    // A tag's articles come from a search, which is why `failLoads` has to cover `post` as well as
    // `get`.
    params: () => ({ tag: 'Einarbeitung' }),
    loaded: { text: 'Erster Arbeitstag' },
  },
  article: {
    component: WikiArticleScreen,
    params: (ids) => ({ articleId: ids.article }),
    failure: ARTICLE,
    loaded: { testID: 'screen-WikiArticle' },
  },
  notifications: { component: NotificationsScreen, loaded: { testID: 'notifications-list' } },
  colleagues: { component: UsersScreen, loaded: { testID: 'users-list' } },
  colleague: {
    component: UserScreen,
    params: () => ({ userId: '1004' }),
    failure: PROFILE,
    loaded: { testID: 'user-profile' },
  },
  'own profile': {
    component: EditProfileScreen,
    failure: OWN_PROFILE,
    loaded: { text: 'Vorname' },
  },
  'avatar grid': {
    component: EditAvatarScreen,
    prepare: (store) =>
      store.dispatch({
        type: 'auth-SET_WORKSPACE',
        payload: { workspace: 'demo', workspaceDomain: server().domain },
      }),
    loaded: { label: 'Avatar' },
  },
};

const Stack = createStackNavigator<ParamListBase>();

/**
 * `ref` is for tests that navigate from outside a screen; the others leave it out.
 */
const inApp = (
  store: ServerStore,
  navigator: ReactElement,
  ref?: ReturnType<typeof createNavigationContainerRef<ParamListBase>>,
) => (
  <FlavorContext.Provider value={{ name: 'quillmark' }}>
    <Provider store={store}>
      <NavigationContainer ref={ref}>{navigator}</NavigationContainer>
    </Provider>
  </FlavorContext.Provider>
);

/** One screen alone in its stack. */
const alone = (
  store: ServerStore,
  name: string,
  component: ComponentType<never>,
  params?: object,
) =>
  render(
    inApp(
      store,
      <Stack.Navigator>
        <Stack.Screen
          name={name}
          component={component as ComponentType<object>}
          initialParams={params}
        />
      </Stack.Navigator>,
    ),
  );

/**
 * The order matters. Sign-in, seeding and `prepare` need a working server; then the loads are made
 * to fail, `opens` runs into that failure, and the screen mounts last so that its first load
 * fails. The ids are returned for the checks on `kept` and `loaded`.
 */
async function show(name: string, { component, params, prepare, opens }: Case) {
  const store = await signIn(server(), ANNA);
  const ids = await seeded();
  prepare?.(store, ids);
  failLoads();
  failing = true;
  opens?.(store, ids);
  alone(store, name, component, params?.(ids));
  return ids;
}

/**
 * Throws while the content is absent, which is what makes `waitFor` try again. Labels and texts
 * may occur several times and the first is taken, but a test id must match exactly one element.
 */
const loadedShown = (loaded: Case['loaded'], ids: Seeded) => {
  if ('testID' in loaded) expect(screen.getByTestId(loaded.testID)).toBeOnTheScreen();
  else if ('label' in loaded) expect(screen.getAllByLabelText(loaded.label)[0]).toBeOnTheScreen();
  else {
    // A function is resolved with the seeded ids; strings and patterns are used as they are.
    const text = typeof loaded.text === 'function' ? loaded.text(ids) : loaded.text;
    expect(screen.getAllByText(text)[0]).toBeOnTheScreen();
  }
};

beforeEach(() => {
  fakeDevice.deviceType = 1;
  // A test can end with the flag still set, and the next one may load real data after `failLoads`,
  // as the last test here does.
  failing = false;
  // Silences the toast and records its calls, so that tests can assert none was shown.
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
// Also puts back `get` and `post`. Without this, a second `failLoads` would bind the spy as its
// own `original`, and a passed-through call would recurse without end.
afterEach(() => jest.restoreAllMocks());

test.each(Object.keys(CASES))(
  'the %s: a failed first load says so with "Erneut versuchen", and the retry loads',
  async (name) => {
    const entry = CASES[name]!;
    const failure = entry.failure ?? LIST;
    const ids = await show(name, entry);
    expect((await screen.findAllByText(failure))[0]).toBeOnTheScreen();
    // Checked while the failure is showing: the message must not replace what the list had already
    // handed over.
    if (entry.kept) expect(screen.getByText(entry.kept(ids))).toBeOnTheScreen();
    // The checks below are for absence, which would pass too early if made at once. The pause lets
    // a late empty text, spinner or toast appear first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    for (const empty of EMPTY_TEXTS) expect(screen.queryByText(empty)).toBeNull();
    expect(screen.queryByTestId('activity-indicator')).toBeNull();
    // The failure view is the one message: no toast besides it.
    expect(Toast.show).not.toHaveBeenCalled();

    // Has to come before the press, or the retry would be rejected like the first load.
    failing = false;
    fireEvent.press(screen.getAllByText('Erneut versuchen')[0]!);
    await waitFor(() => loadedShown(entry.loaded, ids));
    // The loaded content alone is not enough: the failure message must not remain beside it.
    await waitFor(() => expect(screen.queryByText(failure)).toBeNull());
  },
);

const Blank = () => <View testID="blank" />;
/**
 * Counts requests for exactly this URL, rejected ones included. It reads the spy's calls, so
 * `failLoads` must have run first.
 */
const roomListAsks = () =>
  jest.mocked(apiClient.get).mock.calls.filter(([url]) => url === 'chat/chatrooms').length;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 200)));

describe('a failure stays said, and a hidden screen acts for no one', () => {
  it('the feed failed: a post screen opened and closed elsewhere leaves its failure and retry', async () => {
    const store = await signIn(server(), ANNA);
    failLoads();
    failing = true;
    // The post opens and closes in a navigator of its own (another tab's stack): its clean-up
    // is not the feed's.
    const app = (withPost: boolean) =>
      inApp(
        store,
        <>
          <Stack.Navigator>
            <Stack.Screen name="Journal" component={JournalScreen as never} />
          </Stack.Navigator>
          {withPost ? (
            <NavigationIndependentTree>
              <NavigationContainer>
                <Stack.Navigator>
                  <Stack.Screen
                    name="Post"
                    component={PostScreen as never}
                    initialParams={{ postId: '6001' }}
                  />
                </Stack.Navigator>
              </NavigationContainer>
            </NavigationIndependentTree>
          ) : null}
        </>,
      );
    render(app(false));
    expect(await screen.findByText(FEED)).toBeOnTheScreen();
    screen.rerender(app(true));
    await settle();
    // Unmounts the post's whole navigator, so the screen's clean-up runs while the feed is still
    // mounted with its failure.
    screen.rerender(app(false));
    await settle();
    expect(screen.getByText(FEED)).toBeOnTheScreen();
    failing = false;
    fireEvent.press(screen.getAllByText('Erneut versuchen')[0]!);
    await waitFor(() => expect(screen.getByTestId('journal-feed')).toBeOnTheScreen());
  });

  it("the room list whose load a push's load overtook, both failing, says it failed", async () => {
    const store = await signIn(server(), ANNA);
    failLoads();
    failing = true;
    // Mounted first, so the list's own load is under way when the notification's action is
    // dispatched.
    alone(store, 'Chats', ChatsScreen);
    // A tapped notification names a room while the list's own load is on its way.
    void store.dispatch(notifcationChat('6001'));
    expect(await screen.findByText(LIST)).toBeOnTheScreen();
    // Gives both failing loads time to finish; whichever ends last must not turn the message into
    // the empty text.
    await settle();
    expect(screen.queryByText('Keine aktiven Chats gefunden.')).toBeNull();
  });

  it('the room list beneath another screen: a message of a room it lacks asks nothing and tells nothing until it is shown', async () => {
    const store = await signIn(server(), ANNA);
    const ids = await seeded();
    // Installed with `failing` still false: the list loads normally, and its requests are already
    // being counted.
    failLoads();
    const ref = createNavigationContainerRef<ParamListBase>();
    render(
      inApp(
        store,
        <Stack.Navigator>
          <Stack.Screen name="Chats" component={ChatsScreen as never} />
          <Stack.Screen name="Other" component={Blank} />
        </Stack.Navigator>,
        ref,
      ),
    );
    expect(await screen.findByText(ids.groupRoom)).toBeOnTheScreen();
    // The stack keeps the room list mounted beneath the new screen, so it could still react to the
    // messages that follow.
    act(() => ref.navigate('Other'));
    await settle();
    // From here a request by the hidden list would fail, so it would show up in the count and
    // could also raise a toast.
    failing = true;
    const asked = roomListAsks();
    // Two messages of an unknown room, each in its own `act`, so the list gets a separate chance
    // to react to either.
    for (const id of [90001, 90002])
      act(() => {
        store.dispatch(wsNewChatMessage(aChatMessage({ id, chat_room_id: 'neu' })));
      });
    await settle();
    expect(roomListAsks()).toBe(asked);
    expect(Toast.show).not.toHaveBeenCalled();

    // Shown again, it asks once.
    failing = false;
    // Loads work again before the list returns to the front, so its catch-up request can succeed.
    act(() => ref.goBack());
    await settle();
    // Two messages were missed but one request makes up for both: if `asked` was 1, the count is
    // now 2, not 3.
    expect(roomListAsks()).toBe(asked + 1);
  });
});
