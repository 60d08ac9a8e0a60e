// The one owner of the channel client: builds the connection with its three channels
// and the event table, and disconnects it. WebsocketsProvider decides when.
import type { UnknownAction } from 'redux';

import { failureOf } from '../api/failure';
import { boundedInstance } from '../api/requestBound';
import { tokenStorage } from '../api/tokenStorage';
import { settings } from '../config/settings';
import { badge } from '../platform/badge';
import { createChannelClient, type ChannelClient } from '../platform/channelClient';
import {
  getAccessToken,
  getUser,
  getWorkspace,
  getWorkspaceDomain,
  getWorkspaceId,
} from '../store/selectors';
import { noteLiveEvent } from '../actions/liveWhileLoading';
import { currentSession } from '../store/session';
import type { RootState } from '../store/types';
import {
  presenceRows,
  userRows,
  wireName,
  workspaceRows,
  type EventContext,
  type EventRow,
} from './events';
import { badgeNumber } from '../store/notifications/badge';

/** What the build step takes from the store; not refreshed during the connection's life. */
export interface RealtimeSession {
  accessToken: string;
  workspace: string;
  workspaceDomain: string;
  workspaceId: string;
  userId: string;
}

/** The session values when the build step may run, else null. */
export function sessionOf(state: RootState): RealtimeSession | null {
  const accessToken = getAccessToken(state);
  const workspace = getWorkspace(state);
  const workspaceDomain = getWorkspaceDomain(state);
  const workspaceId = getWorkspaceId(state);
  const user = getUser(state);
  if (!user || workspaceId === null || workspaceId === undefined || workspaceId === '') return null;
  if (!accessToken || !workspace || !workspaceDomain) return null;
  return {
    accessToken,
    workspace,
    workspaceDomain,
    workspaceId: String(workspaceId),
    userId: String(user.id),
  };
}

export const channelNames = (session: Pick<RealtimeSession, 'workspaceId' | 'userId'>) => ({
  presence: `online.${session.workspaceId}`,
  workspace: session.workspaceId,
  user: `notifications.${session.userId}`,
});

export interface RealtimeConnection {
  client: ChannelClient;
  channels: ReturnType<typeof channelNames>;
  disconnect(): void;
}

/** The workspace host, without the port the domain suffix may carry. */
function workspaceHost(session: RealtimeSession): string {
  return `${session.workspace}${session.workspaceDomain}`.replace(/:\d+$/, '');
}

/** How long an event seen on one private channel makes the same event on the other a copy. */
export const DUPLICATE_WINDOW_MS = 5000;

/**
 * The service sends some events on both private channels; one change must count once: the same
 * event name with an equal payload applied from the other channel within the window is dropped.
 */
function duplicateFilter(now: () => number = Date.now) {
  const seen = new Map<string, { channel: string; at: number }>();
  return {
    isCopy(channel: string, key: string): boolean {
      const t = now();
      for (const [k, v] of seen) if (t - v.at > DUPLICATE_WINDOW_MS) seen.delete(k);
      const earlier = seen.get(key);
      return earlier !== undefined && earlier.channel !== channel;
    },
    applied(channel: string, key: string): void {
      seen.set(key, { channel, at: now() });
    },
  };
}

function keyOf(event: string, payload: unknown): string {
  try {
    return `${event}\n${JSON.stringify(payload)}`;
  } catch {
    return `${event}\n${String(Math.random())}`;
  }
}

/** How long live events gather before they reach the store together: about one frame. */
export const FRAME_MS = 16;

type Dispatch = (action: UnknownAction) => unknown;
type Batch = (run: () => void) => void;

/**
 * Where the channels' events enter: copies from the other private channel are dropped as they
 * arrive, and what a frame brings is dispatched in arrival order inside one batch, so the
 * screens render once for a burst instead of once per event (back-to-back renders of every
 * message used to exceed React's update depth).
 */
