import { getActionFromState, getStateFromPath } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { linkingConfig } from '../navigation/linkingConfig';
import { rowTarget } from './notificationTargets';
import { tapPush } from '../test/pushFake';
import { renderTabApp, type TabAppRef as Ref } from '../test/tabApp';
import { type OpenOptions, openRoute, resolveRoute } from './openRoute';
import { MAIN_TABS, PLANNER_TABS, type StackKey, STACKS } from './routes';
import { functionsIn } from '../test/functionsIn';

// The navigators are the app's own; the screens in them only draw their names.
jest.mock('../screens/Appointment/AppointmentScreen', () =>
  require('../test/screenStubs').screenStubs('AppointmentScreen'),
);
jest.mock('../screens/Calendar/CalendarScreen', () =>
  require('../test/screenStubs').screenStubs('CalendarScreen'),
);
jest.mock('../screens/Chat/ChatScreen', () =>
  require('../test/screenStubs').screenStubs('ChatScreen'),
);
jest.mock('../screens/Chats/ChatsScreen', () =>
  require('../test/screenStubs').screenStubs('ChatsScreen'),
);
jest.mock('../screens/Comment/CommentScreen', () =>
  require('../test/screenStubs').screenStubs('CommentScreen'),
);
jest.mock('../screens/EditPost/EditPostScreen', () =>
  require('../test/screenStubs').screenStubs('EditPostScreen'),
);
jest.mock('../screens/EditWikiArticle/EditWikiArticleScreen', () =>
  require('../test/screenStubs').screenStubs('EditWikiArticleScreen'),
);
jest.mock('../screens/EditProfile/EditAvatarScreen', () =>
  require('../test/screenStubs').screenStubs('EditAvatarScreen'),
);
jest.mock('../screens/EditProfile/EditProfileScreen', () =>
  require('../test/screenStubs').screenStubs('EditProfileScreen'),
);
jest.mock('../screens/MediaList/MediaListScreen', () =>
  require('../test/screenStubs').screenStubs('MediaListScreen'),
);
jest.mock('../screens/NewChat/NewChatScreen', () =>
  require('../test/screenStubs').screenStubs('NewChatScreen'),
);
jest.mock('../screens/EditAppointment/EditAppointmentScreen', () =>
  require('../test/screenStubs').screenStubs('EditAppointmentScreen'),
);
jest.mock('../screens/EditTask/EditTaskScreen', () =>
  require('../test/screenStubs').screenStubs('EditTaskScreen'),
);
jest.mock('../screens/Journal/JournalScreen', () =>
  require('../test/screenStubs').screenStubs('JournalScreen'),
);
jest.mock('../screens/Notifications/NotificationsScreen', () =>
  require('../test/screenStubs').screenStubs('NotificationsScreen'),
);
jest.mock('../screens/PlusMenu/PlusMenuScreen', () =>
  require('../test/screenStubs').screenStubs('PlusMenuScreen'),
);
jest.mock('../screens/Post/PostScreen', () =>
  require('../test/screenStubs').screenStubs('PostScreen'),
);
jest.mock('../screens/ReportDialog/ReportDialogScreen', () =>
  require('../test/screenStubs').screenStubs('ReportDialogScreen'),
);
jest.mock('../screens/Search/SearchScreen', () =>
  require('../test/screenStubs').screenStubs('SearchScreen'),
);
jest.mock('../screens/Settings/EditPasswordScreen', () =>
  require('../test/screenStubs').screenStubs('EditPasswordScreen'),
);
jest.mock('../screens/Settings/EditPinScreen', () =>
  require('../test/screenStubs').screenStubs('EditPinScreen'),
);
jest.mock('../screens/Settings/SecurityScreen', () =>
  require('../test/screenStubs').screenStubs('SecurityScreen'),
);
jest.mock('../screens/Settings/SettingsScreen', () =>
  require('../test/screenStubs').screenStubs('SettingsScreen'),
);
jest.mock('../screens/Task/TaskScreen', () =>
  require('../test/screenStubs').screenStubs('TaskScreen'),
);
jest.mock('../screens/Tasks/Taskfilter', () =>
  require('../test/screenStubs').screenStubs('TaskFilterScreen', 'TaskFilterTabletScreen'),
);
jest.mock('../screens/Tasks/TasksScreen', () =>
  require('../test/screenStubs').screenStubs('TasksScreen'),
);
jest.mock('../screens/User/UserScreen', () =>
  require('../test/screenStubs').screenStubs('UserScreen'),
);
jest.mock('../screens/Users/UsersScreen', () =>
  require('../test/screenStubs').screenStubs('UsersScreen'),
);
jest.mock('../screens/Wiki/WikiScreen', () =>
  require('../test/screenStubs').screenStubs('WikiScreen'),
);
jest.mock('../screens/WikiArticle/WikiArticleScreen', () =>
  require('../test/screenStubs').screenStubs('WikiArticleScreen'),
);

