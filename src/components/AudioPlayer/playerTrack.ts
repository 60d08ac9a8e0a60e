// The global player's track as the store keeps it: an audio row starts one, the player clears it.
import {
  setAudioPlayerId,
  setAudioPlayerState,
  setAudioPlayerTitle,
  setAudioPlayerType,
  setAudioPlayerUrl,
  setAudioPlayerVisible,
} from '../../actions/audioPlayerAction';
import type { AudioTrackType } from '../../store/audioPlayer/types';
import type { Action } from '../../store/types';

type Dispatch = (action: Action<unknown>) => unknown;

export interface PlayerTrack {
  id: string;
  url: string;
  title: string | null;
  type: AudioTrackType;
}

/** Shows the player and hands it the track; the player loads it on "newTrack". */
export function startTrack(dispatch: Dispatch, track: PlayerTrack): void {
  dispatch(setAudioPlayerId(track.id));
  dispatch(setAudioPlayerVisible(true));
  dispatch(setAudioPlayerUrl(track.url));
  dispatch(setAudioPlayerTitle(track.title));
  dispatch(setAudioPlayerType(track.type));
  dispatch(setAudioPlayerState('newTrack'));
}

/** Hides the player and forgets its track. */
export function clearTrack(dispatch: Dispatch): void {
  dispatch(setAudioPlayerVisible(false));
  dispatch(setAudioPlayerId(null));
  dispatch(setAudioPlayerUrl(null));
  dispatch(setAudioPlayerTitle(null));
  dispatch(setAudioPlayerType(null));
}
