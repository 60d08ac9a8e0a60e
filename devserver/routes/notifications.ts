// The notification centre: the user's list (paged, newest first), read marks and counters.
import type { FastifyInstance } from 'fastify';
import { ApiError, body, me, notFound, paged, param, workspaceSlug, ws } from '../http';
import type { Broadcaster } from '../realtime';
import type { NotificationRecord } from '../seed/notifications';
import { emptyCounters, findUser, newId, now, type DevState, type WorkspaceState } from '../state';

const AREAS = ['journal', 'tasks', 'chat', 'wiki'] as const;

/**
 * `filter` builds a new array, so callers may sort it without reordering `w.notifications`. The
 * records in it are the stored ones, though: setting `read_at` on one changes the workspace state.
 */
const mine = (w: WorkspaceState, userId: string) =>
  w.notifications.filter((n) => n.user_id === userId);

/**
 * Leaves out `user_id` and `area`; the copy of `data` is shallow, so nested values are still
 * shared with the stored record.
 */
function serialize(n: NotificationRecord) {
  return { id: n.id, read_at: n.read_at, created_at: n.created_at, data: { ...n.data } };
}

function counters(w: WorkspaceState, userId: string) {
  const c = w.notificationCounters.get(userId) ?? emptyCounters();
  return { notifications: { ...c }, unread: c.all };
}

/**
 * Moves the total and, if the record has an area, that area's counter by `step`. With all = 3 and
 * tasks = 1, reading a tasks row gives 2 and 0; a row with a null area changes just the total.
 * Both stop at 0. The final `set` is needed because a user without an entry starts from a fresh
 * object.
 */
function count(w: WorkspaceState, n: NotificationRecord, step: 1 | -1): void {
  const c = w.notificationCounters.get(n.user_id) ?? emptyCounters();
  c.all = Math.max(0, c.all + step);
  if (n.area) c[n.area] = Math.max(0, c[n.area] + step);
  w.notificationCounters.set(n.user_id, c);
}

/**
 * Adds an unread notification for a user and sends the counters on the user's channel. The
 * author never notifies themselves.
 */
export function addNotification(
  w: WorkspaceState,
  realtime: Broadcaster,
  userId: string,
  area: NotificationRecord['area'],
  data: Record<string, unknown>,
): void {
  if (data.author_id === userId) return;
  const record: NotificationRecord = {
    id: newId(w),
    user_id: userId,
    read_at: null,
    created_at: now(),
    area,
    data,
  };
  w.notifications.push(record);
  count(w, record, 1);
  void realtime.notifyCounters(w, userId);
}

export function notificationRoutes(app: FastifyInstance, realtime: Broadcaster): void {
  app.get('/notifications', async (req) => {
    const w = ws(req);
    const user = me(req);
    // `created_at` is compared as text, so newest first holds as long as the stamps share one
    // format that sorts by time.
    const list = mine(w, user.id).sort((a, b) => b.created_at.localeCompare(a.created_at));
    return { ...paged(req, list.map(serialize)), ...counters(w, user.id) };
  });

  // The answer is the updated record itself, not a `data` envelope.
  app.post('/notification/:id/read', async (req) => {
    const w = ws(req);
    const user = me(req);
    const id = param(req, 'id');
    const found = mine(w, user.id).find((n) => n.id === id);
    if (!found) throw notFound('Diese Benachrichtigung gibt es nicht (mehr).');
    // Reading a row a second time keeps its first `read_at` and must not lower the counters again.
    if (found.read_at === null) {
      found.read_at = now();
      count(w, found, -1);
      void realtime.notifyCounters(w, user.id);
    }
    return serialize(found);
  });

  app.post('/notifications/markAsRead', async (req) => {
    const w = ws(req);
    const user = me(req);
    const stamp = now();
    for (const n of mine(w, user.id)) if (n.read_at === null) n.read_at = stamp;
    // Every row of the user is read by now, so the counters are reset outright instead of being
    // stepped down row by row.
    w.notificationCounters.set(user.id, emptyCounters());
    void realtime.notifyCounters(w, user.id);
    return { message: 'Alle Benachrichtigungen wurden als gelesen markiert.' };
  });
}

/**
 * Control call: a colleague's action leaves the user a notification row as the server would
 * {userId, workspace?, area?, data} (`data` as a row carries it: type, text, the ids it names).
 */
export function notificationControlRoutes(
  dev: FastifyInstance,
  state: DevState,
  realtime: Broadcaster,
): void {
  dev.post('/notifications/add', async (req) => {
    const b = body(req);
    const slug = typeof b.workspace === 'string' ? b.workspace : workspaceSlug(req.headers.host);
    const w = state.workspaces.get(slug);
    const userId = typeof b.userId === 'string' ? b.userId : null;
    if (!w || userId === null || !findUser(w, userId))
      throw new ApiError(404, 'Unknown workspace or user.');
    if (typeof b.data !== 'object' || b.data === null || Array.isArray(b.data))
      throw new ApiError(422, '`data` must be an object.');
    // A missing or unknown area is not rejected: it becomes null, and the row then counts towards
    // the total alone.
    const area = AREAS.find((a) => a === b.area) ?? null;
    // `addNotification` returns nothing, so growth of the list shows whether a row was added. If
    // `data.author_id` equals `userId` the length stays the same and the answer is `{data: null}`.
    // No `await` may come between the two length checks, or another request's row could be taken
    // for this one.
    const before = w.notifications.length;
    addNotification(w, realtime, userId, area, b.data as Record<string, unknown>);
    const added = w.notifications.length > before ? w.notifications.at(-1)! : null;
    return { data: added && serialize(added) };
  });
}
