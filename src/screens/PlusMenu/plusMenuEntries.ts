import type { UserRecord } from '../../store/users/types';
import type { WorkspaceConfig } from '../../store/workspace/types';
import { openRoute, type RouteNavigation } from '../../routing/openRoute';

/** The list screens whose plus button opens the menu. */
export type PlusMenuRouteName = 'Journal' | 'Tasks' | 'Calendar';

export type PostType = 'post' | 'announcement' | 'poll';

export type PlusMenuTarget = PostType | 'task' | 'appointment';

export interface PlusMenuEntry {
  label: string;
  target: PlusMenuTarget;
  enabled: boolean;
  /** A separator line below the row. */
  hasBorder: boolean;
}

export interface PlusMenuInput {
  user: UserRecord | null;
  config: WorkspaceConfig | null;
  plan: string | null;
}

/** Polls are not part of this plan. */
export const PLAN_WITHOUT_POLLS = 'basis';

interface EntryRule {
  label: string;
  target: PlusMenuTarget;
  listed: (input: PlusMenuInput) => boolean;
  /** Any one of them enables the entry. */
  permissions: string[];
  hasBorder: boolean;
}

const always = () => true;

const RULES: EntryRule[] = [
  {
    label: 'Mitteilung',
    target: 'post',
    listed: always,
    permissions: ['publish_post'],
    hasBorder: false,
  },
  {
    label: 'Ankündigung',
    target: 'announcement',
    listed: always,
    permissions: ['publish_announcement'],
    hasBorder: false,
  },
  {
    label: 'Umfrage',
    target: 'poll',
    listed: ({ plan }) => plan !== PLAN_WITHOUT_POLLS,
    permissions: ['publish_poll'],
    hasBorder: true,
  },
  {
    label: 'Aufgabe',
    target: 'task',
    listed: ({ config }) => config?.tasks === true,
    permissions: ['create_tasks'],
    hasBorder: true,
  },
  {
    label: 'Termin',
    target: 'appointment',
    listed: ({ config }) => config?.calendar === true,
    permissions: ['create_appointment', 'create_event'],
    hasBorder: true,
  },
];

/** The menu's rows, in order; a row the user may not use is listed but disabled. */
export function plusMenuEntries(input: PlusMenuInput): PlusMenuEntry[] {
  const granted = Array.isArray(input.user?.permissions) ? input.user.permissions : [];
  return RULES.filter((rule) => rule.listed(input)).map(
    ({ label, target, permissions, hasBorder }) => ({
      label,
      target,
      enabled: permissions.some((permission) => granted.includes(permission)),
      hasBorder,
    }),
  );
}

export interface PlusMenuNavigation extends RouteNavigation {
  goBack(): void;
}

// Outside its own tab an editor opens in that tab above its first screen, so closing it
// shows the tab's list rather than leaving the tab empty.

export function naviPost(
  type: PostType,
  navigation: PlusMenuNavigation,
  routeName: PlusMenuRouteName,
) {
  openRoute(navigation, 'EditPost', { type }, routeName === 'Journal' ? {} : { tab: 'JournalTab' });
}

export function naviTask(navigation: PlusMenuNavigation, routeName: PlusMenuRouteName) {
  openRoute(
    navigation,
    'EditTask',
    { task: null },
    routeName === 'Tasks' ? {} : { tab: 'TasksTab' },
  );
}

export function naviAppointment(navigation: PlusMenuNavigation) {
  // The journal registers the editor too; the new-entry menu still opens it in the calendar.
  openRoute(navigation, 'EditAppointment', undefined, { tab: 'CalendarTab' });
}

/** What a tap on a row does: close the sheet, then open the editor. */
export function openEntry(
  target: PlusMenuTarget,
  navigation: PlusMenuNavigation,
  routeName: PlusMenuRouteName,
) {
  navigation.goBack();
  if (target === 'task') naviTask(navigation, routeName);
  else if (target === 'appointment') naviAppointment(navigation);
  else naviPost(target, navigation, routeName);
}
