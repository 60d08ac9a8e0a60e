// The real-time side of devserver, as a production backend does it: channel authorisation at
// /api/broadcasting/auth (signed with the application secret, which only the server knows),
// the WebSocket of each workspace origin forwarded to soketi, and events triggered through
// soketi's HTTP API with the `pusher` server SDK.
import type { IncomingMessage } from 'node:http';
import net from 'node:net';
import type { Duplex } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import Pusher from 'pusher';

import { ApiError, body, serializeUser } from './http';
import { emptyCounters, findUser, isActive, type DevState, type WorkspaceState } from './state';

export interface RealtimeConfig {
  /** soketi on loopback. */
  host: string;
  port: number;
  appId: string;
  key: string;
  /** Never leaves the server side; the app only has the key. */
  secret: string;
}

/** Development defaults; the environment overrides them (see README). */
export function realtimeConfig(given: Partial<RealtimeConfig> = {}): RealtimeConfig {
  const env = process.env;
  return {
    host: given.host ?? '127.0.0.1',
    port: given.port ?? Number(env.REALTIME_PEER_PORT ?? 6001),
    appId: given.appId ?? env.REALTIME_APP_ID ?? 'quillmark-dev',
    key: given.key ?? env.REALTIME_KEY ?? 'quillmark-dev-key',
    secret: given.secret ?? env.REALTIME_SECRET ?? 'quillmark-dev-secret',
  };
}

/** Wire name of the notification callback's event (Laravel's broadcast notifications). */
export const NOTIFICATION_EVENT = 'Illuminate\\Notifications\\Events\\BroadcastNotificationCreated';

/** The channels of one workspace and user, with the protocol's prefixes. */
export const channelNames = {
  workspace: (ws: WorkspaceState) => `private-${ws.def.id}`,
  user: (userId: string) => `private-notifications.${userId}`,
  presence: (ws: WorkspaceState) => `presence-online.${ws.def.id}`,
};

/** ".group.updated" → "group.updated"; "notification" → the notification event. */
export function wireEvent(name: string): string {
  if (name === 'notification') return NOTIFICATION_EVENT;
  return name.startsWith('.') ? name.slice(1) : name;
}

export interface Broadcaster {
  config: RealtimeConfig;
  /** Sends one event; failures (soketi not running) are logged once, never thrown. */
  trigger(channels: string | string[], event: string, payload: unknown): Promise<boolean>;
  /** Counters of one user: a notification event on the user's channel. */
  notifyCounters(ws: WorkspaceState, userId: string): Promise<boolean>;
  /** Occupied channels with their subscription counts, from soketi's HTTP API. */
  channels(): Promise<Record<string, { subscription_count?: number; user_count?: number }>>;
  /** How many forwarded WebSockets are open now. */
  openSockets(): number;
  attach(app: FastifyInstance, state: DevState): void;
}

function bearer(req: FastifyRequest): string | null {
  const value = req.headers.authorization;
  const m = typeof value === 'string' ? /^Bearer\s+(\S+)$/i.exec(value) : null;
  return m?.[1] ?? null;
}

export function createBroadcaster(config: RealtimeConfig): Broadcaster {
  const pusher = new Pusher({
    appId: config.appId,
    key: config.key,
    secret: config.secret,
    host: config.host,
    port: String(config.port),
    useTLS: false,
  });
  let warned = false;
  const sockets = new Set<Duplex>();

  const trigger: Broadcaster['trigger'] = async (channels, event, payload) => {
    try {
      await pusher.trigger(channels, event, payload);
      return true;
    } catch (error) {
      // Once per server, and not in unit tests that run devserver without soketi.
      if (!warned && process.env.JEST_WORKER_ID === undefined) {
        warned = true;
        console.warn(
          `devserver: Ereignis ${event} nicht gesendet (soketi auf ${config.host}:${config.port}?)`,
          error instanceof Error ? error.message : error,
        );
      }
      return false;
    }
  };

  /** Pipes one upgrade request to soketi unchanged. */
  function forward(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const upstream = net.connect({ host: config.host, port: config.port });
    sockets.add(socket);
    const close = () => {
      sockets.delete(socket);
      socket.destroy();
      upstream.destroy();
    };
    upstream.once('connect', () => {
      const lines = [`${req.method ?? 'GET'} ${req.url ?? '/'} HTTP/1.1`];
      for (let i = 0; i < req.rawHeaders.length; i += 2)
        lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      upstream.write(lines.join('\r\n') + '\r\n\r\n');
      if (head.length > 0) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    upstream.on('error', () => {
      if (!socket.destroyed)
        socket.end('HTTP/1.1 502 Bad Gateway\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      close();
    });
    upstream.on('close', close);
    socket.on('error', close);
    socket.on('close', close);
  }

  return {
    config,
    trigger,
    notifyCounters(ws, userId) {
      const counters = ws.notificationCounters.get(userId) ?? emptyCounters();
      return trigger(channelNames.user(userId), NOTIFICATION_EVENT, {
        type: 'counters',
        notifications: { ...counters },
        unread: counters.all,
      });
    },
    async channels() {
      const res = await pusher.get({ path: '/channels', params: { info: 'subscription_count' } });
      const json = (await res.json()) as {
        channels?: Record<string, { subscription_count?: number; user_count?: number }>;
      };
      return json.channels ?? {};
    },
    openSockets: () => sockets.size,
    attach(app, state) {
      app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
        const path = (req.url ?? '').split('?')[0] ?? '';
        if (path.startsWith(`/app/${config.key}`)) forward(req, socket, head);
        else socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      });
      app.addHook('onClose', async () => {
        for (const socket of sockets) socket.destroy();
        sockets.clear();
      });

      // Channel authorisation: only the channels of the signed-in user and workspace.
      app.post('/api/broadcasting/auth', async (req, reply) => {
        const ws = req.workspace;
        if (!ws) throw new ApiError(404, 'Den Arbeitsplatz gibt es nicht.');
        const token = bearer(req);
        const record = token ? state.tokens.get(token) : undefined;
        const user = record?.workspace === ws.def.slug ? findUser(ws, record.userId) : undefined;
        if (!user || !isActive(user)) throw new ApiError(401, 'Unauthenticated.');
        const b = body(req);
        const socketId = typeof b.socket_id === 'string' ? b.socket_id : '';
        const channel = typeof b.channel_name === 'string' ? b.channel_name : '';
        if (!/^\d+\.\d+$/.test(socketId)) throw new ApiError(422, 'Ungültige socket_id.');

        if (channel === channelNames.presence(ws)) {
          const origin = `https://${req.headers.host ?? 'localhost'}`;
          return pusher.authorizeChannel(socketId, channel, {
            user_id: user.id,
            user_info: serializeUser(user, origin),
          });
        }
        if (channel === channelNames.workspace(ws) || channel === channelNames.user(user.id))
          return pusher.authorizeChannel(socketId, channel);
        return reply.code(403).send({ message: 'Dieser Kanal ist für dich nicht freigegeben.' });
      });
    },
  };
}
