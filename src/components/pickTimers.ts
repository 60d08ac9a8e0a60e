import { useCallback, useEffect, useRef } from 'react';

export const PICKER_HINT = 'Hinweis: Tippe erneut auf das Auswahlfeld, um den Picker zu schließen';

/** The calendar closes this long after a picked day. */
export const CLOSE_AFTER_PICK_MS = 350;
/** Further picks are dropped this long after a picked day, so a double tap counts once. */
export const PICK_GUARD_MS = 450;

/**
 * The double-tap guard of the month calendars: `pick()` starts the two timers, `busy()`
 * tells whether a pick is still being guarded. Timers stop with the component.
 */
export function usePickTimers(close: () => void) {
  const busyRef = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const closeRef = useRef(close);
  closeRef.current = close;

  useEffect(
    () => () => {
      timers.current.forEach(clearTimeout);
    },
    [],
  );

  const busy = useCallback(() => busyRef.current, []);
  const pick = useCallback(() => {
    busyRef.current = true;
    timers.current.push(
      setTimeout(() => closeRef.current(), CLOSE_AFTER_PICK_MS),
      setTimeout(() => {
        busyRef.current = false;
      }, PICK_GUARD_MS),
    );
  }, []);
  return { busy, pick };
}
