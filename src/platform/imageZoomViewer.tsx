import ImageView from 'react-native-image-viewing';

import type { ImageZoomViewerProps } from './imageZoomViewer.types';

export type { ImageZoomViewerProps };

const ignore = () => undefined;

/** One picture, full screen, pinch to zoom; a downward swipe or the back action closes it. */
export function ImageZoomViewer({ uri, visible, onClose, closeButton }: ImageZoomViewerProps) {
  return (
    <ImageView
      images={[{ uri }]}
      imageIndex={0}
      visible={visible}
      onRequestClose={onClose}
      backgroundColor="#FFFFFF"
      swipeToCloseEnabled
      doubleTapToZoomEnabled
      onLongPress={ignore}
      HeaderComponent={() => <>{closeButton}</>}
      FooterComponent={() => null}
    />
  );
}
