/*
 * Reads single fields of the groups state, falling back to the default state while the slice is
 * undefined. The returned objects are the stored ones, not copies, so callers must not change
 * them.
 */
import { defaultState } from './reducer';
import type { GroupsState } from './types';

export const getGroup = (s: GroupsState = defaultState) => s.group;
export const getGroupError = (s: GroupsState = defaultState) => s.groupError;
export const getGroups = (s: GroupsState = defaultState) => s.groups;
export const getGroupsLoading = (s: GroupsState = defaultState) => s.groupsLoading;
export const getGroupsChangedFlag = (s: GroupsState = defaultState) => s.groupsChangedFlag;
export const getGroupLookup = (s: GroupsState = defaultState) => s.groupLookup;
export const getUsersInGroupLookup = (s: GroupsState = defaultState) => s.usersInGroupLookup;
