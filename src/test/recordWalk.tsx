// The seeded workspace's records as the screens receive them, one field at a time replaced:
// each scene is a screen with the actions that fill its store, recorded once from the app's
// own loads against devserver; a case replays them with one field changed (no HTTP) and draws
// the screen from the resulting store.
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type UnknownAction,
} from 'redux';
import { thunk } from 'redux-thunk';

import { setActiveChat } from '../actions/chatAction';
import { getStores } from '../actions/storesAction';
import { getUser } from '../actions/userAction';
import { boot, getAllTags } from '../actions/workspaceAction';
import { apiClient } from '../api/apiClient';
import { authApi } from '../api/authApi';
import { calendarApi } from '../api/calendarApi';
import { chatApi } from '../api/chatApi';
import { dataOf } from '../api/envelope';
import { journalApi } from '../api/journalApi';
import { tasksApi } from '../api/tasksApi';
import { setToken, setWorkspaceData } from '../api/tokenStorage';
import { wikiApi } from '../api/wikiApi';
import { RecipientsSelection } from '../components/RecipientsSelection';
import { FlavorContext } from '../flavors';
import { userRows } from '../realtime/events';
import { AppointmentScreen } from '../screens/Appointment/AppointmentScreen';
import { CalendarItemList } from '../screens/Calendar/CalendarItemList';
import { CalendarScreen } from '../screens/Calendar/CalendarScreen';
import { ChatScreen } from '../screens/Chat/ChatScreen';
import { ChatsScreen } from '../screens/Chats/ChatsScreen';
import { EditProfileScreen } from '../screens/EditProfile/EditProfileScreen';
import { JournalScreen } from '../screens/Journal/JournalScreen';
import { MediaListScreen } from '../screens/MediaList/MediaListScreen';
import { NotificationsScreen } from '../screens/Notifications/NotificationsScreen';
import { PostScreen } from '../screens/Post/PostScreen';
import { TaskScreen } from '../screens/Task/TaskScreen';
import { TasksScreen } from '../screens/Tasks/TasksScreen';
import { UserScreen } from '../screens/User/UserScreen';
import { UsersScreen } from '../screens/Users/UsersScreen';
import { WikiArticleScreen } from '../screens/WikiArticle/WikiArticleScreen';
import { WikiScreen } from '../screens/Wiki/WikiScreen';
import { isRecord, isSet } from '../store/records';
import { rootReducer } from '../store/rootReducer';
import type { AppDispatch } from '../store/types';
import { type FieldPath, fieldPaths, pathName, withField } from './brokenRecords';
import { fakeDevice } from './fakes';
import { networkIdle } from './networkIdle';
import { ANNA } from './serverTesting';
import { startWorkspaceServer } from './workspaceServer';

type Fields = Record<string, unknown>;
type Store = ReturnType<typeof appStore>;

/** Ids of seeded records that carry the most to draw (files, polls, comments, versions). */
export interface Picked {
  /** A post with a voice file and comments; one with a poll. */
  post: string;
  poll: string;
  /** The room with documents among its files; the room whose messages quote and carry files. */
  room: Fields;
  talk: Fields;
  /** A task with files; one with subtasks. */
  task: string;
  subtasks: string;
  appointment: string;
  article: string;
  /** An article with a version waiting for approval, and that version. */
  waiting: { id: string; version: string };
  colleague: string;
}

/** A way a record enters: the actions that bring it, one of them to be changed. */
export interface Way {
  name: string;
  actions: UnknownAction[];
}

export interface Scene {
  name: string;
  component: ComponentType<never>;
  params?: (ids: Picked) => object;
  /** Actions before the screen's own loads (an open room is set by the room list). */
  prepare?: (ids: Picked) => UnknownAction[];
  /** After mounting: open the part that draws the records (a sheet's tab). */
  open?: () => void;
  /** The screen's own loads have come when this shows. */
  loaded: () => unknown;
  /** Further ways in beside the loads: live events and update answers built from the loaded. */
  more?: (loaded: UnknownAction[], ids: Picked) => Way[];
  /**
   * Loads the screen makes whose answer it draws from its own state, or whose loading hides the
   * stored list: answered from the (changed) payload of the recorded action, as `body` wraps it.
   */
  answers?: { url: RegExp; type: string; body: (payload: unknown) => unknown }[];
  /** The texts each recorded record is drawn with: [list path, field] pairs per action type. */
  drawn: Record<string, { list: FieldPath; field: string; shown?: (record: unknown) => boolean }>;
}

