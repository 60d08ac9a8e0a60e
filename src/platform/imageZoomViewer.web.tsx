/*
 * Shows one picture over the whole window in a modal, with a spinner until loading ends and the
 * caller's close control on top. It holds no open state of its own: a long enough downward drag or
 * the modal's close request only calls onClose, and the caller then changes visible.
 */
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { ImageZoomViewerProps } from './imageZoomViewer.types';

export type { ImageZoomViewerProps };

/**
 * The drag must exceed this on release: 80 leaves the view open, 81 closes it.
 */
const CLOSE_DISTANCE = 80;

/** The browser zooms the page itself; the view closes on a downward drag or Escape. */
export function ImageZoomViewer({ uri, visible, onClose, closeButton }: ImageZoomViewerProps) {
  const [loading, setLoading] = useState(true);
  const { width, height } = useWindowDimensions();
  // Kept between renders, so that the end of loading does not replace the handlers in the middle
  // of a drag; only a new onClose rebuilds them.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims a touch only once it has moved down by more than 10 and further down than
        // sideways, so a tap still reaches the close control. A move of 12 down and 15 across is
        // not claimed, 12 down and 5 across is.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 10 && Math.abs(g.dy) > Math.abs(g.dx),
        // Decided on release by the final distance, so dragging down and back up again cancels the
        // closing.
        onPanResponderRelease: (_e, g) => {
          if (g.dy > CLOSE_DISTANCE) onClose();
        },
      }),
    [onClose],
  );
  return (
    <Modal visible={visible} onRequestClose={onClose} transparent={false}>
      <View style={styles.page} {...pan.panHandlers}>
        <Image
          source={{ uri }}
          style={{ width, height }}
          resizeMode="contain"
          onLoadEnd={() => setLoading(false)}
        />
        {loading && <ActivityIndicator style={styles.spinner} size="large" />}
        <View style={styles.header}>{closeButton}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});
