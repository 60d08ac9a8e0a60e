/*
 * Checks the menu's rules without rendering anything: which rows `plusMenuEntries` lists, which of
 * them it enables, and where `openEntry` leads from each list screen. Every input starts from a
 * user, configuration and plan that allow everything, and a case overrides just the part it is
 * about. Listing depends on configuration and plan, enabling on permissions, so the two are tested
 * in separate tables. Navigation is recorded as one list of calls, which makes the order of
 * closing and opening part of the expectation.
 */
import type { TabRoute } from '../../routing/routes';
import type { UserRecord } from '../../store/users/types';
import { tabsParent } from '../../test/tabsParent';
import type { WorkspaceConfig } from '../../store/workspace/types';
import {
  openEntry,
  type PlusMenuInput,
  type PlusMenuRouteName,
  type PlusMenuTarget,
  plusMenuEntries,
} from './plusMenuEntries';

/**
 * Six permissions for five rows, because "Termin" accepts either of the last two.
 */
const ALL = [
  'publish_post',
  'publish_announcement',
  'publish_poll',
  'create_tasks',
  'create_appointment',
  'create_event',
];

/**
 * The cast lets a case leave `permissions` undefined, which the function must survive.
 */
const aUser = (permissions?: string[]) =>
  ({ id: 1001, name: 'Anna Becker', permissions }) as unknown as UserRecord;

const FULL: WorkspaceConfig = {
  journal: true,
  chat: true,
  tasks: true,
  calendar: true,
  wiki: true,
};

/**
 * Overrides are spread last, so an explicit null replaces the default too, as in the case without
 * configuration and plan.
 */
const input = (over: Partial<PlusMenuInput> = {}): PlusMenuInput => ({
  user: aUser(ALL),
  config: FULL,
  plan: 'premium',
  ...over,
});

const labels = (i: PlusMenuInput) => plusMenuEntries(i).map((e) => e.label);
const enabledLabels = (i: PlusMenuInput) =>
  plusMenuEntries(i)
    .filter((e) => e.enabled)
    .map((e) => e.label);

describe('plusMenuEntries: which rows are listed', () => {
  it('lists all five in order, a separator below poll, task and appointment only', () => {
    expect(plusMenuEntries(input())).toEqual([
      { label: 'Mitteilung', target: 'post', enabled: true, hasBorder: false },
      { label: 'Ankündigung', target: 'announcement', enabled: true, hasBorder: false },
      { label: 'Umfrage', target: 'poll', enabled: true, hasBorder: true },
      { label: 'Aufgabe', target: 'task', enabled: true, hasBorder: true },
      { label: 'Termin', target: 'appointment', enabled: true, hasBorder: true },
    ]);
  });

  // The poll is hidden by an exact match on 'basis', so 'basis-plus' and null both keep it. Tasks
  // and calendar need a literal true: a missing key or a null configuration hides their rows. The
  // journal flag is not consulted.
  it.each<[string, Partial<PlusMenuInput>, string[]]>([
    [
      'plan "basis": no poll',
      { plan: 'basis' },
      ['Mitteilung', 'Ankündigung', 'Aufgabe', 'Termin'],
    ],
    [
      'another plan containing "basis" keeps the poll',
      { plan: 'basis-plus' },
      ['Mitteilung', 'Ankündigung', 'Umfrage', 'Aufgabe', 'Termin'],
    ],
    [
      'tasks off',
      { config: { ...FULL, tasks: false } },
      ['Mitteilung', 'Ankündigung', 'Umfrage', 'Termin'],
    ],
    [
      'calendar missing from the configuration',
      { config: { tasks: true } },
      ['Mitteilung', 'Ankündigung', 'Umfrage', 'Aufgabe'],
    ],
    [
      'journal off: the post rows stay',
      { config: { ...FULL, journal: false } },
      ['Mitteilung', 'Ankündigung', 'Umfrage', 'Aufgabe', 'Termin'],
    ],
    [
      'no configuration or plan yet',
      { config: null, plan: null },
      ['Mitteilung', 'Ankündigung', 'Umfrage'],
    ],
  ])('%s', (_name, over, expected) => {
    expect(labels(input(over))).toEqual(expected);
  });
});

