/*
 * Checks when the "root" record is written, how its text is read back and how much of it is
 * encoded again. The first group drives a restored store under fake timers, counts the calls to
 * AsyncStorage and restores a second store to see what a restart finds. The other groups call
 * `parseRecord` and `createRecordStorage` directly, the latter over a Map in place of the device.
 * The timers, the write spy and the app state listeners are set up before each test, so a store
 * has to be created inside the test for them to take hold.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AppStateStatus } from 'react-native';

import { appState } from '../platform/appState';
import { fakeSecureStore } from '../test/fakes';
import { restoredStore } from '../test/restoredStore';
import { createRecordStorage, parseRecord, WRITE_WINDOW_MS } from './recordStorage';

const silent = (on: boolean) => ({ type: 'misc-SET_SILENT_MODE', payload: on });
const height = (h: number) => ({ type: 'misc-SET-HEADER-HEIGHT', payload: h });

let writes: jest.SpyInstance;
let appStateListeners: ((s: AppStateStatus) => void)[];
beforeEach(() => {
  jest.useFakeTimers();
  // The spy has no implementation of its own: calls still go through, so a restart can read back
  // what was written.
  writes = jest.spyOn(AsyncStorage, 'setItem');
  appStateListeners = [];
  // Keeps the listeners so that a test can announce an app state itself.
  jest.spyOn(appState, 'subscribe').mockImplementation((listener) => {
    appStateListeners.push(listener);
    return () => undefined;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Restarts from what is on the device, as a killed process would. */
async function restart() {
  const { store } = await restoredStore();
  return store.getState();
}

describe('writing the stored record', () => {
  it('a burst of changes inside one window is one write with the last state', async () => {
    const { store } = await restoredStore();
    writes.mockClear();
    // 300 changes 1 ms apart span 300 ms. A running timer is not restarted by later changes, they
    // only replace what is pending, so the 1000 ms that follow are enough for the single write.
    for (let h = 1; h <= 300; h += 1) {
      store.dispatch(height(h));
      await jest.advanceTimersByTimeAsync(1);
    }
    await jest.advanceTimersByTimeAsync(WRITE_WINDOW_MS);
    expect(writes).toHaveBeenCalledTimes(1);
    expect((await restart()).app.headerHeight).toBe(300);
  });

  it('a process killed mid-burst loses exactly the changes after the last write', async () => {
    const { store } = await restoredStore();
    store.dispatch(height(10));
    await jest.advanceTimersByTimeAsync(WRITE_WINDOW_MS + 5);
    writes.mockClear();

    store.dispatch(height(20));
    store.dispatch(silent(true));
    // At 990 ms the 1000 ms window is still open, so height 20 and silent mode exist only in
    // memory.
    await jest.advanceTimersByTimeAsync(WRITE_WINDOW_MS - 10);
    expect(writes).not.toHaveBeenCalled();

    // Killed here: nothing flushes. The restart shows the state of the last write.
    const after = await restart();
    expect(after.app.headerHeight).toBe(10);
    expect(after.app.isInSilentMode).toBe(false);
  });

  it.each<[string, AppStateStatus]>([
    ['background', 'background'],
    ['inactive (iOS, on the way to the background)', 'inactive'],
  ])('going %s writes at once, so a kill right after loses nothing', async (_, next) => {
    const { store } = await restoredStore();
    store.dispatch(height(42));
    store.dispatch(silent(true));
    writes.mockClear();
    appStateListeners.forEach((listener) => listener(next));
    // Zero milliseconds lets promise callbacks run without reaching the end of the window, so the
    // write counted next was not made by the timer.
    await jest.advanceTimersByTimeAsync(0);
    expect(writes).toHaveBeenCalledTimes(1);

    const after = await restart();
    expect(after.app).toMatchObject({ headerHeight: 42, isInSilentMode: true });
  });

  it('a logout is written at once and its token never reaches the record', async () => {
    fakeSecureStore.entries.set('accessToken', 'secret-token');
    const { store } = await restoredStore();
    store.dispatch({
      type: 'auth-LOGIN',
      payload: { email: 'a@b.de', accessToken: 'secret-token' },
    });
    await jest.advanceTimersByTimeAsync(WRITE_WINDOW_MS + 5);
    // Searches the raw text, so the token would be found under any key. `toContain` refuses null,
    // so a record must have been written for this to pass.
    expect(await AsyncStorage.getItem('root')).not.toContain('secret-token');
    writes.mockClear();

    store.dispatch({ type: 'auth-LOGOUT' });
    await jest.advanceTimersByTimeAsync(0);
    expect(writes).toHaveBeenCalledTimes(1);
    fakeSecureStore.entries.delete('accessToken');
    expect((await restart()).auth.loggedIn).toBe(false);
  });
});

