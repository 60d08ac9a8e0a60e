import {
  getActionFromState,
  getStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Linking } from 'react-native';

import { deepLinksEnabled } from '../platform/deepLinks';
import { deviceInfo } from '../platform/deviceInfo';
import { LINK_PREFIX } from '../routing/linkPrefix';
import { isRecord, isRouteId } from '../store/records';
import { STACKS } from '../routing/routes';
import type { RootStackParamList } from './types';

type LinkState = NonNullable<ReturnType<typeof getStateFromPath>>;
type LinkRoute = LinkState['routes'][number];

/** The one parameter each linked screen is given; a link's query adds nothing to it. */
const DELIVERED: Readonly<Record<string, string>> = {
  Chat: 'id',
  Journal: 'id',
  Task: 'taskId',
  WikiArticle: 'articleId',
};

const NOT_FOUND: LinkState = { routes: [{ name: 'NotFound' }] };

/** The focused route down to the linked screen, its params cut to the one delivered. */
function delivered(state: LinkState): LinkState | null {
  const routes = [...state.routes];
  const last = routes.pop();
  if (!last) return state;
  let route: LinkRoute;
  if (last.state) {
    const inner = delivered(last.state as LinkState);
    if (!inner) return null;
    route = { ...last, state: inner };
  } else {
    const key = DELIVERED[last.name];
    const value = key !== undefined && isRecord(last.params) ? last.params[key] : undefined;
    if (key !== undefined && !isRouteId(value)) return null;
    const { params: _dropped, ...bare } = last;
    route = key === undefined ? bare : { ...bare, params: { [key]: value } };
  }
  return { ...state, routes: [...routes, route] } as LinkState;
}

/**
 * What an app link opens: the linked screen with its id alone, or "NotFound" (no screen)
 * when the address names none or its id is none a record could have ("task/%2E%2E").
 */
export const linkedState: typeof getStateFromPath = (path, options) => {
  const state = getStateFromPath(path, options);
  return state && (delivered(state) ?? NOT_FOUND);
};

type LinkAction = ReturnType<typeof getActionFromState>;
interface NestedParams {
  screen?: unknown;
  params?: NestedParams;
  pop?: boolean;
}

/**
 * A link to a tab's first screen goes back to it with the link's params instead of adding a
 * second one above the screens already open in that tab.
 */
export function linkAction(action: LinkAction, tablet = deviceInfo.isTablet()): LinkAction {
  const payload = (action as { payload?: { params?: NestedParams } } | undefined)?.payload;
  const app = payload?.params;
  const inTab = app?.params;
  const stack = Object.values(STACKS).find((spec) => spec.tab === app?.screen);
  if (!action || !inTab || !stack || inTab.screen !== stack.firstScreen(tablet)) return action;
  return {
    ...action,
    payload: { ...payload, params: { ...app, params: { ...inTab, pop: true } } },
  } as LinkAction;
}

/** Each tab lists its first screen so going back from a linked screen lands on the list. */
export const linkingConfig: LinkingOptions<RootStackParamList> = {
  enabled: deepLinksEnabled,
  prefixes: [LINK_PREFIX],
  getStateFromPath: linkedState,
  config: {
    screens: {
      MainApp: {
        initialRouteName: 'JournalTab',
        screens: {
          ChatsTab: { initialRouteName: 'Chats', screens: { Chat: 'chat/:id' } },
          JournalTab: { initialRouteName: 'Journal', screens: { Journal: 'journal/:id' } },
          TasksTab: { initialRouteName: 'Tasks', screens: { Task: 'task/:taskId' } },
          WikiTab: { initialRouteName: 'Wiki', screens: { WikiArticle: 'wiki/:articleId' } },
        },
      },
      NotFound: '*',
    },
  },
  getActionFromState: (state, options) => linkAction(getActionFromState(state, options)),
};

export interface HeldLinks {
  subscribe: NonNullable<LinkingOptions<RootStackParamList>['subscribe']>;
  /** The navigator is there: the link that waited for it, if any, is opened now. */
  release(): void;
}

/**
 * The system's app links, held while no navigator is mounted (a cold start in maintenance
 * builds none), where the navigation library would only log that it cannot go anywhere. The
 * newest one waits and is opened once `isReady` holds and `release` is called.
 */
export function heldLinks(isReady: () => boolean): HeldLinks {
  let held: string | null = null;
  let open: ((url: string) => void) | null = null;
  return {
    subscribe(listener) {
      open = listener;
      const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
        if (isReady()) listener(url);
        else held = url;
      });
      return () => {
        subscription.remove();
        if (open === listener) open = null;
      };
    },
    release() {
      if (held === null || !open || !isReady()) return;
      const url = held;
      held = null;
      open(url);
    },
  };
}
