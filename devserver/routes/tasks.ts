// The task calls: lists by category, tag and store, one task, create/update/delete, claiming,
// assigning, finishing, subtasks, comments, favourites, tags and search. Every change is heard
// live on the user channels of everybody the task concerns.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, Errors, body, forbidden, me, notFound, originOf, param, ws } from '../http';
import { channelNames, wireEvent, type Broadcaster } from '../realtime';
import { claimUploads, serializeMedia } from './files';
import type { User } from '../seed';
import { requestAs } from './loopback';
import { addNotification } from './notifications';
import type {
  RecurringRule,
  Task,
  TaskCommentRecord,
  TaskMedia,
  TaskRecipients,
} from '../seed/tasks';
import { findUser, isActive, newId, now, type DevState, type WorkspaceState } from '../state';

const TASK_NOT_FOUND = 'Die Aufgabe wurde nicht gefunden.';
const COMMENT_NOT_FOUND = 'Der Kommentar wurde nicht gefunden.';
/**
 * These names double as the keys of `TaskRecipients`, so `out[type]` and `task.recipients[k]` can
 * be indexed with them directly. A new kind also needs a check in the `known` table and a branch
 * in `concernedUsers`.
 */
const RECIPIENT_KINDS = ['users', 'stores', 'occupations', 'groups'] as const;
const REPEAT_KINDS = ['daily', 'weekly', 'monthly', 'yearly'];
/**
 * List names that GET /tasks accepts; a name missing here is answered with 422. Each one needs its
 * own case in `inList`, as a name without a case falls to the default and gives an empty list.
 */
const LISTS = [
  'done',
  'important',
  'nextweek',
  'recurring',
  'tags',
  'team',
  'today',
  'todo',
  'unassigned',
  'watch',
];

const isAdmin = (user: User) => user.roles.includes('admin');
/**
 * Ids may arrive as numbers or strings: 1002 and '1002' both become '1002'. Anything else gives
 * null, which callers treat as a missing id.
 */
const idText = (value: unknown): string | null =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : null;

/** Everybody a task concerns: author, responsibles and every addressee, also through groups. */
export function concernedUsers(w: WorkspaceState, task: Task): Set<string> {
  // Author and responsibles go in as stored, without a look at whether they are still active;
  // `responsibles` filters for that itself.
  const ids = new Set<string>([task.author, ...task.assigned.map((a) => a.id)]);
  for (const id of task.recipients.users) ids.add(id);
  for (const groupId of task.recipients.groups) {
    const group = w.groups.find((g) => g.id === groupId);
    // Group members with a role other than these two add nobody, and neither does a group id that
    // is no longer found.
    for (const m of group?.users ?? []) if (m.role === 'admin' || m.role === 'user') ids.add(m.id);
  }
  // Stores and occupations are alternatives, not a combination: with store A and occupation B
  // addressed, someone in A with another occupation is concerned, and so is someone with B in
  // another store.
  for (const user of w.users) {
    if (user.stores.some((s) => task.recipients.stores.includes(s))) ids.add(user.id);
    if (user.occupations.some((o) => task.recipients.occupations.includes(o))) ids.add(user.id);
  }
  return ids;
}

/**
 * Visibility and live events rest on the same set, so whoever can open a task also hears about it.
 * The admin role adds nothing here: an admin outside the set gets the 404 of `findTask`.
 */
const canSee = (w: WorkspaceState, task: Task, user: User) => concernedUsers(w, task).has(user.id);

const absolute = (origin: string, media: TaskMedia) => serializeMedia(media, origin);

/** A task as one viewer gets it; without a viewer (live events) the personal star is left out. */
export function serializeTask(task: Task, origin: string, viewer?: User) {
  const comment = (c: TaskCommentRecord) => ({
    ...c,
    media: c.media.map((m) => absolute(origin, m)),
  });
  // Nested lists and objects are copied, so a caller that changes the result does not change the
  // stored task. The list of everybody's stars stays inside; a viewer learns just their own
  // through `is_favorite`.
  return {
    id: task.id,
    title: task.title,
    description: task.description,
    due_at: task.due_at,
    due_at_has_time: task.due_at_has_time,
    done_at: task.done_at,
    author: task.author,
    assign_to: task.assign_to,
    assigned: task.assigned.map((a) => ({ ...a })),
    recipients: {
      users: [...task.recipients.users],
      groups: [...task.recipients.groups],
      stores: [...task.recipients.stores],
      occupations: [...task.recipients.occupations],
    },
    recurring: task.recurring ? structuredClone(task.recurring) : null,
    tags: [...task.tags],
    media: task.media.map((m) => absolute(origin, m)),
    subtasks: task.subtasks.map((s) => ({ ...s })),
    ...(viewer ? { is_favorite: task.favorites.includes(viewer.id) } : {}),
    comments: task.comments.map(comment),
    created_at: task.created_at,
    updated_at: task.updated_at,
  };
}

