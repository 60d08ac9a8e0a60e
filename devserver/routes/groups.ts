// The group calls, plus the stores list and the store feeds.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  ApiError,
  Errors,
  body,
  canSee,
  forbidden,
  groupName,
  me,
  notFound,
  originOf,
  param,
  roleIn,
  serializeGroup,
  ws,
} from '../http';
import type { Group } from '../seed';
import { channelNames, wireEvent, type Broadcaster } from '../realtime';
import { findUser, isActive, newId } from '../state';
import { addNotification } from './notifications';
import { feedPage, groupFeed, storeFeed } from './journal';
import { decodeImage } from './users';

const GROUP_NOT_FOUND = 'Die Gruppe wurde nicht gefunden.';
const NOT_ADMIN = 'Nur Gruppen-Admins dürfen das.';

/** The group named in the path, as far as the signed-in user may see it. */
function visibleGroup(req: FastifyRequest): Group {
  const user = me(req);
  const group = ws(req).groups.find((g) => g.id === param(req, 'groupId'));
  // A disabled group, or one that canSee rejects, gets the same error as an unknown id, so the
  // answer does not reveal that a hidden group exists.
  if (!group || group.disabled_at !== null || !canSee(group, user.id))
    throw notFound(GROUP_NOT_FOUND);
  return group;
}

/**
 * visibleGroup runs first: a group the user can't see counts as not found, and the missing admin
 * role is reported only for a visible one. After this call a route may rely on the caller being an
 * admin of the group.
 */
function adminGroup(req: FastifyRequest): Group {
  const group = visibleGroup(req);
  if (roleIn(group, me(req).id) !== 'admin') throw forbidden(NOT_ADMIN);
  return group;
}

/**
 * Returns the row whatever its role, so people with an open invitation or request are found too
 * and callers must check the role. The row is the live object in group.users; setting member.role
 * changes the group.
 */
function memberOf(req: FastifyRequest, group: Group) {
  const member = group.users.find((m) => m.id === param(req, 'userId'));
  if (!member) throw notFound('Diese Person gehört nicht zur Gruppe.');
  return member;
}

/**
 * Builds the error without throwing it, so callers write "throw conflict(...)" and TypeScript
 * knows that the path ends there.
 */
function conflict(message: string): ApiError {
  return new ApiError(422, message, { group: [message] });
}

function admins(group: Group): number {
  return group.users.filter((m) => m.role === 'admin').length;
}

