import {
  setAudioPlayerId,
  setAudioPlayerState,
  setAudioPlayerTitle,
  setAudioPlayerType,
  setAudioPlayerUrl,
  setAudioPlayerVisible,
} from '../actions/audioPlayerAction';
import type { Action } from '../store/types';

export const A_TRACK = {
  id: '17_memo.mp3',
  url: 'https://demo.test/media/memo.mp3',
  title: 'memo.mp3',
};

/** What an audio row dispatches when its track is started, in its order. */
export function startAudioTrack(
  dispatch: (action: Action<unknown>) => unknown,
  type: string,
  track = A_TRACK,
): void {
  dispatch(setAudioPlayerId(track.id));
  dispatch(setAudioPlayerVisible(true));
  dispatch(setAudioPlayerUrl(track.url));
  dispatch(setAudioPlayerTitle(track.title));
  dispatch(setAudioPlayerType(type));
  dispatch(setAudioPlayerState('newTrack'));
}