/**
 * Start of a day in the server's local time zone, in milliseconds. Building it from calendar
 * fields instead of adding 24 hours keeps it right on days when the clocks change, and `Date`
 * rolls over month ends: 31 March with offset 1 is 1 April.
 */
function localDay(offsetDays: number): number {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + offsetDays).getTime();
}

const dueTime = (task: Task) => (task.due_at ? Date.parse(task.due_at) : null);
const isOpen = (task: Task) => task.done_at === null;
const assignedTo = (task: Task, userId: string) => task.assigned.some((a) => a.id === userId);

/** Which tasks a list holds is the server's decision; these are devserver's. */
function inList(list: string, task: Task, user: User, tag: string | null): boolean {
  const due = dueTime(task);
  switch (list) {
    case 'todo':
      return isOpen(task) && assignedTo(task, user.id);
    case 'done':
      return !isOpen(task);
    case 'important':
      return isOpen(task) && task.favorites.includes(user.id);
    case 'today':
      // Everything due before tomorrow's midnight counts, so overdue open tasks stay in this list
      // until they are finished.
      return isOpen(task) && due !== null && due < localDay(1);
    case 'nextweek':
      // Covers today and the seven days after it: on 2 March this is 2 March 00:00 up to, but not
      // including, 10 March 00:00. Overdue tasks are left out, while those due today are in both
      // this list and 'today'.
      return isOpen(task) && due !== null && due >= localDay(0) && due < localDay(8);
    case 'recurring':
      // Finished tasks are included here, unlike in most of the lists around it; the same goes for
      // 'tags'.
      return task.recurring !== null;
    case 'team':
      return isOpen(task) && task.assign_to === 'all';
    case 'unassigned':
      return isOpen(task) && task.assigned.length === 0;
    case 'watch':
      return isOpen(task) && task.author === user.id && !assignedTo(task, user.id);
    case 'tags':
      return tag !== null && task.tags.includes(tag);
    default:
      return false;
  }
}

/**
 * A task belongs to a store when it is addressed to that store or when one of its responsibles
 * works there. Users addressed by name or group without being responsible do not count, and a
 * responsible who cannot be found is no match.
 */
function inStores(w: WorkspaceState, task: Task, stores: string[]): boolean {
  if (task.recipients.stores.some((s) => stores.includes(s))) return true;
  return task.assigned.some((a) => findUser(w, a.id)?.stores.some((s) => stores.includes(s)));
}

/**
 * A task that does not exist and one the caller may not see give the same 404, so the answer does
 * not reveal that an id is in use. The handlers rely on this running first: their own 403 checks
 * concern people who can already see the task.
 */
function findTask(req: FastifyRequest, id = param(req, 'taskId')): Task {
  const w = ws(req);
  const task = w.tasks.find((t) => t.id === id);
  if (!task || !canSee(w, task, me(req))) throw notFound(TASK_NOT_FOUND);
  return task;
}

/**
 * Keeps the given order and drops ids that are unknown or belong to an inactive user. Duplicates
 * stay, so callers remove them themselves.
 */
function activeUserIds(w: WorkspaceState, ids: string[]): string[] {
  return ids.filter((id) => {
    const u = findUser(w, id);
    return u !== undefined && isActive(u);
  });
}