describe('plusMenuEntries: which rows are enabled', () => {
  it.each<[string, UserRecord | null, string[]]>([
    ['no own user record', null, []],
    ['a user without a permissions list', aUser(undefined), []],
    ['a user with no permissions', aUser([]), []],
    ['"publish_post"', aUser(['publish_post']), ['Mitteilung']],
    ['"publish_announcement"', aUser(['publish_announcement']), ['Ankündigung']],
    ['"publish_poll"', aUser(['publish_poll']), ['Umfrage']],
    ['"create_tasks"', aUser(['create_tasks']), ['Aufgabe']],
    ['"create_appointment"', aUser(['create_appointment']), ['Termin']],
    ['"create_event" without "create_appointment"', aUser(['create_event']), ['Termin']],
    ['an unrelated permission', aUser(['access_chat']), []],
  ])('%s', (_name, user, expected) => {
    const entries = plusMenuEntries(input({ user }));
    // A missing permission disables a row but never removes it, so the count stays at five for
    // each user in the table.
    expect(entries).toHaveLength(5);
    expect(enabledLabels(input({ user }))).toEqual(expected);
  });

  it('a permissions value that is not a list disables every row', () => {
    // A string has `includes` as well, and 'publish_post'.includes('publish_post') is true. Only
    // the array check keeps this value from enabling "Mitteilung".
    const user = { id: 1, permissions: 'publish_post' } as unknown as UserRecord;
    expect(enabledLabels(input({ user }))).toEqual([]);
  });
});

describe('openEntry', () => {
  /** A screen of the list's own tab: the sheet stands in that tab's stack. */
  const fakeNavigation = (from: PlusMenuRouteName) => {
    // Both methods push into this one array, so the order between them can be compared, which two
    // separate lists would not show.
    const calls: unknown[][] = [];
    const tabs = tabsParent(`${from}Tab` as TabRoute);
    return {
      calls,
      goBack: () => calls.push(['goBack']),
      navigate: (...args: unknown[]) => calls.push(['navigate', ...args]),
      getParent: () => tabs,
    };
  };

  // Columns are the tapped target, the list screen beneath the sheet, and the arguments navigate
  // must receive. In the editor's own tab these are the plain route; from another tab they name
  // the tab and nest the route, with `initial: false` keeping the tab's first screen under the
  // editor.
  it.each<[PlusMenuTarget, PlusMenuRouteName, unknown[]]>([
    ['post', 'Journal', ['EditPost', { type: 'post' }]],
    ['announcement', 'Journal', ['EditPost', { type: 'announcement' }]],
    [
      'post',
      'Tasks',
      ['JournalTab', { screen: 'EditPost', params: { type: 'post' }, initial: false }],
    ],
    [
      'poll',
      'Calendar',
      ['JournalTab', { screen: 'EditPost', params: { type: 'poll' }, initial: false }],
    ],
    ['task', 'Tasks', ['EditTask', { task: null }]],
    [
      'task',
      'Journal',
      ['TasksTab', { screen: 'EditTask', params: { task: null }, initial: false }],
    ],
    [
      'task',
      'Calendar',
      ['TasksTab', { screen: 'EditTask', params: { task: null }, initial: false }],
    ],
    ['appointment', 'Calendar', ['EditAppointment']],
    ['appointment', 'Tasks', ['CalendarTab', { screen: 'EditAppointment', initial: false }]],
  ])('%s opened from %s closes the sheet, then navigates to %j', (target, from, expected) => {
    const navigation = fakeNavigation(from);
    openEntry(target, navigation, from);
    // Comparing the whole list also rules out a second navigation or one made before the sheet
    // closes.
    expect(navigation.calls).toEqual([['goBack'], ['navigate', ...expected]]);
  });
});
