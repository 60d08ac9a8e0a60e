import axios from 'axios';
import dns from 'node:dns';
import { WebSocket as NodeWebSocket, type ClientOptions } from 'ws';

import { DEMO_PASSWORD } from '../../devserver/seed';
import { startDevServer, type DevServer } from '../../devserver/server';
import { startRealtimePeer, type RealtimePeer } from '../../tools/realtime-peer/start';
import { settings } from '../config/settings';
import { routeLocalhostTo127 } from './networkAgent';

type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: string | dns.LookupAddress[],
  family?: number,
) => void;

/**
 * A real soketi on a free port and devserver forwarding to it, reachable as the app reaches
 * them: HTTPS and WSS on "<workspace>.localhost:PORT" with devserver's certificate trusted.
 * The global WebSocket (which the channel client's device build uses) becomes `ws` with that
 * certificate, and the real-time port setting becomes devserver's port, as in development
 * builds. `close()` undoes all of it and stops soketi by its PID.
 */
export async function startRealtimeWorkspace() {
  const peer: RealtimePeer = await startRealtimePeer({ port: 0 });
  let server: DevServer;
  try {
    server = await startDevServer({ port: 0, realtime: { port: peer.port, ...appOf(peer) } });
  } catch (error) {
    await peer.stop();
    throw error;
  }
  const undoAgent = routeLocalhostTo127(server.cert);
  // `lookup` reaches the TLS connection (ws hands its options to https.request).
  const socketOptions: ClientOptions & { lookup: unknown } = {
    ca: server.cert,
    lookup: ((hostname: string, options: dns.LookupOptions, callback: LookupCallback) => {
      if (!hostname.endsWith('.localhost')) return dns.lookup(hostname, options, callback as never);
      if (options.all) callback(null, [{ address: '127.0.0.1', family: 4 }]);
      else callback(null, '127.0.0.1', 4);
    }) as never,
  };
  /** What every socket of the test opened: URLs in order. */
  const opened: string[] = [];
  class TestWebSocket extends NodeWebSocket {
    constructor(url: string, protocols?: string | string[]) {
      super(url, protocols ?? [], socketOptions);
      opened.push(url);
    }
  }
  const g = globalThis as { WebSocket?: unknown };
  const previousSocket = g.WebSocket;
  g.WebSocket = TestWebSocket;
  const previousRealtime = { ...settings.realtime };
  settings.realtime.port = server.port;
  settings.realtime.key = peer.app.key;

  const domain = `.localhost:${server.port}`;
  const control = (path: string, body?: unknown) =>
    axios.post(`${server.origin('demo')}/__dev__/${path}`, body ?? {});

  return {
    peer,
    server,
    domain,
    opened,
    socketOptions,
    password: DEMO_PASSWORD,
    reset: () => control('reset'),
    /** Triggers an event of the table through devserver's control API. */
    trigger: (
      event: string,
      channel: 'workspace' | 'user' | 'both',
      payload: unknown,
      userId?: string,
    ) => control('realtime/trigger', { event, channel, payload, userId }),
    /** Occupied channels on soketi with their subscription counts. */
    channels: () => server.realtime.channels(),
    /** A bearer token of a seeded user of "demo". */
    async tokenOf(email: string): Promise<string> {
      const res = await axios.post<{ access_token: string }>(
        `${server.origin('demo')}/api/v1/login`,
        { email, password: DEMO_PASSWORD },
      );
      return res.data.access_token;
    },
    async close() {
      settings.realtime.port = previousRealtime.port;
      settings.realtime.key = previousRealtime.key;
      g.WebSocket = previousSocket;
      undoAgent();
      await server.close();
      await peer.stop();
    },
  };
}

function appOf(peer: RealtimePeer) {
  return { appId: peer.app.id, key: peer.app.key, secret: peer.app.secret };
}

export type RealtimeWorkspace = Awaited<ReturnType<typeof startRealtimeWorkspace>>;