/** Recipients as the editor sends them (a `Recipient` list) or as the server groups them. */
function readRecipients(w: WorkspaceState, value: unknown, errors: Errors): TaskRecipients {
  const out: TaskRecipients = { users: [], groups: [], stores: [], occupations: [] };
  // No recipients is valid. Since an update replaces the whole state, leaving them out of a PATCH
  // clears them.
  if (value === undefined || value === null) return out;
  const entries: { id: unknown; type: unknown }[] = [];
  if (Array.isArray(value)) entries.push(...(value as { id: unknown; type: unknown }[]));
  else if (typeof value === 'object')
    for (const kind of RECIPIENT_KINDS) {
      // Grouped ids are flattened in the order of `RECIPIENT_KINDS`, and the error index counts
      // across all kinds: with two users and one store, a bad store is reported as `recipients.2`.
      const ids = (value as Record<string, unknown>)[kind];
      if (Array.isArray(ids)) for (const id of ids) entries.push({ id, type: kind });
    }
  else {
    errors.add('recipients', 'Die Empfänger sind ungültig.');
    return out;
  }
  const known: Record<(typeof RECIPIENT_KINDS)[number], (id: string) => boolean> = {
    // Inactive colleagues are refused as addressees here, although a task that already names them
    // keeps them until it is edited.
    users: (id) => activeUserIds(w, [id]).length === 1,
    stores: (id) => w.stores.some((s) => s.id === id),
    occupations: (id) => w.occupations.some((o) => o.id === id),
    groups: (id) => w.groups.some((g) => g.id === id),
  };
  entries.forEach((entry, i) => {
    const id = idText(entry?.id);
    const type = entry?.type as (typeof RECIPIENT_KINDS)[number];
    // The order matters: `known[type]` may be called only after the type has been found in the
    // list, because an unknown type has no function in the table and the call would throw instead
    // of adding a field error.
    if (id === null || !RECIPIENT_KINDS.includes(type) || !known[type](id)) {
      errors.add(`recipients.${i}`, 'Diesen Empfänger gibt es nicht (mehr).');
      return;
    }
    // A recipient sent twice is stored once and is not an error.
    if (!out[type].includes(id)) out[type].push(id);
  });
  return out;
}

function readRecurring(value: unknown, errors: Errors): RecurringRule | null {
  if (value === undefined || value === null) return null;
  const rule = value as Record<string, unknown>;
  // Strings, numbers and arrays are refused together with unknown kinds, since an array has no
  // `type` either.
  if (typeof value !== 'object' || !REPEAT_KINDS.includes(rule.type as string)) {
    errors.add('recurring', 'Die Wiederholung ist ungültig.');
    return null;
  }
  // Null entries are kept as null, because `Number(null)` would turn them into 0. Numeric strings
  // are converted, so ['1', null] becomes [1, null]; something that is not a list gives undefined
  // and its key is left off the rule.
  const numbers = (v: unknown) =>
    Array.isArray(v) ? v.map((n) => (n === null ? null : Number(n))) : undefined;
  const out: RecurringRule = { type: rule.type as RecurringRule['type'] };
  for (const key of ['days', 'weeks', 'months', 'years'] as const) {
    const list = numbers(rule[key]);
    if (list !== undefined) (out as unknown as Record<string, unknown>)[key] = list;
  }
  return out;
}

