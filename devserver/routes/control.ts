// Control API for tests only, on every host under /__dev__/. Later issues add more calls here
// (act as another user, trigger live events).
import type { FastifyInstance } from 'fastify';
import { ApiError, body } from '../http';
import type { DevState } from '../state';

export function controlRoutes(app: FastifyInstance, state: DevState): void {
  app.post('/reset', async () => {
    state.reset();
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
}
