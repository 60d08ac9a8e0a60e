/*
 * Checks what survives a restart by building one store, writing its record to AsyncStorage and
 * building a second store over the same storage. The token takes a separate path through the fake
 * secure store and must not show up in the record. Other cases write a record by hand before the
 * store is built, because it is read during restoring.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistor } from 'redux-persist';

import { fakeSecureStore } from '../test/fakes';
import { restoredStore } from '../test/restoredStore';
import { getAccessToken } from './selectors';

async function flushed(persistor: Persistor) {
  await persistor.flush();
}

/** The record is one JSON document: its slices are objects, not JSON text. */
async function storedRecord(): Promise<Record<string, unknown>> {
  // A missing record is read as `{}`, so the slice check below then has nothing to test.
  const record = JSON.parse((await AsyncStorage.getItem('root')) ?? '{}') as Record<
    string,
    unknown
  >;
  // A slice encoded twice would come back from the outer parse as a string and fail here.
  for (const slice of Object.values(record)) expect(typeof slice).toBe('object');
  return record;
}

describe('restoring the persisted state', () => {
  it('brings the session back after a restart, token from the secure store only', async () => {
    const first = await restoredStore();
    // Filled by hand so that the second store finds a token to put back into `auth`.
    fakeSecureStore.entries.set('accessToken', 'secret-token');
    first.store.dispatch({
      type: 'auth-LOGIN',
      payload: { email: 'a@b.de', accessToken: 'secret-token' },
    });
    first.store.dispatch({ type: 'misc-SET_SILENT_MODE', payload: true });
    await flushed(first.persistor);

    const record = await storedRecord();
    // Searches the whole text, so a token under any slice or field name would fail.
    expect(JSON.stringify(record)).not.toContain('secret-token');
    expect(record.auth).toMatchObject({ loggedIn: true });
    expect(record).not.toHaveProperty('files');
    expect(record).not.toHaveProperty('audioPlayer');

    const second = await restoredStore();
    const state = second.store.getState();
    expect(getAccessToken(state)).toBe('secret-token');
    expect(state.auth.loggedIn).toBe(true);
    expect(state.app.isInSilentMode).toBe(true);
  });

  it('reads the older layout (every slice as JSON text) and merges two levels: a stored field replaces, a missing one keeps its default, an unknown one stays', async () => {
    // Encoded twice, as the older layout was: each slice is text inside a record that is text too.
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({
        app: JSON.stringify({ headerHeight: 88, retiredFlag: 'kept' }),
        workspace: JSON.stringify({ config: { chat: true } }),
        files: JSON.stringify({ queue: ['stale'] }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    const made = await restoredStore();
    const { store } = made;
    const state = store.getState() as unknown as Record<string, Record<string, unknown>>;
    expect(state.app).toMatchObject({
      headerHeight: 88,
      retiredFlag: 'kept',
      isInMaintenanceMode: false,
      reregisterPush: 0,
    });
    // Nested records are replaced whole, not merged.
    expect(state.workspace?.config).toEqual({ chat: true });
    // The stored workspace has no `tags`, so the default remains although `config` beside it was
    // replaced.
    expect(state.workspace?.tags).toEqual([]);
    expect(state.files).toEqual({ files: [] });

    // The next write migrates the record to one encoding.
    store.dispatch({ type: 'misc-SET_SILENT_MODE', payload: true });
    await made.persistor.flush();
    expect((await storedRecord()).app).toMatchObject({ headerHeight: 88, isInSilentMode: true });
  });

  it('an unreadable record starts from defaults instead of hanging', async () => {
    // The parse error ends in an empty record within `readRecord`, so the defaults stay in place.
    await AsyncStorage.setItem('root', '{not json');
    const { store } = await restoredStore();
    expect(store.getState().auth.loggedIn).toBe(false);
  });
});
