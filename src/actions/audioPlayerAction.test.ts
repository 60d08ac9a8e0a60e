/*
 * Runs the audio player's action creators against a recording store and checks both the actions
 * sent and the state they leave behind. Starting goes through the shared startAudioTrack helper,
 * closing through a local list of dispatches. The track positions live in a separate slice, and
 * the tests pin down that closing the player or logging out leaves them alone.
 */
import { recordingStore } from '../test/recordingDispatch';
import * as selectors from '../store/selectors';
import type { RootState } from '../store/types';
import { startAudioTrack } from '../test/audioTrack';
import * as audio from './audioPlayerAction';
import { removeTrackPosition, setTrackPosition } from './mediaFilesAction';

/**
 * Reads the slice through the public selectors, so one comparison covers the selectors and the
 * reducer together.
 */
const player = (s: RootState) => ({
  id: selectors.getAudioPlayerId(s),
  isVisible: selectors.getIsAudioPlayerVisible(s),
  playerState: selectors.getAudioPlayerState(s),
  title: selectors.getAudioPlayerTitle(s),
  type: selectors.getAudioPlayerType(s),
  url: selectors.getAudioPlayerUrl(s),
});

/**
 * Hides the global URL class within this file.
 */
const URL = 'https://demo.localhost/files/17/memo.mp3';

const startTrack = (store: ReturnType<typeof recordingStore>) =>
  startAudioTrack(store.dispatch, 'wiki', { id: '17_memo.mp3', url: URL, title: 'memo.mp3' });

/**
 * The same five actions in the same order as clearTrack. None of them touches the player state,
 * which is why it outlives the track.
 */
function closePlayer(store: ReturnType<typeof recordingStore>) {
  store.dispatch(audio.setAudioPlayerVisible(false));
  store.dispatch(audio.setAudioPlayerId(null));
  store.dispatch(audio.setAudioPlayerUrl(null));
  store.dispatch(audio.setAudioPlayerTitle(null));
  store.dispatch(audio.setAudioPlayerType(null));
}

describe('audio player actions', () => {
  it('starting a track sends the six plain actions and fills every field', () => {
    const store = recordingStore();
    startTrack(store);
    // The order is part of the check. "newTrack" comes last because the player loads on it, and by
    // then the id and url must already be in the store.
    expect(store.actions).toEqual([
      { type: 'audioPlayer-SET_ID', payload: '17_memo.mp3' },
      { type: 'audioPlayer-SET_IS_VISIBLE', payload: true },
      { type: 'audioPlayer-SET_URL', payload: URL },
      { type: 'audioPlayer-SET_TITLE', payload: 'memo.mp3' },
      { type: 'audioPlayer-SET_TYPE', payload: 'wiki' },
      { type: 'audioPlayer-SET_PLAYER_STATE', payload: 'newTrack' },
    ]);
    expect(player(store.getState())).toEqual({
      id: '17_memo.mp3',
      isVisible: true,
      playerState: 'newTrack',
      title: 'memo.mp3',
      type: 'wiki',
      url: URL,
    });
  });

  it('closing the player empties the track, hides it, and keeps the last player state and positions', () => {
    const store = recordingStore();
    startTrack(store);
    // The state moves from newTrack over setup and playing to paused. Only the last value,
    // "paused", may be left after closing.
    store.dispatch(audio.setAudioPlayerState('setup'));
    store.dispatch(audio.setAudioPlayerState('playing'));
    store.dispatch(setTrackPosition({ trackId: '17_memo.mp3', trackPosition: 8.4 }));
    store.dispatch(audio.setAudioPlayerState('paused'));
    closePlayer(store);
    expect(player(store.getState())).toEqual({
      id: null,
      isVisible: false,
      playerState: 'paused',
      title: null,
      type: null,
      url: null,
    });
    // The position is kept under the track's id, so emptying the player's own id does not lose it.
    expect(selectors.getAllTracks(store.getState())).toEqual({ '17_memo.mp3': 8.4 });
  });

  it('a logout leaves the playing track and the positions exactly as they were', () => {
    const store = recordingStore();
    startTrack(store);
    store.dispatch(setTrackPosition({ trackId: '17_memo.mp3', trackPosition: 8.4 }));
    const before = store.getState();
    store.dispatch({ type: 'auth-LOGOUT' });
    // toBe compares identity: the logout must hand back the same slice object, and an equal copy
    // would fail here.
    expect(store.getState().audioPlayer).toBe(before.audioPlayer);
    expect(store.getState().mediaFiles).toBe(before.mediaFiles);
  });

  it('removeTrackPosition passes its argument through and keeps the position', () => {
    const store = recordingStore();
    store.dispatch(setTrackPosition({ trackId: 'a', trackPosition: 1.5 }));
    store.dispatch(removeTrackPosition('a'));
    // Index 1, because index 0 holds the setTrackPosition action that prepared the state.
    expect(store.actions[1]).toEqual({ type: 'mediaFiles-REMOVE_TRACK_POSITION', payload: 'a' });
    expect(selectors.getAllTracks(store.getState())).toEqual({ a: 1.5 });
  });
});
