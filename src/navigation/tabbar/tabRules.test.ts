/*
 * Checks the tab bar's rules as plain functions on hand-built routes and navigator states, without
 * rendering a navigator. The first two groups follow a list of tabs from the rights filter through
 * the split into bar and menu. The other two feed nested states to updateTabbarVisibility: first
 * rows written by hand, then stacks generated from the app's route table. Small helpers turn plain
 * names into routes and states.
 */
import {
  computeVisibleTabs,
  layoutTabs,
  type NavRoute,
  type NavState,
  slotCount,
  updateTabbarVisibility,
} from './tabRules';
import { EVERY_TAB_RIGHT, EVERY_TOOL, MAIN_TAB_ROUTES } from './tabFixtures';
import { MAIN_TABS, PLANNER_TABS, ROUTES, type StackKey, STACKS } from '../../routing/routes';

const MAIN = MAIN_TAB_ROUTES;
const routes = (names: string[]): NavRoute[] => names.map((name) => ({ key: `${name}-k`, name }));
const ALL_ON = EVERY_TOOL;
const ALL_RIGHTS = EVERY_TAB_RIGHT;
const names = (list: NavRoute[]) => list.map((r) => r.name);

describe('visible tabs', () => {
  // The last row's config has just the journal key: a tool that is missing counts as off, since
  // the rules compare with true. Colleagues, settings and notifications depend on no tool, so they
  // remain.
  it.each`
    case                               | config                        | permissions                                      | visible
    ${'everything allowed'}            | ${ALL_ON}                     | ${ALL_RIGHTS}                                    | ${MAIN}
    ${'chat switched on, no right'}    | ${ALL_ON}                     | ${ALL_RIGHTS.filter((p) => p !== 'access_chat')} | ${MAIN.filter((n) => n !== 'ChatsTab')}
    ${'wiki needs both rights'}        | ${ALL_ON}                     | ${['access_wiki', 'access_users']}               | ${['JournalTab', 'UsersTab', 'SettingsTab', 'NotificationsTab']}
    ${'workspace without wiki'}        | ${{ ...ALL_ON, wiki: false }} | ${ALL_RIGHTS}                                    | ${MAIN.filter((n) => n !== 'WikiTab')}
    ${'journal off, colleagues right'} | ${{ journal: false }}         | ${['access_users']}                              | ${['UsersTab', 'SettingsTab', 'NotificationsTab']}
  `('$case', ({ config, permissions, visible }) => {
    expect(computeVisibleTabs(routes(MAIN), config, permissions)?.map((r) => r.name)).toEqual(
      visible,
    );
  });

  // Null differs from an empty list: it tells the caller that nothing could be decided yet. The
  // object row shows that permissions must be a real array, even when it names a right.
  it.each`
    case                            | routeNames | config    | permissions
    ${'before config and user'}     | ${MAIN}    | ${null}   | ${ALL_RIGHTS}
    ${'without a permissions list'} | ${MAIN}    | ${ALL_ON} | ${undefined}
    ${'permissions not a list'}     | ${MAIN}    | ${ALL_ON} | ${{ access_chat: true }}
    ${'a navigator without routes'} | ${[]}      | ${ALL_ON} | ${ALL_RIGHTS}
  `('$case: nothing to compute, the bar keeps its list', ({ routeNames, config, permissions }) => {
    expect(computeVisibleTabs(routes(routeNames), config, permissions)).toBeNull();
  });

  it("the planner app's three tabs", () => {
    const planner = routes(['CalendarTab', 'UsersTab', 'NotificationsTab']);
    expect(computeVisibleTabs(planner, ALL_ON, ALL_RIGHTS)?.map((r) => r.name)).toEqual([
      'CalendarTab',
      'UsersTab',
      'NotificationsTab',
    ]);
    const { overflow } = layoutTabs(computeVisibleTabs(planner, ALL_ON, ALL_RIGHTS) ?? [], 4);
    expect(overflow).toEqual([]);
  });
});

describe('bar and menu by width', () => {
  // Runs while the tests are being collected, since the table below shares it. All eight tabs
  // pass, with settings at index 6 and notifications at 7.
  const visible = computeVisibleTabs(routes(MAIN), ALL_ON, ALL_RIGHTS) ?? [];
  // A width of 360 gives 4 slots: one is kept for notifications, indexes 0 to 2 go in the bar, and
  // the menu gets index 3 onward without settings and notifications. 390 gives 5 slots; 420 and
  // 820 both give 6.
  it.each`
    width  | bar                                                                                     | menu
    ${360} | ${['JournalTab', 'ChatsTab', 'TasksTab', 'NotificationsTab']}                           | ${['WikiTab', 'CalendarTab', 'UsersTab']}
    ${390} | ${['JournalTab', 'ChatsTab', 'TasksTab', 'WikiTab', 'NotificationsTab']}                | ${['CalendarTab', 'UsersTab']}
    ${420} | ${['JournalTab', 'ChatsTab', 'TasksTab', 'WikiTab', 'CalendarTab', 'NotificationsTab']} | ${['UsersTab']}
    ${820} | ${['JournalTab', 'ChatsTab', 'TasksTab', 'WikiTab', 'CalendarTab', 'NotificationsTab']} | ${['UsersTab']}
  `('$width points: bar $bar, menu $menu', ({ width, bar, menu }) => {
    const { inBar, notifications, overflow } = layoutTabs(visible, slotCount(width));
    expect([...names(inBar), notifications?.name]).toEqual(bar);
    expect(names(overflow)).toEqual(menu);
  });

  it('gives settings its own button when nothing overflows', () => {
    const few = routes(['JournalTab', 'UsersTab', 'SettingsTab', 'NotificationsTab']);
    // Four tabs exactly fill four slots, as 4 < 4 is false. Settings sits at index 2, below slots
    // - 1, and so lands in the bar.
    const { inBar, overflow } = layoutTabs(few, slotCount(360));
    expect(names(inBar)).toEqual(['JournalTab', 'UsersTab', 'SettingsTab']);
    expect(overflow).toEqual([]);
  });
});

