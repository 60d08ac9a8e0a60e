/*
 * Exposes React Native's app state as a one-off read and as a subscription whose returned function
 * removes the listener.
 */
import { AppState, type AppStateStatus } from 'react-native';

export const appState = {
  current: (): AppStateStatus => AppState.currentState,
  subscribe(listener: (state: AppStateStatus) => void): () => void {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
