import { useSyncExternalStore } from 'react';

import { useScreenFocus } from './reactions/useScreenFocus';
import { appState } from '../platform/appState';

const isActive = () => appState.current() === 'active';

/** Whether the app is in the foreground; follows its changes. */
export function useAppActive(): boolean {
  return useSyncExternalStore(appState.subscribe, isActive);
}

/**
 * Whether the user sees the calling screen: it is focused and the app is in the foreground.
 * Tabs and stacks keep screens mounted beneath the one shown; whatever acts for the user (a
 * read mark, a toast, a suppressed push) waits until this is true.
 */
export function useShown(): boolean {
  const focused = useScreenFocus();
  const active = useAppActive();
  return focused && active;
}
