import type { UnknownAction } from 'redux';

import { authTypes } from '../auth/types';
import { lookupOf, recordList, recordOf, sameId, text } from '../records';
import type { Action } from '../types';
import { compareText } from '../sortByName';
import {
  GROUP_ACTION_FAILED,
  GROUP_INVITATION_FAILED,
  GROUP_NOT_LOADED,
  type GroupRecord,
  type GroupsState,
  groupsTypes,
} from './types';

export const defaultState: GroupsState = {
  group: null,
  groupError: null,
  groups: [],
  groupsLoading: false,
  groupLookup: {},
  groupsChangedFlag: false,
  usersInGroupLookup: {},
};

/**
 * Lower-cased names compared by code units, so "ä" comes after "z". Groups without a
 * name go last, keeping their order, so the order stays consistent.
 */
export const compareByName = (a: GroupRecord, b: GroupRecord) => compareText(a.name, b.name);

const sortedByName = (groups: GroupRecord[]) => [...groups].sort(compareByName);

const lookups = (groups: GroupRecord[]) => ({
  groupLookup: lookupOf(groups),
  usersInGroupLookup: lookupOf(groups, (g) => (Array.isArray(g.users) ? g.users : null)),
});

/** A group as the screens draw and sort it: its name is text. */
const groupShape = (group: GroupRecord): GroupRecord => ({ ...group, name: text(group.name) });

const groupOf = (payload: unknown): GroupRecord | null => {
  const group = recordOf<GroupRecord>(payload);
  return group ? groupShape(group) : null;
};

const groupsOf = (payload: unknown) => recordList<GroupRecord>(payload).map(groupShape);

/** Puts the answered record in place of its list entry; a group not listed is not added. */
function withGroup(state: GroupsState, payload: unknown): GroupsState {
  const record = groupOf(payload);
  if (!record) return { ...state, groupsChangedFlag: !state.groupsChangedFlag, groupError: null };
  const groups = sortedByName(state.groups.map((g) => (sameId(g.id, record.id) ? record : g)));
  return {
    ...state,
    groups,
    ...lookups(groups),
    group: record,
    groupsChangedFlag: !state.groupsChangedFlag,
    groupError: null,
  };
}

function withPushedUpdate(state: GroupsState, payload: unknown): GroupsState {
  const update = recordOf<GroupRecord>(payload);
  if (!update) return { ...state, groupsLoading: false };
  const take = (g: GroupRecord): GroupRecord =>
    sameId(g.id, update.id)
      ? {
          ...g,
          name: typeof update.name === 'string' ? update.name : g.name,
          description: update.description,
          type: update.type,
        }
      : g;
  const groups = state.groups.map(take);
  return {
    ...state,
    groups,
    ...lookups(groups),
    group: state.group && take(state.group),
    groupsLoading: false,
  };
}

const failed = (state: GroupsState, groupError: string): GroupsState => ({
  ...state,
  groupError,
  groupsLoading: false,
});

export function reducer(state: GroupsState = defaultState, action: UnknownAction): GroupsState {
  const { payload } = action as Action;
  switch (action.type) {
    case groupsTypes.BOOT_GROUPS: {
      // An answer without a list holds no groups: the held list stays.
      if (!Array.isArray(payload)) return { ...state, groupsLoading: false };
      const groups = sortedByName(groupsOf(payload));
      return {
        ...state,
        groups,
        groupLookup: lookupOf(groups),
        groupsChangedFlag: !state.groupsChangedFlag,
        groupError: null,
        groupsLoading: false,
      };
    }
    case groupsTypes.GET_GROUPS: {
      if (!Array.isArray(payload)) return { ...state, groupsLoading: false };
      const groups = groupsOf(payload);
      return {
        ...state,
        groups,
        ...lookups(groups),
        groupsChangedFlag: !state.groupsChangedFlag,
        groupError: null,
        groupsLoading: false,
      };
    }
    case groupsTypes.GET_GROUP:
      return withGroup(state, payload);
    case groupsTypes.EDIT_GROUP:
    case groupsTypes.GROUP_INVITATION_SUCCESS:
    case groupsTypes.LEAVE_GROUP:
    case groupsTypes.ROLE:
      return { ...withGroup(state, payload), groupsLoading: false };
    case groupsTypes.CLEAN_GROUP:
      return {
        ...state,
        groupsChangedFlag: !state.groupsChangedFlag,
        groupError: null,
        groupsLoading: false,
      };
    case groupsTypes.GROUPS_LOADING:
      return { ...state, groupsLoading: payload === true };
    case groupsTypes.WS_UPDATE_GROUP:
      return withPushedUpdate(state, payload);
    case groupsTypes.EDIT_GROUP_ERROR:
    case groupsTypes.LEAVE_GROUP_ERROR:
    case groupsTypes.ROLE_ERROR:
      return failed(state, GROUP_ACTION_FAILED);
    case groupsTypes.GET_GROUP_ERROR:
      return failed(state, GROUP_NOT_LOADED);
    case groupsTypes.GROUP_INVITATION_ERROR:
      return failed(state, GROUP_INVITATION_FAILED);
    case authTypes.LOGOUT:
      return defaultState;
    default:
      return state;
  }
}

export const groupsSlice = { reducer, defaultState };
