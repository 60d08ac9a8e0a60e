/*
 * Turns loosely typed media fields into safe props for `InlineVideo`. The requested size gives the
 * inline box, and the same window data gives a second, 'lg' box, so a small tile also knows its
 * large dimensions.
 */
import { useWindowDimensions } from 'react-native';

import { deviceInfo } from '../platform/deviceInfo';
import { InlineVideo } from '../platform/videoPlayer';
import { type MediaSize, videoBox } from './mediaSizes';

export interface VideoThumbnailProps {
  media: { url?: unknown; file_name?: unknown; name?: unknown };
  size?: MediaSize;
}

/** The inline player of a video tile; on Android with a full-screen view of its own. */
export function VideoThumbnail({ media, size = 'lg' }: VideoThumbnailProps) {
  const { width: windowWidth } = useWindowDimensions();
  const screen = { windowWidth, isTablet: deviceInfo.isTablet() };
  const box = videoBox(size, screen);
  const large = videoBox('lg', screen);
  // A non-string url becomes an empty string, so the player is still rendered.
  const url = typeof media.url === 'string' ? media.url : '';
  // Blank names are skipped: '  ' with name 'Clip' gives 'Clip'.
  const label = [media.file_name, media.name].find(
    (value): value is string => typeof value === 'string' && value.trim() !== '',
  );
  return (
    <InlineVideo
      url={url}
      label={label ?? 'Video'}
      width={box.width}
      height={box.height}
      largeWidth={large.width}
      largeHeight={large.height}
    />
  );
}
