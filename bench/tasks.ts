/*
 * Times the task slice on list answers, a search answer and live updates, all sent through the
 * root reducer. taskList derives the dates from the index alone, so repeated runs sort the same
 * dates. listed puts such a list into a fresh state, from which the live updates start. The two
 * list loads must stay first, because the summary compares them by position.
 */
import { rootReducer } from '../src/store/rootReducer';
import { tasksTypes } from '../src/store/tasks/types';
import type { RootState } from '../src/store/types';
import { aTask } from '../src/test/taskBuilders';
import { type Benchmark, type Figure, perOperationMicros, timeMedian } from './harness';

const start = (): RootState => rootReducer(undefined, { type: '@@bench/INIT' });
const DAY = 24 * 3600 * 1000;
const BASE = Date.UTC(2026, 0, 1);

/** A list answer as a large store's server sends it: mixed due dates, every seventh undated. */
export function taskList(count: number) {
  // The factors scatter the due dates: index 1 falls 37 days after BASE, index 11 wraps to 407 %
  // 400 = 7 days.
  return Array.from({ length: count }, (_, i) =>
    aTask({
      id: i + 1,
      due_at: i % 7 === 0 ? null : new Date(BASE + ((i * 37) % 400) * DAY).toISOString(),
      done_at: i % 3 === 0 ? new Date(BASE + ((i * 11) % 300) * DAY).toISOString() : null,
    }),
  );
}

export const listed = (count: number) =>
  rootReducer(start(), { type: tasksTypes.GET_ALL_TASKS, payload: taskList(count) });

/** What a large task list costs in the slice: loading it, searching it, live updates into it. */
export const tasks: Benchmark = {
  name: 'tasks: list order, search order and live updates',
  run(scale) {
    // The floor of 10 keeps both dated and undated tasks in the list at tiny scales.
    const n = Math.max(10, Math.round(2000 * scale));
    const updates = Math.max(1, Math.round(100 * scale));
    const load = (count: number): Figure => ({
      label: 'list answer sorted by due date',
      count,
      ms: timeMedian(
        () => taskList(count),
        (payload) => rootReducer(start(), { type: tasksTypes.GET_ALL_TASKS, payload }),
      ),
    });
    return [
      load(n),
      load(2 * n),
      {
        label: 'search answer in done-date order',
        count: n,
        ms: timeMedian(
          () => taskList(n),
          (list) =>
            rootReducer(start(), { type: tasksTypes.SEARCH_IN_TASKS, payload: { tasks: list } }),
        ),
      },
      {
        label: `live task updates into a list of ${n}`,
        count: updates,
        ms: timeMedian(
          () => listed(n),
          (state) => {
            let next = state;
            // The modulo keeps ids within 1 to n, so updates hit listed tasks: 1, 14, 27 and so
            // on, spread over the list.
            for (let i = 0; i < updates; i += 1)
              next = rootReducer(next, {
                type: tasksTypes.WS_UPDATE_TASK,
                payload: { id: ((i * 13) % n) + 1, title: `Geändert ${i}` },
              });
          },
        ),
      },
    ];
  },
  summary([loadN, load2N]) {
    if (!loadN || !load2N) return [];
    // For n = 2000, log2(4000) / log2(2000) is about 11.97 / 10.97 = 1.09, the ×1.1 quoted below.
    const ratio = perOperationMicros(load2N) / perOperationMicros(loadN);
    return [
      `cost per listed task at twice the count: ×${ratio.toFixed(2)} (n log n is about ×1.1)`,
    ];
  },
};
