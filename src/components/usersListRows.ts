// Which colleagues the users list shows, and in which order.
import type { RecordId } from '../store/records';
import type { UserRecord } from '../store/users/types';
import { containsText, sortByLastname } from '../store/sortByName';
import { ALL_USERS_ID } from './recipients';

export interface UserRowsInput {
  search: string;
  selection: readonly RecordId[];
  ownId: RecordId | null | undefined;
  isAuthorVisible: boolean;
}

/**
 * The rows: the users whose display name contains the search text, by last name (code
 * values, so "ä" after "z"), the selected ones first; deleted and deactivated users only
 * while selected.
 */
export function userRows(users: readonly UserRecord[] | null | undefined, input: UserRowsInput) {
  if (!Array.isArray(users)) return [];
  const selected: Record<string, true> = {};
  for (const id of input.selection) selected[String(id)] = true;
  const own = input.ownId == null ? null : String(input.ownId);

  const shown = users.filter(
    (u) =>
      !!u && (input.isAuthorVisible || String(u.id) !== own) && containsText(u.name, input.search),
  );
  const byLastname = sortByLastname(shown);
  const isSelected = (u: UserRecord) => selected[String(u.id)] === true;
  return [...byLastname.filter(isSelected), ...byLastname.filter((u) => !isSelected(u))].filter(
    (u) => isSelected(u) || (!u.deleted_at && !u.disabled_at),
  );
}

export interface PickState {
  selection: RecordId[];
  everybody: boolean;
}

/** A tap on a user: out when picked; else in at the end, and "An alle" is given up. */
export function pickUser(state: PickState, id: RecordId): PickState {
  if (state.selection.some((entry) => String(entry) === String(id))) {
    return { ...state, selection: state.selection.filter((e) => String(e) !== String(id)) };
  }
  return {
    selection: [...state.selection.filter((e) => String(e) !== ALL_USERS_ID), id],
    everybody: false,
  };
}

/** A tap on "An alle": marks everybody as the only pick, or, when marked, empties the pick. */
export function pickEverybody(state: PickState): PickState {
  return state.everybody
    ? { selection: [], everybody: false }
    : { selection: [ALL_USERS_ID], everybody: true };
}