export function createEventIntake(
  dispatch: Dispatch,
  batch: Batch,
  context: EventContext,
  now: () => number = Date.now,
) {
  const duplicates = duplicateFilter(now);
  let held: UnknownAction[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;

  const deliver = () => {
    timer = null;
    const actions = held;
    held = [];
    const failures: unknown[] = [];
    batch(() => {
      for (const action of actions) {
        // One faulty event must not take the rest of its frame with it.
        try {
          dispatch(action);
        } catch (error) {
          failures.push(error);
        }
      }
    });
    if (failures.length > 0) throw failures[0];
  };
  const hold = (action: UnknownAction | null) => {
    if (!action) return;
    held.push(action);
    timer ??= setTimeout(deliver, FRAME_MS);
  };

  return {
    /** A presence callback's action. */
    hold,
    /** An event of a private channel's row. */
    receive(channel: string, row: EventRow, payload: unknown) {
      const key = keyOf(row.event, payload);
      if (duplicates.isCopy(channel, key)) return;
      const action = row.toAction(payload, context);
      if (row.badge) {
        const count = badgeNumber(payload);
        if (count !== null) void badge.set(count);
      }
      if (action) noteLiveEvent(action);
      hold(action);
      if (action || row.badge) duplicates.applied(channel, key);
    },
    /** Events not yet delivered belong to the closed connection: they are dropped. */
    close() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      held = [];
    },
  };
}

/** Outside the HTTP client (its base and rules are the REST API's), bounded all the same. */
const authorisation = boundedInstance();

/** The bearer token a workspace host issued to this device, or null. */
export type TokenOf = (host: string) => Promise<string | null>;

export function buildConnection(
  session: RealtimeSession,
  dispatch: Dispatch,
  batch: Batch = (run) => run(),
  tokenOf: TokenOf = tokenStorage.readTokenFor,
): RealtimeConnection {
  const host = settings.realtime.host ?? workspaceHost(session);
  const apiHost = `${session.workspace}${session.workspaceDomain}`;
  const endpoint = `https://${apiHost}/api/broadcasting/auth`;
  // The authorisation goes outside the HTTP client; it is bound to the session all the same.
  const started = currentSession();
  const ended = () => started !== currentSession();
  const client = createChannelClient(settings.realtime.key, {
    cluster: '',
    wsHost: host,
    wsPort: settings.realtime.port,
    wssPort: settings.realtime.port,
    forceTLS: true,
    enabledTransports: ['ws', 'wss'],
    enableStats: false,
    channelAuthorization: {
      customHandler: ({ socketId, channelName }, callback) => {
        const body = new URLSearchParams({ socket_id: socketId, channel_name: channelName });
        const refused = (status: unknown) =>
          callback(new Error(`channel authorisation failed (${String(status ?? '-')})`), null);
        // Only the token this workspace issued, read when asked: never another workspace's.
        void tokenOf(apiHost).then((token) => {
          if (ended()) return;
          if (!token) return refused('-');
          authorisation
            .post<{ auth: string; channel_data?: string }>(endpoint, body.toString(), {
              headers: {
                Authorization: `Bearer ${token}`,
                Accept: 'application/json',
                'Content-Type': 'application/x-www-form-urlencoded',
              },
            })
            .then(
              (res) => {
                if (!ended()) callback(null, res.data);
              },
              // Only the answer's status travels on: the request carried the bearer token.
              (error: unknown) => {
                if (!ended()) refused(failureOf(error)?.status);
              },
            );
        });
      },
    },
  });

  const context: EventContext = { ownUserId: session.userId };
  const names = channelNames(session);
  const intake = createEventIntake(dispatch, batch, context);

  const presence = client.subscribe(`presence-${names.presence}`);
  presence.bind('pusher:subscription_succeeded', (members: unknown) =>
    intake.hold(presenceRows.here(members, context)),
  );
  presence.bind('pusher:member_added', (member: unknown) =>
    intake.hold(presenceRows.joining(member, context)),
  );
  presence.bind('pusher:member_removed', (member: unknown) =>
    intake.hold(presenceRows.leaving(member, context)),
  );

  const subscribePrivate = (name: string, rows: readonly EventRow[]) => {
    const channel = client.subscribe(`private-${name}`);
    for (const row of rows)
      channel.bind(wireName(row.event), (payload: unknown) => intake.receive(name, row, payload));
  };
  subscribePrivate(names.workspace, workspaceRows);
  subscribePrivate(names.user, userRows);

  return {
    client,
    channels: names,
    disconnect: () => {
      intake.close();
      client.disconnect();
    },
  };
}