type Route = { name: string; params?: object; state?: { routes: Route[]; index?: number } };

async function mount(planner: boolean, tablet: boolean) {
  const { ref } = renderTabApp({ planner, tablet });
  await screen.findByText(planner ? 'CalendarScreen' : 'JournalScreen');
  return ref;
}

/** Where a navigation state stands: the focused tab, its stack, and the params on top. */
function where(state: unknown) {
  const root = state as { routes: Route[]; index: number };
  const tab = root.routes[root.index]!;
  const routes = tab.state?.routes ?? [];
  return { tab: tab.name, stack: routes.map((r) => r.name), params: routes.at(-1)?.params };
}

/** Every tab back on its first screen, `focused` in front, as after a fresh start. */
function startOn(ref: Ref, tabs: StackKey[], focused: StackKey) {
  act(() =>
    ref.resetRoot({
      index: tabs.indexOf(focused),
      routes: tabs.map((key) => ({ name: STACKS[key].tab })),
    }),
  );
}

type Opener =
  | { push: Record<string, unknown> }
  | { row: Record<string, unknown> }
  | { open: [string, object | undefined, OpenOptions?] };

const push = (data: Record<string, unknown>): Opener => ({ push: data });
const row = (data: Record<string, unknown>): Opener => ({ row: data });
const open = (name: string, params?: object, options?: OpenOptions): Opener => ({
  open: [name, params, options],
});
/**
 * The route and params that must end up on top, and the tab that shows them per focused tab,
 * in the order of the tab navigator ("-": nothing opens).
 */
const lands = (name: string, params: object | undefined, main: string, planner: string) => ({
  lands: [name, params] as const,
  main,
  planner,
});

const ARTICLE = { articleId: '7001' };
const LINKED = { articleId: '7001', navigationFrom: 'html-renderer' };
const APPOINTMENT = { appointment: { id: 'a1' } };
const EDITED = { appointment: { id: 'a1', title: 'Teamrunde' } };
const GROUP = { filter: { id: '2001', type: 'group' } };

