import type { Lookup } from '../records';
import { defaultState } from './reducer';
import type { PresenceMember, UsersState } from './types';

export const getAvatars = (s: UsersState = defaultState) => s.avatars;
export const getCurrentUser = (s: UsersState = defaultState) => s.currentUser;
export const getUsersOnline = (s: UsersState = defaultState) => s.usersOnline;
export const getUsers = (s: UsersState = defaultState) => s.users;
export const getUserLookup = (s: UsersState = defaultState) => s.userLookup;

let lookupFor: readonly PresenceMember[] | null = null;
let onlineLookup: Lookup<true> = {};

/**
 * The presence list keyed by user id. Built once per presence change (every change makes a
 * new list), so a list of many rows asks it in constant time per row.
 */
export function getUsersOnlineLookup(s: UsersState = defaultState): Lookup<true> {
  if (s.usersOnline !== lookupFor) {
    const lookup: Lookup<true> = {};
    for (const member of s.usersOnline) lookup[String(member.id)] = true;
    lookupFor = s.usersOnline;
    onlineLookup = lookup;
  }
  return onlineLookup;
}
