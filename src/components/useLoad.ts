import { useCallback, useContext, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';
import { ReactReduxContext } from 'react-redux';

import { isFailureToldByClient } from '../store/selectors';
import type { RootState } from '../store/types';
import { useShown } from './useShown';

/** What a list or item screen draws for its load: a failure is never drawn as "nothing here". */
export type LoadState = 'loading' | 'empty' | 'loaded' | 'failed';

/** Where the screen's own load stands (a pull-to-refresh does not move it). */
export type LoadStatus = 'loading' | 'done' | 'failed';

export const REFRESH_FAILED = 'Die Ansicht konnte nicht aktualisiert werden.';

/**
 * The one rule for every screen: a failed load is a failure, even over what is still stored
 * (it may belong to another list or item); while loading, what is there stays drawn.
 */
export function loadStateOf(status: LoadStatus, count: number): LoadState {
  if (status === 'failed') return 'failed';
  if (count > 0) return 'loaded';
  return status === 'loading' ? 'loading' : 'empty';
}

/** Whether the client itself is telling the failure (none without a store, as in a preview). */
function toldByClient(store: { getState: () => unknown } | undefined): boolean {
  const state = store?.getState() as RootState | undefined;
  return state !== undefined && isFailureToldByClient(state);
}

export interface Load {
  state: LoadState;
  /** A pull-to-refresh is running. */
  refreshing: boolean;
  /** The first load, a retry, a reload for a new route: a failure shows the failure view. */
  load: () => void;
  /**
   * A pull-to-refresh: a failure keeps what is shown and says so with a toast, unless the
   * screen is no longer seen (its next showing loads again).
   */
  refresh: () => void;
  /**
   * Showing the screen: over a screen its own load has answered, a quiet refresh (no spinner,
   * a failure toasts); otherwise a load, so that a failure is tried again and a first load
   * still running is not overtaken by a refresh whose failure would leave stored rows "loaded".
   */
  reload: () => void;
}

/**
 * The load of one screen. `run` settles with whether the answer came (every load action returns
 * its failure); `count` is how many rows or items the screen has to draw. Only the newest load
 * or refresh decides, so an older answer arriving late cannot overwrite a newer failure.
 */
export function useLoad(
  run: () => Promise<boolean>,
  count: number,
  /**
   * The store already holds this screen's own list or item (a slot the route's item matches,
   * loaded by an earlier opening): until the screen asks for it anew, it counts as loaded, or
   * as empty, rather than as a load that never comes.
   */
  held = false,
): Load {
  const [status, setShownStatus] = useState<LoadStatus>('loading');
  // Read by `reload` right after a `load` of the same tick: it must not wait for a render.
  const statusRef = useRef(status);
  const setStatus = useCallback((next: LoadStatus) => {
    statusRef.current = next;
    setShownStatus(next);
  }, []);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);
  const runRef = useRef(run);
  runRef.current = run;
  const shown = useShown();
  const shownRef = useRef(shown);
  shownRef.current = shown;
  // Read when a refresh fails: the answer's own rules (403, 503) have spoken by then.
  const store = useContext(ReactReduxContext)?.store;

  const load = useCallback(() => {
    const call = ++latest.current;
    setStatus('loading');
    setRefreshing(false);
    void runRef.current().then(
      (ok) => {
        if (call === latest.current) setStatus(ok ? 'done' : 'failed');
      },
      () => {
        if (call === latest.current) setStatus('failed');
      },
    );
  }, [setStatus]);

  const update = useCallback(
    (pulled: boolean) => {
      const call = ++latest.current;
      if (pulled) setRefreshing(true);
      const settle = (ok: boolean) => {
        if (call !== latest.current) return;
        setRefreshing(false);
        if (ok) setStatus('done');
        // Pulled before the screen's own load answered: nothing shown is the screen's own.
        else if (statusRef.current !== 'done') setStatus('failed');
        // A hidden screen tells no one: the user looks at something else. What the client
        // tells itself is said once.
        else if (shownRef.current && !toldByClient(store))
          Toast.show({ type: 'error', text1: REFRESH_FAILED });
      };
      void runRef.current().then(settle, () => settle(false));
    },
    [setStatus, store],
  );
  const refresh = useCallback(() => update(true), [update]);

  const reload = useCallback(() => {
    // Until the screen's own answer, what it draws came from elsewhere (the stored record).
    if (latest.current > 0 && statusRef.current === 'done') update(false);
    else load();
  }, [load, update]);

  const state = loadStateOf(held && latest.current === 0 ? 'done' : status, count);

  return { state, refreshing, load, refresh, reload };
}
