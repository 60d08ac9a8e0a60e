/*
 * Checks how a boot answer fills the occupations slice, what logout leaves of it, and what happens
 * when the answer holds no list.
 */
import { deepFreeze } from '../../test/deepFreeze';
import { defaultState, reducer } from './reducer';

describe('occupations slice', () => {
  it('drops disabled occupations from list and lookup, in the answer order', () => {
    const payload = [
      { id: 3, name: 'PTA', disabled_at: null },
      { id: 1, name: 'Botendienst', disabled_at: '2024-05-01 10:00:00' },
      { id: 2, name: 'Apotheker/in', disabled_at: null },
    ];
    const state = reducer(
      deepFreeze(defaultState),
      deepFreeze({ type: 'misc-BOOT_OCCUPATIONS', payload }),
    );
    expect(state.occupations.map((o) => o.id)).toEqual([3, 2]);
    // Of ids 3, 1 and 2 only 1 has a disabled_at, so 3 and 2 remain, keyed as strings.
    expect(state.occupationLookup).toEqual({ '2': payload[2], '3': payload[0] });
    expect(reducer(deepFreeze(state), { type: 'auth-LOGOUT' })).toEqual(defaultState);
  });

  // An object that wraps a list counts as no list.
  it.each([undefined, null, { data: [] }])('a missing list (%j) gives empty slices', (payload) => {
    expect(reducer(defaultState, { type: 'misc-BOOT_OCCUPATIONS', payload })).toEqual(defaultState);
  });
});
