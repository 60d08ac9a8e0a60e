import { useFocusEffect } from '@react-navigation/native';
import {
  createContext,
  type EffectCallback,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { useScreenFocus } from './reactions/useScreenFocus';
import { appState } from '../platform/appState';

const isActive = () => appState.current() === 'active';

/** Whether the app is in the foreground; follows its changes. */
export function useAppActive(): boolean {
  return useSyncExternalStore(appState.subscribe, isActive);
}

/**
 * Whether the lock or the maintenance screen lies over the whole app. The root provides it;
 * outside it nothing covers.
 */
export const CoveredContext = createContext(false);

export function useCovered(): boolean {
  return useContext(CoveredContext);
}

/**
 * Whether the user sees the calling screen: it is focused, the app is in the foreground and
 * neither the lock nor the maintenance screen lies over it. Tabs and stacks keep screens
 * mounted beneath the one shown, and the overlays keep the whole app mounted beneath them;
 * whatever acts for the user (a read mark, a toast, a suppressed push) waits until this is true.
 */
export function useShown(): boolean {
  const focused = useScreenFocus();
  const active = useAppActive();
  const covered = useCovered();
  return focused && active && !covered;
}

/**
 * Focus as the user meets it: focus gained beneath an overlay counts from when the overlay
 * lifts. An overlay coming over a focused screen takes nothing away, so the screen does not
 * load again after every unlock.
 */
export function useUncoveredFocus(): boolean {
  const focused = useScreenFocus();
  const covered = useCovered();
  const [met, setMet] = useState(focused && !covered);
  if (met && !focused) setMet(false);
  else if (!met && focused && !covered) setMet(true);
  return met && focused;
}

/**
 * `useFocusEffect` that waits while an overlay covers the app: a focus gained beneath the lock
 * or the maintenance screen (a tapped notification, a cold start under the lock) runs the
 * effect once the overlay lifts. An effect already running stays as it is.
 */
export function useUncoveredFocusEffect(effect: EffectCallback): void {
  const covered = useCovered();
  const coveredNow = useRef(covered);
  coveredNow.current = covered;
  const waiting = useRef(false);
  const [release, setRelease] = useState(0);
  useFocusEffect(
    useCallback(() => {
      if (coveredNow.current) {
        waiting.current = true;
        return () => {
          waiting.current = false;
        };
      }
      waiting.current = false;
      return effect();
      // A new release is a new callback, which the focus effect runs while focused.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [effect, release]),
  );
  useEffect(() => {
    if (!covered && waiting.current) setRelease((n) => n + 1);
  }, [covered]);
}

/**
 * Calls `back` when a focused screen comes back before the user's eyes: the app returns to the
 * foreground, or the lock or the maintenance screen lifts.
 */
export function useBackOnScreen(back: () => void): void {
  const focused = useScreenFocus();
  const active = useAppActive();
  const covered = useCovered();
  const visible = active && !covered;
  const before = useRef(visible);
  const latest = useRef({ back, focused });
  latest.current = { back, focused };
  useEffect(() => {
    const was = before.current;
    before.current = visible;
    if (visible && !was && latest.current.focused) latest.current.back();
  }, [visible]);
}
