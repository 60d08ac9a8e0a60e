/*
 * Checks that the benchmark's generated actions really change the journal state, then that a tiny
 * run yields its figures and summary.
 */
import { defaultState } from '../src/store/journal/reducer';
import { formatFigures } from './harness';
import { comments, dispatchAll, journal, pages, reactions } from './journal';

// The figures are printed, never asserted; this keeps the workload real.
describe('journal benchmark', () => {
  it('its pages fill the feed, its comments the thread, its reactions the posts', () => {
    const feed = dispatchAll(defaultState, pages(3));
    expect(feed.posts).toHaveLength(45);
    const thread = dispatchAll(feed, comments(4));
    expect(thread.posts?.[0]?.comments).toHaveLength(4);
    // The two events go to posts 1 and 2, so the second post in the feed holds one reaction.
    const liked = dispatchAll(feed, reactions(2, 45));
    expect(liked.posts?.[1]?.reactions).toHaveLength(1);
  });

  it('runs at a tiny size and prints every figure with the comparisons', () => {
    const figures = journal.run(0.02);
    // 100 × 0.02 gives n = 2, hence 2 and 4 pages, 10 and 20 comments, 10 reactions.
    expect(figures.map((f) => f.count)).toEqual([2, 4, 10, 20, 10]);
    expect(formatFigures(journal, figures)).toMatch(/cost per page at twice/);
  });
});
