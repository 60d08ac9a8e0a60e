// Rows that meet a colleague or store the directory does not know ask for a fresh directory.
// A list of a hundred such rows must not send a hundred requests: one runs at a time, and an
// id that was asked for once (a deleted colleague stays unknown) is not asked for again in the
// same session.
import type { RecordId } from '../store/records';
import { onSessionEnd } from '../store/session';
import type { AppThunk } from '../store/types';
import { getStores } from './storesAction';
import { boot } from './workspaceAction';

type Kind = 'colleagues' | 'stores';

const running: Record<Kind, Promise<unknown> | null> = { colleagues: null, stores: null };
const asked: Record<Kind, Set<string>> = { colleagues: new Set(), stores: new Set() };

const once =
  (kind: Kind, start: () => AppThunk<Promise<unknown>>): ((missing: RecordId) => AppThunk) =>
  (missing) =>
  (dispatch) => {
    const id = String(missing);
    if (asked[kind].has(id)) return;
    asked[kind].add(id);
    if (running[kind]) return;
    const mine = dispatch(start()).finally(() => {
      if (running[kind] === mine) running[kind] = null;
    });
    running[kind] = mine;
  };

/** The colleagues come with the boot. */
export const refreshColleagues = once('colleagues', boot);
/** The boot loads no stores. */
export const refreshStores = once('stores', getStores);

/**
 * A new session may meet the same unknowns and asks again; a refresh of the ended session
 * never answers, so it no longer counts as running.
 */
export function forgetDirectoryAsks(): void {
  asked.colleagues.clear();
  asked.stores.clear();
  running.colleagues = null;
  running.stores = null;
}
onSessionEnd(forgetDirectoryAsks);