describe('hiding the bar', () => {
  const tab = (name: string, stack: string[], index = stack.length - 1): NavRoute => ({
    key: name,
    name,
    state: { index, routes: routes(stack) },
  });
  // Stacks are given by tab position; a tab left out holds one screen named after it, such as
  // Journal for JournalTab. So main(1, { 1: ['Chats', 'Chat'] }) focuses the chat tab with index 1
  // in its stack.
  const main = (focus: number, stacks: Partial<Record<number, string[]>>): NavState => ({
    index: focus,
    routes: MAIN.map((name, i) => tab(name, stacks[i] ?? [name.replace('Tab', '')])),
  });

  // Position matters as much as name. Chat hides the bar at index 1 of its stack but not at index
  // 0, and PlusMenu counts in tabs 0, 2 and 4, so the same stack shape in tab 5 leaves the bar up.
  it.each`
    case                                               | state                                              | hidden   | chatOpen
    ${'a feed'}                                        | ${main(0, {})}                                     | ${false} | ${false}
    ${'a chat room open'}                              | ${main(1, { 1: ['Chats', 'Chat'] })}               | ${true}  | ${true}
    ${'chat on a tablet (first screen)'}               | ${main(1, { 1: ['Chat'] })}                        | ${false} | ${false}
    ${'new-entry menu over the task list'}             | ${main(2, { 2: ['Tasks', 'PlusMenu'] })}           | ${true}  | ${false}
    ${'new-entry menu in the colleagues tab'}          | ${main(5, { 5: ['Users', 'PlusMenu'] })}           | ${false} | ${false}
    ${'post editor in the journal, other tab focused'} | ${main(5, { 0: ['Journal', 'EditPost'] })}         | ${false} | ${false}
    ${'post editor above a post'}                      | ${main(0, { 0: ['Journal', 'Post', 'EditPost'] })} | ${true}  | ${false}
    ${'task editor'}                                   | ${main(2, { 2: ['Tasks', 'Task', 'EditTask'] })}   | ${true}  | ${false}
    ${'appointment editor in the calendar'}            | ${main(4, { 4: ['Calendar', 'EditAppointment'] })} | ${true}  | ${false}
    ${'a pushed post'}                                 | ${main(0, { 0: ['Journal', 'Post'] })}             | ${false} | ${false}
  `('$case', ({ state, hidden, chatOpen }) => {
    expect(updateTabbarVisibility(state)).toEqual({ hidden, chatOpen });
  });
});

describe('the bar under an editor, in every stack that may hold it', () => {
  const EDITORS = ['EditPost', 'EditTask', 'EditAppointment'];
  // A pushed screen each stack registers, for an editor opened above it.
  const pushedIn = (key: StackKey) =>
    ROUTES.find(
      (r) =>
        r.stacks.includes(key) &&
        r.presentation === 'push' &&
        r.name !== STACKS[key].firstScreen(false),
    )!.name;
  const apps = { main: MAIN_TABS, planner: PLANNER_TABS };
  // Each stack that registers an editor gives two cases, with the editor at index 1 directly above
  // the first screen and at index 2 above a pushed one, because editors must hide the bar at
  // either depth.
  const cases = Object.entries(apps).flatMap(([app, keys]) =>
    EDITORS.flatMap((editor) =>
      keys
        .filter((key) => ROUTES.some((r) => r.name === editor && r.stacks.includes(key)))
        .flatMap((key) =>
          [[editor], [pushedIn(key), editor]].map((above) => ({
            app,
            editor,
            tab: STACKS[key].tab,
            stack: [STACKS[key].firstScreen(false), ...above],
            keys,
            key,
          })),
        ),
    ),
  );

  const appState = (keys: StackKey[], focus: number, holder: StackKey, stack: string[]) => ({
    index: focus,
    routes: keys.map((key) => ({
      key: STACKS[key].tab,
      name: STACKS[key].tab,
      state: {
        index: key === holder ? stack.length - 1 : 0,
        routes: routes(key === holder ? stack : [STACKS[key].firstScreen(false)]),
      },
    })),
  });

  it('covers the editors of the journal, tasks, calendar and notifications stacks', () => {
    // Guards the generated table: if a route lost its stacks, it.each would simply run fewer cases
    // and still pass. The Set folds the repeats per tab into one entry.
    expect(new Set(cases.map((c) => `${c.app} ${c.tab}`))).toEqual(
      new Set([
        'main JournalTab',
        'main TasksTab',
        'main CalendarTab',
        'main NotificationsTab',
        'planner CalendarTab',
        'planner NotificationsTab',
      ]),
    );
  });

  it.each(cases)(
    '$app app, $tab: $stack hides the bar while focused, and only then',
    ({ keys, key, stack }) => {
      // Moves the focus across every tab while the stack stays put. An editor in the first of
      // three tabs must give true, false, false.
      const seen = keys.map(
        (_, focus) => updateTabbarVisibility(appState(keys, focus, key, stack)).hidden,
      );
      expect(seen).toEqual(keys.map((other) => other === key));
    },
  );
});
