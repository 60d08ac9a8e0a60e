/*
 * Checks the audio player reducer by itself: its initial state, one field replaced per known
 * action, and the same object handed back for other types. The assertions lean on identity as well
 * as content: `toBe` proves nothing was copied, `not.toBe` proves that a copy was made.
 */
import { deepFreeze } from '../../test/deepFreeze';
import { reducer } from './reducer';
import type { AudioTrack } from './types';

const playing: AudioTrack = deepFreeze({
  id: '17_memo.mp3',
  isVisible: true,
  playerState: 'playing',
  title: 'memo.mp3',
  type: 'wiki',
  url: 'https://demo.localhost/files/17/memo.mp3',
});

describe('audioPlayer slice', () => {
  it('starts hidden and empty', () => {
    expect(reducer(undefined, { type: '@@init' })).toEqual({
      id: null,
      isVisible: false,
      playerState: null,
      title: null,
      type: null,
      url: null,
    });
  });

  it.each([
    ['audioPlayer-SET_ID', 'id', '3_ansage.m4a'],
    ['audioPlayer-SET_ID', 'id', null],
    ['audioPlayer-SET_IS_VISIBLE', 'isVisible', false],
    ['audioPlayer-SET_PLAYER_STATE', 'playerState', 'buffering'],
    ['audioPlayer-SET_PLAYER_STATE', 'playerState', 'someUnknownState'],
    ['audioPlayer-SET_TITLE', 'title', 'Sprachnachricht'],
    ['audioPlayer-SET_TITLE', 'title', null],
    ['audioPlayer-SET_TYPE', 'type', 'chat'],
    ['audioPlayer-SET_TYPE', 'type', null],
    ['audioPlayer-SET_URL', 'url', null],
  ])('%s replaces %s alone with %j, in a new object', (type, field, payload) => {
    // Only the named field may differ from `playing`, so a reducer that also reset the title on a
    // new id would fail here.
    const next = reducer(playing, deepFreeze({ type, payload }));
    expect(next).toEqual({ ...playing, [field]: payload });
    expect(next).not.toBe(playing);
  });

  // `toString` and `__proto__` exist on Object.prototype, so a plain table lookup would find
  // something truthy for them and write a bogus field.
  it.each(['auth-LOGOUT', 'mediaFiles-SET_TRACK_POSITION', 'toString', '__proto__'])(
    '%s leaves the slice as it is',
    (type) => {
      expect(reducer(playing, { type, payload: null })).toBe(playing);
    },
  );
});
