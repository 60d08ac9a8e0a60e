/*
 * Turns an audio player action into a copy of the slice with one field replaced, the field being
 * looked up in a table instead of a switch. The payload is stored as it comes, without a check.
 */
import type { UnknownAction } from 'redux';

import type { Action } from '../action';
import { audioPlayerTypes } from './types';
import type { AudioTrack } from './types';

export const defaultState: AudioTrack = {
  id: null,
  isVisible: false,
  playerState: null,
  title: null,
  type: null,
  url: null,
};

const FIELD_OF: Record<string, keyof AudioTrack> = {
  [audioPlayerTypes.SET_ID]: 'id',
  [audioPlayerTypes.SET_IS_VISIBLE]: 'isVisible',
  [audioPlayerTypes.SET_PLAYER_STATE]: 'playerState',
  [audioPlayerTypes.SET_TITLE]: 'title',
  [audioPlayerTypes.SET_TYPE]: 'type',
  [audioPlayerTypes.SET_URL]: 'url',
};

// No logout case: the player and its track outlive a logout, playback goes on.
export function reducer(state: AudioTrack = defaultState, action: UnknownAction): AudioTrack {
  // Inherited names must not count: `FIELD_OF['toString']` is a function, hence truthy, and would
  // become a key below.
  const field = Object.prototype.hasOwnProperty.call(FIELD_OF, action.type)
    ? FIELD_OF[action.type]
    : undefined;
  if (!field) return state;
  return { ...state, [field]: (action as Action).payload };
}

export const audioPlayerSlice = { reducer, defaultState };
