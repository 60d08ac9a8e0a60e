/*
 * Times how the calendar reducer builds and updates its per-day index. Generated appointments are
 * wrapped in store actions and dispatched on a fresh state; loads of n and 2n show whether the
 * cost grows linearly, and a third figure times single updates on a loaded calendar.
 */
import { calendarTypes } from '../src/store/calendar/types';
import { type Benchmark, type Figure, perOperationMicros, timeMedian } from './harness';
import { dispatchAll, start } from './presence';

const DAY = 86_400_000;
const BASE = Date.UTC(2026, 2, 1);
/**
 * The replacement matches only whole seconds, which holds here because all offsets are whole
 * hours.
 */
const iso = (t: number) => new Date(t).toISOString().replace('.000Z', '+00:00');

/** Appointments spread over four months; every tenth one spans three days. */
export const appointments = (count: number) =>
  Array.from({ length: count }, (_, i) => {
    // Index 130 falls on day 10 at 04:00 and, being a multiple of ten, ends two days later.
    const start = BASE + (i % 120) * DAY + (i % 9) * 3_600_000;
    return {
      id: i + 1,
      title: `Termin ${i + 1}`,
      type: 'appointment',
      start_at: iso(start),
      end_at: iso(start + (i % 10 === 0 ? 2 * DAY : 3_600_000)),
    };
  });

/** What the month grid's index costs: a full load, one more month, a live update. */
export const calendar: Benchmark = {
  name: 'calendar: building and changing the per-day index',
  run(scale) {
    const n = Math.max(1, Math.round(5000 * scale));
    // State and actions are built in the untimed step, so only the dispatching is measured.
    const figure = (
      label: string,
      count: number,
      actions: () => { type: string; payload?: unknown }[],
    ): Figure => ({
      label,
      count,
      ms: timeMedian(
        () => [start(), actions()] as const,
        ([state, list]) => dispatchAll(state, list),
      ),
    });
    // One action carries all the appointments; the figure's count is appointments, not dispatches.
    const load = (count: number) => ({
      type: calendarTypes.GET_APPOINTMENTS_SUCCESS,
      payload: appointments(count),
    });
    // `summary` relies on the first two being the n and 2n loads. The updates use ids 1 to 100, so
    // all of them hit loaded appointments only when n is at least 100.
    return [
      figure('appointments in a full load', n, () => [load(n)]),
      figure('appointments in a full load', 2 * n, () => [load(2 * n)]),
      {
        label: `live updates, ${n} appointments loaded`,
        count: 100,
        ms: timeMedian(
          () => dispatchAll(start(), [load(n)]),
          (state) =>
            dispatchAll(
              state,
              appointments(100).map((a) => ({
                type: calendarTypes.WS_APPOINTMENT_UPDATED,
                payload: { ...a, title: 'neu' },
              })),
            ),
        ),
      },
    ];
  },
  summary([loadN, load2N]) {
    if (!loadN || !load2N) return [];
    // 10 ms for 5,000 and 20 ms for 10,000 are both 2 µs each, hence ×1.00.
    const ratio = perOperationMicros(load2N) / perOperationMicros(loadN);
    return [`cost per appointment at twice the count: ×${ratio.toFixed(2)} (linear is ×1.0)`];
  },
};