/** The whole new state of a task from a create or update body; a member left out is cleared. */
function readTask(
  w: WorkspaceState,
  b: Record<string, unknown>,
  existing: Task | null,
  userId: string,
) {
  // Problems are collected and thrown together at `throwIfAny`, so the editor can mark all faulty
  // fields after one request. Until then, parsing goes on with fallback values.
  const errors = new Errors();
  const title = typeof b.title === 'string' ? b.title.trim() : '';
  if (!title) errors.add('title', 'Bitte gib einen Titel ein.');
  else if (title.length > 190)
    errors.add('title', 'Der Titel darf höchstens 190 Zeichen lang sein.');
  // Required even when no files are attached; an update needs it as well.
  const uploadId = idText(b.uploadId);
  if (uploadId === null) errors.add('uploadId', 'Die Upload-ID fehlt.');
  if (b.description !== undefined && typeof b.description !== 'string')
    errors.add('description', 'Die Beschreibung muss ein Text sein.');
  let dueAt: string | null = null;
  if (b.due_at !== undefined && b.due_at !== null) {
    // A value that is not a string is turned into NaN, so it ends in the same error as an
    // unreadable date.
    const time = typeof b.due_at === 'string' ? Date.parse(b.due_at) : Number.NaN;
    // Valid dates are stored in UTC with six decimals: '2026-03-02T09:00:00+01:00' becomes
    // '2026-03-02T08:00:00.000000Z'. `toISOString` gives three decimals, and the replacement puts
    // three zeros behind them.
    if (Number.isNaN(time)) errors.add('due_at', 'Das Fälligkeitsdatum ist ungültig.');
    else dueAt = new Date(time).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
  }
  const assignTo = b.assign_to ?? 'one';
  if (assignTo !== 'all' && assignTo !== 'one')
    errors.add('assign_to', 'Bitte wähle „alle“ oder „eine Person“.');
  const recipients = readRecipients(w, b.recipients, errors);
  const recurring = readRecurring(b.recurring, errors);
  const tags: string[] = [];
  if (b.tags !== undefined && b.tags !== null) {
    // Within a valid list, blank or non-text entries are skipped without an error, and names are
    // compared after trimming: ['Labor', ' Labor '] gives one tag.
    if (!Array.isArray(b.tags)) errors.add('tags', 'Die Etiketten sind ungültig.');
    else
      for (const tag of b.tags)
        if (typeof tag === 'string' && tag.trim() && !tags.includes(tag.trim()))
          tags.push(tag.trim());
  }
  const subtasks: Task['subtasks'] = [];
  if (Array.isArray(b.subtasks))
    b.subtasks.forEach((row: unknown, i) => {
      const r = (row ?? {}) as Record<string, unknown>;
      const rowTitle = typeof r.title === 'string' ? r.title.trim() : '';
      // The return leaves just this row's callback; the remaining rows are still checked.
      if (!rowTitle)
        return errors.add(`subtasks.${i}.title`, 'Bitte gib der Unteraufgabe einen Titel.');
      // A row whose id is already on the task keeps its done state, time and person and takes over
      // the new title. Any other row gets a fresh id and starts open, so a `done` sent in the body
      // has no effect. Stored rows missing from the body are dropped.
      const known = existing?.subtasks.find((s) => s.id === idText(r.id));
      subtasks.push(
        known
          ? { ...known, title: rowTitle }
          : { id: newId(w), title: rowTitle, done: false, done_at: null, done_by: null },
      );
    });
  // Must stay ahead of `claimUploads`, so that a rejected body does not claim the user's uploads.
  errors.throwIfAny();
  // Attachments: the editor sends `files`; the list's quick due-date change sends the record's
  // `media`. New ones are this user's uploads under the task's uploadId; the others must be on
  // the task already (an unknown id is dropped).
  const { media: uploaded, others } = claimUploads(w, {
    uploadId: uploadId ?? '',
    userId,
    scope: 'task',
    files: Array.isArray(b.files) ? b.files : Array.isArray(b.media) ? b.media : [],
  });
  // Attachments already on the task keep their stored order and new uploads follow. Those the body
  // does not name are removed, so an edit has to send the ones it wants to keep; on creation there
  // is nothing to keep.
  const kept = (existing?.media ?? []).filter((m) => others.includes(m.id));
  const media: TaskMedia[] = [...kept, ...uploaded];
  // Author, responsibles, stars, comments, `done_at` and the timestamps are deliberately absent:
  // the PATCH route copies this object over the stored task, and a member added here would
  // overwrite them on each edit.
  return {
    title,
    description: typeof b.description === 'string' ? b.description : '',
    due_at: dueAt,
    due_at_has_time: dueAt !== null && b.due_at_has_time === true,
    assign_to: assignTo as Task['assign_to'],
    recipients,
    recurring,
    tags,
    subtasks,
    media,
  };
}

/** Responsibles of a new task: every addressee for "all"; for "one" the sole addressee. */
function responsibles(w: WorkspaceState, task: Task, authorId: string): Task['assigned'] {
  // Responsibles and author are blanked in a copy, so `concernedUsers` returns the addressees
  // alone; the author counts here only if addressed as well.
  const addressed = new Set(concernedUsers(w, { ...task, assigned: [], author: '' }));
  const hasRecipients = RECIPIENT_KINDS.some((k) => task.recipients[k].length > 0);
  // A task addressed to nobody becomes the author's own.
  if (!hasRecipients) return [{ id: authorId, done_at: null }];
  const ids = activeUserIds(w, [...addressed]);
  if (task.assign_to === 'all') return ids.map((id) => ({ id, done_at: null }));
  // Both conditions are needed. User 1002 as sole addressee becomes responsible; user 1002 plus a
  // store with three people gives nobody, and so does a store with a single employee, because no
  // user is named. Such a task stays under 'unassigned' until somebody claims it or is assigned.
  const onlyUser = task.recipients.users.length === 1 && ids.length === 1;
  return onlyUser ? [{ id: ids[0]!, done_at: null }] : [];
}

/**
 * Adds names the workspace does not know yet, compared exactly, so 'Labor' and 'labor' are two
 * tags. Names no longer used stay in the list; GET /tags/tasks filters them out.
 */
function rememberTags(w: WorkspaceState, tags: string[]): void {
  for (const name of tags)
    if (!w.tags.some((t) => t.name === name)) w.tags.push({ id: newId(w), name });
}

