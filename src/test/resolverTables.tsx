// The resolver's tables over the tab app: every opener from every focused tab, once from each
// stack's first screen and once with screens already open above them. The suites are split
// over several test files (by app, device and where the openers come from) so that they run
// side by side.
import { act, screen } from '@testing-library/react-native';

import { rowTarget } from '../routing/notificationTargets';
import { type OpenOptions, openRoute } from '../routing/openRoute';
import { MAIN_TABS, PLANNER_TABS, type StackKey, STACKS } from '../routing/routes';
import { functionsIn } from './functionsIn';
import { tapPush } from './pushFake';
import { renderTabApp, type TabAppRef as Ref } from './tabApp';

export type { Ref };

/**
 * `app` only fills the suite title, while `planner` picks the tabs and the navigators, so the two
 * have to agree in each variant.
 */
export interface Variant {
  app: 'main' | 'planner';
  planner: boolean;
  tablet: boolean;
}

export const MAIN_PHONE: Variant = { app: 'main', planner: false, tablet: false };
export const MAIN_TABLET: Variant = { app: 'main', planner: false, tablet: true };
export const PLANNER_PHONE: Variant = { app: 'planner', planner: true, tablet: false };
export const PLANNER_TABLET: Variant = { app: 'planner', planner: true, tablet: true };

/** The navigators animate on timers: the tables run on the fake clock. */
export function onFakeClock(): void {
  // `nextTick` stays real, so Node work queued through it still runs while the timers stand still.
  // The hooks apply to the file or `describe` block that calls this function.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());
}

export type Route = { name: string; params?: object; state?: { routes: Route[]; index?: number } };

/**
 * Waits for the text of the front tab's screen, which differs between the two apps, so the
 * container is mounted before a caller resets it or reads its state through the ref.
 */
export async function mount(planner: boolean, tablet: boolean) {
  const { ref } = renderTabApp({ planner, tablet });
  await screen.findByText(planner ? 'CalendarScreen' : 'JournalScreen');
  return ref;
}

/** Where a navigation state stands: the focused tab, its stack, and the params on top. */
export function where(state: unknown) {
  const root = state as { routes: Route[]; index: number };
  // Follows the root index rather than taking the first tab, because openers may move the focus.
  const tab = root.routes[root.index]!;
  // A tab that has not been rendered yet carries no nested state; it reads as an empty stack with
  // undefined params.
  const routes = tab.state?.routes ?? [];
  return { tab: tab.name, stack: routes.map((r) => r.name), params: routes.at(-1)?.params };
}

/** Every tab back on its first screen, `focused` in front, as after a fresh start. */
export function startOn(ref: Ref, tabs: StackKey[], focused: StackKey) {
  // `focused` has to be one of `tabs`, since its position becomes the index. The routes carry
  // neither keys nor nested state, so screens opened for the previously focused tab do not carry
  // over into the next pass.
  act(() =>
    ref.resetRoot({
      index: tabs.indexOf(focused),
      routes: tabs.map((key) => ({ name: STACKS[key].tab })),
    }),
  );
}

/**
 * Exactly one key is present, and `run` tells the kinds apart by it. The `open` tuple holds the
 * arguments of `openRoute` after the ref, in their order.
 */
export type Opener =
  | { push: Record<string, unknown> }
  | { row: Record<string, unknown> }
  | { open: [string, object | undefined, OpenOptions?] };

export const push = (data: Record<string, unknown>): Opener => ({ push: data });
export const row = (data: Record<string, unknown>): Opener => ({ row: data });
export const open = (name: string, params?: object, options?: OpenOptions): Opener => ({
  open: [name, params, options],
});
/**
 * The route and params that must end up on top, and the tab that shows them per focused tab,
 * in the order of the tab navigator ("-": nothing opens).
 */
export const lands = (name: string, params: object | undefined, main: string, planner: string) => ({
  lands: [name, params] as const,
  main,
  planner,
});

/**
 * These params serve both as input and as expectation. LINKED differs from ARTICLE by one extra
 * param, and EDITED from APPOINTMENT by a title, so a case using them also shows that the extra
 * value arrives on the screen.
 */
export const ARTICLE = { articleId: '7001' };
export const LINKED = { articleId: '7001', navigationFrom: 'html-renderer' };
export const APPOINTMENT = { appointment: { id: 'a1' } };
export const EDITED = { appointment: { id: 'a1', title: 'Teamrunde' } };
export const GROUP = { filter: { id: '2001', type: 'group' } };

