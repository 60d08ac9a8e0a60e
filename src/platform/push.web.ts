import type { PushService } from './pushTypes';

export type { PushData, PushMessage, PushService, PushTap } from './pushTypes';
export { PUSH_CHANNEL_ID } from './pushTypes';

const none = () => () => undefined;

/** The browser build has no push: no permission, no token, so nothing is ever registered. */
export const push: PushService = {
  platform: () => null,
  requestPermission: () => Promise.resolve(false),
  getToken: () => Promise.resolve(null),
  configure: () => Promise.resolve(),
  onTap: none,
  onForegroundMessage: none,
  showLocal: () => Promise.resolve(),
  unregister: () => Promise.resolve(),
};
