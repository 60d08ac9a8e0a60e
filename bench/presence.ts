/*
 * Measures what online and offline actions cost when they pass through the root reducer. Small
 * factories build the action lists, and dispatchAll folds them over a state. The figures pair a
 * prepare callback, which builds a state and its actions, with a callback that dispatches them.
 * The two join figures must stay first in the result, because the summary picks them by position.
 */
import { rootReducer } from '../src/store/rootReducer';
import type { RootState } from '../src/store/types';
import { usersTypes } from '../src/store/users/types';
import { type Benchmark, type Figure, perOperationMicros, timeMedian } from './harness';

type Action = { type: string; payload?: unknown };

export const start = (): RootState => rootReducer(undefined, { type: '@@bench/INIT' });

/**
 * Each result is the input of the next action, so order matters; an empty list returns the given
 * state object itself.
 */
export function dispatchAll(state: RootState, actions: Action[]): RootState {
  let next = state;
  for (const action of actions) next = rootReducer(next, action);
  return next;
}

export const joins = (count: number): Action[] =>
  Array.from({ length: count }, (_, i) => ({
    type: usersTypes.USER_ONLINE,
    payload: { id: i + 1 },
  }));

/**
 * Names the same ids, 1 to count, as joins does, so after equally many joins these users are
 * online.
 */
export const leaves = (count: number): Action[] =>
  Array.from({ length: count }, (_, i) => ({
    type: usersTypes.USER_OFFLINE,
    payload: { id: i + 1 },
  }));

/** What a burst of colleagues starting their shift costs, dispatched through the root reducer. */
export const presence: Benchmark = {
  name: 'presence: colleagues coming online and going offline',
  run(scale) {
    // At least one action: a scale of 0.0001 rounds to 0 and is raised to 1.
    const n = Math.max(1, Math.round(1000 * scale));
    const figure = (label: string, count: number, prepare: () => [RootState, Action[]]) => ({
      label,
      count,
      ms: timeMedian(prepare, ([state, actions]) => dispatchAll(state, actions)),
    });
    const online = (count: number) => dispatchAll(start(), joins(count));
    return [
      figure('joins', n, () => [start(), joins(n)]),
      figure('joins', 2 * n, () => [start(), joins(2 * n)]),
      figure('leaves, all online', n, () => [online(n), leaves(n)]),
      figure('leaves, all online', 2 * n, () => [online(2 * n), leaves(2 * n)]),
      figure('no-op dispatches', n, () => [
        start(),
        Array.from({ length: n }, () => ({ type: '@@bench/NOOP' })),
      ]),
    ] satisfies Figure[];
  },
  summary([joinsN, joins2N]) {
    if (!joinsN || !joins2N) return [];
    const ratio = perOperationMicros(joins2N) / perOperationMicros(joinsN);
    return [`cost per join at twice the count: ×${ratio.toFixed(2)} (flat is ×1)`];
  },
};
