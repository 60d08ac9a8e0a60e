/*
 * Holds the group list, two lookups built from it and the one open group, and computes the next
 * state for each group action. Payloads are checked against the `GROUP` shape before they are
 * stored. Answers about a single group go through `withGroup`, live events through
 * `withPushedUpdate` and errors through `failed`. Where the list changes, the lookups are rebuilt
 * from the new array, so that they point at the same objects.
 */
import type { UnknownAction } from 'redux';

import { authTypes } from '../auth/types';
import {
  checkedFields,
  dateField,
  type FieldRule,
  hasId,
  lookupOf,
  mergeRecord,
  newRecord,
  recordList,
  recordsField,
  type RecordShape,
  sameId,
  textField,
  textOrNullField,
  type WithId,
} from '../records';
import type { Action } from '../action';
import { compareText } from '../sortByName';
import {
  GROUP_ACTION_FAILED,
  GROUP_INVITATION_FAILED,
  GROUP_NOT_LOADED,
  type GroupRecord,
  type GroupsState,
  groupsTypes,
} from './types';

/**
 * Also the state after a logout and the fallback of the selectors, so it must not be written to.
 */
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

/**
 * Sorts a copy, because `sort` works in place and would reorder the array held in the state.
 */
const sortedByName = (groups: GroupRecord[]) => [...groups].sort(compareByName);

/**
 * A group without a member list gets null here, which keeps "not loaded" apart from an empty list.
 */
const lookups = (groups: GroupRecord[]) => ({
  groupLookup: lookupOf(groups),
  usersInGroupLookup: lookupOf(groups, (g) => (Array.isArray(g.users) ? g.users : null)),
});

/**
 * Lets the two known words through; "secret", for example, reads as undefined.
 */
const GROUP_TYPE: FieldRule = {
  read: (value) => (value === 'private' || value === 'public' ? value : undefined),
};

const MEMBER: RecordShape = { role: textOrNullField };

/** A group as the screens draw and sort it: its name is text, its members records with ids. */
export const GROUP: RecordShape = {
  name: textField,
  description: textOrNullField,
  image: textOrNullField,
  type: GROUP_TYPE,
  created_at: dateField,
  disabled_at: dateField,
  users: recordsField(MEMBER, true),
};

/**
 * An answer may carry only some of the fields, but its id is certain.
 */
type GroupFields = Partial<GroupRecord> & WithId;

const groupOf = (payload: unknown): GroupRecord | null =>
  hasId(payload) ? newRecord<GroupRecord>(payload, GROUP) : null;

const groupsOf = (payload: unknown) =>
  recordList<GroupRecord>(payload).map((group) => newRecord<GroupRecord>(group, GROUP));

/**
 * The answered group's fields over its list entry (a group not listed is not added); the open
 * group becomes the answered one, a loaded one whole, a changed one merged over it.
 */
function withGroup(state: GroupsState, payload: unknown, loaded = false): GroupsState {
  // Even without a usable group the action counts as answered: the old error goes and the flag
  // flips.
  if (!hasId(payload))
    return { ...state, groupsChangedFlag: !state.groupsChangedFlag, groupError: null };
  const fields = checkedFields<GroupRecord>(payload, GROUP) as GroupFields;
  // Sorted again because the answer may carry a new name, which moves the entry.
  const groups = sortedByName(
    state.groups.map((g) => (sameId(g.id, fields.id) ? mergeRecord(g, fields) : g)),
  );
  // If the open group has another id, the answered group replaces it, also when it was only
  // changed.
  const open = state.group;
  return {
    ...state,
    groups,
    ...lookups(groups),
    group:
      !loaded && open && sameId(open.id, fields.id)
        ? mergeRecord(open, fields)
        : (groupOf(payload) as GroupRecord),
    groupsChangedFlag: !state.groupsChangedFlag,
    groupError: null,
  };
}

/** A live change takes the event's name, description and type, each only when it carries it. */
function withPushedUpdate(state: GroupsState, payload: unknown): GroupsState {
  if (!hasId(payload)) return { ...state, groupsLoading: false };
  const { id, name, description, type } = checkedFields<GroupRecord>(payload, GROUP);
  // Serves both the list and the open group. A group with another id comes back as the same
  // object, so an unrelated event does not give the open group a new reference.
  const take = (g: GroupRecord): GroupRecord =>
    sameId(g.id, id) ? mergeRecord(g, { name, description, type }) : g;
  // The order is left alone: a renamed group keeps its place until a later action sorts the list.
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
      // Only `groupLookup` is rebuilt below; members loaded earlier stay in `usersInGroupLookup`.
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
      // Unlike booting, this keeps the order of the answer and replaces the members lookup too.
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
      // Loading is not ended here; that is left to GROUPS_LOADING or another action.
      return withGroup(state, payload, true);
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
      // Anything but a literal true ends the loading.
      return { ...state, groupsLoading: payload === true };
    case groupsTypes.WS_UPDATE_GROUP:
      return withPushedUpdate(state, payload);
    case groupsTypes.EDIT_GROUP_ERROR:
    case groupsTypes.LEAVE_GROUP_ERROR:
    case groupsTypes.ROLE_ERROR:
      // The payload of a failed request is ignored; the user gets a fixed text.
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
