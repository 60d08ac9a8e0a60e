/*
 * Names the actions and shapes of the users slice: directory, opened profile, avatars and
 * presence. The `users-ws-` types carry presence changes, the others loads and resets.
 * `UserRecord` also describes the own profile in the user slice.
 */
import type { Lookup, RecordId } from '../records';

export const usersTypes = {
  CLEAN_USER: 'users-CLEAN_USER',
  GET_AVATARS_SUCCESS: 'users-GET_AVATARS_SUCCESS',
  GET_USERS: 'users-GET_USERS',
  GET_USER_BY_ID: 'users-GET_USER_BY_ID',
  USER_OFFLINE: 'users-ws-USER_OFFLINE',
  USER_ONLINE: 'users-ws-USER_ONLINE',
  USERS_ONLINE: 'users-ws-USERS_ONLINE',
} as const;

export interface UserSettings {
  profile_show_birthday?: boolean;
  profile_show_email?: boolean;
  profile_show_phone?: boolean;
  [field: string]: unknown;
}

/** A person of the workspace: the own profile and every directory entry. */
export interface UserRecord {
  id: RecordId;
  name: string;
  firstname: string;
  lastname: string;
  email: string | null;
  phone: string | null;
  image: string | null;
  birthday_at: string | null;
  created_at?: string | null;
  deleted_at: string | null;
  disabled_at: string | null;
  roles?: string[];
  permissions?: string[];
  stores?: RecordId[];
  occupations?: RecordId[];
  settings?: UserSettings;
  [field: string]: unknown;
}

/** An entry of the workspace's presence channel; only the user's `id` is read. */
export interface PresenceMember {
  id: RecordId;
  [field: string]: unknown;
}

export interface UsersState {
  avatars: string[] | null;
  currentUser: UserRecord | null;
  /**
   * Null until a list has arrived; an empty array is a loaded directory without colleagues.
   */
  users: UserRecord[] | null;
  /**
   * Derived from `users` by `lookupOf`; replace both in the same step.
   */
  userLookup: Lookup<UserRecord>;
  /**
   * Can hold an id more than once, as number or text, so compare with `sameId`.
   */
  usersOnline: PresenceMember[];
}