export function taskRoutes(app: FastifyInstance, realtime: Broadcaster): void {
  /** One live event to everybody the task concerns (before and after the change). */
  const tell = (
    req: FastifyRequest,
    task: Task,
    event: string,
    payload: unknown,
    also: Iterable<string> = [],
  ) => {
    const w = ws(req);
    // The set gives each person one channel even when they are concerned both before and after.
    // `also` reaches those who have just lost the task: if its recipient changes from store A to
    // store B, the people of A still hear of the update.
    const ids = new Set([...concernedUsers(w, task), ...also]);
    const channels = [...ids].map((id) => channelNames.user(id));
    // Not awaited, so the response does not wait for delivery.
    void realtime.trigger(channels, wireEvent(event), payload);
  };
  const answer = (req: FastifyRequest, task: Task) => ({
    data: serializeTask(task, originOf(req), me(req)),
  });
  const changed = (
    req: FastifyRequest,
    task: Task,
    event = '.task.updated',
    also: Iterable<string> = [],
  ) => {
    // The time is set first so that event and answer both carry it. The event is serialized
    // without a viewer because the same payload goes to everybody, while the answer includes the
    // caller's own star.
    task.updated_at = now();
    tell(req, task, event, serializeTask(task, originOf(req)), also);
    return answer(req, task);
  };

  app.get('/tasks', async (req) => {
    const w = ws(req);
    const user = me(req);
    const q = req.query as Record<string, string | undefined>;
    // The app's first list, titled "Heute", asks without a list.
    const list = q.list ?? 'today';
    if (!LISTS.includes(list))
      throw new ApiError(422, 'Diese Liste gibt es nicht.', {
        list: ['Diese Liste gibt es nicht.'],
      });
    // Splitting an empty text yields one empty entry, which would match no store and empty the
    // list; once it is filtered out, an empty array means no store filter.
    const stores = (q.stores ?? '').split(',').filter((s) => s !== '');
    const origin = originOf(req);
    // The order is that of `w.tasks`, where new tasks are put at the front.
    const tasks = w.tasks
      .filter((t) => canSee(w, t, user) && inList(list, t, user, q.tag ?? null))
      .filter((t) => stores.length === 0 || inStores(w, t, stores))
      .map((t) => serializeTask(t, origin, user));
    return { data: tasks };
  });

  app.post('/tasks/search', async (req) => {
    const w = ws(req);
    const user = me(req);
    const term = body(req).term;
    if (typeof term !== 'string' || term.trim() === '')
      throw new ApiError(422, 'Bitte gib einen Suchbegriff ein.', {
        term: ['Bitte gib einen Suchbegriff ein.'],
      });
    // Both sides are lower-cased by German rules and compared as substrings, so 'KÜHL' finds
    // 'Kühlschrank'. Title, description, tags and comments are searched, in finished tasks too.
    const needle = term.trim().toLocaleLowerCase('de');
    const hit = (t: Task) =>
      [t.title, t.description, ...t.tags, ...t.comments.map((c) => c.content)].some((text) =>
        text.toLocaleLowerCase('de').includes(needle),
      );
    const origin = originOf(req);
    return {
      data: {
        tasks: w.tasks
          .filter((t) => canSee(w, t, user) && hit(t))
          .map((t) => serializeTask(t, origin, user)),
      },
    };
  });

  app.get('/tags/tasks', async (req) => {
    const w = ws(req);
    const user = me(req);
    // Offers just the tags found on tasks this user can see, so names from other people's tasks do
    // not show up.
    const used = new Set(w.tasks.filter((t) => canSee(w, t, user)).flatMap((t) => t.tags));
    return {
      data: w.tags
        .filter((t) => used.has(t.name))
        .sort((a, b) => a.name.localeCompare(b.name, 'de'))
        .map((t) => ({ id: t.id, name: t.name })),
    };
  });

  app.get('/tasks/:taskId', async (req) => answer(req, findTask(req)));

  app.post('/tasks', async (req) => {
    const w = ws(req);
    const user = me(req);
    if (!user.permissions.includes('create_tasks'))
      throw forbidden('Du darfst keine Aufgaben erstellen.');
    const fields = readTask(w, body(req), null, user.id);
    const stamp = now();
    const task: Task = {
      id: newId(w),
      ...fields,
      done_at: null,
      author: user.id,
      assigned: [],
      favorites: [],
      comments: [],
      created_at: stamp,
      updated_at: stamp,
    };
    // Worked out after the task object exists, because `responsibles` reads its recipients and
    // `assign_to`. It has to precede the event and the notifications, which both use `assigned`.
    task.assigned = responsibles(w, task, user.id);
    rememberTags(w, task.tags);
    w.tasks.unshift(task);
    tell(req, task, '.task.created', serializeTask(task, originOf(req)));
    // A task for 'one' person that has no responsible yet sends no notifications here.
    for (const { id } of task.assigned)
      addNotification(w, realtime, id, 'tasks', {
        type: 'task.assigned',
        text: `${user.firstname} ${user.lastname} hat dir die Aufgabe „${task.title}“ zugewiesen.`,
        author_id: user.id,
        task_id: task.id,
      });
    return answer(req, task);
  });

  app.patch('/tasks/:taskId', async (req) => {
    const w = ws(req);
    const user = me(req);
    const task = findTask(req);
    // Somebody who is merely addressed can open the task but not edit it.
    if (task.author !== user.id && !assignedTo(task, user.id) && !isAdmin(user))
      throw forbidden(
        'Nur die Erstellerin oder der Ersteller und die Verantwortlichen dürfen die Aufgabe bearbeiten.',
      );
    // Has to be read before the edit, which replaces the recipients; afterwards the people who
    // dropped out could no longer be found.
    const before = concernedUsers(w, task);
    // Responsibles change only by assigning and claiming: an edit keeps them and their finishes.
    Object.assign(task, readTask(w, body(req), task, user.id));
    rememberTags(w, task.tags);
    return changed(req, task, '.task.updated', before);
  });

  app.delete('/tasks/:taskId', async (req) => {
    const w = ws(req);
    const user = me(req);
    const task = findTask(req);
    // Narrower than editing: responsibles may change a task but not delete it.
    if (task.author !== user.id && !isAdmin(user))
      throw forbidden('Nur die Erstellerin oder der Ersteller darf die Aufgabe löschen.');
    w.tasks = w.tasks.filter((t) => t !== task);
    return { id: task.id, message: 'Die Aufgabe wurde gelöscht.' };
  });

  app.post('/tasks/:taskId/assign', async (req) => {
    const w = ws(req);
    const task = findTask(req);
    const users = body(req).users;
    const errors = new Errors();
    if (!Array.isArray(users)) errors.add('users', 'Bitte wähle die Verantwortlichen aus.');
    else
      users.forEach((id, i) => {
        const text = idText(id);
        if (text === null || activeUserIds(w, [text]).length === 0)
          errors.add(`users.${i}`, 'Diese Person gibt es nicht (mehr).');
      });
    errors.throwIfAny();
    if (!isOpen(task)) throw new ApiError(422, 'Die Aufgabe ist bereits erledigt.');
    const before = concernedUsers(w, task);
    // Duplicates are removed after conversion to text, so 1002 and '1002' make one responsible.
    const ids = [...new Set((users as unknown[]).map((id) => String(id)))];
    // The new list replaces the old one as a whole, but people who stay keep their finish time.
    // With 1002 finished and 1003 open, sending ['1002', '1005'] keeps the time of 1002, adds 1005
    // as open and drops 1003. The lookup sees the old list because the assignment happens after
    // the map is complete.
    task.assigned = ids.map((id) => ({
      id,
      done_at: task.assigned.find((a) => a.id === id)?.done_at ?? null,
    }));
    return changed(req, task, '.task.updated', before);
  });

  app.post('/tasks/:taskId/assume', async (req) => {
    const user = me(req);
    const task = findTask(req);
    if (!isOpen(task)) throw new ApiError(422, 'Die Aufgabe ist bereits erledigt.');
    // Claiming a task one already holds succeeds without an event or a new `updated_at`. It must
    // come before the next check, which would otherwise refuse the holder as well.
    if (assignedTo(task, user.id)) return answer(req, task);
    if (task.assigned.length > 0) throw new ApiError(422, 'Die Aufgabe wurde bereits übernommen.');
    task.assigned = [{ id: user.id, done_at: null }];
    return changed(req, task, '.task.claimed');
  });

  // Marks one person's part as done, or everybody's when `who` is null. Times already set are
  // kept, so finishing twice does not move them.
  const finish = (task: Task, who: string | null) => {
    const stamp = now();
    for (const a of task.assigned)
      if ((who === null || a.id === who) && a.done_at === null) a.done_at = stamp;
    // For 'one', the first finish completes the task. For 'all' with 1002 and 1003, the finish of
    // 1002 just stamps that part, and the task stays open until 1003 finishes too.
    const complete = task.assign_to === 'one' || task.assigned.every((a) => a.done_at !== null);
    if (complete && task.done_at === null) task.done_at = stamp;
    return complete;
  };
  // Sends '.task.updated' for each call and '.task.completed' after it just when the task went
  // from open to done. Callers must therefore read `wasOpen` before they change anything.
  const completedOrUpdated = (req: FastifyRequest, task: Task, wasOpen: boolean) => {
    const data = changed(req, task);
    if (wasOpen && !isOpen(task))
      tell(req, task, '.task.completed', serializeTask(task, originOf(req)));
    return data;
  };

  app.post('/tasks/:taskId/done', async (req) => {
    const user = me(req);
    const task = findTask(req);
    if (!assignedTo(task, user.id))
      throw forbidden('Du bist für diese Aufgabe nicht verantwortlich.');
    const wasOpen = isOpen(task);
    finish(task, user.id);
    return completedOrUpdated(req, task, wasOpen);
  });

  app.post('/tasks/:taskId/force-done', async (req) => {
    const task = findTask(req);
    const wasOpen = isOpen(task);
    // Without responsibles there is no part to stamp, so the task itself is closed directly.
    if (task.assigned.length === 0) task.done_at = now();
    else finish(task, null);
    task.done_at ??= now();
    return completedOrUpdated(req, task, wasOpen);
  });

  app.delete('/tasks/:taskId/done', async (req) => {
    const user = me(req);
    const task = findTask(req);
    const isAuthor = task.author === user.id;
    if (!assignedTo(task, user.id) && !isAuthor)
      throw forbidden('Du darfst diese Aufgabe nicht wieder öffnen.');
    task.done_at = null;
    // The author reopens the task for everybody, a responsible only their own part. If 1002 and
    // 1003 had both finished and 1002 reopens, 1003 stays finished and the task closes again as
    // soon as 1002 is done.
    for (const a of task.assigned) if (isAuthor || a.id === user.id) a.done_at = null;
    return changed(req, task);
  });

  app.post('/tasks/:taskId/subtask/:subtaskId/done', async (req) => {
    const user = me(req);
    const task = findTask(req);
    const subtask = task.subtasks.find((s) => s.id === param(req, 'subtaskId'));
    if (!subtask) throw notFound('Die Unteraufgabe wurde nicht gefunden.');
    // The same call ticks and unticks. Time and person are set and cleared together with the flag,
    // and the task's own `done_at` is not affected, even when the last subtask is ticked.
    subtask.done = !subtask.done;
    subtask.done_at = subtask.done ? now() : null;
    subtask.done_by = subtask.done ? user.id : null;
    task.updated_at = now();
    // A small payload instead of the whole task, which is why `changed` is not used and
    // `updated_at` is set by hand above.
    const update = { task_id: task.id, subtasks: task.subtasks.map((s) => ({ ...s })) };
    tell(req, task, '.task.subtasks.updated', update);
    return { data: update };
  });

  app.post('/tasks/:taskId/favorite', async (req) => {
    const user = me(req);
    const task = findTask(req);
    // A star is personal: it toggles for the caller without a live event and leaves `updated_at`
    // alone.
    task.favorites = task.favorites.includes(user.id)
      ? task.favorites.filter((id) => id !== user.id)
      : [...task.favorites, user.id];
    return answer(req, task);
  });

  const commentContent = (req: FastifyRequest) => {
    const content = body(req).content;
    // The stripped text serves only to detect an empty comment: '<p>&nbsp;</p>' comes down to
    // nothing and gives 422. What gets stored is the content as it was sent, markup included.
    const text =
      typeof content === 'string'
        ? content
            .replace(/<[^>]*>/g, '')
            .replace(/&nbsp;/g, ' ')
            .trim()
        : '';
    if (!text)
      throw new ApiError(422, 'Bitte schreibe einen Kommentar.', {
        content: ['Bitte schreibe einen Kommentar.'],
      });
    return content as string;
  };
  const findComment = (req: FastifyRequest, task: Task) => {
    // Searched within this task alone, so a comment id belonging to another task gives 404.
    const comment = task.comments.find((c) => c.id === param(req, 'commentId'));
    if (!comment) throw notFound(COMMENT_NOT_FOUND);
    return comment;
  };
  const sendComment = (
    req: FastifyRequest,
    task: Task,
    comment: TaskCommentRecord,
    event: string,
  ) => {
    const origin = originOf(req);
    // Event and response share this one object, so the writer and the listeners get the same
    // comment with the same media addresses.
    const data = { ...comment, media: comment.media.map((m) => absolute(origin, m)) };
    tell(req, task, event, data);
    return { data };
  };

  app.post('/tasks/:taskId/comments', async (req) => {
    const w = ws(req);
    const task = findTask(req);
    // The content is checked while the object is being built, before the push, so a refused
    // comment does not end up on the task.
    const comment: TaskCommentRecord = {
      id: newId(w),
      task_id: task.id,
      content: commentContent(req),
      author: me(req).id,
      created_at: now(),
      media: [],
    };
    task.comments.push(comment);
    return sendComment(req, task, comment, '.task.comment.created');
  });

  app.patch('/tasks/:taskId/comments/:commentId', async (req) => {
    const task = findTask(req);
    const comment = findComment(req, task);
    // Stricter than deleting: neither the task's author nor an admin may change someone else's
    // words, though both may remove the comment.
    if (comment.author !== me(req).id)
      throw forbidden('Du kannst nur deine eigenen Kommentare bearbeiten.');
    comment.content = commentContent(req);
    return sendComment(req, task, comment, '.task.comment.updated');
  });

  app.delete('/tasks/:taskId/comments/:commentId', async (req) => {
    const user = me(req);
    const task = findTask(req);
    const comment = findComment(req, task);
    if (comment.author !== user.id && task.author !== user.id && !isAdmin(user))
      throw forbidden('Du kannst nur deine eigenen Kommentare löschen.');
    task.comments = task.comments.filter((c) => c !== comment);
    const notice = { id: comment.id, task_id: task.id };
    tell(req, task, '.task.comment.deleted', notice);
    return { data: notice };
  });
}