const ITEM_LIST = (filter: string) =>
  function ItemList() {
    return <CalendarItemList filter={filter} />;
  };

function RecipientPicker() {
  return <RecipientsSelection isVisible onClose={() => undefined} show="all" />;
}

const live = (event: string, payload: unknown) => {
  const action = userRows
    .find((row) => row.event === event)!
    .toAction(payload, {
      ownUserId: ANNA.id,
    });
  return action ? [action] : [];
};
const ofType = (actions: UnknownAction[], type: string) =>
  actions.find((action) => action.type === type) as
    (UnknownAction & { payload: unknown }) | undefined;
const dataList = (payload: unknown): Fields[] =>
  (Array.isArray(payload) ? payload : ((dataOf(payload) as unknown[]) ?? [])).filter(
    isRecord,
  ) as Fields[];
/** Opens what the first of them opens; a record that lost what draws the opener opens nothing. */
const press = (openers: ReturnType<typeof screen.queryAllByText>) => {
  if (openers[0]) fireEvent.press(openers[0]);
};
const byTestId = (id: string) => () => screen.getByTestId(id);
const byText = (text: string | RegExp) => () => screen.getAllByText(text)[0];

/** A scene's way in by a live event or answer built from a record its loads brought. */
const fromLoaded =
  (type: string, build: (payload: unknown, ids: Picked) => [string, UnknownAction[]][]) =>
  (loaded: UnknownAction[], ids: Picked): Way[] => {
    const action = ofType(loaded, type);
    if (!action) return [];
    return build(action.payload, ids).map(([name, actions]) => ({ name, actions }));
  };

/** A post screen, its post loaded, changed by live events and the vote answer. */
const postScene = (name: string, id: (ids: Picked) => string): Scene => ({
  name,

  component: PostScreen,
  params: (ids) => ({ postId: id(ids) }),
  loaded: byTestId('post-card'),
  more: fromLoaded('journal-GET_POST', (payload) => {
    const post = (isRecord(payload) && isRecord(payload.data) ? payload.data : payload) as Fields;
    const comments = Array.isArray(post.comments) ? (post.comments as Fields[]) : [];
    const ways: [string, UnknownAction[]][] = [
      [
        'live reactions',
        live('.post.reaction.updated', { post_id: post.id, reactions: post.reactions }),
      ],
      ['vote answer', [{ type: 'journal-VOTE_ON_POLL', payload: { ...post, post_id: post.id } }]],
    ];
    if (comments[0]) {
      ways.push(['live comment', live('.comment.created', { ...comments[0], id: 'c-neu' })]);
      ways.push(['live comment change', live('.comment.updated', comments[0])]);
    }
    return ways;
  }),
  drawn: { 'journal-GET_POST': { list: [], field: 'title' } },
});

/** A task screen, its task loaded, changed by live events and the update answer. */
const taskScene = (name: string, id: (ids: Picked) => string): Scene => ({
  name,

  component: TaskScreen,
  params: (ids) => ({ taskId: id(ids) }),
  loaded: byTestId('task-view'),
  more: fromLoaded('tasks-GET_TASK', (payload) => {
    const task = payload as Fields;
    const comments = Array.isArray(task.comments) ? (task.comments as Fields[]) : [];
    const ways: [string, UnknownAction[]][] = [
      ['live task change', live('.task.updated', task)],
      ['update answer', [{ type: 'tasks-UPDATE_TASK', payload: task }]],
      [
        'live subtasks',
        live('.task.subtasks.updated', { task_id: task.id, subtasks: task.subtasks }),
      ],
    ];
    if (comments[0])
      ways.push([
        'live comment',
        live('.task.comment.created', { ...comments[0], id: 'c-neu', task_id: task.id }),
      ]);
    return ways;
  }),
  drawn: { 'tasks-GET_TASK': { list: [], field: 'title' } },
});

