/**
 * Ties each route name to the stacks that register it, and each stack to its tab and first screen.
 * ROUTES answers where a route may open, STACKS says which tab shows that stack, and routesOf
 * joins the two into the list of one stack. resolveRoute in openRoute.ts reads the same tables, so
 * a change here moves both what a stack offers and where openers land. A stack's first screen must
 * also be listed in ROUTES under that stack, otherwise routesOf has nothing to put in front.
 */
export type TabRoute =
  | 'JournalTab'
  | 'ChatsTab'
  | 'TasksTab'
  | 'WikiTab'
  | 'CalendarTab'
  | 'UsersTab'
  | 'SettingsTab'
  | 'NotificationsTab';

/**
 * STACKS is a Record over these keys, so a new key does not compile until it has a spec there.
 */
export type StackKey = 'J' | 'Ch' | 'T' | 'W' | 'Ca' | 'U' | 'S' | 'N';
export type Presentation = 'push' | 'bottomSheet' | 'sideSheet';

/**
 * A route listed under several stacks opens in the focused one if that is among them; only
 * otherwise does resolveRoute pick another tab.
 */
export interface RouteEntry {
  name: string;
  stacks: StackKey[];
  presentation: Presentation;
  /** '' starts with an empty title that the screen fills in; absent: the screen decides. */
  title?: string;
  titleStyle?: boolean;
}

/**
 * Entries share this one array by reference, so changing it in place would change all of them.
 * Routes using it open in whichever of the eight tabs is focused.
 */
const ALL: StackKey[] = ['J', 'Ch', 'T', 'W', 'Ca', 'U', 'S', 'N'];

/** Every route of the tab stacks, with the stacks that register it. */
export const ROUTES: RouteEntry[] = [
  { name: 'Journal', stacks: ['J'], presentation: 'push', titleStyle: true },
  { name: 'Post', stacks: ['J', 'N'], presentation: 'push', title: '' },
  { name: 'EditPost', stacks: ['J', 'N'], presentation: 'bottomSheet' },
  { name: 'Comment', stacks: ['J', 'T', 'N', 'Ca'], presentation: 'bottomSheet' },
  { name: 'Search', stacks: ['J', 'T', 'W'], presentation: 'push', title: '' },
  { name: 'User', stacks: ['J', 'T', 'N', 'W', 'U', 'Ca'], presentation: 'push', titleStyle: true },
  { name: 'ReportDialog', stacks: ['J', 'T', 'W', 'Ca', 'U', 'N'], presentation: 'bottomSheet' },
  { name: 'WikiArticle', stacks: ['J', 'T', 'N', 'W', 'Ca'], presentation: 'push', title: '' },
  { name: 'Appointment', stacks: ['J', 'N', 'Ca'], presentation: 'push', title: '' },
  { name: 'PlusMenu', stacks: ['J', 'T', 'Ca'], presentation: 'bottomSheet' },
  { name: 'Chats', stacks: ['Ch'], presentation: 'push', titleStyle: true },
  { name: 'Chat', stacks: ['Ch'], presentation: 'push', title: '' },
  { name: 'NewChat', stacks: ['Ch'], presentation: 'bottomSheet' },
  { name: 'MediaList', stacks: ['Ch'], presentation: 'bottomSheet' },
  { name: 'Tasks', stacks: ['T'], presentation: 'push', titleStyle: true },
  { name: 'Task', stacks: ['T', 'N'], presentation: 'push', title: '' },
  { name: 'EditTask', stacks: ['T', 'N'], presentation: 'bottomSheet' },
  { name: 'TaskFilter', stacks: ['T'], presentation: 'push', title: 'Filter', titleStyle: true },
  { name: 'TaskFilterTablet', stacks: ['T'], presentation: 'sideSheet' },
  {
    name: 'Notifications',
    stacks: ['N'],
    presentation: 'push',
    title: 'Benachrichtigungen',
    titleStyle: true,
  },
  { name: 'Wiki', stacks: ['W'], presentation: 'push', title: '' },
  { name: 'EditWikiArticle', stacks: ['W'], presentation: 'bottomSheet' },
  { name: 'Users', stacks: ['U'], presentation: 'push', title: 'Mitarbeiter/innen' },
  { name: 'Calendar', stacks: ['Ca'], presentation: 'push' },
  { name: 'EditAppointment', stacks: ['J', 'N', 'Ca'], presentation: 'bottomSheet' },
  { name: 'Settings', stacks: ['S'], presentation: 'push' },
  {
    name: 'EditProfile',
    stacks: ALL,
    presentation: 'push',
    title: 'Profil bearbeiten',
    titleStyle: true,
  },
  {
    name: 'EditPassword',
    stacks: ALL,
    presentation: 'push',
    title: 'Passwort bearbeiten',
    titleStyle: true,
  },
  { name: 'EditPin', stacks: ALL, presentation: 'push', title: 'Pin bearbeiten', titleStyle: true },
  { name: 'Security', stacks: ALL, presentation: 'push', title: 'Sicherheit', titleStyle: true },
  { name: 'EditAvatar', stacks: ALL, presentation: 'bottomSheet' },
];