// prettier-ignore
export const CASES: [string, Opener, ReturnType<typeof lands>][] = [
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

type Case = (typeof CASES)[number];
const FROM_A_NOTIFICATION = /^(push|row):/;
/** The openers of a notification: a push tapped, a row of the notifications list. */
export const NOTIFICATION_CASES: Case[] = CASES.filter(([name]) => FROM_A_NOTIFICATION.test(name));
/** The openers within the app: menus, editors, links, chips, search hits. */
export const IN_APP_CASES: Case[] = CASES.filter(([name]) => !FROM_A_NOTIFICATION.test(name));

/**
 * Carries out one opener and reports where the app stands afterwards. Rows and direct opens reach
 * `openRoute` with the ref; a push goes through `tapPush`, which gets the data alone. `act`
 * applies the resulting updates before the root state is read.
 */
export function run(ref: Ref, opener: Opener) {
  act(() => {
    if ('push' in opener) tapPush(opener.push);
    else if ('row' in opener) {
      const target = rowTarget(opener.row);
      // A row whose target is missing or has no `navigate` part opens nothing. The state then
      // stays as it was, and the caller's comparison decides whether that was expected.
      if (target && 'navigate' in target)
        openRoute(ref, target.navigate.name, target.navigate.params, { tab: target.navigate.tab });
    } else openRoute(ref, ...opener.open);
  });
  return where(ref.getRootState());
}

export function fromFirstScreens(variants: Variant[], cases: Case[] = CASES) {
  describe.each(variants)('the $app app (tablet: $tablet)', ({ planner, tablet }: Variant) => {
    const tabs = planner ? PLANNER_TABS : MAIN_TABS;

    it.each(cases)('%s', async (_, opener, { lands: landed, ...expected }) => {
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
}

/** Each stack with a screen already open above its first one, as a user leaves them. */
export const OPEN: Record<StackKey, (tablet: boolean) => Route[]> = {
  // The ids here differ from those the cases open, such as post 6000 against 6001, so a top screen
  // that was taken over can be told from one left alone. Each entry needs exactly two routes,
  // because `openOn` sets the stack index to 1.
  J: () => [{ name: 'Journal' }, { name: 'Post', params: { postId: '6000' } }],
  // The one stack that depends on the device: on a tablet Chat is the first screen, so the screen
  // open above it has to be another one.
  Ch: (tablet) =>
    tablet
      ? [
          { name: 'Chat', params: { chat: 'r1' } },
          { name: 'MediaList', params: { chatId: 'r1', type: 'media' } },
        ]
      : [{ name: 'Chats' }, { name: 'Chat', params: { chat: 'r1' } }],
  // The filter is written out because whole stacks, params included, are compared with the live
  // state.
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

/**
 * Remembers which mounted apps have had their stacks shown. Each mount brings a new ref and so
 * starts unmarked, and the weak set does not keep old refs alive.
 */
export const shownOnce = new WeakSet<Ref>();

/** Every tab with its open stack, `focused` in front; each stack has been shown once. */
export function openOn(ref: Ref, tabs: StackKey[], focused: StackKey, tablet: boolean) {
  // The fixed keys make every reset describe the same tabs and screens as the one before, while
  // names, params and order return to those in OPEN.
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
  // Tabs mount lazily, so each is visited once in its own `act` to render its stack. `focused`
  // comes last again because the visits move the focus away from it. On later calls the index in
  // the reset is enough.
  for (const key of [...tabs, focused]) act(() => ref.navigate(STACKS[key].tab));
}

export type Shown = { name: string; params?: object };
/**
 * Drops keys and nested state, so that live routes and the routes written in OPEN can be compared
 * directly.
 */
export const shown = (routes: readonly Route[]): Shown[] =>
  routes.map((r) =>
    r.params === undefined ? { name: r.name } : { name: r.name, params: r.params },
  );

/** Every tab's stack as names and params, and the focused tab. */
export function everyStack(state: unknown) {
  // Unlike `where`, this covers the tabs in the background too, which reveals an opener that
  // disturbs a stack it does not land in.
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
export function expectedStack(
  open: Route[],
  name: string,
  params: object | undefined,
  push: boolean,
) {
  const to = shown([{ name, params }]);
  // Checked before `push`, so a first screen is never doubled: [Journal, Post 6000] with Journal
  // as the target becomes [Journal] with the new params, and the post is gone.
  if (open[0]!.name === name) return to;
  // From [Wiki, WikiArticle 7000], a tapped article notification gives [Wiki, WikiArticle 7001],
  // whereas the article link, which sets `push`, keeps 7000 and puts 7001 above it.
  if (!push && open.at(-1)!.name === name) return [...shown(open.slice(0, -1)), ...to];
  return [...shown(open), ...to];
}

export function withStacksOpen(variants: Variant[], cases: Case[] = CASES) {
  // The planner app has no chat tab, so the tablet changes nothing there.
  describe.each(variants)(
    'with stacks already open, the $app app (tablet: $tablet)',
    ({ planner, tablet }: Variant) => {
      const tabs = planner ? PLANNER_TABS : MAIN_TABS;
      const before = Object.fromEntries(
        tabs.map((key) => [STACKS[key].tab, shown(OPEN[key](tablet))]),
      );

      it.each(cases)('%s', async (_, opener, { lands: landed, ...expected }) => {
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
    },
  );
}
