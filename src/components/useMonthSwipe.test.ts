/*
 * Checks the month step for drags each way and for three that stay put: 80 sideways against 60
 * down passes the distance of 50 but falls short of twice 60.
 */
import { swipeDelta } from './useMonthSwipe';

describe('swipeDelta', () => {
  it.each([
    ['a swipe to the left: the next month', -120, 10, 1],
    ['a swipe to the right: the month before', 120, -10, -1],
    ['too short', 40, 0, 0],
    ['more up and down than sideways', 80, 60, 0],
    ['a tap', 0, 0, 0],
  ])('%s', (_, dx, dy, delta) => {
    expect(swipeDelta(dx, dy)).toBe(delta);
  });
});
