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
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Vollbild"
        onPress={open}
        style={styles.fullscreenButton}
      >
        <MaterialIcons name="fullscreen" size={30} color={Colors.WHITE} />
      </TouchableOpacity>
      <Modal visible={isFullscreen} transparent={false} onRequestClose={close} animationType="fade">
        <View style={styles.fullscreen}>
          <View style={{ width: largeWidth, height: largeHeight }}>
            <WebView ref={large} testID="video-fullscreen" {...pageProps} source={page} />
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Schließen"
            onPress={close}
            style={styles.closeButton}
          >
            <MaterialIcons name="close" size={45} color={Colors.WHITE} />
          </TouchableOpacity>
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
  fullscreenButton: { position: 'absolute', top: 10, right: 10 },
  fullscreen: {
    flex: 1,
    margin: 0,
    backgroundColor: Colors.BLACK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeButton: { position: 'absolute', top: 20, right: 20 },
});
