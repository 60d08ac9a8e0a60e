/*
 * Checks that the generated appointments reach the store's per-day index, and that the benchmark
 * runs and prints at a tiny scale.
 */
import { appointments, calendar } from './calendar';
import { formatFigures } from './harness';
import { dispatchAll, start } from './presence';

// Figures are printed, never asserted; this keeps the workload real.
describe('calendar benchmark', () => {
  it('its load reaches the index: every appointment on its days, the long ones on three', () => {
    const state = dispatchAll(start(), [
      { type: 'calendar-GET_APPOINTMENTS_SUCCESS', payload: appointments(20) },
    ]);
    const listed = Object.values(state.calendar.markedDates).flatMap((e) => e.data ?? []);
    expect(state.calendar._appointments).toHaveLength(20);
    // Indices 0 and 10 span three days, so each is listed on two extra days: 24 entries in all.
    expect(listed).toHaveLength(20 + 2 * 2);
  });

  it('runs at a tiny size and prints every figure', () => {
    // 5000 × 0.002 makes 10 appointments.
    const figures = calendar.run(0.002);
    expect(figures).toHaveLength(3);
    expect(formatFigures(calendar, figures)).toMatch(/cost per appointment/);
  });
});
