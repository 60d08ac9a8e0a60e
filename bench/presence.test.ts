import { formatFigures } from './harness';
import { dispatchAll, joins, leaves, presence, start } from './presence';

// The figures are printed, never asserted; this keeps the workload honest and the script
// running, so a renamed action type cannot turn the benchmark into a row of no-ops.
describe('presence benchmark', () => {
  it('its joins fill the online list and its leaves empty it again', () => {
    const online = dispatchAll(start(), joins(3));
    expect(online.users.usersOnline.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(dispatchAll(online, leaves(3)).users.usersOnline).toEqual([]);
  });

  it('runs at a tiny size and prints every figure with the join comparison', () => {
    const figures = presence.run(0.005);
    expect(figures.map((f) => [f.label, f.count])).toEqual([
      ['joins', 5],
      ['joins', 10],
      ['leaves, all online', 5],
      ['leaves, all online', 10],
      ['no-op dispatches', 5],
    ]);
    expect(formatFigures(presence, figures)).toMatch(/cost per join at twice the count: ×\d/);
  });
});