const SCREENS: Scene[] = [
  {
    name: 'journal feed',
    component: JournalScreen,
    answers: [{ url: /^posts/, type: 'journal-GET_ALL_POSTS_SUCCESS', body: (p) => p }],
    loaded: byTestId('journal-feed'),
    more: fromLoaded('journal-GET_ALL_POSTS_SUCCESS', (payload) => {
      const [first] = dataList(payload);
      return first ? [['live new post', live('.post.created', first)]] : [];
    }),
    drawn: { 'journal-GET_ALL_POSTS_SUCCESS': { list: ['data'], field: 'title' } },
  },
  postScene('post with files and comments', (ids) => ids.post),
  postScene('poll', (ids) => ids.poll),
  {
    name: 'recipient picker "Standorte"',
    component: RecipientPicker,
    open: () => press(screen.queryAllByText('Standorte')),
    loaded: byText('Mitarbeiter'),
    drawn: {
      'group-GET_STORES': { list: [], field: 'name', shown: (s) => isRecord(s) && !s.disabled_at },
    },
  },
  {
    name: 'recipient picker "Berufe"',
    component: RecipientPicker,
    open: () => press(screen.queryAllByText('Berufe')),
    loaded: byText('Mitarbeiter'),
    drawn: {
      'misc-BOOT_OCCUPATIONS': {
        list: [],
        field: 'name',
        shown: (o) => isRecord(o) && !o.disabled_at,
      },
    },
  },
  {
    name: 'recipient picker "Gruppen"',
    component: RecipientPicker,
    open: () => press(screen.queryAllByText('Gruppen')),
    loaded: byText('Mitarbeiter'),
    drawn: { 'group-BOOT_GROUPS': { list: [], field: 'name' } },
  },
  {
    name: 'journal groups',
    component: JournalScreen,
    params: () => ({ filter: { label: 'Alle Gruppen' } }),
    loaded: byTestId('journal-groups'),
    drawn: { 'group-GET_GROUPS': { list: [], field: 'name' } },
  },
  {
    name: 'room list',
    component: ChatsScreen,
    loaded: () => screen.getAllByTestId(/^chat-row-/)[0],
    drawn: { 'chat-GET_ALL_CHATS': { list: ['data'], field: 'name' } },
  },
  {
    name: 'room',
    component: ChatScreen,
    params: (ids) => ({ chat: ids.talk.id }),
    prepare: (ids) => [setActiveChat(ids.talk as never)],
    loaded: byTestId('chat-messages'),
    more: fromLoaded('chat-GET_ALL_CHAT_MESSAGES', (payload, ids) => {
      const [message] = dataList(payload);
      if (!message) return [];
      return [
        [
          'live message',
          live('.chatmessage.created', {
            ...message,
            id: 'm-neu',
            author_id: '1002',
            chat_room_id: ids.talk.id,
          }),
        ],
        [
          'live read mark',
          live('.chatmessage.read', {
            chat_room_id: ids.talk.id,
            message_id: message.id,
            read: message.read,
            read_at: message.read_at,
          }),
        ],
      ];
    }),
    drawn: {},
  },
  {
    name: 'room files "Dateien"',
    component: MediaListScreen,
    params: (ids) => ({ chatId: ids.room.id, type: 'documents' }),
    loaded: byTestId('media-list'),
    drawn: { 'chat-GET_CHAT_MEDIA_SUCCESS': { list: ['data'], field: 'name' } },
  },
  {
    name: 'room media "Medien"',
    component: MediaListScreen,
    params: (ids) => ({ chatId: ids.room.id, type: 'media' }),
    loaded: byTestId('screen-MediaList'),
    drawn: {},
  },
  {
    name: 'task list',
    component: TasksScreen,
    loaded: byTestId('tasks-list'),
    drawn: {},
  },
  taskScene('task with files', (ids) => ids.task),
  taskScene('task with subtasks', (ids) => ids.subtasks),
  {
    name: 'calendar month',
    component: CalendarScreen,
    loaded: byTestId('calendar-agenda'),
    drawn: {},
  },
  {
    name: 'invitations',
    component: ITEM_LIST('Termineinladungen'),
    loaded: byTestId('calendar-item-list'),
    drawn: {},
  },
  {
    name: 'appointment',
    component: AppointmentScreen,
    params: (ids) => ({ appointment: { id: ids.appointment } }),
    loaded: () => screen.getAllByLabelText('Terminmenü')[0],
    more: fromLoaded('calendar-GET_APPOINTMENT_SUCCESS', (payload) => {
      const appointment = payload as Fields;
      const comments = Array.isArray(appointment.comments)
        ? (appointment.comments as Fields[])
        : [];
      const ways: [string, UnknownAction[]][] = [
        ['live change', live('.appointment.updated', appointment)],
        ['update answer', [{ type: 'calendar-UPDATE_APPOINTMENT', payload: appointment }]],
      ];
      if (comments[0])
        ways.push([
          'live comment',
          live('.appointment.comment.created', {
            ...comments[0],
            id: 'c-neu',
            appointment_id: appointment.id,
          }),
        ]);
      return ways;
    }),
    drawn: { 'calendar-GET_APPOINTMENT_SUCCESS': { list: [], field: 'title' } },
  },
  {
    name: 'wiki index',
    component: WikiScreen,
    answers: [{ url: /^wiki$/, type: 'wiki-GET_INDEX', body: (data) => ({ data }) }],
    loaded: byTestId('wiki-card-7001'),
    drawn: {},
  },
  {
    name: 'article',
    component: WikiArticleScreen,
    params: (ids) => ({ articleId: ids.article }),
    loaded: byTestId('screen-WikiArticle'),
    drawn: { 'wiki-GET_ARTICLE': { list: [], field: 'title' } },
  },
  {
    name: 'waiting version',
    component: WikiArticleScreen,
    params: (ids) => ({
      articleId: ids.waiting.id,
      version: ids.waiting.version,
      canApproveArticle: true,
    }),
    loaded: byTestId('screen-WikiArticle'),
    drawn: {},
  },
  {
    name: 'notifications',
    component: NotificationsScreen,
    loaded: byTestId('notifications-list'),
    drawn: {},
  },
  {
    name: 'colleagues',
    component: UsersScreen,
    loaded: byTestId('users-list'),
    drawn: {},
  },
  {
    name: 'colleague',
    component: UserScreen,
    answers: [{ url: /^user\/\d+$/, type: 'users-GET_USER_BY_ID', body: (data) => ({ data }) }],
    params: (ids) => ({ userId: ids.colleague }),
    loaded: byTestId('user-profile'),
    drawn: { 'users-GET_USER_BY_ID': { list: [], field: 'name' } },
  },
  {
    name: 'own profile',
    component: EditProfileScreen,
    loaded: byText('Vorname'),
    drawn: {},
  },
];

