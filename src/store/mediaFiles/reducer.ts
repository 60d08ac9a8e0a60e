import type { UnknownAction } from 'redux';

import type { Action } from '../action';
import { mediaFilesTypes } from './types';
import type { MediaFilesState } from './types';

export const defaultState: MediaFilesState = {
  tracks: {},
};

/** The id and position of a well-formed position report, else null. */
function positionOf(payload: unknown): [string, number] | null {
  if (!payload || typeof payload !== 'object') return null;
  const { trackId, trackPosition } = payload as Record<string, unknown>;
  if (typeof trackId !== 'string' && typeof trackId !== 'number') return null;
  if (typeof trackPosition !== 'number' || !Number.isFinite(trackPosition)) return null;
  return [String(trackId), trackPosition];
}

// No logout case: remembered positions outlive a logout, also for the next user.
export function reducer(
  state: MediaFilesState = defaultState,
  action: UnknownAction,
): MediaFilesState {
  switch (action.type) {
    case mediaFilesTypes.SET_TRACK_POSITION: {
      const position = positionOf((action as Action).payload);
      if (!position) return state;
      const [trackId, trackPosition] = position;
      return { ...state, tracks: { ...state.tracks, [trackId]: trackPosition } };
    }
    case mediaFilesTypes.REMOVE_TRACK_POSITION:
      // Removes nothing: a position is kept for good once written.
      return { ...state };
    default:
      return state;
  }
}

export const mediaFilesSlice = { reducer, defaultState };