describe('reading the stored record', () => {
  // Each row is the raw text and the record expected from it. A slice that is itself a string is
  // parsed a second time: "{\"a\":1}" becomes { a: 1 }, while "{broken" fails on its own and only
  // that key is left out. "[1,2]" is valid JSON but a list, so it yields no record.
  it.each<[string, string | null, unknown]>([
    ['nothing stored', null, undefined],
    ['not JSON', '{not json', undefined],
    ['not a record', '[1,2]', undefined],
    [
      'our layout',
      '{"app":{"a":1},"_persist":{"version":-1}}',
      { app: { a: 1 }, _persist: { version: -1 } },
    ],
    [
      'the older layout',
      '{"app":"{\\"a\\":1}","user":"{\\"b\\":2}"}',
      { app: { a: 1 }, user: { b: 2 } },
    ],
    [
      'one unreadable slice of the older layout',
      '{"app":"{broken","user":"{\\"b\\":2}"}',
      { user: { b: 2 } },
    ],
  ])('%s', (_, raw, expected) => {
    expect(parseRecord(raw)).toEqual(expected);
  });
});

describe('encoding the record', () => {
  // `texts` is exposed so that a test can compare the stored text itself. A missing key reads as
  // null, as `TextStorage` requires, not as the Map's undefined.
  const device = () => {
    const texts = new Map<string, string>();
    return {
      texts,
      getItem: async (key: string) => texts.get(key) ?? null,
      setItem: async (key: string, value: string) => void texts.set(key, value),
      removeItem: async (key: string) => void texts.delete(key),
    };
  };
  const big = { posts: Array.from({ length: 200 }, (_, i) => ({ id: i, text: `Beitrag ${i}` })) };
  // Spreading `base` carries its slices over as the same objects, and the encoder reuses a slice's
  // text by object identity. A row below therefore re-encodes only the slice it replaces.
  const base: Record<string, unknown> = {
    app: { headerHeight: 1 },
    journal: big,
    chat: { chats: [] },
  };
  // Counts as the encoder does: the slice texts without their keys, commas and braces.
  // {"headerHeight":2} adds 18, so that is the whole `encoded` figure when only `app` changed.
  const encodedLength = (record: Record<string, unknown>, keys = Object.keys(record)) =>
    keys.reduce((n, key) => n + JSON.stringify(record[key]).length, 0);

  // The last two columns are the slices encoded again and whether a write follows. They are
  // independent: dropping `chat` encodes nothing but changes the text, so it is written, while an
  // equal copy of `journal` is encoded in full, found to read the same and not written.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ['one slice changed', { ...base, app: { headerHeight: 2 } }, ['app'], true],
    ['a slice added', { ...base, tasks: { tasks: [1] } }, ['tasks'], true],
    ['a slice gone', { app: base.app, journal: big }, [], true],
    ['nothing changed', base, [], false],
    ['a slice replaced by an equal copy', { ...base, journal: { ...big } }, ['journal'], false],
  ])('%s: only what changed is encoded again', async (_, next, redone, written) => {
    const disk = device();
    const storage = createRecordStorage(disk, 10);
    // Not awaited: the promise settles only with the write, and under fake timers nothing would
    // start that before `flush`.
    void storage.setItem('root', base);
    await storage.flush();
    expect(storage.lastWrite()?.encoded).toBe(encodedLength(base));
    // Placed after the first write, so only the second one is counted.
    const writes = jest.spyOn(disk, 'setItem');

    void storage.setItem('root', next);
    await storage.flush();
    expect(storage.lastWrite()).toEqual({
      encoded: encodedLength(next, redone),
      length: written ? JSON.stringify(next).length : 0,
    });
    expect(writes).toHaveBeenCalledTimes(written ? 1 : 0);
    // Whatever was skipped, the device holds the record as one document, exactly as JSON.
    expect(disk.texts.get('root')).toBe(JSON.stringify(next));
  });

  // `removeItem` makes the encoder forget the slices it holds. Otherwise the same `base` would
  // count as unchanged, nothing would be written and the device would stay empty.
  it('after the record was removed an unchanged record is written again', async () => {
    const disk = device();
    const storage = createRecordStorage(disk, 10);
    void storage.setItem('root', base);
    await storage.flush();
    await storage.removeItem('root');
    void storage.setItem('root', base);
    await storage.flush();
    expect(disk.texts.get('root')).toBe(JSON.stringify(base));
  });

  it('the write after the window waits until the main thread is idle', async () => {
    const idle: (() => void)[] = [];
    const global = globalThis as { requestIdleCallback?: unknown };
    // Collects the callbacks without running them, which stands for a main thread that stays busy
    // after the timer has fired.
    global.requestIdleCallback = (run: () => void) => idle.push(run);
    try {
      const disk = device();
      const storage = createRecordStorage(disk, WRITE_WINDOW_MS);
      void storage.setItem('root', base);
      await jest.advanceTimersByTimeAsync(WRITE_WINDOW_MS);
      expect(disk.texts.size).toBe(0);
      // A change while the write waits is in it.
      void storage.setItem('root', { ...base, app: { headerHeight: 3 } });
      // The write takes what is pending when it runs, not when the timer fired, so it holds height
      // 3 and not 1.
      idle.splice(0).forEach((run) => run());
      await jest.advanceTimersByTimeAsync(0);
      expect(parseRecord(disk.texts.get('root') ?? null)?.app).toEqual({ headerHeight: 3 });
    } finally {
      // A plain assignment is not undone by `restoreAllMocks`; left in place, it would hold back
      // later window writes.
      delete global.requestIdleCallback;
    }
  });
});