/** A scene of `SCREENS` with a part opened on it: a sheet that draws more of its records. */
const opened = (of: string, name: string, open: () => void, loaded?: () => unknown): Scene => ({
  ...SCREENS.find((scene) => scene.name === of)!,
  name,
  open,
  ...(loaded ? { loaded } : {}),
});
const pressComments = () => press(screen.queryAllByLabelText('Kommentare'));
const GROUP = { id: '2001', label: 'Team Löwen-Apotheke', type: 'group' };
const STORE = { id: '3001', label: 'Löwen-Apotheke am Markt', type: 'store' };

export const SCENES: Scene[] = [
  ...SCREENS,
  opened('task with subtasks', 'task comments', pressComments),
  opened('appointment', 'appointment comments', pressComments),
  {
    name: 'group feed and its sheet',
    component: JournalScreen,
    params: () => ({ filter: GROUP }),
    open: () => press(screen.queryAllByText(GROUP.label)),
    loaded: byText(/Alles rund um unsere Filiale/),
    drawn: {},
  },
  {
    name: 'store feed and its sheet',
    component: JournalScreen,
    params: () => ({ filter: STORE }),
    open: () => press(screen.queryAllByText(STORE.label)),
    loaded: byText(/Marktplatz/),
    drawn: {},
  },
];

const Stack = createStackNavigator<ParamListBase>();

function renderScene(scene: Scene, store: Store, ids: Picked) {
  return render(
    <FlavorContext.Provider value={{ name: 'quillmark' }}>
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen
              name="Scene"
              component={scene.component as ComponentType<object>}
              initialParams={scene.params?.(ids)}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </FlavorContext.Provider>,
  );
}

function appStore(record?: UnknownAction[]) {
  const recording: Middleware = () => (next) => (action) => {
    if (record && isRecord(action) && typeof action.type === 'string')
      record.push(structuredClone(action) as UnknownAction);
    return next(action);
  };
  return createStore(rootReducer, applyMiddleware(thunk, recording));
}

const count = (value: unknown) =>
  Array.isArray(value) ? value.length : isRecord(value) ? Object.keys(value).length : 0;
const record = (answer: unknown) =>
  (isRecord(answer) && isRecord(answer.data) ? answer.data : answer) as Fields;
/** Attachments of every kind (a voice file draws otherwise than a picture) count the most. */
const kinds = (media: unknown) =>
  new Set(
    (Array.isArray(media) ? media : []).map((m) => String((m as Fields)?.mime_type).split('/')[0]),
  ).size;
