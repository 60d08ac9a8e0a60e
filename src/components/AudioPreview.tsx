/*
 * Shows one audio attachment as a card whose button hands the track to the global player through
 * the store. In the wiki a second button starts or stops a download, with a progress bar while it
 * runs. The download helper reports back through callbacks that feed the local state, and the job
 * id kept from its reports is what a later stop passes on for cancelling.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { startTrack } from '../actions/audioPlayerAction';
import type { AudioTrackType } from '../store/audioPlayer/types';
import { type RecordId, text } from '../store/records';
import { Colors, Sizes, Typography } from '../theme';
import { cancelDownload, downloadFile, downloadTarget } from '../utils/fileHelpers';
import { AppText } from './AppText';
import { slightShadow } from './mediaSizes';
import { downloadFraction, ProgressBar } from './ProgressBar';
import { TextButton } from './TextButton';

/**
 * The fields other than id are unknown, so they go through text() before they are used as strings.
 */
export interface AudioMedia {
  id: RecordId;
  file_name?: unknown;
  mime_type?: unknown;
  url?: unknown;
}

export interface AudioPreviewProps {
  audio: AudioMedia;
  /** The row stands in the user's own chat message. */
  isAppUser?: boolean;
  /**
   * Serves twice: it becomes the track's type in the player, and the value "wiki" turns on the
   * download controls.
   */
  location?: AudioTrackType;
  onLongPress?: () => void;
  title?: string;
}

/** The track id: the same attachment starts the same track and shares its remembered position. */
export const audioTrackId = (audio: AudioMedia) => `${audio.id}_${text(audio.file_name)}`;

/** An audio attachment: starts it in the global player; in the wiki also a download. */
export function AudioPreview({
  audio,
  isAppUser = false,
  location = 'none',
  onLongPress = () => undefined,
  title,
}: AudioPreviewProps) {
  const dispatch = useDispatch();
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  // A ref, because the id is needed only when stopping and a change to it need not redraw the
  // card.
  const jobId = useRef<number | null>(null);

  const play = () =>
    startTrack(dispatch, {
      id: audioTrackId(audio),
      url: text(audio.url),
      title: title ?? null,
      type: location,
    });

  // The two state setters are handed to the helper, so the switch to "Stop Download" follows what
  // it reports rather than the press itself.
  const download = () => {
    const fileName = text(audio.file_name);
    const mime = text(audio.mime_type);
    downloadFile(
      text(audio.url),
      downloadTarget({ id: audio.id, file_name: fileName, mime_type: mime }),
      (report) => {
        // A report without an id leaves the last known one in place.
        if (report.jobId !== null) jobId.current = report.jobId;
        setProgress(downloadFraction(report.bytesWritten, report.contentLength));
      },
      setDownloading,
      setProgress,
      fileName,
      mime,
    );
  };

  // Resets the bar and the button label here, without waiting for a callback from the cancelled
  // job.
  const stop = () => {
    setProgress(0);
    setDownloading(false);
    cancelDownload(jobId.current);
  };

  // The card itself reacts only to a long press; playback starts from the button.
  return (
    <Pressable
      testID="audio-preview"
      onLongPress={onLongPress}
      style={[styles.card, isAppUser && styles.own]}
    >
      <View style={styles.row}>
        {title ? (
          <AppText style={[Typography.COPY_SM, styles.title]} numberOfLines={1}>
            {title}
          </AppText>
        ) : null}
        <TextButton title="Abspielen" size="sm" onPress={play} />
        {location === 'wiki' ? (
          <TextButton
            title={downloading ? 'Stop Download' : 'Download'}
            size="sm"
            onPress={downloading ? stop : download}
          />
        ) : null}
      </View>
      {location === 'wiki' && downloading ? (
        <ProgressBar testID="audio-download-progress" progress={progress} height={7} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.WHITE,
    borderRadius: 8,
    overflow: 'hidden',
    ...slightShadow,
  },
  own: { backgroundColor: Colors.PRIMARY_LIGHT },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Sizes.SPACE.MD,
    paddingVertical: Sizes.SPACE.SM,
    gap: Sizes.SPACE.MD,
  },
  title: { flexShrink: 1 },
});