// prettier-ignore
const CASES: [string, Opener, ReturnType<typeof lands>][] = [
  //                                                                                                         focused: J  Ch T  W  Ca U  S  N        Ca U  N
  ['push: chat message',          push({ type: 'chat.message.created', id: 'r7' }),         lands('Chat', { chat: 'r7' },                 'Ch Ch Ch Ch Ch Ch Ch Ch', '- - -')],
  ['push: new post',              push({ type: 'post.created', id: '6001' }),               lands('Post', { postId: '6001' },             'J J J J J J J J',         '- - -')],
  ['push: group invitation',      push({ type: 'group.invite', id: '2001' }),               lands('Journal', GROUP,                       'J J J J J J J J',         '- - -')],
  ['push: article updated',       push({ type: 'article.updated', id: '7001' }),            lands('WikiArticle', ARTICLE,                 'J W T W Ca W W N',        'Ca Ca N')],
  ['push: article version',       push({ type: 'article.version.created', id: '7001' }),    lands('WikiArticle', ARTICLE,                 'J W T W Ca W W N',        'Ca Ca N')],
  ['push: task assigned',         push({ type: 'task.assigned', id: '6001' }),              lands('Task', { taskId: '6001' },             'T T T T T T T T',         '- - -')],
  ['push: appointment invitation', push({ type: 'appointment.invited', id: 'a1' }),         lands('Appointment', APPOINTMENT,             'J Ca Ca Ca Ca Ca Ca N',   'Ca Ca N')],
  ['push: appointment comment',   push({ type: 'appointment.comment.created', id: 'a1' }),  lands('Appointment', APPOINTMENT,             'J Ca Ca Ca Ca Ca Ca N',   'Ca Ca N')],
  ['push: shift',                 push({ type: 'shift.updated' }),                          lands('Calendar', { noFilter: true },         'Ca Ca Ca Ca Ca Ca Ca Ca', 'Ca Ca Ca')],
  ['row: unassigned tasks',       row({ type: 'tasks.unassigned' }),                        lands('Tasks', { filter: 'unassigned' },      'T T T T T T T T',         '- - -')],
  ['row: task',                   row({ type: 'task.claimed', task_id: '6001' }),           lands('Task', { taskId: '6001' },             'T T T T T T T N',         'N N N')],
  ['row: article',                row({ type: 'article.assigned', article_id: '7001' }),    lands('WikiArticle', ARTICLE,                 'J W T W Ca W W N',        'Ca Ca N')],
  ['row: colleague',              row({ type: 'user', author_id: '1002' }),                 lands('User', { userId: '1002' },             'J J T W Ca U J N',        'Ca U N')],
  ['row: comment',                row({ type: 'comment', post_id: '6006', comment_id: '8001' }), lands('Post', { postId: '6006', commentId: '8001' }, 'J J J J J J J N', 'N N N')],
  ['row: cancelled appointment',  row({ type: 'appointment.canceled', appointment_id: 'a1' }), lands('Appointment', APPOINTMENT,          'J Ca Ca Ca Ca Ca Ca N',   'Ca Ca N')],
  ['row: group',                  row({ type: 'group.request', group_id: '2001' }),         lands('Journal', GROUP,                       'J J J J J J J J',         '- - -')],
  ['menu: new post',              open('EditPost', { type: 'post' }, { tab: 'JournalTab' }), lands('EditPost', { type: 'post' },          'J J J J J J J J',         '- - -')],
  ['menu: new task',              open('EditTask', { task: null }, { tab: 'TasksTab' }),    lands('EditTask', { task: null },             'T T T T T T T T',         '- - -')],
  ['menu: new appointment',       open('EditAppointment', undefined, { tab: 'CalendarTab' }), lands('EditAppointment', undefined,         'Ca Ca Ca Ca Ca Ca Ca Ca', 'Ca Ca Ca')],
  ['"Termin bearbeiten"',         open('EditAppointment', EDITED),                          lands('EditAppointment', EDITED,              'J Ca Ca Ca Ca Ca Ca N',   'Ca Ca N')],
  ['link: article',               open('WikiArticle', LINKED, { push: true }),              lands('WikiArticle', LINKED,                  'J W T W Ca W W N',        'Ca Ca N')],
  ['link: mention',               open('User', { userId: '1002' }),                         lands('User', { userId: '1002' },             'J J T W Ca U J N',        'Ca U N')],
  ['task editor: edited task',    open('Tasks', undefined, { pop: true }),                  lands('Tasks', { filter: null },              'T T T T T T T T',         '- - -')],
  ['task editor: new task',       open('Task', { taskId: '6002' }),                         lands('Task', { taskId: '6002' },             'T T T T T T T N',         'N N N')],
  ['article back: the index',     open('Wiki', { folderOpen: false }, { pop: true }),       lands('Wiki', { folderOpen: false },          'W W W W W W W W',         '- - -')],
  ['chip: tag',                   open('Wiki', { tag: 'Kasse' }),                           lands('Wiki', { tag: 'Kasse' },               'W W W W W W W W',         '- - -')],
  ['search: post hit',            open('Post', { postId: '6002' }),                         lands('Post', { postId: '6002' },             'J J J J J J J N',         'N N N')],
  ['a route no stack registers',  open('Nirgendwo', {}),                                    lands('Nirgendwo', {},                        '- - - - - - - -',         '- - -')],
];

