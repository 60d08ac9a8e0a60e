/**
 * In-memory expo-notifications for jest: a test scripts the permission answer and the device
 * token, delivers push messages in the foreground, taps notifications (a push, one the app
 * showed, or the one that launched the app) and reads what the app showed and set up.
 */
import { notificationsModule as badgeModule } from './fakes';

const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';
const DISMISS_ACTION = 'com.apple.UNNotificationDismissActionIdentifier';

type Data = Record<string, unknown>;
interface FakeNotification {
  date: number;
  request: {
    identifier: string;
    content: { title: string | null; body: string | null; data: Data };
    trigger: unknown;
  };
}
interface FakeResponse {
  notification: FakeNotification;
  actionIdentifier: string;
}
type Listener<T> = (event: T) => void;

export interface ShownNotification {
  title: string | null;
  body: string | null;
  data: Data;
  channelId: string | null;
  sound: unknown;
}

export const fakePush = {
  /** The answer of the permission request. */
  permission: 'granted' as 'granted' | 'provisional' | 'denied',
  permissionRequests: 0,
  token: 'geraet-token-1' as string | null,
  tokenRequests: 0,
  handler: null as null | {
    handleNotification: (n: FakeNotification) => Promise<Record<string, boolean>>;
  },
  channels: new Map<string, Record<string, unknown>>(),
  /** Local notifications the app showed, in order. */
  shown: [] as ShownNotification[],
  unregistered: 0,
  /** The response that launched the app, reported by the last-response query. */
  launching: null as FakeResponse | null,
  received: new Set<Listener<FakeNotification>>(),
  responses: new Set<Listener<FakeResponse>>(),
};

// Never reset: the platform module remembers which taps it has routed.
let serial = 0;
const notification = (
  content: Partial<FakeNotification['request']['content']>,
  trigger: unknown,
) => {
  serial += 1;
  return {
    date: serial,
    request: {
      identifier: `n${serial}`,
      content: { title: null, body: null, data: {}, ...content },
      trigger,
    },
  };
};

const remote = (data: Data | null, title: string | null = null, body: string | null = null) =>
  notification(
    { title, body, data: data ?? {} },
    { type: 'push', remoteMessage: { data: data ?? undefined } },
  );

export function resetPushFake(): void {
  fakePush.permission = 'granted';
  fakePush.permissionRequests = 0;
  fakePush.token = 'geraet-token-1';
  fakePush.tokenRequests = 0;
  fakePush.handler = null;
  fakePush.channels.clear();
  fakePush.shown = [];
  fakePush.unregistered = 0;
  fakePush.launching = null;
  fakePush.received.clear();
  fakePush.responses.clear();
}

/** A push message arriving while the app is in the foreground. */
export function deliverPush(message: { title?: string; body?: string; data: Data | null }): void {
  const n = remote(message.data, message.title ?? null, message.body ?? null);
  for (const listener of [...fakePush.received]) listener(n);
}

const respond = (n: FakeNotification, tapped: boolean) => {
  const response = { notification: n, actionIdentifier: tapped ? DEFAULT_ACTION : DISMISS_ACTION };
  for (const listener of [...fakePush.responses]) listener(response);
};

/** The user taps (or, with `tapped` false, dismisses) a push message's notification. */
export function tapPush(data: Data | null, tapped = true): void {
  respond(remote(data), tapped);
}

/** The user taps a local notification the app showed (by its index in `shown`). */
export function tapShown(index: number): void {
  const shown = fakePush.shown[index];
  if (!shown) throw new Error(`no local notification ${index}`);
  respond(notification({ ...shown }, { channelId: shown.channelId }), true);
}

/** The app is launched by tapping a push message. */
export function launchFromPush(data: Data): void {
  fakePush.launching = { notification: remote(data), actionIdentifier: DEFAULT_ACTION };
}

const subscribe = <T>(set: Set<Listener<T>>, listener: Listener<T>) => {
  set.add(listener);
  return { remove: () => set.delete(listener) };
};

export const notificationsModule = {
  ...badgeModule,
  DEFAULT_ACTION_IDENTIFIER: DEFAULT_ACTION,
  AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3 },
  requestPermissionsAsync: async () => {
    fakePush.permissionRequests += 1;
    const { permission } = fakePush;
    return {
      granted: permission === 'granted',
      status: permission === 'denied' ? 'denied' : 'granted',
      ios: { status: { granted: 2, provisional: 3, denied: 1 }[permission] },
    };
  },
  getDevicePushTokenAsync: async () => {
    fakePush.tokenRequests += 1;
    if (fakePush.token === null) throw new Error('no token');
    return { type: 'ios', data: fakePush.token };
  },
  setNotificationHandler: (handler: typeof fakePush.handler) => {
    fakePush.handler = handler;
  },
  setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => {
    fakePush.channels.set(id, channel);
    return channel;
  },
  scheduleNotificationAsync: async ({
    content,
    trigger,
  }: {
    content: { title?: string | null; body?: string | null; data?: Data; sound?: unknown };
    trigger: { channelId?: string } | null;
  }) => {
    const shown = {
      title: content.title ?? null,
      body: content.body ?? null,
      data: content.data ?? {},
      channelId: trigger?.channelId ?? null,
      sound: content.sound,
    };
    fakePush.shown.push(shown);
    // As on a device, a local notification shown in the foreground is also "received".
    const n = notification(shown, trigger);
    for (const listener of [...fakePush.received]) listener(n);
    return n.request.identifier;
  },
  addNotificationReceivedListener: (listener: Listener<FakeNotification>) =>
    subscribe(fakePush.received, listener),
  addNotificationResponseReceivedListener: (listener: Listener<FakeResponse>) =>
    subscribe(fakePush.responses, listener),
  getLastNotificationResponseAsync: async () => fakePush.launching,
  clearLastNotificationResponseAsync: async () => {
    fakePush.launching = null;
  },
  unregisterForNotificationsAsync: async () => {
    fakePush.unregistered += 1;
  },
};
