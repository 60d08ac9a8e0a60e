/** The data a push message or one of our local notifications carries (`type`, `id`, ...). */
export type PushData = Record<string, unknown>;

/** A push message that arrived while the app is in the foreground. */
export interface PushMessage {
  title: string | null;
  body: string | null;
  data: PushData | null;
}

/** A notification the user acted on: `tapped` when it was opened, with its routing payload. */
export interface PushTap {
  tapped: boolean;
  data: PushData | null;
}

export const PUSH_CHANNEL_ID = 'quillmark_notification_channel';

/** Push messaging and local notifications, as the push handling of the signed-in app uses them. */
export interface PushService {
  /** The operating system the server registers the token for; null where push does not exist. */
  platform(): 'android' | 'ios' | null;
  /** Asks once (the system asks the user when no answer is on record); true when authorised or provisional. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Foreground presentation of our local notifications and the notification channel. */
  configure(): Promise<void>;
  /** Every notification the user acts on, and once the one whose tap launched the app. */
  onTap(listener: (tap: PushTap) => void): () => void;
  /** Push messages arriving while the app is in the foreground; they are not shown by themselves. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Shows a local notification on the app's channel, its data attached for the tap. */
  showLocal(message: PushMessage): Promise<void>;
  /** Stops remote notifications to this device. */
  unregister(): Promise<void>;
}
