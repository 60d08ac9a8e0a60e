export const audioPlayerTypes = {
  SET_ID: 'audioPlayer-SET_ID',
  SET_IS_VISIBLE: 'audioPlayer-SET_IS_VISIBLE',
  SET_PLAYER_STATE: 'audioPlayer-SET_PLAYER_STATE',
  SET_TITLE: 'audioPlayer-SET_TITLE',
  SET_TYPE: 'audioPlayer-SET_TYPE',
  SET_URL: 'audioPlayer-SET_URL',
} as const;

/** Where a track was started: the `location` of the starting audio preview. */
export type AudioTrackType =
  'comment' | 'chat' | 'chatmedialist' | 'journal' | 'none' | 'task' | 'wiki';

/** The one track of the global audio player; the whole `audioPlayer` slice. */
export interface AudioTrack {
  /** The media item's id, "_" and its file name; key of the remembered positions. */
  id: string | null;
  isVisible: boolean;
  /** "newTrack" until the player has loaded it, "setup", then the track player's own state. */
  playerState: string | null;
  title: string | null;
  /** An `AudioTrackType`; kept as text, the previews pass their location through. */
  type: string | null;
  url: string | null;
}
