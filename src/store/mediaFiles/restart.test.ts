/*
 * Plays a restart by building a restored store twice: the first one is filled and flushed, the
 * second must come up from what was persisted. Player id and visibility start afresh, while track
 * positions return.
 */
import { setAudioPlayerId, setAudioPlayerVisible } from '../../actions/audioPlayerAction';
import { setTrackPosition } from '../../actions/mediaFilesAction';
import { restoredStore } from '../../test/restoredStore';
import { getAllTracks, getAudioPlayerId, getIsAudioPlayerVisible } from '../selectors';

test('a restart shows no player but still knows every remembered position', async () => {
  const first = await restoredStore();
  first.store.dispatch(setAudioPlayerId('17_memo.mp3'));
  first.store.dispatch(setAudioPlayerVisible(true));
  first.store.dispatch(setTrackPosition({ trackId: '17_memo.mp3', trackPosition: 12.5 }));
  first.store.dispatch(setTrackPosition({ trackId: '9_intro.mp3', trackPosition: 3.25 }));
  // Without waiting for the flush, the second store could be built before the pending writes are
  // stored.
  await first.persistor.flush();

  const { store } = await restoredStore();
  expect(getIsAudioPlayerVisible(store.getState())).toBe(false);
  expect(getAudioPlayerId(store.getState())).toBeNull();
  expect(getAllTracks(store.getState())).toEqual({ '17_memo.mp3': 12.5, '9_intro.mp3': 3.25 });
});