export interface StackSpec {
  /**
   * Repeats the record's key, so code walking Object.values(STACKS) still knows which stack it
   * holds.
   */
  key: StackKey;
  /**
   * Must be unique among the stacks: openRoute.ts inverts this into a map from tab to stack, where
   * a second use would overwrite the first.
   */
  tab: TabRoute;
  /** The tablet's chat stack opens on the room itself. */
  firstScreen: (tablet: boolean) => string;
  /**
   * Params for the first screen; Tasks starts with { filter: null }.
   */
  firstParams?: object;
}

/**
 * firstScreen also steers resolveRoute, which goes back to a stack's first screen instead of
 * adding it again. For Ch that is Chat on a tablet and Chats on a phone.
 */
export const STACKS: Record<StackKey, StackSpec> = {
  J: { key: 'J', tab: 'JournalTab', firstScreen: () => 'Journal' },
  Ch: { key: 'Ch', tab: 'ChatsTab', firstScreen: (tablet) => (tablet ? 'Chat' : 'Chats') },
  T: { key: 'T', tab: 'TasksTab', firstScreen: () => 'Tasks', firstParams: { filter: null } },
  W: { key: 'W', tab: 'WikiTab', firstScreen: () => 'Wiki' },
  Ca: { key: 'Ca', tab: 'CalendarTab', firstScreen: () => 'Calendar' },
  U: { key: 'U', tab: 'UsersTab', firstScreen: () => 'Users' },
  S: { key: 'S', tab: 'SettingsTab', firstScreen: () => 'Settings' },
  N: { key: 'N', tab: 'NotificationsTab', firstScreen: () => 'Notifications' },
};

export const MAIN_TABS: StackKey[] = ['J', 'Ch', 'T', 'W', 'Ca', 'U', 'S', 'N'];
/**
 * When exactly these tabs run, in whatever order, resolveRoute searches them in running order
 * instead of by home stack and fallback. With Users focused, Comment then lands in Ca if the tabs
 * run in this order, while the fallback order would reach N first.
 */
export const PLANNER_TABS: StackKey[] = ['Ca', 'U', 'N'];

/** The routes one stack registers, its first screen first. */
export function routesOf(stack: StackKey, tablet: boolean): RouteEntry[] {
  // A stack navigator starts on the first screen it is given unless told otherwise, so the order
  // matters. For N the table lists Post earlier, yet Notifications comes out in front.
  const first = STACKS[stack].firstScreen(tablet);
  const own = ROUTES.filter((route) => route.stacks.includes(stack));
  // Both filters keep the table's order, so only the first screen moves. On a tablet Ch gives
  // Chat, Chats, NewChat, MediaList.
  return [...own.filter((r) => r.name === first), ...own.filter((r) => r.name !== first)];
}
