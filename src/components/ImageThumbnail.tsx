/*
 * Draws one attachment as a framed tile and downloads it when tapped. The MIME type picks the
 * picture (thumbnail, video player or illustration), and together with `size` and the window width
 * it sets the measurements taken from `mediaSizes`. A tap hands the file to `downloadFile`, whose
 * callbacks drive the two state values behind the progress layer drawn over the picture. Untyped
 * media fields pass through `text` before they are used as strings.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  ActivityIndicator as Spinner,
  Image as StaticImage,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import pdfIllustration from '../assets/illustrations/pdf.png';
import fileIllustration from '../assets/illustrations/file.png';
import { deviceInfo } from '../platform/deviceInfo';
import type { RecordId } from '../store/records';
import { Colors, Typography } from '../theme';
import { downloadFile, downloadTarget, isAudio, isImage, isVideo } from '../utils/fileHelpers';
import { AppText } from './AppText';
import { frameLayout, type MediaSize, pictureBox, slightShadow } from './mediaSizes';
import { downloadFraction, ProgressBar } from './ProgressBar';
import { VideoThumbnail } from './VideoThumbnail';

/** A media item as the server sends it, or an upload-queue entry. */
export interface ThumbnailMedia {
  /**
   * `id` wins over `uuid` when the download target is named; with neither, the fixed word "datei"
   * stands in.
   */
  id?: RecordId;
  uuid?: string;
  file_name?: unknown;
  name?: unknown;
  mime_type?: unknown;
  size?: unknown;
  url?: unknown;
  preview?: unknown;
  thumb?: unknown;
}

export interface ImageThumbnailProps {
  media: ThumbnailMedia;
  size?: MediaSize;
  horizontal?: boolean;
  onLongPress?: () => void;
  /** Only its presence counts: without it the tile takes no touches. */
  openFullscreenMode?: () => void;
}

/**
 * Numbers become strings, so a size of 0 gives "0" and is still displayed. Null, objects and
 * booleans give undefined. An empty string stays empty, which `??` keeps but `||` skips.
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

/** One attachment that is not played as audio: a picture, a video player or a file illustration. */
export function ImageThumbnail({
  media,
  size = 'md',
  horizontal = true,
  onLongPress,
  openFullscreenMode,
}: ImageThumbnailProps) {
  const { width: windowWidth } = useWindowDimensions();
  const screen = { windowWidth, isTablet: deviceInfo.isTablet() };
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);

  const mime = text(media.mime_type);
  const image = isImage(mime);
  const video = isVideo(mime);
  // A video counts as "file" here but has its own kind in `frameLayout` below.
  const box = pictureBox(size, image ? 'image' : 'file', horizontal, screen);
  // At "lg" the download layer takes the image box even over a file illustration; at other sizes
  // it matches the picture's own box.
  const layerBox = size === 'lg' ? pictureBox('lg', 'image', horizontal, screen) : box;
  const frame = frameLayout(size, image ? 'image' : video ? 'video' : 'file', horizontal, screen);
  // Videos never start a download from this tile, and both press handlers are dropped along with
  // the touch.
  const touchable = openFullscreenMode !== undefined && !video;

  const download = () => {
    const source = text(media.preview) ?? text(media.url);
    // Without a source nothing starts, so the progress layer does not appear.
    if (!source) return;
    const fileName = text(media.file_name) ?? '';
    // These callbacks are the sole writers of `downloading` and `progress`. The byte counts are
    // turned into a fraction before they reach the bar.
    downloadFile(
      source,
      downloadTarget({
        id: media.id ?? media.uuid ?? 'datei',
        file_name: fileName,
        mime_type: mime,
      }),
      (report) => setProgress(downloadFraction(report.bytesWritten, report.contentLength)),
      setDownloading,
      setProgress,
      fileName,
      mime ?? 'application/octet-stream',
    );
  };

  // Stays null for an audio type, which leaves the frame without a picture.
  let picture = null;
  if (image) {
    // A missing or empty thumbnail address gives an empty view of the same box, so the tile keeps
    // its size. The label uses `||`, so an empty file name falls through to `name` and then to
    // "Bild".
    const thumb = text(media.thumb);
    picture = thumb ? (
      <Image
        testID="thumbnail-image"
        accessibilityLabel={text(media.file_name) || text(media.name) || 'Bild'}
        source={{ uri: thumb }}
        cachePolicy="memory-disk"
        priority="normal"
        contentFit="cover"
        style={[box, styles.clip]}
      />
    ) : (
      <View testID="thumbnail-image-empty" style={box} />
    );
  } else if (video) {
    picture = <VideoThumbnail media={media} size={size} />;
  } else if (!isAudio(mime)) {
    // The PDF test is an exact comparison; a type with a parameter appended gets the general file
    // illustration.
    picture = (
      <StaticImage
        testID={mime === 'application/pdf' ? 'thumbnail-pdf' : 'thumbnail-file'}
        source={mime === 'application/pdf' ? pdfIllustration : fileIllustration}
        resizeMode="contain"
        style={[box, styles.illustration]}
      />
    );
  }

  // Sizes other than these three get no caption. Pictures and videos show their MIME type, other
  // files their name: a PDF named "Plan" with size 0 reads "Plan" and "0". Without a MIME type the
  // left text is empty, even if there is a name.
  const metadata =
    size === 'sm' || size === 'md' || size === 'lg' ? (
      <View style={styles.metadata}>
        <AppText style={Typography.DECENT_ITALIC}>
          {mime ? (image || video ? mime : (text(media.name) ?? '')) : ''}
        </AppText>
        {text(media.size) !== undefined ? (
          <AppText style={Typography.DECENT_ITALIC}>{text(media.size)}</AppText>
        ) : null}
      </View>
    ) : null;

  return (
    <TouchableOpacity
      testID="image-thumbnail"
      disabled={!touchable}
      onPress={touchable ? download : undefined}
      onLongPress={touchable ? onLongPress : undefined}
      style={[
        styles.frame,
        frame.plain && styles.plainFrame,
        {
          width: frame.width,
          height: frame.height,
          maxWidth: frame.maxWidth,
          marginRight: frame.marginRight,
          marginBottom: frame.marginBottom,
          borderRadius: frame.borderRadius,
        },
      ]}
    >
      <View>
        {picture}
        {downloading ? (
          <View testID="download-layer" style={[styles.layer, layerBox]}>
            <Spinner color={Colors.PRIMARY} />
            <View style={styles.bar}>
              <ProgressBar
                testID="download-progress"
                progress={progress}
                height={5}
                width={layerBox.width}
              />
            </View>
          </View>
        ) : null}
      </View>
      {metadata}
    </TouchableOpacity>
  );
}

/**
 * `plainFrame` has to follow `frame` in the style array, because it cancels that style's border
 * and shadow: `shadowOpacity` for iOS, `elevation` for Android.
 */
const styles = StyleSheet.create({
  frame: {
    backgroundColor: Colors.GREY_LIGHT,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.GREY_MEDIUM,
    overflow: 'hidden',
    ...slightShadow,
  },
  plainFrame: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    shadowOpacity: 0,
    elevation: 0,
  },
  clip: { overflow: 'hidden' },
  illustration: { backgroundColor: Colors.WHITE },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { position: 'absolute', bottom: 0, left: 0 },
  metadata: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 5,
    paddingVertical: 3,
  },
});
