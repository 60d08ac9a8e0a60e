export const mediaFilesTypes = {
  REMOVE_TRACK_POSITION: 'mediaFiles-REMOVE_TRACK_POSITION',
  SET_TRACK_POSITION: 'mediaFiles-SET_TRACK_POSITION',
} as const;

export interface TrackPositionPayload {
  trackId: string;
  /** Seconds, with a fraction, as the track player reports them. */
  trackPosition: number;
}

export interface MediaFilesState {
  /** Last seen playback position per track id; entries are only added or overwritten. */
  tracks: Record<string, number>;
}
