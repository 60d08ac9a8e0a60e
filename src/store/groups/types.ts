/*
 * Names the group actions, the German error texts and the shapes of the groups state. The reducer
 * switches on these type strings and stores the texts in `groupError`.
 */
import type { Lookup, RecordId } from '../records';

export const groupsTypes = {
  BOOT_GROUPS: 'group-BOOT_GROUPS',
  CLEAN_GROUP: 'group-CLEAN_GROUP',
  EDIT_GROUP: 'group-EDIT_GROUP',
  EDIT_GROUP_ERROR: 'group-EDIT_GROUP_ERROR',
  GROUP_INVITATION_SUCCESS: 'group-GROUP_INVITATION_SUCCESS',
  GROUP_INVITATION_ERROR: 'group-GROUP_INVITATION_ERROR',
  GROUPS_LOADING: 'group-GROUPS_LOADING',
  GET_GROUP: 'group-GET_GROUP',
  GET_GROUPS: 'group-GET_GROUPS',
  GET_GROUP_ERROR: 'group-GET_GROUP_ERROR',
  LEAVE_GROUP: 'group-LEAVE_GROUP',
  LEAVE_GROUP_ERROR: 'group-LEAVE_GROUP_ERROR',
  ROLE: 'group-ROLE',
  ROLE_ERROR: 'group-ROLE_ERROR',
  WS_UPDATE_GROUP: 'group-WS_UPDATE_GROUP',
} as const;

export const GROUP_ACTION_FAILED =
  'Das hat leider nicht funktioniert, versuche es bitte noch einmal.';
export const GROUP_NOT_LOADED =
  'Aktuelle Gruppeninformationen können derzeit nicht angezeigt werden.';
export const GROUP_INVITATION_FAILED =
  'Hier ist leider etwas schiefgelaufen. Versuche es bitte noch einmal.';

export interface GroupMember {
  /** The member's user id. */
  id: RecordId;
  role: 'admin' | 'user' | 'invited' | 'requested';
}

/**
 * The index signature lets further server fields through as unknown, so they need a check before
 * use.
 */
export interface GroupRecord {
  id: RecordId;
  name: string;
  description: string | null;
  image: string | null;
  type: 'private' | 'public';
  /**
   * Missing when an answer left the members out; the members lookup then holds null.
   */
  users?: GroupMember[];
  disabled_at: string | null;
  [field: string]: unknown;
}

/** The edit body the group sheet builds; `image` is an address or a JPEG data URI. */
export interface GroupEditPayload {
  name: string;
  description: string;
  type: 'private' | 'public';
  image?: string;
}

export interface GroupsState {
  group: GroupRecord | null;
  groupError: string | null;
  groups: GroupRecord[];
  groupsLoading: boolean;
  groupLookup: Lookup<GroupRecord>;
  /**
   * Flips with each list change or single-group answer, so only a change of value means something,
   * not true or false. Pushed updates leave it alone.
   */
  groupsChangedFlag: boolean;
  /**
   * Null stands for a group whose members did not come with it.
   */
  usersInGroupLookup: Lookup<GroupMember[] | null>;
}
