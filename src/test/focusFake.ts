import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

type FocusEffect = () => void | (() => void);
const focused = new Set<{ current: FocusEffect }>();

/**
 * Stands in for `useFocusEffect` under jest: the screen counts as focused from its mount, and
 * `refocus()` is the user coming back to its tab.
 */
export function useFakeFocusEffect(effect: FocusEffect): void {
  useEffect(() => {
    const entry = { current: effect };
    focused.add(entry);
    const cleanup = effect();
    return () => {
      focused.delete(entry);
      if (typeof cleanup === 'function') cleanup();
    };
  }, [effect]);
}

export const refocus = () =>
  act(async () => {
    for (const entry of [...focused]) entry.current();
  });
