import type { UnknownAction } from 'redux';

import type { AppThunk, RootState } from '../store/types';
import { rootReducer } from '../store/rootReducer';

/**
 * Runs asynchronous actions against a real reducer while recording every plain action,
 * so a test can check what was dispatched and in which order.
 */
export function recordingStore(initial?: RootState) {
  let state = initial ?? rootReducer(undefined, { type: '@@init' });
  const actions: UnknownAction[] = [];
  const getState = () => state;
  const dispatch = (action: UnknownAction | AppThunk<unknown>): unknown => {
    if (typeof action === 'function') return action(dispatch as never, getState, undefined);
    actions.push(action);
    state = rootReducer(state, action);
    return action;
  };
  return {
    dispatch: dispatch as (action: UnknownAction | AppThunk<unknown>) => unknown,
    getState,
    actions,
    types: () => actions.map((a) => a.type),
  };
}

/**
 * Lets pending network callbacks run: waits until `done` holds or the time is up. The limit only
 * ends a wait that is going nowhere; a round trip to a local server takes over two seconds when
 * the machine is loaded, and no test here measures time.
 */
export async function until(done: () => boolean, ms = 10_000): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > ms) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Gives in-flight callbacks a moment after a condition, to prove nothing else follows. */
export const settle = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms));
