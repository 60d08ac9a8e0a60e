// Subscribers hear of a run of dispatches once, after the last: a burst of live events then
// costs the screens one render instead of one per event.
import type { StoreEnhancer } from 'redux';

export interface Batching {
  /** Dispatches made inside `run` notify the subscribers once, when it returns. */
  batch(run: () => void): void;
}

export const batching: StoreEnhancer<Batching> = (next) => (reducer, preloaded) => {
  const store = next(reducer, preloaded);
  const listeners = new Map<number, () => void>();
  let nextId = 0;
  let depth = 0;
  let held = false;
  const notify = () => {
    for (const listener of Array.from(listeners.values())) listener();
  };
  store.subscribe(() => {
    if (depth > 0) held = true;
    else notify();
  });
  return {
    ...store,
    subscribe(listener: () => void) {
      const id = nextId++;
      listeners.set(id, listener);
      return () => void listeners.delete(id);
    },
    batch(run: () => void) {
      depth += 1;
      try {
        run();
      } finally {
        depth -= 1;
        if (depth === 0 && held) {
          held = false;
          notify();
        }
      }
    },
  };
};

/** The store's batch, or a plain run for a store made without it. */
export function batchOf(store: object): Batching['batch'] {
  const batch = (store as Partial<Batching>).batch;
  return typeof batch === 'function' ? batch.bind(store) : (run) => run();
}
