import type { TabRoute } from '../../routing/routes';
import type { WorkspaceConfig } from '../../store/workspace/types';

export const TAB_LABELS: Record<TabRoute, string> = {
  JournalTab: 'Journal',
  ChatsTab: 'Chats',
  CalendarTab: 'Kalender',
  NotificationsTab: 'Benachrichtigungen',
  TasksTab: 'Aufgaben',
  UsersTab: 'Mitarbeiter/innen',
  WikiTab: 'Wiki',
  SettingsTab: 'Einstellungen',
};

/** What a screen reader says for a tab: its label, and its unread count when there is one. */
export function tabLabel(name: string, unread = 0): string {
  const label = TAB_LABELS[name as TabRoute] ?? name;
  return unread > 0 ? `${label}, ${unread} ungelesen` : label;
}

export interface NavRoute {
  key: string;
  name: string;
  state?: NavState;
}

export interface NavState {
  index?: number;
  routes: NavRoute[];
  routeNames?: string[];
}

/** How many buttons fit: fixed once from the window width at load. */
export function slotCount(width: number): number {
  if (width <= 375) return 4;
  if (width <= 400) return 5;
  return 6;
}

/**
 * The tabs the workspace and the user's permissions allow, in navigator order; null while
 * there are no routes, no configuration or no permissions list: the bar then keeps the
 * list it has (empty before the first one).
 */
export function computeVisibleTabs(
  routes: NavRoute[],
  config: WorkspaceConfig | null,
  permissions: unknown,
): NavRoute[] | null {
  if (routes.length === 0 || !config || !Array.isArray(permissions)) return null;
  const has = (p: string) => permissions.includes(p);
  return routes.filter((route) => {
    switch (route.name) {
      case 'JournalTab':
        return config.journal === true;
      case 'ChatsTab':
        return config.chat === true && has('access_chat');
      case 'TasksTab':
        return config.tasks === true && has('access_tasks');
      case 'WikiTab':
        return config.wiki === true && has('access_wiki') && has('access_wiki_in_app');
      case 'CalendarTab':
        return config.calendar === true && has('access_calendar');
      case 'UsersTab':
        return has('access_users');
      default:
        return true;
    }
  });
}

/** Which tabs get a button of their own and which go into the menu. */
export function layoutTabs(visible: NavRoute[], slots: number) {
  const inBar = visible.filter((route, i) => i < slots - 1 && route.name !== 'NotificationsTab');
  const notifications = visible.find((route) => route.name === 'NotificationsTab') ?? null;
  const overflow =
    slots < visible.length
      ? visible.filter(
          (route, i) =>
            i >= slots - 1 && route.name !== 'SettingsTab' && route.name !== 'NotificationsTab',
        )
      : [];
  return { inBar, notifications, overflow };
}

function focused(state: NavState | undefined): { position: number; name: string | undefined } {
  const index = state?.index ?? 0;
  return { position: index, name: state?.routes[index]?.name };
}

/** A chat room is open in the chat tab's stack (phones): the bar gives way to the composer. */
export function isChatOpen(state: NavState): boolean {
  const tab = focused(state);
  if (tab.position !== 1) return false;
  const inner = focused(state.routes[1]?.state);
  return inner.position === 1 && inner.name === 'Chat';
}

const EDITORS = ['EditPost', 'EditTask', 'EditAppointment'];

/**
 * The bar hides while a chat room or the new-entry menu is open, and while an editor is on top
 * of the focused tab's stack, in whichever tab and at whatever depth; an editor left open in
 * another tab hides nothing.
 */
export function updateTabbarVisibility(state: NavState): { hidden: boolean; chatOpen: boolean } {
  const chatOpen = isChatOpen(state);
  const tab = focused(state);
  const inner = focused(state.routes[tab.position]?.state);
  const plusMenu =
    [0, 2, 4].includes(tab.position) && inner.position === 1 && inner.name === 'PlusMenu';
  const editor = inner.name !== undefined && EDITORS.includes(inner.name);
  return { hidden: chatOpen || plusMenu || editor, chatOpen };
}