const voice = (media: unknown) =>
  Array.isArray(media) && media.some((m) => String((m as Fields)?.mime_type).startsWith('audio'));
const filesScore = (item: Fields) =>
  10 * kinds(item.media) + (voice(item.media) ? 30 : 0) + count(item.comments);
const sum =
  (...fields: string[]) =>
  (item: Fields) =>
    fields.reduce((n, field) => n + count(item[field]), 0);

/** Of the items (each loaded whole by `load`), the one that scores highest. */
async function best<T>(
  list: T[],
  load: (item: T) => Promise<unknown>,
  score: (loaded: Fields) => number,
): Promise<T> {
  let found = list[0] as T;
  let most = -Infinity;
  for (const candidate of list) {
    const n = score(record(await load(candidate).catch(() => ({}))));
    if (n > most) [found, most] = [candidate, n];
  }
  return found;
}
const idOf = (item: Fields) => String(item.id);

async function pick(): Promise<Picked> {
  const posts = dataList(await journalApi.getAllPosts(1));
  const rooms = dataList(await chatApi.getAllChats());
  const tasks = dataList(await tasksApi.getAllTasks({ filter: null, stores: [] } as never));
  const appointments = dataList(await calendarApi.getAppointments('2020-01-01', '2030-12-31'));
  // Articles stand in folders; the seed numbers them from 7001.
  const articles = Array.from({ length: 60 }, (_, i) => ({ id: String(7001 + i) }));
  const post = (item: Fields) => journalApi.getPost(idOf(item));
  const task = (item: Fields) => tasksApi.getTask(idOf(item));
  const article = (item: Fields) => wikiApi.getArticle({ id: idOf(item) } as never);
  // A room's files and messages are asked of each room: the room list does not tell.
  const files = (room: Fields) =>
    chatApi
      .getChatMedia({ chatId: idOf(room), pageNumber: 1, type: 'documents' } as never)
      .then((answer) => ({ media: dataList(answer) }));
  const messages = (room: Fields) =>
    chatApi
      .getChatMessages({ chatId: idOf(room), pageNumber: 1 } as never)
      .then((answer) => ({ messages: dataList(answer) }));
  const documents = (item: Fields) =>
    (item.media as Fields[]).some((m) => String(m.mime_type).startsWith('application/')) ? 30 : 0;
  const talk = (item: Fields) =>
    (item.messages as Fields[]).reduce(
      (n, m) => n + (isRecord(m.quote) ? 10 : 0) + (isRecord(m.media) ? 3 : 0),
      0,
    );
  const waiting = await best(articles, article, (a) => (isSet(a.needs_approval) ? 1 : 0));
  const waitingArticle = record(await article(waiting));
  return {
    post: idOf(await best(posts, post, filesScore)),
    poll: idOf(await best(posts, post, sum('poll_options', 'comments'))),
    room: await best(rooms, files, (r) => documents(r) + 10 * kinds(r.media) + count(r.media)),
    talk: await best(rooms, messages, talk),
    task: idOf(await best(tasks, task, filesScore)),
    subtasks: idOf(await best(tasks, task, sum('subtasks', 'comments'))),
    appointment: idOf(
      await best(
        appointments,
        (a) => calendarApi.getAppointment(idOf(a)),
        sum('participants', 'comments'),
      ),
    ),
    article: idOf(await best(articles, article, filesScore)),
    waiting: { id: idOf(waitingArticle), version: String(waitingArticle.needs_approval) },
    colleague: '1004',
  };
}

export interface Recorded {
  ids: Picked;
  /** Per scene, its ways in: the loads as the screen made them, and the further ways. */
  ways: Record<string, Way[]>;
}

/**
 * Starts devserver in this process, signs in as the demo user and lets every scene's screen
 * load from it once, recording what the loads dispatched. The server is stopped after.
 */
export async function recordScenes(scenes: readonly Scene[] = SCENES): Promise<Recorded> {
  const server = await startWorkspaceServer();
  try {
    setWorkspaceData({ workspace: 'demo', workspaceDomain: server.domain });
    const login = await authApi.login({
      email: server.demoLogin().email,
      password: server.password,
      device_name: null,
    });
    setToken(login.data);
    const ids = await pick();
    const ways: Record<string, Way[]> = {};
    for (const scene of scenes) {
      fakeDevice.deviceType = 1;
      const actions: UnknownAction[] = [];
      const store = appStore(actions);
      const dispatch = store.dispatch as AppDispatch;
      await dispatch(boot());
      await dispatch(getStores());
      await dispatch(getUser());
      await dispatch(getAllTags());
      for (const action of scene.prepare?.(ids) ?? []) dispatch(action);
      renderScene(scene, store, ids);
      const idle = () =>
        act(async () => {
          await networkIdle();
        });
      await idle();
      if (scene.open) {
        scene.open();
        await idle();
      }
      scene.loaded();
      cleanup();
      const loads: UnknownAction[] = actions.filter((a) => 'payload' in a);
      ways[scene.name] = [{ name: 'loads', actions: loads }, ...(scene.more?.(loads, ids) ?? [])];
    }
    return { ids, ways };
  } finally {
    await server.close();
  }
}

