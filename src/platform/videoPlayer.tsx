import { MaterialIcons } from '@expo/vector-icons';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useRef, useState } from 'react';
import { Modal, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { Colors } from '../theme';
import { PAUSE_SCRIPT, videoPlayerPage } from './videoPage';
import type { InlineVideoProps } from './videoPlayerTypes';

export type { InlineVideoProps };

// Both web views: scripts on (the pause script) and no autoplay.
const pageProps = { javaScriptEnabled: true, mediaPlaybackRequiresUserAction: true };

// The white icon buttons over the video: the inline one's and the full-screen view's.
const OVERLAY_BUTTONS = {
  fullscreen: { label: 'Vollbild', size: 30, corner: { top: 10, right: 10 } },
  close: { label: 'Schließen', size: 45, corner: { top: 20, right: 20 } },
} as const;

function OverlayButton({
  icon,
  onPress,
}: {
  icon: keyof typeof OVERLAY_BUTTONS;
  onPress: () => void;
}) {
  const { label, size, corner } = OVERLAY_BUTTONS[icon];
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.overlayButton, corner]}
    >
      <MaterialIcons name={icon} size={size} color={Colors.WHITE} />
    </TouchableOpacity>
  );
}

/** Android: the player page in a web view, with a full-screen view of its own. */
function WebViewVideo({ url, label, width, height, largeWidth, largeHeight }: InlineVideoProps) {
  const inline = useRef<WebView>(null);
  const large = useRef<WebView>(null);
  const [isFullscreen, setFullscreen] = useState(false);
  const page = { html: videoPlayerPage(url) };

  const open = () => {
    inline.current?.injectJavaScript(PAUSE_SCRIPT);
    setFullscreen(true);
  };
  const close = () => {
    large.current?.injectJavaScript(PAUSE_SCRIPT);
    setFullscreen(false);
  };

  return (
    <View style={{ width, height }}>
      <WebView
        ref={inline}
        testID="video-inline"
        accessibilityLabel={label}
        {...pageProps}
        source={page}
        allowsFullscreenVideo={false}
      />
      <OverlayButton icon="fullscreen" onPress={open} />
      <Modal visible={isFullscreen} transparent={false} onRequestClose={close} animationType="fade">
        <View style={styles.fullscreen}>
          <View style={{ width: largeWidth, height: largeHeight }}>
            <WebView ref={large} testID="video-fullscreen" {...pageProps} source={page} />
          </View>
          <OverlayButton icon="close" onPress={close} />
        </View>
      </Modal>
    </View>
  );
}

/** iOS: the platform's own player with its controls, paused until the user starts it. */
function NativeVideo({ url, label, width, height }: InlineVideoProps) {
  // expo-video plays through the playback audio session, which the silent switch does not mute.
  const player = useVideoPlayer(url, (created) => {
    created.pause();
  });
  return (
    <VideoView
      testID="video-native"
      accessibilityLabel={label}
      player={player}
      nativeControls
      fullscreenOptions={{ enable: true }}
      contentFit="contain"
      style={{ width, height }}
    />
  );
}

export function InlineVideo(props: InlineVideoProps) {
  return Platform.OS === 'android' ? <WebViewVideo {...props} /> : <NativeVideo {...props} />;
}

const styles = StyleSheet.create({
  overlayButton: { position: 'absolute' },
  fullscreen: {
    flex: 1,
    margin: 0,
    backgroundColor: Colors.BLACK,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
