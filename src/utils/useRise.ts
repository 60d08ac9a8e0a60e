import { useEffect, useRef } from 'react';

/**
 * Runs `onRise` when `flag` turns on after the component mounted. A flag that was already on
 * at mount (left over from an earlier screen) has to turn off and on again to count.
 */
export function useRise(flag: boolean, onRise: () => void): void {
  const previous = useRef(flag);
  const callback = useRef(onRise);
  callback.current = onRise;
  useEffect(() => {
    const rose = flag && !previous.current;
    previous.current = flag;
    if (rose) callback.current();
  }, [flag]);
}
