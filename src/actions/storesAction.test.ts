/** @jest-environment node */
import { recordingStore, settle, until } from '../test/recordingDispatch';
import { scriptedServerPerFile } from '../test/testServer';
import { getStores } from './storesAction';

/**
 * Runs `getStores` against a scripted server and checks both outcomes: an answer becomes one
 * action that fills the list and the lookup by id, while a failure dispatches nothing.
 */
const server = scriptedServerPerFile();

describe('getStores', () => {
  it('replaces the stores whole; a failed load keeps the last list', async () => {
    const stores = [
      { id: 3, name: 'Nord', disabled_at: null },
      { id: 4, name: 'Süd', disabled_at: '2024-01-01' },
    ];
    server.answer('GET /api/v1/stores', 200, { data: stores });
    const store = recordingStore();
    store.dispatch(getStores());
    await until(() => store.actions.length === 1);
    expect(store.actions).toEqual([{ type: 'group-GET_STORES', payload: stores }]);
    expect(store.getState().stores.storeLookup['4']).toEqual(stores[1]);

    server.answer('GET /api/v1/stores', 500, {});
    store.dispatch(getStores());
    await until(() => server.requests.length === 2);
    // The failed load leaves no action to poll for, so the test waits a moment after the request
    // arrived before counting.
    await settle();
    expect(store.actions).toHaveLength(1);
    expect(store.getState().stores.stores).toEqual(stores);
  });
});
