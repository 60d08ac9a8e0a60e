import { serialQueue } from './serialQueue';

// The browser build is a development target only: there is no credential vault, so the
// token sits in sessionless localStorage under its own prefix, never in the "root" record.
const PREFIX = 'secure:';
const run = serialQueue();

function storage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

export const secureStore = {
  getItem: (key: string): Promise<string | null> =>
    run(async () => storage()?.getItem(PREFIX + key) ?? null),
  setItem: (key: string, value: string): Promise<void> =>
    run(async () => storage()?.setItem(PREFIX + key, value)),
  removeItem: (key: string): Promise<void> => run(async () => storage()?.removeItem(PREFIX + key)),
};
