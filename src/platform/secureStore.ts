/*
 * Keeps strings in the device's secure storage, passing each call through one shared queue so a
 * read issued after a write sees it.
 */
import * as SecureStore from 'expo-secure-store';

import { serialQueue } from './serialQueue';

const run = serialQueue();

export const secureStore = {
  getItem: (key: string): Promise<string | null> => run(() => SecureStore.getItemAsync(key)),
  setItem: (key: string, value: string): Promise<void> =>
    run(() => SecureStore.setItemAsync(key, value)),
  removeItem: (key: string): Promise<void> => run(() => SecureStore.deleteItemAsync(key)),
};
