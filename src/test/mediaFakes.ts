/**
 * Stand-ins for the players that throw on import under jest (react-native-webview,
 * expo-video): plain views that keep their inputs, and a record of the scripts run in
 * web views and of the players made.
 */
import { createElement } from 'react';
import { View } from 'react-native';

export const fakeMedia = {
  /** Scripts run through `injectJavaScript`, with the web view's test id. */
  injected: [] as { testID?: string; script: string }[],
  players: [] as { source: unknown; paused: boolean }[],
};

export function resetMediaFakes(): void {
  fakeMedia.injected = [];
  fakeMedia.players = [];
}

// The web view stand-in also plays the editor page: see webviewFake.
export { webViewModule } from './webviewFake';

export const videoModule = {
  useVideoPlayer(source: unknown, setup?: (player: { pause: () => void }) => void) {
    const player = {
      source,
      paused: false,
      pause() {
        player.paused = true;
      },
      play() {
        player.paused = false;
      },
    };
    setup?.(player);
    fakeMedia.players.push(player);
    return player;
  },
  VideoView: (props: Record<string, unknown>) => createElement(View, props),
};