/** One field of one recorded action: where it is, as the report names it. */
export interface Target {
  scene: string;
  way: string;
  action: number;
  type: string;
  field: string;
  paths: FieldPath[];
}

/**
 * Every field of every way of every scene, by its name with list indexes dropped (so that a
 * field of fifteen posts is one target, whose instance a case picks).
 */
export function targetsOf(recorded: Recorded): Target[] {
  const targets: Target[] = [];
  for (const [scene, ways] of Object.entries(recorded.ways))
    for (const way of ways)
      way.actions.forEach((action, index) => {
        const named = new Map<string, FieldPath[]>();
        for (const path of fieldPaths(action.payload)) {
          const name = pathName(path, true);
          named.set(name, [...(named.get(name) ?? []), path]);
        }
        for (const [field, paths] of named)
          targets.push({ scene, way: way.name, action: index, type: action.type, field, paths });
      });
  return targets;
}

/** The scene's actions with the one field replaced, as the parse steps then see them. */
export function changedActions(
  recorded: Recorded,
  target: Target,
  path: FieldPath,
  value: unknown,
): UnknownAction[] {
  const ways = recorded.ways[target.scene]!;
  const loads = ways[0]!.actions;
  const way = ways.find((w) => w.name === target.way)!;
  const change = (actions: UnknownAction[]) =>
    actions.map((action, index) =>
      index === target.action
        ? ({ ...action, payload: withField(action.payload, path, value) } as UnknownAction)
        : action,
    );
  return way === ways[0] ? change(loads) : [...loads, ...change(way.actions)];
}

/** The answered loads and what they set off have run. */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

/** What the screen printed to the console while drawn: a React fault shows there. */
export async function drawScene(
  scene: Scene,
  actions: readonly UnknownAction[],
  ids: Picked,
  tablet: boolean,
): Promise<string[]> {
  fakeDevice.deviceType = tablet ? 2 : 1;
  const store = appStore();
  const printed: string[] = [];
  // eslint-disable-next-line no-console
  const original = [console.error, console.warn];
  // eslint-disable-next-line no-console
  console.error = console.warn = (...args: unknown[]) => {
    const line = args.map(String).join(' ').split('\n')[0]!;
    // Library components update themselves from their own timers (see the console guard).
    if (!/not wrapped in act/.test(line)) printed.push(line);
  };
  try {
    for (const action of scene.prepare?.(ids) ?? []) store.dispatch(action);
    for (const action of actions) store.dispatch(action);
    answerFrom(scene, actions);
    await new Promise((resolve) => setImmediate(resolve));
    renderScene(scene, store, ids);
    await settle();
    scene.open?.();
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    return printed;
  } catch (error) {
    // A render that threw unmounts the tree; what React said of it is the fault.
    const said = printed.find((line) => !/^The above error/.test(line));
    throw said ? new Error(said) : error;
  } finally {
    // eslint-disable-next-line no-console
    [console.error, console.warn] = original as [typeof console.error, typeof console.warn];
  }
}

const held = () => new Promise(() => undefined);

/** The scene's own answers from the actions; every other request stays unanswered. */
function answerFrom(scene: Scene, actions: readonly UnknownAction[]) {
  jest.spyOn(apiClient, 'get').mockImplementation(((url: string) => {
    const answer = scene.answers?.find((a) => a.url.test(url));
    const action = answer && actions.find((a) => a.type === answer.type);
    return action ? Promise.resolve({ data: answer.body(action.payload) }) : held();
  }) as never);
}

/** Loads never answer while a case draws: what the screen shows is what the actions stored. */
export function holdEveryRequest(): void {
  for (const method of ['get', 'post', 'patch', 'delete', 'head'] as const)
    jest.spyOn(apiClient, method).mockImplementation(held as never);
}
