import { audioPlayerTypes } from '../store/audioPlayer/types';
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
