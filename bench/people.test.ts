/*
 * Runs the people benchmark at a tiny size and checks its labels, counts and closing comparison.
 */
import { formatFigures } from './harness';
import { people } from './people';

// The figures are printed, never asserted; this keeps the script running.
describe('people benchmark', () => {
  it('runs at a tiny size and prints every figure with the comparison', () => {
    const figures = people.run(0.005);
    // 1000 × 0.005 gives n = 5: five dots asked after, and twice as many users in the list.
    expect(figures.map((f) => [f.label, f.count])).toEqual([
      ['dots after a presence change, id lookup', 5],
      ['dots after a presence change, list scan', 5],
      ['users-list rows on a keystroke', 10],
      ['users-list rows on a pick, 50 picked', 10],
    ]);
    expect(formatFigures(people, figures)).toMatch(/list scan against id lookup: ×\d/);
  });
});
