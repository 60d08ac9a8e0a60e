import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  PUSH_CHANNEL_ID,
  type PushData,
  type PushMessage,
  type PushService,
  type PushTap,
} from './pushTypes';

export type { PushData, PushMessage, PushService, PushTap } from './pushTypes';
export { PUSH_CHANNEL_ID } from './pushTypes';

const SOUND = 'notification.wav';

const record = (value: unknown): PushData | null =>
  value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0
    ? (value as PushData)
    : null;

const isRemote = (n: Notifications.Notification) =>
  (n.request.trigger as { type?: unknown } | null)?.type === 'push';

/**
 * The routing payload of a notification: the remote message's data for a push, else the data
 * attached to a local notification of ours.
 */
function payloadOf(n: Notifications.Notification): PushData | null {
  const trigger = n.request.trigger as Notifications.PushNotificationTrigger | null;
  const remote = isRemote(n)
    ? (record(trigger?.remoteMessage?.data) ?? record(trigger?.payload))
    : null;
  return remote ?? record(n.request.content.data);
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : null);

// Our own local notifications are shown; a remote one arriving in the foreground is not, since
// the foreground listener shows it again as a local notification (or not, for the open room).
const presentation: Notifications.NotificationHandler = {
  handleNotification: async (n) => {
    const show = !isRemote(n);
    return {
      shouldShowBanner: show,
      shouldShowList: show,
      shouldPlaySound: show,
      shouldSetBadge: false,
    };
  },
};

// Taps already routed, so the launching notification is delivered once even when the listener
// and the last-response query both report it.
const routed = new Set<string>();

/** Push messages and local notifications over expo-notifications. */
export const push: PushService = {
  platform: () => (Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : null),

  async requestPermission() {
    try {
      const answer = await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
      return (
        answer.granted || answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL
      );
    } catch {
      return false;
    }
  },

  async getToken() {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    } catch {
      return null;
    }
  },

  async configure() {
    Notifications.setNotificationHandler(presentation);
    try {
      await Notifications.setNotificationChannelAsync(PUSH_CHANNEL_ID, {
        name: 'Channel',
        importance: Notifications.AndroidImportance.HIGH,
        sound: SOUND,
        enableVibrate: true,
      });
    } catch {
      // Without the channel Android shows on its default one.
    }
  },

  onTap(listener) {
    const deliver = (response: Notifications.NotificationResponse) => {
      const key = `${response.notification.request.identifier}@${response.notification.date}`;
      if (routed.has(key)) return;
      routed.add(key);
      const event: PushTap = {
        tapped: response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER,
        data: payloadOf(response.notification),
      };
      listener(event);
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(deliver);
    let active = true;
    Notifications.getLastNotificationResponseAsync().then(
      (launching) => {
        if (!active || !launching) return;
        deliver(launching);
        void Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
      },
      () => undefined,
    );
    return () => {
      active = false;
      subscription.remove();
    };
  },

  onForegroundMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((n) => {
      if (!isRemote(n)) return;
      const message: PushMessage = {
        title: textOf(n.request.content.title),
        body: textOf(n.request.content.body),
        data: payloadOf(n),
      };
      listener(message);
    });
    return () => subscription.remove();
  },

  async showLocal({ title, body, data }) {
    try {
      await Notifications.scheduleNotificationAsync({
        content: { title, body, data: data ?? {}, sound: SOUND },
        trigger: { channelId: PUSH_CHANNEL_ID },
      });
    } catch {
      // A notification the device refuses is simply not shown.
    }
  },

  async unregister() {
    try {
      await Notifications.unregisterForNotificationsAsync();
    } catch {
      // Nothing registered, nothing to undo.
    }
  },
};