/**
 * Tests act as another colleague: {as: user id, action: "assign" | "claim" | "comment" |
 * "subtask" | "finish" | "update" | "delete", taskId, users?, content?, subtaskId?, changes?}. The call goes
 * through the API with that colleague's own token, so the same rules and live events apply.
 */
export function taskControlRoutes(dev: FastifyInstance, state: DevState, cert: string): void {
  dev.post('/tasks/act', async (req) => {
    const host = req.headers.host ?? '';
    // The workspace is taken from the first label of the host name: 'demo.localhost:3000' gives
    // 'demo'.
    const slug = host.split('.')[0] ?? '';
    const w = state.workspaces.get(slug);
    const b = body(req);
    const as = idText(b.as);
    const user = w && as ? findUser(w, as) : undefined;
    if (!w || !user) throw new ApiError(404, 'Unknown workspace or user.');
    // Encoding keeps an id with a slash or question mark inside its own path segment, so it cannot
    // turn the call into one for another route.
    const taskId = encodeURIComponent(idText(b.taskId) ?? '');
    const subtaskId = encodeURIComponent(idText(b.subtaskId) ?? '');
    // Method, path and body for each action. A null payload means the call is sent without a body.
    // The table only forwards; permissions and validation are left to the routes it calls.
    const calls: Record<string, [string, string, unknown]> = {
      assign: ['POST', `/tasks/${taskId}/assign`, { users: b.users }],
      claim: ['POST', `/tasks/${taskId}/assume`, null],
      comment: ['POST', `/tasks/${taskId}/comments/`, { content: b.content, uploadId: null }],
      subtask: ['POST', `/tasks/${taskId}/subtask/${subtaskId}/done`, null],
      finish: ['POST', `/tasks/${taskId}/done`, null],
      update: ['PATCH', `/tasks/${taskId}`, b.changes],
      delete: ['DELETE', `/tasks/${taskId}`, null],
    };
    const call = typeof b.action === 'string' ? calls[b.action] : undefined;
    if (!call) throw new ApiError(422, 'Unknown action.');
    const [method, url, payload] = call;
    const answer = await requestAs(req, state, cert, {
      slug,
      userId: user.id,
      host,
      method,
      path: `/api/v1${url}`,
      payload: payload === null ? undefined : payload,
    });
    // The inner result is passed on as data: a refused action arrives as a normal response with,
    // for example, status 403 inside it, so tests must check this field. An empty body becomes
    // null because `JSON.parse` would throw on it.
    return {
      status: answer.status,
      body: answer.body ? (JSON.parse(answer.body) as unknown) : null,
    };
  });
}
