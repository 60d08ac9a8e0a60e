import * as audio from '../actions/audioPlayerAction';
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
  dispatch(audio.setAudioPlayerId(track.id));
  dispatch(audio.setAudioPlayerVisible(true));
  dispatch(audio.setAudioPlayerUrl(track.url));
  dispatch(audio.setAudioPlayerTitle(track.title));
  dispatch(audio.setAudioPlayerType(type));
  dispatch(audio.setAudioPlayerState('newTrack'));
}
