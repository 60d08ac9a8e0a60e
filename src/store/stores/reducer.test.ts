/*
 * Checks the stores reducer by sending it store answers and a logout and comparing the whole
 * resulting state. Inputs are frozen, so a reducer that changed them in place would fail. List and
 * lookup are compared separately because equal ids make them differ.
 */
import { deepFreeze } from '../../test/deepFreeze';
import { defaultState, reducer } from './reducer';

const store = (id: number, fields: object = {}) => ({
  id,
  name: `Filiale ${id}`,
  disabled_at: null,
  ...fields,
});

describe('stores slice', () => {
  it('keeps disabled stores in list and lookup; the later of two equal ids wins the lookup', () => {
    const closed = store(2, { disabled_at: '2024-01-01' });
    const later = store(1, { name: 'Filiale 1 neu' });
    const state = reducer(
      deepFreeze(defaultState),
      deepFreeze({ type: 'group-GET_STORES', payload: [store(1), closed, later] }),
    );
    expect(state.stores).toEqual([store(1), closed, later]);
    expect(state.storeLookup).toEqual({ '1': later, '2': closed });
    expect(reducer(deepFreeze(state), { type: 'auth-LOGOUT' })).toEqual(defaultState);
  });

  it.each([undefined, null, { data: [] }, 'x', [null, 7, { name: 'ohne id' }]])(
    'an answer without store records (%j) gives an empty list',
    (payload) => {
      // One store is loaded first, so the malformed answer has to empty the list; from the default
      // state a skipped answer would look the same.
      const loaded = reducer(defaultState, { type: 'group-GET_STORES', payload: [store(1)] });
      expect(reducer(deepFreeze(loaded), { type: 'group-GET_STORES', payload })).toEqual(
        defaultState,
      );
    },
  );
});
