// Rows that meet a colleague or store the directory does not know ask for a fresh directory.
// A list of a hundred such rows must not send a hundred requests: one runs at a time.
import type { AppThunk } from '../store/types';
import { getStores } from './storesAction';
import { boot } from './workspaceAction';

const running: { colleagues: Promise<unknown> | null; stores: Promise<unknown> | null } = {
  colleagues: null,
  stores: null,
};

const once =
  (kind: keyof typeof running, start: () => AppThunk<Promise<unknown>>): (() => AppThunk) =>
  () =>
  (dispatch) => {
    if (running[kind]) return;
    running[kind] = dispatch(start()).finally(() => {
      running[kind] = null;
    });
  };

/** The colleagues come with the boot. */
export const refreshColleagues = once('colleagues', boot);
/** The boot loads no stores. */
export const refreshStores = once('stores', getStores);
