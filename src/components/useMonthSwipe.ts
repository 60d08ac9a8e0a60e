import { useMemo, useRef } from 'react';
import { type GestureResponderHandlers, PanResponder } from 'react-native';

/** How far a drag must go sideways to page, and how much more sideways than up or down. */
const SWIPE_DISTANCE = 50;
const CLAIM_DISTANCE = 10;

/** The month a horizontal drag pages to: +1 for a swipe to the left, -1 to the right, else 0. */
export function swipeDelta(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

/**
 * Swipe paging for a month grid, by touch and by mouse. A tap still reaches the day under it:
 * the grid claims the gesture only once it moves sideways.
 */
export function useMonthSwipe(onSwipe: (delta: -1 | 1) => void): GestureResponderHandlers {
  const latest = useRef(onSwipe);
  latest.current = onSwipe;
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, { dx, dy }) =>
          Math.abs(dx) > CLAIM_DISTANCE && Math.abs(dx) > Math.abs(dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_, { dx, dy }) => {
          const delta = swipeDelta(dx, dy);
          if (delta !== 0) latest.current(delta);
        },
      }).panHandlers,
    [],
  );
}