function run(ref: Ref, opener: Opener) {
  act(() => {
    if ('push' in opener) tapPush(opener.push);
    else if ('row' in opener) {
      const target = rowTarget(opener.row);
      if (target && 'navigate' in target)
        openRoute(ref, target.navigate.name, target.navigate.params, { tab: target.navigate.tab });
    } else openRoute(ref, ...opener.open);
  });
  return where(ref.getRootState());
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

describe.each`
  app          | planner  | tablet
  ${'main'}    | ${false} | ${false}
  ${'main'}    | ${false} | ${true}
  ${'planner'} | ${true}  | ${false}
  ${'planner'} | ${true}  | ${true}
`('the $app app (tablet: $tablet)', ({ planner, tablet }) => {
  const tabs = planner ? PLANNER_TABS : MAIN_TABS;

  it.each(CASES)('%s', async (_, opener, { lands: landed, ...expected }) => {
    const ref = await mount(planner, tablet);
    const landings = (planner ? expected.planner : expected.main).split(' ');
    const [name, params] = landed;
    const seen: Record<string, unknown> = {};
    const wanted: Record<string, unknown> = {};
    tabs.forEach((focused, i) => {
      startOn(ref, tabs, focused);
      seen[focused] = run(ref, opener);
      const landing = landings[i] as StackKey | '-';
      const key = landing === '-' ? focused : landing;
      const first = STACKS[key].firstScreen(tablet);
      wanted[focused] =
        landing === '-'
          ? expect.objectContaining({ tab: STACKS[focused].tab, stack: [first] })
          : {
              tab: STACKS[key].tab,
              // The tab's first screen stays beneath a screen opened above it.
              stack: name === first ? [name] : [first, name],
              params,
            };
    });
    expect(seen).toEqual(wanted);
  });
});

/** Each stack with a screen already open above its first one, as a user leaves them. */
const OPEN: Record<StackKey, (tablet: boolean) => Route[]> = {
  J: () => [{ name: 'Journal' }, { name: 'Post', params: { postId: '6000' } }],
  Ch: (tablet) =>
    tablet
      ? [
          { name: 'Chat', params: { chat: 'r1' } },
          { name: 'MediaList', params: { chatId: 'r1', type: 'media' } },
        ]
      : [{ name: 'Chats' }, { name: 'Chat', params: { chat: 'r1' } }],
  T: () => [
    { name: 'Tasks', params: { filter: null } },
    { name: 'Task', params: { taskId: '6000' } },
  ],
  W: () => [{ name: 'Wiki' }, { name: 'WikiArticle', params: { articleId: '7000' } }],
  Ca: () => [{ name: 'Calendar' }, { name: 'Appointment', params: { appointment: { id: 'a0' } } }],
  U: () => [{ name: 'Users' }, { name: 'User', params: { userId: '1001' } }],
  S: () => [{ name: 'Settings' }, { name: 'EditProfile' }],
  N: () => [{ name: 'Notifications' }, { name: 'Post', params: { postId: '6000' } }],
};

const shownOnce = new WeakSet<Ref>();

/** Every tab with its open stack, `focused` in front; each stack has been shown once. */
function openOn(ref: Ref, tabs: StackKey[], focused: StackKey, tablet: boolean) {
  act(() =>
    ref.resetRoot({
      index: tabs.indexOf(focused),
      routes: tabs.map((key) => ({
        key: `tab-${key}`,
        name: STACKS[key].tab,
        state: {
          key: `stack-${key}`,
          index: 1,
          routes: OPEN[key](tablet).map((r, i) => ({ ...r, key: `${key}-${i}` })),
        },
      })),
    }),
  );
  // The tabs keep their keys, so a stack shown once stays mounted across the resets.
  if (shownOnce.has(ref)) return;
  shownOnce.add(ref);
  for (const key of [...tabs, focused]) act(() => ref.navigate(STACKS[key].tab));
}

type Shown = { name: string; params?: object };
const shown = (routes: readonly Route[]): Shown[] =>
  routes.map((r) =>
    r.params === undefined ? { name: r.name } : { name: r.name, params: r.params },
  );

/** Every tab's stack as names and params, and the focused tab. */
function everyStack(state: unknown) {
  const root = state as { routes: Route[]; index: number };
  return {
    focused: root.routes[root.index]!.name,
    stacks: Object.fromEntries(root.routes.map((t) => [t.name, shown(t.state?.routes ?? [])])),
  };
}

/**
 * What a user expects of the stack an opener lands in: a first screen is gone back to with the
 * new params; a push adds a screen; another route adds one, or takes over the top screen of
 * the same name; every other tab keeps its history.
 */
function expectedStack(open: Route[], name: string, params: object | undefined, push: boolean) {
  const to = shown([{ name, params }]);
  if (open[0]!.name === name) return to;
  if (!push && open.at(-1)!.name === name) return [...shown(open.slice(0, -1)), ...to];
  return [...shown(open), ...to];
}

// The planner app has no chat tab, so the tablet changes nothing there.
describe.each`
  app          | planner  | tablet
  ${'main'}    | ${false} | ${false}
  ${'main'}    | ${false} | ${true}
  ${'planner'} | ${true}  | ${false}
`('with stacks already open, the $app app (tablet: $tablet)', ({ planner, tablet }) => {
  const tabs = planner ? PLANNER_TABS : MAIN_TABS;
  const before = Object.fromEntries(tabs.map((key) => [STACKS[key].tab, shown(OPEN[key](tablet))]));

  it.each(CASES)('%s', async (_, opener, { lands: landed, ...expected }) => {
    const ref = await mount(planner, tablet);
    const landings = (planner ? expected.planner : expected.main).split(' ');
    const [name, params] = landed;
    const push = 'open' in opener && opener.open[2]?.push === true;
    const seen: Record<string, unknown> = {};
    const wanted: Record<string, unknown> = {};
    tabs.forEach((focused, i) => {
      openOn(ref, tabs, focused, tablet);
      run(ref, opener);
      const state = ref.getRootState();
      seen[focused] = everyStack(state);
      expect(functionsIn(state)).toEqual([]);
      const landing = landings[i] as StackKey | '-';
      if (landing === '-') {
        wanted[focused] = { focused: STACKS[focused].tab, stacks: before };
        return;
      }
      const tab = STACKS[landing].tab;
      const withParams = name === 'Tasks' && params === undefined ? { filter: null } : params;
      wanted[focused] = {
        focused: tab,
        stacks: {
          ...before,
          [tab]: expectedStack(OPEN[landing](tablet), name, withParams, push),
        },
      };
    });
    expect(seen).toEqual(wanted);
  });
});

describe('a link over the screens already open', () => {
  /** What the container does with a link while the app runs, below its root screen. */
  function follow(ref: Ref, address: string) {
    const state = getStateFromPath(address, linkingConfig.config);
    const toAction = linkingConfig.getActionFromState ?? getActionFromState;
    const action = toAction(state!, linkingConfig.config) as {
      payload: { params: { screen: string; params: object } };
    };
    const { screen: tab, params } = action.payload.params;
    act(() => ref.navigate(tab, params));
  }

  it.each`
    address        | tablet   | tab             | stack
    ${'journal/5'} | ${false} | ${'JournalTab'} | ${[{ name: 'Journal', params: { id: '5' } }]}
    ${'chat/r2'}   | ${false} | ${'ChatsTab'}   | ${[{ name: 'Chats' }, { name: 'Chat', params: { id: 'r2' } }]}
    ${'chat/r2'}   | ${true}  | ${'ChatsTab'}   | ${[{ name: 'Chat', params: { id: 'r2' } }]}
    ${'task/42'}   | ${false} | ${'TasksTab'}   | ${[{ name: 'Tasks', params: { filter: null } }, { name: 'Task', params: { taskId: '42' } }]}
    ${'wiki/7'}    | ${false} | ${'WikiTab'}    | ${[{ name: 'Wiki' }, { name: 'WikiArticle', params: { articleId: '7' } }]}
  `(
    '$address (tablet: $tablet) from every tab: $stack, the other tabs as they were',
    async ({ address, tablet, tab, stack }) => {
      const ref = await mount(false, tablet);
      const before = Object.fromEntries(
        MAIN_TABS.map((key) => [STACKS[key].tab, shown(OPEN[key](tablet))]),
      );
      for (const focused of MAIN_TABS) {
        openOn(ref, MAIN_TABS, focused, tablet);
        follow(ref, address);
        expect(everyStack(ref.getRootState())).toEqual({
          focused: tab,
          stacks: { ...before, [tab]: stack },
        });
      }
    },
  );
});

it('an article link from another tab goes on top of the article open there; back shows that one, then the list', async () => {
  const ref = await mount(false, false);
  openOn(ref, MAIN_TABS, 'U', false);
  act(() => void openRoute(ref, 'WikiArticle', LINKED, { push: true }));
  expect(ref.getCurrentRoute()).toMatchObject({ name: 'WikiArticle', params: LINKED });
  act(() => ref.goBack());
  expect(ref.getCurrentRoute()).toMatchObject({
    name: 'WikiArticle',
    params: { articleId: '7000' },
  });
  act(() => ref.goBack());
  expect(ref.getCurrentRoute()?.name).toBe('Wiki');
});

describe('resolveRoute', () => {
  const main = { routeNames: MAIN_TABS.map((key) => STACKS[key].tab) };

  it('opens a screen of another tab above that tab kept first screen, and a first screen plainly', () => {
    expect(resolveRoute({ ...main, focused: 'UsersTab' }, 'WikiArticle', ARTICLE)).toEqual({
      kind: 'tab',
      tab: 'WikiTab',
      screen: 'WikiArticle',
      params: ARTICLE,
      initial: false,
    });
    expect(
      resolveRoute({ ...main, focused: 'ChatsTab' }, 'Wiki', { folderOpen: true }, { pop: true }),
    ).toEqual({
      kind: 'tab',
      tab: 'WikiTab',
      screen: 'Wiki',
      params: { folderOpen: true },
      pop: true,
    });
  });

  it.each`
    tablet   | initial
    ${false} | ${false}
    ${true}  | ${undefined}
  `(
    'the room is the chat tab first screen on a tablet only (tablet: $tablet)',
    ({ tablet, initial }) => {
      const to = resolveRoute({ ...main, focused: 'JournalTab' }, 'Chat', { chat: 1 }, {}, tablet);
      expect(to).toMatchObject({ kind: 'tab', tab: 'ChatsTab', screen: 'Chat' });
      expect(to && 'initial' in to ? to.initial : undefined).toBe(initial);
    },
  );

  it('without a known focused tab the home tab serves the route', () => {
    expect(resolveRoute(main, 'Appointment', APPOINTMENT)).toMatchObject({ tab: 'CalendarTab' });
  });
});
