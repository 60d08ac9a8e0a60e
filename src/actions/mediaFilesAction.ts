/*
 * Builds plain set and remove actions for a track position, passing the argument on unchanged as
 * payload; removal accepts any payload type.
 */
import { mediaFilesTypes, type TrackPositionPayload } from '../store/mediaFiles/types';
import type { Action } from '../store/types';

export const setTrackPosition = (position: TrackPositionPayload): Action<TrackPositionPayload> => ({
  type: mediaFilesTypes.SET_TRACK_POSITION,
  payload: position,
});

export const removeTrackPosition = <P>(payload: P): Action<P> => ({
  type: mediaFilesTypes.REMOVE_TRACK_POSITION,
  payload,
});
