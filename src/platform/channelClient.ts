// The Pusher-protocol channel client. pusher-js ships one build per platform (Metro picks the
// React Native build for Android/iOS, the browser build for web) and they export the client
// class differently: the React Native build as `Pusher.default`, the others as the module itself.
import type PusherClient from 'pusher-js';
import type { Options } from 'pusher-js';

export type ChannelClient = PusherClient;
export type ChannelClientOptions = Options;

type Constructor = new (key: string, options: Options) => PusherClient;

function clientClass(): Constructor {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('pusher-js') as Record<string, unknown> | Constructor;
  const inner = (mod as Record<string, unknown>).Pusher as Record<string, unknown> | undefined;
  const candidates = [inner?.default, inner, (mod as Record<string, unknown>).default, mod];
  const found = candidates.find((c) => typeof c === 'function');
  if (!found) throw new Error('pusher-js: no client class found');
  return found as Constructor;
}

export function createChannelClient(key: string, options: Options): ChannelClient {
  const Client = clientClass();
  return new Client(key, options);
}
