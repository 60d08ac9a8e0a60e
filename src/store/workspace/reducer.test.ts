/*
 * Runs the workspace reducer through boot, tags and logout on deep-frozen input, so that a write
 * into the old state would throw.
 */
import { deepFreeze } from '../../test/deepFreeze';
import { defaultState, reducer } from './reducer';

describe('workspace slice', () => {
  it('keeps the plan name and its configuration, and empties on logout', () => {
    const booted = reducer(
      defaultState,
      deepFreeze({ type: 'misc-BOOT', payload: { name: 'dienstplaner', config: { chat: false } } }),
    );
    expect(booted).toEqual({ plan: 'dienstplaner', config: { chat: false }, tags: [] });
    const tagged = reducer(deepFreeze(booted), {
      type: 'misc-GET_TAGS',
      payload: [{ id: 1, name: 'Kasse' }],
    });
    expect(tagged.tags).toEqual([{ id: 1, name: 'Kasse' }]);
    expect(reducer(deepFreeze(tagged), { type: 'auth-LOGOUT' })).toEqual(defaultState);
  });

  // `toBe` demands the same object: equal action suffixes under another prefix must not even cause
  // a copy of the state.
  it.each(['tasks-GET_TAGS', 'wiki-GET_TAGS'])('ignores %s, which feeds another slice', (type) => {
    expect(reducer(defaultState, { type, payload: [{ id: 1, name: 'x' }] })).toBe(defaultState);
  });
});
