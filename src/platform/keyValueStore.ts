import AsyncStorage from '@react-native-async-storage/async-storage';

import { serialQueue } from './serialQueue';

// Callers do not await writes (a login stores and reads back at once), so every
// operation runs strictly after the ones issued before it.
const run = serialQueue();

export const keyValueStore = {
  getItem: (key: string): Promise<string | null> => run(() => AsyncStorage.getItem(key)),
  setItem: (key: string, value: string): Promise<void> =>
    run(() => AsyncStorage.setItem(key, value)),
  removeItem: (key: string): Promise<void> => run(() => AsyncStorage.removeItem(key)),
  multiSet: (pairs: [string, string][]): Promise<void> => run(() => AsyncStorage.multiSet(pairs)),
  multiRemove: (keys: string[]): Promise<void> => run(() => AsyncStorage.multiRemove(keys)),
};

/** The store the persistence layer writes the "root" record to. */
export const persistStorage = {
  getItem: keyValueStore.getItem,
  setItem: keyValueStore.setItem,
  removeItem: keyValueStore.removeItem,
};
