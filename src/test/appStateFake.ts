// The app's foreground state under jest, where react-native's own stand-in reports none: the app
// starts in the foreground and `goTo` moves it, telling every subscriber.
import { act } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';

import { appState } from '../platform/appState';

export function fakeAppState(initial: AppStateStatus = 'active') {
  let current = initial;
  const listeners = new Set<(next: AppStateStatus) => void>();
  jest.spyOn(appState, 'current').mockImplementation(() => current);
  jest.spyOn(appState, 'subscribe').mockImplementation((listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  });
  return {
    /** Moves the app, without act: for callers that wrap it themselves. */
    set(next: AppStateStatus) {
      current = next;
      for (const listener of [...listeners]) listener(next);
    },
    goTo(next: AppStateStatus) {
      act(() => this.set(next));
    },
  };
}
