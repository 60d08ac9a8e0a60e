import { type AudioTrackType, audioPlayerTypes } from '../store/audioPlayer/types';
import type { Action } from '../store/types';

export const setAudioPlayerId = (id: string | null): Action<string | null> => ({
  type: audioPlayerTypes.SET_ID,
  payload: id,
});

export const setAudioPlayerVisible = (isVisible: boolean): Action<boolean> => ({
  type: audioPlayerTypes.SET_IS_VISIBLE,
  payload: isVisible,
});

export const setAudioPlayerState = (playerState: string): Action<string> => ({
  type: audioPlayerTypes.SET_PLAYER_STATE,
  payload: playerState,
});

export const setAudioPlayerTitle = (title: string | null): Action<string | null> => ({
  type: audioPlayerTypes.SET_TITLE,
  payload: title,
});

export const setAudioPlayerType = (type: string | null): Action<string | null> => ({
  type: audioPlayerTypes.SET_TYPE,
  payload: type,
});

export const setAudioPlayerUrl = (url: string | null): Action<string | null> => ({
  type: audioPlayerTypes.SET_URL,
  payload: url,
});

// The global player's track as the store keeps it: an audio row starts one, the player clears it.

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
