// Shared pieces of the API answers: errors, validation, serialisation of records, paging.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Group, GroupRole, User } from './seed';
import { findUser, type WorkspaceState } from './state';

declare module 'fastify' {
  interface FastifyRequest {
    workspace: WorkspaceState | null;
    authUser: User | null;
    authToken: string | null;
  }
}

export class ApiError extends Error {
  constructor(
    public status: number,
    message: string,
    public errors?: Record<string, string[]>,
  ) {
    super(message);
  }
}

export const notFound = (what = 'Der Eintrag wurde nicht gefunden.') => new ApiError(404, what);
export const forbidden = (what = 'Dazu fehlt dir leider die Berechtigung.') =>
  new ApiError(403, what);

/** 422 in the server's validation format: `message` is the first text, `errors` per field. */
export function validationError(errors: Record<string, string[]>): ApiError {
  const texts = Object.values(errors).flat();
  const more = texts.length - 1;
  let message = texts[0] ?? 'Die übermittelten Daten sind ungültig.';
  if (more === 1) message += ' (und 1 weiterer Fehler)';
  if (more > 1) message += ` (und ${more} weitere Fehler)`;
  return new ApiError(422, message, errors);
}

/** Collects field errors; `throwIfAny` raises the 422. */
export class Errors {
  private readonly map: Record<string, string[]> = {};
  add(field: string, text: string): void {
    (this.map[field] ??= []).push(text);
  }
  has(field: string): boolean {
    return field in this.map;
  }
  throwIfAny(): void {
    if (Object.keys(this.map).length > 0) throw validationError(this.map);
  }
}

/** The name of a group or group chat from the body, trimmed; noted when missing or too long. */
export function groupName(b: Record<string, unknown>, errors: Errors): string {
  const name = typeof b.name === 'string' ? b.name.trim() : '';
  if (!name) errors.add('name', 'Bitte gib einen Gruppennamen ein.');
  else if (name.length > 100) errors.add('name', 'Der Name darf höchstens 100 Zeichen lang sein.');
  return name;
}

/** The colleague of that id in the workspace, else a 404. */
export function colleagueOf(w: WorkspaceState, id: string): User {
  const user = findUser(w, id);
  if (!user) throw notFound('Kein/e Mitarbeiter/in gefunden.');
  return user;
}

export function body(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export function ws(req: FastifyRequest): WorkspaceState {
  if (!req.workspace) throw notFound();
  return req.workspace;
}

export function me(req: FastifyRequest): User {
  if (!req.authUser) throw new ApiError(401, 'Unauthenticated.');
  return req.authUser;
}

export function param(req: FastifyRequest, name: string): string {
  const value = (req.params as Record<string, string | undefined>)[name];
  return value ?? '';
}

/** Origin of the workspace host the request came to, e.g. "https://demo.localhost:8443". */
export function originOf(req: FastifyRequest): string {
  return `https://${req.headers.host ?? 'localhost'}`;
}

function absolute(origin: string, path: string | null): string | null {
  if (path === null) return null;
  return path.startsWith('/') ? origin + path : path;
}

export function serializeUser(user: User, origin: string) {
  return {
    id: user.id,
    name: `${user.firstname} ${user.lastname}`,
    firstname: user.firstname,
    lastname: user.lastname,
    email: user.email,
    phone: user.phone,
    image: absolute(origin, user.image),
    birthday_at: user.birthday_at,
    created_at: user.created_at,
    deleted_at: user.deleted_at,
    disabled_at: user.disabled_at,
    roles: [...user.roles],
    permissions: [...user.permissions],
    stores: [...user.stores],
    occupations: [...user.occupations],
    settings: { ...user.settings },
  };
}

/**
 * A colleague as another user sees them: e-mail, phone and birthday only where the person
 * lets their profile show them. The own record always comes whole.
 */
export function serializeColleague(user: User, viewerId: string, origin: string) {
  const record = serializeUser(user, origin);
  if (user.id === viewerId) return record;
  const {
    profile_show_email: email,
    profile_show_phone: phone,
    profile_show_birthday: birthday,
  } = user.settings;
  const { email: _e, phone: _p, birthday_at: _b, ...rest } = record;
  return {
    ...rest,
    ...(email ? { email: record.email } : {}),
    ...(phone ? { phone: record.phone } : {}),
    ...(birthday ? { birthday_at: record.birthday_at } : {}),
  };
}

export function serializeGroup(group: Group, origin: string) {
  return {
    id: group.id,
    name: group.name,
    description: group.description,
    image: absolute(origin, group.image),
    type: group.type,
    users: group.users.map((m) => ({ ...m })),
    created_at: group.created_at,
    disabled_at: group.disabled_at,
  };
}

export function roleIn(group: Group, userId: string): GroupRole | null {
  return group.users.find((m) => m.id === userId)?.role ?? null;
}

/** Public groups are seen by everyone, private ones only by their members (any role). */
export function canSee(group: Group, userId: string): boolean {
  return group.type === 'public' || roleIn(group, userId) !== null;
}

export const PER_PAGE = 15;

/** A `PagedList` answer in the server's format. */
export function paged<T>(req: FastifyRequest, items: T[], perPage = PER_PAGE) {
  const query = req.query as Record<string, string | undefined>;
  const asked = Number.parseInt(query.page ?? '1', 10);
  const page = Number.isFinite(asked) && asked >= 1 ? asked : 1;
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  const start = (page - 1) * perPage;
  const data = items.slice(start, start + perPage);
  const path = originOf(req) + req.url.split('?')[0];
  const link = (p: number) => `${path}?page=${p}`;
  return {
    data,
    links: {
      first: link(1),
      last: link(lastPage),
      prev: page > 1 ? link(page - 1) : null,
      next: page < lastPage ? link(page + 1) : null,
    },
    meta: {
      current_page: page,
      from: data.length > 0 ? start + 1 : null,
      last_page: lastPage,
      path,
      per_page: perPage,
      to: data.length > 0 ? start + data.length : null,
      total: items.length,
    },
  };
}

export function sendError(reply: FastifyReply, error: ApiError): FastifyReply {
  const payload: { message: string; errors?: Record<string, string[]> } = {
    message: error.message,
  };
  if (error.errors) payload.errors = error.errors;
  return reply.code(error.status).send(payload);
}

/** The first label of the Host header, lower-cased, without the port. */
export function workspaceSlug(host: string | undefined): string {
  const name = (host ?? '').replace(/:\d+$/, '').toLowerCase();
  return name.split('.')[0] ?? '';
}
