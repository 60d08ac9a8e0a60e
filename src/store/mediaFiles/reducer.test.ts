/*
 * Drives the media position reducer with plain actions and checks both the resulting values and
 * object identity. States and position reports are deep-frozen first, so a reducer that wrote in
 * place would fail here instead of passing unnoticed.
 */
import { deepFreeze } from '../../test/deepFreeze';
import { defaultState, reducer } from './reducer';
import type { MediaFilesState } from './types';

/**
 * Takes `unknown` so that the malformed reports below go through the same action as the good ones.
 */
const set = (payload: unknown) => deepFreeze({ type: 'mediaFiles-SET_TRACK_POSITION', payload });

describe('mediaFiles slice', () => {
  it('starts with no positions', () => {
    expect(reducer(undefined, { type: '@@init' })).toEqual({ tracks: {} });
  });

  it('a second track keeps the first; the same track again overwrites its value', () => {
    const one = reducer(
      deepFreeze(defaultState),
      set({ trackId: '17_memo.mp3', trackPosition: 12.5 }),
    );
    const two = reducer(deepFreeze(one), set({ trackId: '9_intro.mp3', trackPosition: 3.25 }));
    expect(two.tracks).toEqual({ '17_memo.mp3': 12.5, '9_intro.mp3': 3.25 });
    const again = reducer(deepFreeze(two), set({ trackId: '17_memo.mp3', trackPosition: 40.75 }));
    expect(again.tracks).toEqual({ '17_memo.mp3': 40.75, '9_intro.mp3': 3.25 });
    expect(again).not.toBe(two);
  });

  // `toEqual` with `not.toBe` pins both halves: equal content, but a fresh state object.
  it('"mediaFiles-REMOVE_TRACK_POSITION" removes nothing but gives a new object', () => {
    const state: MediaFilesState = deepFreeze({ tracks: { '17_memo.mp3': 12.5 } });
    const next = reducer(state, {
      type: 'mediaFiles-REMOVE_TRACK_POSITION',
      payload: { trackId: '17_memo.mp3' },
    });
    expect(next).toEqual(state);
    expect(next).not.toBe(state);
  });

  // The last two rows have a usable id, so they fail on the position alone: '4' is text, and NaN
  // is a number but not finite.
  it.each([
    undefined,
    null,
    'x',
    { trackPosition: 4 },
    { trackId: null, trackPosition: 4 },
    { trackId: 'a', trackPosition: '4' },
    { trackId: 'a', trackPosition: Number.NaN },
  ])('a malformed position report (%j) changes nothing', (payload) => {
    // Track 'a' is already at 1, so a wrongly accepted report for 'a' would show as an overwrite.
    const state: MediaFilesState = deepFreeze({ tracks: { a: 1 } });
    expect(reducer(state, set(payload))).toBe(state);
  });

  it('"auth-LOGOUT" keeps every position', () => {
    const state: MediaFilesState = deepFreeze({ tracks: { a: 1 } });
    expect(reducer(state, { type: 'auth-LOGOUT' })).toBe(state);
  });
});
