/*
 * Checks that the task workload comes out of the reducer in order, and that a tiny run yields its
 * figures and summary line.
 */
import { formatFigures } from './harness';
import { listed, tasks } from './tasks';

// The figures are printed, never asserted; this keeps the workload real.
describe('tasks benchmark', () => {
  it('its list is sorted with the undated tasks last', () => {
    const list = listed(20).tasks.tasks;
    expect(list).toHaveLength(20);
    expect(list.at(-1)?.due_at).toBeNull();
    expect(list[0]?.due_at).not.toBeNull();
  });

  it('runs at a tiny size and prints every figure', () => {
    // 2000 × 0.005 gives the 10 tasks named in the last label, with a single update.
    const figures = tasks.run(0.005);
    expect(figures.map((f) => f.label)).toEqual([
      'list answer sorted by due date',
      'list answer sorted by due date',
      'search answer in done-date order',
      'live task updates into a list of 10',
    ]);
    expect(formatFigures(tasks, figures)).toMatch(/twice the count: ×\d/);
  });
});
