/*
 * Draws an `img` element with the library's own image renderer and adds a tap that opens the
 * picture in a full-screen zoom view. The `open` flag is local to each picture, so opening one
 * leaves the others alone.
 */
import { type CustomBlockRenderer, useInternalRenderer } from '@native-html/render';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ImageZoomViewer } from '../../platform/imageZoomViewer';
import { Colors } from '../../theme';
import { IconButton } from '../IconButton';
import { CloseIcon } from '../icons';

/** A picture of the content; a tap opens it alone in a zoomable full-screen view. */
export const CustomImageRenderer: CustomBlockRenderer = (props) => {
  const { Renderer, rendererProps } = useInternalRenderer('img', props);
  const [open, setOpen] = useState(false);
  const insets = useSafeAreaInsets();
  // Without an address the picture gets no press handler and the viewer is not rendered.
  const uri = rendererProps.source.uri;
  // Shared by the viewer's `onClose` and the close button. It unmounts the viewer, which is why
  // `visible` can stay constantly true.
  const close = () => setOpen(false);
  return (
    <>
      <Renderer {...rendererProps} onPress={uri ? () => setOpen(true) : undefined} />
      {uri && open && (
        <ImageZoomViewer
          uri={uri}
          visible
          onClose={close}
          closeButton={
            <View style={[styles.close, { marginTop: insets.top + 10 }]}>
              <IconButton onPress={close} accessibilityLabel="Schließen">
                <CloseIcon size={20} />
              </IconButton>
            </View>
          }
        />
      )}
    </>
  );
};

/**
 * Half of 36 is 18, which makes the button's background a circle.
 */
const styles = StyleSheet.create({
  close: {
    alignSelf: 'flex-end',
    marginRight: 15,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.WHITE_TRANSPARENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
