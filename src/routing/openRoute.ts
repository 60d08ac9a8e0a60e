import { StackActions } from '@react-navigation/native';

import { deviceInfo } from '../platform/deviceInfo';
import { PLANNER_TABS, ROUTES, type StackKey, STACKS, type TabRoute } from './routes';

/*
 * A navigate by bare route name reaches only the focused tab's stack and its parents, never
 * another tab's stack. Every opener that may stand in a stack which lacks the route therefore
 * asks this module, which picks a stack from the route table and opens the route there.
 */

/** The tab whose stack serves a route when the focused stack lacks it. */
const HOME_STACK: Partial<Record<string, StackKey>> = {
  WikiArticle: 'W',
  Wiki: 'W',
  Appointment: 'Ca',
  EditAppointment: 'Ca',
  Tasks: 'T',
  Task: 'T',
  EditTask: 'T',
  Post: 'J',
  EditPost: 'J',
};

const FALLBACK_ORDER: StackKey[] = ['J', 'N', 'T', 'Ca', 'W', 'U', 'S', 'Ch'];

const STACK_OF_TAB = new Map<string, StackKey>(
  Object.values(STACKS).map((spec) => [spec.tab, spec.key]),
);

export interface OpenOptions {
  /** Return to the topmost route of that name instead of adding one. */
  pop?: boolean;
  /** Always add a new screen on top, also over a route of the same name. */
  push?: boolean;
  /** The opener names its tab: open there or, when the running app lacks that tab, nowhere. */
  tab?: TabRoute;
}

/** The part of the tab navigator's state the choice depends on. */
export interface TabsView {
  routeNames: readonly string[];
  /** The focused tab route; absent when unknown. */
  focused?: string;
}

export type Resolution =
  | { kind: 'here'; name: string; params?: object; pop?: boolean; push?: boolean }
  | {
      kind: 'tab';
      tab: TabRoute;
      screen: string;
      params?: object;
      initial?: false;
      pop?: boolean;
      push?: boolean;
    };

const registers = (stack: StackKey, name: string) =>
  ROUTES.some((route) => route.name === name && route.stacks.includes(stack));

const sameSet = (a: readonly StackKey[], b: readonly StackKey[]) =>
  a.length === b.length && a.every((key) => b.includes(key));

/** Where a route opens in the running tab app; null when no stack of it registers the route. */
export function resolveRoute(
  tabs: TabsView,
  name: string,
  params: object | undefined,
  options: OpenOptions = {},
  tablet = false,
): Resolution | null {
  const running = tabs.routeNames.flatMap((tab) => {
    const key = STACK_OF_TAB.get(tab);
    return key ? [key] : [];
  });
  const focused = tabs.focused !== undefined ? STACK_OF_TAB.get(tabs.focused) : undefined;
  const { pop, push } = options;
  let target: StackKey | undefined;
  if (options.tab !== undefined) {
    target = STACK_OF_TAB.get(options.tab);
    if (target === undefined || !running.includes(target) || !registers(target, name)) return null;
  } else if (focused !== undefined && registers(focused, name)) {
    target = focused;
  } else {
    const home = HOME_STACK[name];
    const order = sameSet(running, PLANNER_TABS)
      ? running
      : [...(home ? [home] : []), ...FALLBACK_ORDER];
    target = order.find((key) => running.includes(key) && registers(key, name));
  }
  if (target === undefined) return null;
  const spec = STACKS[target];
  const first = spec.firstScreen(tablet) === name;
  // A stack's first screen is gone back to with the new params, never added a second time.
  const how = push ? { push } : pop || first ? { pop: true } : {};
  if (target === focused) return { kind: 'here', name, params, ...how };
  return {
    kind: 'tab',
    tab: spec.tab,
    screen: name,
    params,
    ...(first ? {} : { initial: false as const }),
    ...how,
  };
}

interface NavigatorState {
  key?: string;
  routeNames?: readonly string[];
  index?: number;
  routes?: readonly { name?: string; state?: NavigatorState }[];
}

/** What openers hand in: a screen's navigation or the navigation container's ref. */
export interface RouteNavigation {
  navigate(...args: never[]): void;
  dispatch?(action: never): void;
  getState?(): unknown;
  getParent?(): unknown;
  getRootState?(): unknown;
  isReady?(): boolean;
}

const isTabs = (state: NavigatorState | undefined): boolean =>
  !!state?.routeNames?.some((name) => STACK_OF_TAB.has(name));

const viewOf = (state: NavigatorState): TabsView => ({
  routeNames: state.routeNames ?? [],
  focused: state.routes?.[state.index ?? 0]?.name,
});

/** The tab navigator along the focused routes below the root. */
function tabsBelow(state: NavigatorState | undefined): NavigatorState | undefined {
  if (!state || isTabs(state)) return state;
  return tabsBelow(state.routes?.[state.index ?? 0]?.state);
}

function tabsOf(navigation: RouteNavigation): NavigatorState | undefined {
  if (navigation.getRootState) {
    const found = tabsBelow(navigation.getRootState() as NavigatorState | undefined);
    return isTabs(found) ? found : undefined;
  }
  let current: RouteNavigation | undefined = navigation;
  while (current) {
    const state = current.getState?.() as NavigatorState | undefined;
    if (isTabs(state)) return state;
    current = current.getParent?.() as RouteNavigation | undefined;
  }
  return undefined;
}

type Navigate = (name: string, params?: object, options?: { pop?: boolean }) => void;
type Dispatch = (action: object) => void;

/** The key of a tab's stack, once the stack has been shown. */
const stackKeyOf = (tabs: NavigatorState, tab: string) =>
  tabs.routes?.find((route) => route.name === tab)?.state?.key;

/**
 * Opens a route from wherever the opener stands. Without a tab navigator around the opener
 * the route is opened by its bare name, as a plain stack would. Returns whether it was sent.
 */
export function openRoute(
  navigation: RouteNavigation | undefined | null,
  name: string,
  params?: object,
  options: OpenOptions = {},
): boolean {
  if (!navigation || navigation.isReady?.() === false) return false;
  const navigate = navigation.navigate.bind(navigation) as unknown as Navigate;
  const dispatch = navigation.dispatch?.bind(navigation) as Dispatch | undefined;
  const tabs = tabsOf(navigation);
  const resolution = tabs
    ? resolveRoute(viewOf(tabs), name, params, options, deviceInfo.isTablet())
    : ({ kind: 'here', name, params, pop: options.pop, push: options.push } as const);
  if (!resolution) return false;
  if (resolution.kind === 'here') {
    const stack = tabs ? stackKeyOf(tabs, viewOf(tabs).focused ?? '') : undefined;
    if (resolution.push && dispatch)
      dispatch({ ...StackActions.push(name, params), ...(stack ? { target: stack } : {}) });
    else if (resolution.pop) navigate(name, params, { pop: true });
    else if (params === undefined) navigate(name);
    else navigate(name, params);
    return true;
  }
  const { tab, screen, initial, pop, push } = resolution;
  // A nested navigate cannot push: a stack already shown gets the push itself, aimed at it.
  const stack = push && dispatch && tabs ? stackKeyOf(tabs, tab) : undefined;
  if (stack && dispatch) {
    navigate(tab);
    dispatch({ ...StackActions.push(screen, params), target: stack });
    return true;
  }
  navigate(tab, {
    screen,
    params,
    ...(initial === false ? { initial } : {}),
    ...(pop ? { pop } : {}),
  });
  return true;
}
