import type { UnknownAction } from 'redux';

import { miscTypes } from '../app/types';
import { authTypes } from '../auth/types';
import {
  checkedFields,
  dateField,
  flagField,
  hasId,
  idsField,
  lookupOf,
  mergeRecord,
  newRecord,
  recordField,
  recordList,
  recordOf,
  type RecordShape,
  sameId,
  textField,
  textOrNullField,
  textsField,
} from '../records';
import type { Action } from '../action';
import { userTypes } from '../user/types';
import { type PresenceMember, type UserRecord, type UsersState, usersTypes } from './types';

export const defaultState: UsersState = {
  avatars: null,
  currentUser: null,
  users: null,
  userLookup: {},
  usersOnline: [],
};

/** Profile fields the own user can change; roles, permissions and memberships are not. */
const OWN_PROFILE_FIELDS = [
  'email',
  'firstname',
  'image',
  'lastname',
  'name',
  'phone',
  'birthday_at',
] as const;

/** A colleague as the screens draw and sort them: the three names are text. */
const SETTINGS: RecordShape = {
  profile_show_birthday: flagField,
  profile_show_email: flagField,
  profile_show_phone: flagField,
};

export const USER: RecordShape = {
  name: textField,
  firstname: textField,
  lastname: textField,
  email: textOrNullField,
  phone: textOrNullField,
  image: textOrNullField,
  birthday_at: dateField,
  created_at: dateField,
  deleted_at: dateField,
  disabled_at: dateField,
  settings: recordField(SETTINGS),
  stores: idsField,
  occupations: idsField,
  roles: textsField,
  permissions: textsField,
};

const userShape = (user: UserRecord): UserRecord => newRecord<UserRecord>(user, USER);

const userOf = (payload: unknown): UserRecord | null =>
  hasId(payload) ? newRecord<UserRecord>(payload, USER) : null;

/** The own profile's changeable fields that the answer carries, over the directory entry. */
function ownProfileChanged(state: UsersState, payload: unknown): UsersState {
  if (!state.users || !hasId(payload)) return state;
  const fields = checkedFields<UserRecord>(payload, USER);
  const change = Object.fromEntries(OWN_PROFILE_FIELDS.map((field) => [field, fields[field]]));
  const users = state.users.map((entry) =>
    sameId(entry.id, payload.id) ? mergeRecord(entry, change) : entry,
  );
  return { ...state, users, userLookup: lookupOf(users) };
}

export function usersReducer(state: UsersState = defaultState, action: UnknownAction): UsersState {
  const { payload } = action as Action;
  switch (action.type) {
    case miscTypes.BOOT_USERS:
    case usersTypes.GET_USERS: {
      // An answer without a list holds no colleagues: the held list stays.
      if (!Array.isArray(payload)) return state;
      const users = recordList<UserRecord>(payload).map(userShape);
      return { ...state, users, userLookup: lookupOf(users) };
    }
    case usersTypes.GET_AVATARS_SUCCESS:
      return {
        ...state,
        avatars: Array.isArray(payload)
          ? payload.filter((p): p is string => typeof p === 'string')
          : null,
      };
    case usersTypes.GET_USER_BY_ID:
      return { ...state, currentUser: userOf(payload) };
    case usersTypes.CLEAN_USER:
      return { ...state, currentUser: null };
    case userTypes.UPDATE_USER_DETAILS_SUCCESS:
      return ownProfileChanged(state, payload);
    // The presence channel reports each user once, so a join only appends: a burst of
    // joins at the start of a shift must stay linear per event.
    case usersTypes.USERS_ONLINE:
      return { ...state, usersOnline: recordList<PresenceMember>(payload) };
    case usersTypes.USER_ONLINE: {
      const member = recordOf<PresenceMember>(payload);
      return {
        ...state,
        usersOnline: member ? [...state.usersOnline, member] : [...state.usersOnline],
      };
    }
    case usersTypes.USER_OFFLINE: {
      const member = recordOf<PresenceMember>(payload);
      return {
        ...state,
        usersOnline: state.usersOnline.filter((m) => !member || !sameId(m.id, member.id)),
      };
    }
    case authTypes.LOGOUT:
      return defaultState;
    default:
      return state;
  }
}

export const usersSlice = { reducer: usersReducer, defaultState };

/** Whether the presence channel lists the user now. */
export const isUserOnline = (
  usersOnline: readonly PresenceMember[],
  userId: PresenceMember['id'],
) => usersOnline.some((m) => sameId(m.id, userId));
