/*
 * Lays out attachments in a `FlatList`, either as a horizontal strip or vertically in one or more
 * columns. Each item is sent by its MIME type to `AudioPreview` or `ImageThumbnail`. The smallest
 * size in a single vertical column adds a text label beside the tile.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { AudioTrackType } from '../store/audioPlayer/types';
import type { MediaItem } from '../store/files/types';
import { Sizes, Typography } from '../theme';
import { timeDependentLongDate } from '../utils/dateFormat';
import { isAudio } from '../utils/fileHelpers';
import { AppText } from './AppText';
import { AudioPreview } from './AudioPreview';
import { ImageThumbnail } from './ImageThumbnail';
import type { MediaSize } from './mediaSizes';

export interface MediaListProps {
  media: MediaItem[];
  location?: AudioTrackType;
  size?: MediaSize;
  horizontal?: boolean;
  numColumns?: number;
  footer?: ReactElement | ReactElement[];
  onLongPress?: () => void;
  scrollEnabled?: boolean;
}

// Its presence lets picture and file tiles take taps (which download and open the file).
const openFullscreenMode = () => undefined;

/**
 * A missing date, or one the formatter throws on, gives an empty string, so one bad record cannot
 * break the whole list.
 */
function createdText(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || createdAt === '') return '';
  try {
    return timeDependentLongDate(createdAt);
  } catch {
    return '';
  }
}

/** The one list that shows the attachments of an item: audio as rows, everything else as tiles. */
export function MediaList({
  media,
  location = 'none',
  size = 'md',
  horizontal = true,
  numColumns = 1,
  footer,
  onLongPress,
  scrollEnabled = true,
}: MediaListProps) {
  // Guards against a value that is not an array at run time, despite the declared type.
  const items = Array.isArray(media) ? media : [];
  // An empty list is laid out vertically even when `horizontal` is set.
  const runsHorizontally = horizontal && items.length > 0;
  const asRows = !runsHorizontally && size === 'xxs' && numColumns === 1;
  const columns = runsHorizontally ? 1 : numColumns;

  const renderItem = ({ item }: { item: MediaItem }) => {
    // The strip needs no space below its items, and the smallest size goes without it too.
    const gap = !runsHorizontally && size !== 'xxs' ? styles.gap : null;
    if (isAudio(item.mime_type)) {
      return (
        <View style={[location === 'wiki' ? styles.fullWidth : styles.audio, gap]}>
          <AudioPreview audio={item} location={location} title={item.file_name} />
        </View>
      );
    }
    const tile = (
      <ImageThumbnail
        media={item}
        size={size}
        horizontal={horizontal}
        onLongPress={onLongPress}
        openFullscreenMode={openFullscreenMode}
      />
    );
    if (!asRows) return <View style={gap}>{tile}</View>;
    // Tests for undefined and null instead of falsiness, so a size of 0 is shown as "0".
    const sizeText = item.size === undefined || item.size === null ? '' : String(item.size);
    return (
      <View style={styles.row}>
        {tile}
        <View style={styles.label}>
          <AppText style={Typography.COPY}>{item.name ?? ''}</AppText>
          <AppText style={Typography.DECENT}>
            {`${sizeText} – ${createdText(item.created_at)}`}
          </AppText>
        </View>
      </View>
    );
  };

  // `FlatList` refuses a change of `numColumns` while mounted, so the key forces a new list when
  // the count changes; the scroll position is lost with it. It also rejects several columns in a
  // horizontal list, hence the undefined.
  return (
    <FlatList
      testID="media-list"
      key={`columns-${columns}`}
      data={items}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderItem}
      horizontal={runsHorizontally}
      numColumns={runsHorizontally ? undefined : columns}
      initialNumToRender={2}
      showsHorizontalScrollIndicator={false}
      scrollEnabled={scrollEnabled}
      ListFooterComponent={footer ? <>{footer}</> : null}
    />
  );
}

const styles = StyleSheet.create({
  gap: { marginBottom: Sizes.SPACE.MD },
  audio: { maxWidth: 220, width: 220 },
  fullWidth: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, paddingHorizontal: Sizes.SPACE.MD },
});
