// Control API for tests only, on every host under /__dev__/. Later issues add more calls here
// (act as another user, trigger live events).
import type { FastifyInstance } from 'fastify';
import { ApiError, body, workspaceSlug } from '../http';
import { channelNames, wireEvent, type Broadcaster } from '../realtime';
import { DEMO_USER_ID } from '../seed';
import type { DevState } from '../state';

export function controlRoutes(app: FastifyInstance, state: DevState, realtime: Broadcaster): void {
  /** {seed?: "small" | "large"}: the large account until the next reset. */
  app.post('/reset', async (req) => {
    const seed = (req.body as { seed?: unknown } | null)?.seed;
    if (seed !== undefined && seed !== 'small' && seed !== 'large')
      throw new ApiError(422, '`seed` must be "small" or "large".');
    state.reset(seed);
    return { ok: true };
  });

  /** {on: boolean, workspace?: slug}; without a workspace the switch applies to all. */
  app.post('/maintenance', async (req) => {
    const b = body(req);
    if (typeof b.on !== 'boolean') throw new ApiError(422, '`on` must be a boolean.');
    const slug = b.workspace;
    if (slug === undefined || slug === null) {
      state.maintenance.all = b.on;
      if (!b.on) state.maintenance.workspaces.clear();
    } else {
      if (typeof slug !== 'string' || !state.workspaces.has(slug))
        throw new ApiError(404, `Unknown workspace "${String(slug)}".`);
      if (b.on) state.maintenance.workspaces.add(slug);
      else state.maintenance.workspaces.delete(slug);
    }
    return {
      ok: true,
      all: state.maintenance.all,
      workspaces: [...state.maintenance.workspaces],
    };
  });

  app.get('/workspaces', async () => ({
    data: [...state.workspaces.values()].map((w) => ({
      slug: w.def.slug,
      id: w.def.id,
      name: w.def.name,
      app: w.def.app,
      plan: w.def.plan.name,
    })),
  }));

  /**
   * Triggers one event of the real-time table as the backend would:
   * {event: ".group.updated" | "notification" | any name, channel: "workspace" | "user" | "both",
   *  payload, userId? (user channel; default the demo user), workspace? (default: this host)}.
   */
  app.post('/realtime/trigger', async (req) => {
    const b = body(req);
    const slug = typeof b.workspace === 'string' ? b.workspace : workspaceSlug(req.headers.host);
    const w = state.workspaces.get(slug);
    if (!w) throw new ApiError(404, `Unknown workspace "${slug}".`);
    if (typeof b.event !== 'string' || b.event === '')
      throw new ApiError(422, '`event` must be a name.');
    const userId = typeof b.userId === 'string' ? b.userId : DEMO_USER_ID;
    const which = b.channel ?? 'workspace';
    const channels: string[] = [];
    if (which === 'workspace' || which === 'both') channels.push(channelNames.workspace(w));
    if (which === 'user' || which === 'both') channels.push(channelNames.user(userId));
    if (channels.length === 0)
      throw new ApiError(422, '`channel` must be "workspace", "user" or "both".');
    const event = wireEvent(b.event);
    const sent = await realtime.trigger(channels, event, b.payload ?? {});
    if (!sent) throw new ApiError(502, 'soketi did not take the event.');
    return { ok: true, channels, event };
  });

  /** The channels soketi has subscribers on, with their counts (its HTTP API). */
  app.get('/realtime/channels', async () => ({ data: await realtime.channels() }));
}