export function groupRoutes(app: FastifyInstance, realtime: Broadcaster): void {
  const answer = (req: FastifyRequest, group: Group) => ({
    data: serializeGroup(group, originOf(req)),
  });
  /** The answer to a change, which every client of the workspace hears as ".group.updated". */
  const changed = (req: FastifyRequest, group: Group) => {
    const data = answer(req, group);
    // Call changed after the group has been altered, because the state is serialized here once for
    // both the event and the answer. The trigger is not awaited, so the answer does not wait for
    // delivery.
    void realtime.trigger(channelNames.workspace(ws(req)), wireEvent('.group.updated'), data.data);
    return data;
  };

  app.get('/groups', async (req) => {
    const user = me(req);
    const origin = originOf(req);
    return {
      data: ws(req)
        .groups.filter((g) => canSee(g, user.id))
        .map((g) => serializeGroup(g, origin)),
    };
  });

  app.get('/groups/:groupId', async (req) => answer(req, visibleGroup(req)));

  // visibleGroup stops the request for a hidden group; feedPage then still checks each post
  // against the viewer.
  app.get('/groups/:groupId/posts', async (req) => feedPage(req, groupFeed(visibleGroup(req).id)));

  app.patch('/groups/:groupId', async (req) => {
    const w = ws(req);
    const group = adminGroup(req);
    const b = body(req);
    // Problems are collected so that one answer can name several wrong fields. The group's own
    // fields are assigned after throwIfAny, so a rejected body leaves them as they were.
    const errors = new Errors();
    const name = groupName(b, errors);
    if (b.description !== undefined && b.description !== null && typeof b.description !== 'string')
      errors.add('description', 'Die Beschreibung muss ein Text sein.');
    if (b.type !== undefined && b.type !== 'private' && b.type !== 'public')
      errors.add('type', 'Die Sichtbarkeit muss „private“ oder „public“ sein.');
    // Three outcomes: undefined keeps the picture, null removes it, and a string is the path to
    // store.
    let image: string | null | undefined;
    if (b.image === null || b.image === '') image = null;
    else if (typeof b.image === 'string') {
      const decoded = decodeImage(b.image);
      if (decoded) {
        // The new id gives each upload its own address. For group 5, new id 812 and a PNG with ext
        // "png" the path is /storage/groups/5-812.png, which is also the key of the bytes in
        // w.media.
        image = `/storage/groups/${group.id}-${newId(w)}.${decoded.ext}`;
        w.media.set(image, { mime: decoded.mime, body: decoded.body });
      } else if (group.image && b.image.endsWith(group.image)) {
        image = group.image; // the current picture's address, unchanged
      } else errors.add('image', 'Bitte wähle ein Bild im Format JPEG oder PNG.');
    }
    errors.throwIfAny();
    group.name = name;
    // A missing description keeps the old one, while null clears it.
    if (b.description !== undefined) group.description = (b.description as string | null) ?? null;
    if (b.type !== undefined) group.type = b.type as Group['type'];
    if (image !== undefined) group.image = image;
    return changed(req, group);
  });

  app.post('/groups/:groupId/users/invite', async (req) => {
    const w = ws(req);
    const group = adminGroup(req);
    const ids = body(req).users;
    const errors = new Errors();
    if (!Array.isArray(ids) || ids.length === 0)
      errors.add('users', 'Bitte wähle mindestens eine Person aus.');
    else
      ids.forEach((id, i) => {
        // This pass only checks, so nobody is invited unless each id belongs to an active user.
        // Errors are keyed by position: a bad third entry is reported as users.2.
        const user = findUser(w, String(id));
        if (!user || !isActive(user))
          errors.add(`users.${i}`, 'Diese Person gibt es nicht (mehr).');
      });
    errors.throwIfAny();
    for (const raw of ids as unknown[]) {
      const id = String(raw);
      // Looked up afresh for each entry, so an id given twice is invited once: the second round
      // finds the row just pushed, with role "invited", and does nothing. Existing members are
      // passed over likewise, and an open request is turned into membership.
      const member = group.users.find((m) => m.id === id);
      if (!member) {
        group.users.push({ id, role: 'invited' });
        // The invitation is a notification of the invited colleague: counters go up live.
        const inviter = me(req);
        addNotification(w, realtime, id, null, {
          type: 'group.invite',
          text: `${inviter.firstname} ${inviter.lastname} hat dich in die Gruppe „${group.name}“ eingeladen.`,
          author_id: inviter.id,
          group_id: group.id,
        });
      } else if (member.role === 'requested') member.role = 'user';
    }
    return changed(req, group);
  });

  app.post('/groups/:groupId/users/:userId/accept', async (req) => {
    const group = adminGroup(req);
    const member = memberOf(req, group);
    // Without this check an invited person would become a member before agreeing, and an admin
    // would drop to "user".
    if (member.role !== 'requested') throw conflict('Diese Person hat keine Anfrage gestellt.');
    member.role = 'user';
    return changed(req, group);
  });

  app.post('/groups/:groupId/invite', async (req) => {
    const group = visibleGroup(req);
    const member = group.users.find((m) => m.id === me(req).id);
    // A user without a row yields undefined, which fails the comparison as well, so member is set
    // below this line.
    if (member?.role !== 'invited') throw conflict('Du hast keine Einladung in diese Gruppe.');
    member.role = 'user';
    return changed(req, group);
  });

  app.delete('/groups/:groupId/invite', async (req) => {
    const group = visibleGroup(req);
    const userId = me(req).id;
    if (roleIn(group, userId) !== 'invited')
      throw conflict('Du hast keine Einladung in diese Gruppe.');
    group.users = group.users.filter((m) => m.id !== userId);
    return changed(req, group);
  });

  app.post('/groups/:groupId/request', async (req) => {
    const group = visibleGroup(req);
    const userId = me(req).id;
    const role = roleIn(group, userId);
    if (role === 'requested') throw conflict('Du hast bereits eine Anfrage gestellt.');
    if (role === 'invited') throw conflict('Du bist bereits eingeladen.');
    // What is left here is "user" or "admin". Past this line the user has no row yet, so the push
    // can't create a second one.
    if (role !== null) throw conflict('Du bist bereits Mitglied dieser Gruppe.');
    group.users.push({ id: userId, role: 'requested' });
    return changed(req, group);
  });

  app.delete('/groups/:groupId/leave', async (req) => {
    const group = visibleGroup(req);
    const userId = me(req).id;
    const role = roleIn(group, userId);
    if (role === null) throw conflict('Du bist kein Mitglied dieser Gruppe.');
    // Invited people don't count as staying behind, so a sole admin may leave when only
    // invitations are open. With one admin and one ordinary member, others has length 1 and the
    // admin must name a successor first.
    const others = group.users.filter((m) => m.id !== userId && m.role !== 'invited');
    if (role === 'admin' && admins(group) === 1 && others.length > 0)
      throw conflict('Bitte ernenne zuerst ein anderes Mitglied zum Admin.');
    group.users = group.users.filter((m) => m.id !== userId);
    return changed(req, group);
  });

  app.post('/groups/:groupId/users/:userId/role', async (req) => {
    const group = adminGroup(req);
    const member = memberOf(req, group);
    if (member.role === 'invited' || member.role === 'requested')
      throw conflict('Nur Mitglieder können Admin werden.');
    member.role = 'admin';
    return changed(req, group);
  });

  app.delete('/groups/:groupId/users/:userId/role', async (req) => {
    const group = adminGroup(req);
    const member = memberOf(req, group);
    if (member.role !== 'admin') throw conflict('Diese Person ist kein Admin.');
    // The caller is an admin too, so a count of 1 means that the member is the caller. With two
    // admins, either may demote the other or step down.
    if (admins(group) === 1) throw conflict('Eine Gruppe braucht mindestens einen Admin.');
    member.role = 'user';
    return changed(req, group);
  });

  app.delete('/groups/:groupId/users/:userId', async (req) => {
    const group = adminGroup(req);
    const member = memberOf(req, group);
    // The caller is an admin and can't be the one removed, so an admin remains without counting.
    // Open invitations and requests can be taken back here too, since memberOf finds them.
    if (member.id === me(req).id)
      throw conflict('Du kannst dich nicht selbst entfernen. Verlasse die Gruppe stattdessen.');
    group.users = group.users.filter((m) => m !== member);
    return changed(req, group);
  });

  app.get('/stores', async (req) => {
    const w = ws(req);
    me(req);
    // users is derived on each call from the users' own stores lists, and the spread copies the
    // store, so the stored record gains no such field.
    return {
      data: w.stores.map((s) => ({
        ...s,
        users: w.users.filter((u) => u.stores.includes(s.id)).map((u) => u.id),
      })),
    };
  });

  app.get('/stores/:storeId/posts', async (req) => {
    me(req);
    // An unknown store is reported as not found instead of giving an empty page.
    if (!ws(req).stores.some((s) => s.id === param(req, 'storeId')))
      throw notFound('Der Standort wurde nicht gefunden.');
    return feedPage(req, storeFeed(param(req, 'storeId')));
  });
}
