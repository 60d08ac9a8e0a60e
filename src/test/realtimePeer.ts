import axios from 'axios';
import dns from 'node:dns';
import type { UnknownAction } from 'redux';
import { WebSocket as NodeWebSocket, type ClientOptions } from 'ws';

import { DEMO_PASSWORD } from '../../devserver/seed';
import { startDevServer, type DevServer } from '../../devserver/server';
import { startRealtimePeer, type RealtimePeer } from '../../tools/realtime-peer/start';
import { settings } from '../config/settings';
import {
  buildConnection,
  type RealtimeConnection,
  type RealtimeSession,
} from '../realtime/connection';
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

/** Polls an asynchronous condition (soketi's channel list, say) until it holds or time is up. */
export async function eventually(done: () => Promise<boolean>, ms = 2000): Promise<void> {
  const start = Date.now();
  while (!(await done())) {
    if (Date.now() - start > ms) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** Another device's connection authorises with the token of its own session. */
export const ownTokenOf = (session: RealtimeSession) => async () => session.accessToken;

/** The session of a seeded user of "demo" (Anna, 1001, unless named). */
export const sessionFor = (
  rt: RealtimeWorkspace,
  accessToken: string,
  userId = '1001',
): RealtimeSession => ({
  accessToken,
  workspace: 'demo',
  workspaceDomain: rt.domain,
  workspaceId: '1',
  userId,
});

/**
 * The set-up every live-event suite shares: one workspace with soketi for the file, and after
 * each test every connection it opened disconnected, soketi's channels empty and devserver's
 * data reset. `connect` builds a connection and waits until soketi holds the named channels.
 */
export function realtimeSuite() {
  let workspace: RealtimeWorkspace | undefined;
  const open: RealtimeConnection[] = [];
  beforeAll(async () => {
    workspace = await startRealtimeWorkspace();
  });
  afterAll(() => workspace?.close());
  afterEach(async () => {
    for (const connection of open.splice(0)) connection.disconnect();
    const rt = workspace!;
    await eventually(async () => Object.keys(await rt.channels()).length === 0, 5000);
    await rt.reset();
  });
  return {
    get rt(): RealtimeWorkspace {
      if (!workspace) throw new Error('the realtime workspace is not started');
      return workspace;
    },
    async connect(
      session: RealtimeSession,
      dispatch: (action: UnknownAction) => unknown,
      channels = [`private-notifications.${session.userId}`],
    ): Promise<RealtimeConnection> {
      const connection = buildConnection(session, dispatch, undefined, ownTokenOf(session));
      open.push(connection);
      const rt = this.rt;
      await eventually(async () => {
        const held = await rt.channels();
        return channels.every((name) => name in held);
      }, 8000);
      return connection;
    },
  };
}
