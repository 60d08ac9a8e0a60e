import { startTrack } from '../actions/audioPlayerAction';
import type { AudioTrackType } from '../store/audioPlayer/types';
import type { Action } from '../store/types';

export const A_TRACK = {
  id: '17_memo.mp3',
  url: 'https://demo.test/media/memo.mp3',
  title: 'memo.mp3',
};

/** What an audio row dispatches when its track is started. */
export function startAudioTrack(
  dispatch: (action: Action<unknown>) => unknown,
  type: string,
  track = A_TRACK,
): void {
  startTrack(dispatch, { ...track, type: type as AudioTrackType });
}
