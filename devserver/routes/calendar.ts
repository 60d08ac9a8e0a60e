// The calendar calls: appointments by range, invitations, trainings and reviews, one
// appointment with participants and comments, create/update/delete/cancel, invitation
// answers, comments and calendar subscriptions. Every change is heard live on the user
// channels of everybody who sees the appointment, each in the form that user gets.
import dayjs from 'dayjs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, Errors, body, forbidden, me, notFound, param, ws } from '../http';
import { channelNames, wireEvent, type Broadcaster } from '../realtime';
import type { User } from '../seed';
import {
  berlin,
  berlinToday,
  type Appointment,
  type AppointmentCommentRecord,
  type CalendarRecipient,
  ZONE,
} from '../seed/calendar';
import { findUser, isActive, newId, now, type DevState, type WorkspaceState } from '../state';
import { addNotification } from './notifications';

const NOT_FOUND = 'Der Termin wurde nicht gefunden.';
const COMMENT_NOT_FOUND = 'Der Kommentar wurde nicht gefunden.';
const TYPES = ['event', 'training', 'performance-review', 'appointment', 'call', 'instruction'];
/**
 * Checks the shape only. The fixed width with the year first lets such days be compared as plain
 * strings.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const RECIPIENT_KINDS = ['users', 'groups', 'stores', 'occupations'] as const;

/**
 * Turns a numeric id into text, so 1001 and '1001' name the same record; anything else, a missing
 * value included, gives null.
 */
const idText = (value: unknown): string | null =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : null;

/** Everybody an appointment reaches: its author, its participants, and all for public ones. */
export function audience(w: WorkspaceState, a: Appointment): Set<string> {
  // Public appointments reach active users only, whoever is listed as a participant.
  if (a.visibility === 'public') return new Set(w.users.filter(isActive).map((u) => u.id));
  // The set keeps an author who also takes part from being counted, and later told, twice.
  return new Set([a.author, ...a.participants.map((p) => p.id)]);
}

const canSee = (w: WorkspaceState, a: Appointment, userId: string) => audience(w, a).has(userId);

/**
 * Null means there is nothing to answer: the user is not a participant or is the author, even an
 * author who takes part. A participant without any stamp is still 'invited'.
 */
function participationOf(a: Appointment, userId: string): string | null {
  const p = a.participants.find((x) => x.id === userId);
  if (!p || a.author === userId) return null;
  if (p.accepted_at) return 'accepted';
  if (p.declined_at) return 'declined';
  if (p.tentative_at) return 'tentative';
  return 'invited';
}

/**
 * A comment outlives its author's record: when the user is no longer found, `user` is null while
 * the id in `author` stays.
 */
function serializeComment(w: WorkspaceState, c: AppointmentCommentRecord) {
  const author = findUser(w, c.author);
  return {
    id: c.id,
    appointment_id: c.appointment_id,
    content: c.content,
    author: c.author,
    user: author ? { id: author.id, firstname: author.firstname, lastname: author.lastname } : null,
    created_at: c.created_at,
    updated_at: c.updated_at,
    media: [],
  };
}

/** An appointment as one user gets it; `full` adds participants' details and comments. */
export function serializeAppointment(
  w: WorkspaceState,
  a: Appointment,
  viewerId: string,
  full = false,
) {
  // Participants and recipients are copied entry by entry, so changing the answer does not change
  // the stored appointment. Without `full` the comments key is absent, not empty, which is the
  // form lists and live events carry.
  return {
    id: a.id,
    title: a.title,
    type: a.type,
    description: a.description,
    start_at: a.start_at,
    end_at: a.end_at,
    is_all_day: a.is_all_day,
    location: a.location,
    visibility: a.visibility,
    status: a.status,
    author: a.author,
    created_at: a.created_at,
    calendar: a.calendar,
    participants: a.participants.map((p) => ({ ...p })),
    participation: participationOf(a, viewerId),
    recipients: a.recipients.map((r) => ({ ...r })),
    ...(full ? { comments: a.comments.map((c) => serializeComment(w, c)) } : {}),
  };
}

/**
 * Takes the day as written, in the offset of the text: "2024-05-03T00:30:00+02:00" gives
 * 2024-05-03, although it is still 2 May in UTC.
 */
const dayOf = (iso: string) => iso.slice(0, 10);
/**
 * Compares instants rather than texts, so times written with different offsets, as in summer and
 * winter, still sort correctly.
 */
const byStart = (x: Appointment, y: Appointment) => Date.parse(x.start_at) - Date.parse(y.start_at);
/**
 * An appointment whose calendar is not in the list counts as active, since the optional chain then
 * yields undefined.
 */
const calendarActive = (w: WorkspaceState, a: Appointment, userId: string) =>
  !w.calendar.calendars.find((c) => c.id === a.calendar)?.inactiveFor.includes(userId);

/**
 * A missing appointment and one the user may not see give the same 404, so the answer does not
 * reveal that a hidden one exists. The service methods call this before any check of rights.
 */
function find(w: WorkspaceState, user: User, id: string): Appointment {
  const a = w.calendar.appointments.find((x) => x.id === id);
  if (!a || !canSee(w, a, user.id)) throw notFound(NOT_FOUND);
  return a;
}

/** The users a recipient list reaches, groups, stores and occupations resolved. */
function usersOf(w: WorkspaceState, recipients: CalendarRecipient[]): string[] {
  // A set, because one person can be reached several ways, for example by name and through a
  // group; they must become one participant.
  const ids = new Set<string>();
  for (const r of recipients) {
    if (r.type === 'users') ids.add(r.id);
    if (r.type === 'groups')
      for (const m of w.groups.find((g) => g.id === r.id)?.users ?? []) ids.add(m.id);
    // Stores and occupations hold no member list here; membership is read from each user's own
    // record, hence the pass over all users.
    for (const u of w.users) {
      if (r.type === 'stores' && u.stores.includes(r.id)) ids.add(u.id);
      if (r.type === 'occupations' && u.occupations.includes(r.id)) ids.add(u.id);
    }
  }
  // Ids without a user record and inactive users are dropped last, whichever kind of recipient
  // brought them in.
  return [...ids].filter((id) => {
    const u = findUser(w, id);
    return u !== undefined && isActive(u);
  });
}

/**
 * The fields a request body may set. Update copies exactly these over the stored appointment, so
 * adding one here makes it writable by clients; id, author, status and comments stay out of reach.
 */
interface AppointmentInput {
  title: string;
  type: string;
  description: string;
  location: string | null;
  is_all_day: boolean;
  start_at: string;
  end_at: string;
  visibility: 'private' | 'public';
  recipients: CalendarRecipient[];
}

/**
 * Rewrites any parsable time in ZONE with its offset, so that dayOf later reads the local day
 * there and not the day of the sender's offset.
 */
const zoned = (text: string) => dayjs(text).tz(ZONE).format();

/**
 * Reads a whole appointment, for create and update alike: a missing field is an error or gets its
 * default and is never taken from the stored appointment. Errors are gathered first, so one 422
 * names every bad field.
 */
function readAppointment(w: WorkspaceState, b: Record<string, unknown>): AppointmentInput {
  const errors = new Errors();
  const title = typeof b.title === 'string' ? b.title.trim() : '';
  if (!title) errors.add('title', 'Bitte gib einen Titel ein.');
  // A title of 191 characters passes and 192 fails; an empty one gets only the error above.
  if (title.length > 191) errors.add('title', 'Der Titel darf höchstens 191 Zeichen haben.');
  const type = typeof b.type === 'string' ? b.type : '';
  if (!TYPES.includes(type)) errors.add('type', 'Bitte wähle eine gültige Terminart.');
  // NaN stands for both a missing and an unparsable time, so one check covers the two.
  const start = typeof b.start_at === 'string' ? Date.parse(b.start_at) : NaN;
  const end = typeof b.end_at === 'string' ? Date.parse(b.end_at) : NaN;
  if (Number.isNaN(start)) errors.add('start_at', 'Bitte gib einen gültigen Beginn an.');
  if (Number.isNaN(end)) errors.add('end_at', 'Bitte gib ein gültiges Ende an.');
  // The order is judged only when both times are valid, which avoids a second, misleading error.
  // An end equal to the start is allowed.
  if (!Number.isNaN(start) && !Number.isNaN(end) && end < start)
    errors.add('end_at', 'Das Ende darf nicht vor dem Beginn liegen.');
  const recipients: CalendarRecipient[] = [];
  // Undefined and null mean no recipients. Any other value that is not an array is an error, and
  // the loop below then runs over an empty list.
  if (b.recipients !== undefined && b.recipients !== null && !Array.isArray(b.recipients))
    errors.add('recipients', 'Die Empfänger sind ungültig.');
  (Array.isArray(b.recipients) ? b.recipients : []).forEach((entry: unknown, i) => {
    // The cast proves nothing about the entry, which may be null or a plain value; the optional
    // chaining below turns that into a field error instead of a crash.
    const r = entry as { id?: unknown; type?: unknown };
    const id = idText(r?.id);
    const kind = r?.type as CalendarRecipient['type'];
    if (id === null || !RECIPIENT_KINDS.includes(kind)) {
      errors.add(`recipients.${i}`, 'Diesen Empfänger gibt es nicht (mehr).');
      return;
    }
    // Resolving this single recipient yields an empty list when the user is unknown or inactive,
    // so both are refused under the entry's own index, such as recipients.2.
    if (kind === 'users' && !usersOf(w, [{ id, type: kind }]).length)
      errors.add(`recipients.${i}`, 'Diesen Empfänger gibt es nicht (mehr).');
    else recipients.push({ id, type: kind });
  });
  // Must come before the return: the casts of start_at and end_at to string below hold only
  // because anything else has thrown here.
  errors.throwIfAny();
  // An event is public whatever the body says and drops its recipients, so it gets no participants
  // and nobody is invited. The recipients sent with it are still validated above.
  const event = type === 'event';
  return {
    title,
    type,
    description: typeof b.description === 'string' ? b.description : '',
    location: typeof b.location === 'string' && b.location !== '' ? b.location : null,
    is_all_day: b.is_all_day === true,
    start_at: zoned(b.start_at as string),
    end_at: zoned(b.end_at as string),
    visibility: event || b.visibility === 'public' ? 'public' : 'private',
    recipients: event ? [] : recipients,
  };
}

/**
 * Types missing here go to the workspace's first calendar, as does a listed type whose calendar
 * the workspace lacks.
 */
const CALENDAR_OF_TYPE: Record<string, string> = {
  training: '502',
  event: '503',
  'performance-review': '504',
};

/** The operations, shared by the API and the control calls that act as another user. */
export function calendarService(w: WorkspaceState, realtime: Broadcaster) {
  /** Each user hears the appointment in the form that user gets. */
  const tell = (a: Appointment, event: string, users: Iterable<string> = audience(w, a)) => {
    // The set matters for update, which passes the old and new audience joined together. Each user
    // needs a separate send because `participation` differs per viewer. Nothing waits for the
    // sends, and trigger reports a failure as false rather than throwing.
    for (const id of new Set(users))
      void realtime.trigger(
        channelNames.user(id),
        wireEvent(event),
        serializeAppointment(w, a, id),
      );
  };
  /** A notification row for each given colleague (the author of the change never gets one). */
  const notify = (
    a: Appointment,
    users: Iterable<string>,
    by: User,
    type: string,
    text: string,
  ) => {
    for (const id of new Set(users))
      addNotification(w, realtime, id, null, {
        type,
        text,
        author_id: by.id,
        appointment_id: a.id,
      });
  };
  const name = (u: User) => `${u.firstname} ${u.lastname}`;
  const tellComment = (a: Appointment, event: string, payload: unknown) => {
    // A comment looks the same to everybody, so one send to all channels is enough, unlike in
    // tell.
    const channels = [...audience(w, a)].map((id) => channelNames.user(id));
    void realtime.trigger(channels, wireEvent(event), payload);
  };
  // Everyone addressed takes part, the author too when they addressed themselves (a new
  // appointment is addressed to its author by default); the author has accepted.
  const syncParticipants = (a: Appointment) => {
    // Rebuilds the list from the recipients but keeps the existing entry of anyone still
    // addressed, with their answer. Changing recipients from A and B to B and C leaves B's
    // acceptance intact, adds C as invited and discards A's answer.
    const ids = usersOf(w, a.recipients);
    const stamp = now();
    a.participants = ids.map(
      (id) =>
        a.participants.find((p) => p.id === id) ?? {
          id,
          created_at: stamp,
          accepted_at: id === a.author ? stamp : null,
          declined_at: null,
          tentative_at: null,
        },
    );
  };
  // Admins pass too, but only for appointments they can see, since the callers run find first.
  const own = (a: Appointment, user: User) => {
    if (a.author !== user.id && !user.roles.includes('admin')) throw forbidden();
  };
  const findComment = (a: Appointment, id: string) => {
    const c = a.comments.find((x) => x.id === id);
    if (!c) throw notFound(COMMENT_NOT_FOUND);
    return c;
  };
  const firstCalendar = w.calendar.calendars[0]?.id ?? '';
  // A type without an entry looks up undefined, which matches no calendar id, and so falls through
  // to the first calendar.
  const calendarOf = (type: string) =>
    w.calendar.calendars.some((c) => c.id === CALENDAR_OF_TYPE[type])
      ? CALENDAR_OF_TYPE[type]!
      : firstCalendar;

  return {
    create(user: User, b: Record<string, unknown>) {
      // Validation comes first, so a refused body uses up no id and stores nothing.
      const input = readAppointment(w, b);
      const a: Appointment = {
        id: newId(w),
        ...input,
        status: 'active',
        author: user.id,
        created_at: now(),
        calendar: calendarOf(input.type),
        participants: [],
        comments: [],
      };
      // Has to run before tell and notify, because both the audience and the invitations are taken
      // from the participants.
      syncParticipants(a);
      w.calendar.appointments.push(a);
      tell(a, '.appointment.created');
      notify(
        a,
        a.participants.map((p) => p.id),
        user,
        'appointment.invited',
        `${name(user)} hat dich zum Termin „${a.title}“ eingeladen.`,
      );
      return a;
    },
    update(user: User, id: string, b: Record<string, unknown>) {
      const a = find(w, user, id);
      own(a, user);
      // The old audience and the old participants must be captured before the assignment below
      // changes what both are computed from.
      const before = audience(w, a);
      const invited = new Set(a.participants.map((p) => p.id));
      // readAppointment throws before anything is assigned, so a 422 leaves the appointment as it
      // was.
      Object.assign(a, readAppointment(w, b));
      syncParticipants(a);
      // Only newcomers are invited: with A and B before and B and C now, just C gets a row.
      notify(
        a,
        a.participants.map((p) => p.id).filter((id) => !invited.has(id)),
        user,
        'appointment.invited',
        `${name(user)} hat dich zum Termin „${a.title}“ eingeladen.`,
      );
      // The old audience is included so that people who were just removed hear of the change as
      // well.
      tell(a, '.appointment.updated', [...before, ...audience(w, a)]);
      return a;
    },
    remove(user: User, id: string) {
      const a = find(w, user, id);
      own(a, user);
      // Compares by identity and puts a new array in place, so a list obtained earlier still holds
      // the entry.
      w.calendar.appointments = w.calendar.appointments.filter((x) => x !== a);
    },
    cancel(user: User, id: string) {
      const a = find(w, user, id);
      own(a, user);
      // The appointment stays stored and keeps appearing in range lists; only the invitations list
      // leaves cancelled ones out.
      a.status = 'cancelled';
      tell(a, '.appointment.updated');
      notify(
        a,
        a.participants.map((p) => p.id),
        user,
        'appointment.canceled',
        `Der Termin „${a.title}“ wurde abgesagt.`,
      );
      return a;
    },
    answer(user: User, id: string, answer: 'accepted' | 'declined' | 'tentative') {
      const a = find(w, user, id);
      const p = a.participants.find((x) => x.id === user.id);
      // Seeing an appointment is not enough to answer it: a public one is visible to people who
      // are not participants. An author who takes part was accepted on joining and cannot change
      // that here.
      if (!p || a.author === user.id) throw forbidden('Du bist zu diesem Termin nicht eingeladen.');
      // The end counts, not the start, so an appointment under way can still be answered.
      if (Date.parse(a.end_at) < Date.now())
        throw new ApiError(422, 'Dieser Termin ist bereits vorbei.');
      const stamp = now();
      // Exactly one stamp stays set. participationOf tests accepted first, so an old accepted_at
      // left in place would hide a later refusal.
      p.accepted_at = answer === 'accepted' ? stamp : null;
      p.declined_at = answer === 'declined' ? stamp : null;
      p.tentative_at = answer === 'tentative' ? stamp : null;
      // The author learns the answer live; so do the answerer's other devices.
      tell(a, '.appointment.updated', [a.author, user.id]);
      return a;
    },
    comment(user: User, id: string, content: unknown) {
      const a = find(w, user, id);
      if (typeof content !== 'string' || content.trim() === '')
        throw new ApiError(422, 'Bitte gib einen Kommentar ein.', {
          content: ['Bitte gib einen Kommentar ein.'],
        });
      // One stamp for both times, so created_at equals updated_at until the comment is edited.
      const stamp = now();
      const c: AppointmentCommentRecord = {
        id: newId(w),
        appointment_id: a.id,
        content,
        author: user.id,
        created_at: stamp,
        updated_at: stamp,
        media: [],
      };
      a.comments.push(c);
      tellComment(a, '.appointment.comment.created', serializeComment(w, c));
      notify(
        a,
        audience(w, a),
        user,
        'appointment.comment.created',
        `${name(user)} hat den Termin „${a.title}“ kommentiert.`,
      );
      return serializeComment(w, c);
    },
    updateComment(user: User, id: string, commentId: string, content: unknown) {
      const a = find(w, user, id);
      const c = findComment(a, commentId);
      // Only the comment's author may edit it; neither the appointment's author nor an admin is
      // exempt.
      if (c.author !== user.id) throw forbidden();
      if (typeof content !== 'string' || content.trim() === '')
        throw new ApiError(422, 'Bitte gib einen Kommentar ein.', {
          content: ['Bitte gib einen Kommentar ein.'],
        });
      c.content = content;
      c.updated_at = now();
      tellComment(a, '.appointment.comment.updated', serializeComment(w, c));
      return serializeComment(w, c);
    },
    deleteComment(user: User, id: string, commentId: string) {
      const a = find(w, user, id);
      const c = findComment(a, commentId);
      // Deleting is wider than editing: the appointment's author may also remove other people's
      // comments.
      if (c.author !== user.id && a.author !== user.id) throw forbidden();
      a.comments = a.comments.filter((x) => x !== c);
      // Listeners get just the two ids needed to find the comment, while the caller receives the
      // whole removed comment.
      const gone = { id: c.id, appointment_id: a.id };
      tellComment(a, '.appointment.comment.deleted', gone);
      return serializeComment(w, c);
    },
  };
}

/**
 * Subscriptions are stored as opt-outs, so a user who never chose has every calendar active. The
 * list of other users' opt-outs is not passed on.
 */
function calendarsFor(w: WorkspaceState, userId: string) {
  return w.calendar.calendars.map((c) => ({
    id: c.id,
    name: c.name,
    color: c.color,
    is_active: !c.inactiveFor.includes(userId),
  }));
}

export function calendarRoutes(app: FastifyInstance, realtime: Broadcaster): void {
  // Built anew for each request, because the workspace depends on the host the request came to.
  const service = (req: FastifyRequest) => calendarService(ws(req), realtime);
  const one = (req: FastifyRequest, a: Appointment, full = true) => ({
    data: serializeAppointment(ws(req), a, me(req).id, full),
  });
  // The filter makes a new array, so sorting it does not reorder the stored appointments.
  const visible = (req: FastifyRequest) => {
    const w = ws(req);
    const user = me(req);
    return w.calendar.appointments.filter((a) => canSee(w, a, user.id)).sort(byStart);
  };
  const list = (req: FastifyRequest, items: Appointment[]) => ({
    data: items.map((a) => serializeAppointment(ws(req), a, me(req).id)),
  });

  // Both ends of the range are inclusive. For 2024-05-01 to 2024-05-31, an appointment from 30
  // April to 1 May is included because its last day equals the start. Calendars the user has
  // switched off are left out.
  app.get('/calendar/appointments', async (req) => {
    const q = req.query as Record<string, unknown>;
    const errors = new Errors();
    const start = typeof q.start_at === 'string' ? q.start_at : '';
    const end = typeof q.end_at === 'string' ? q.end_at : '';
    if (!DAY.test(start)) errors.add('start_at', 'Der Beginn muss ein Datum (JJJJ-MM-TT) sein.');
    if (!DAY.test(end)) errors.add('end_at', 'Das Ende muss ein Datum (JJJJ-MM-TT) sein.');
    errors.throwIfAny();
    const w = ws(req);
    const user = me(req);
    // Every appointment that overlaps the range, by the days written in its times.
    const items = visible(req).filter(
      (a) => dayOf(a.start_at) <= end && dayOf(a.end_at) >= start && calendarActive(w, a, user.id),
    );
    return list(req, items);
  });
  // Already answered invitations stay in this list until the appointment ends. Fastify prefers
  // fixed paths over parameters, so "invites" is not taken for an :id.
  app.get('/calendar/appointments/invites', async (req) => {
    const user = me(req);
    const items = visible(req).filter(
      (a) =>
        participationOf(a, user.id) !== null &&
        a.status !== 'cancelled' &&
        Date.parse(a.end_at) >= Date.now(),
    );
    return list(req, items);
  });
  app.get('/calendar/appointments/types/:type', async (req) => {
    const type = param(req, 'type');
    if (type !== 'training' && type !== 'performance-review') throw notFound();
    return list(
      req,
      visible(req).filter((a) => a.type === type),
    );
  });
  app.get('/calendar/appointments/:id', async (req) =>
    one(req, find(ws(req), me(req), param(req, 'id'))),
  );
  app.post('/calendar/appointments', async (req, reply) => {
    reply.code(201);
    return one(req, service(req).create(me(req), body(req)));
  });
  app.patch('/calendar/appointments/:id', async (req) =>
    one(req, service(req).update(me(req), param(req, 'id'), body(req))),
  );
  app.delete('/calendar/appointments/:id', async (req) => {
    service(req).remove(me(req), param(req, 'id'));
    return { data: null };
  });
  app.post('/calendar/appointments/:id/cancel', async (req) =>
    one(req, service(req).cancel(me(req), param(req, 'id'))),
  );
  // The three methods share one address, and the method alone carries the answer: PATCH, for
  // example, means tentative.
  const answers = { POST: 'accepted', DELETE: 'declined', PATCH: 'tentative' } as const;
  for (const [method, answer] of Object.entries(answers)) {
    app.route({
      method: method as 'POST' | 'DELETE' | 'PATCH',
      url: '/calendar/appointments/:id/invite',
      handler: async (req) => one(req, service(req).answer(me(req), param(req, 'id'), answer)),
    });
  }
  app.post('/calendar/appointments/:id/comments', async (req, reply) => {
    reply.code(201);
    return { data: service(req).comment(me(req), param(req, 'id'), body(req).content) };
  });
  app.patch('/calendar/appointments/:id/comments/:commentId', async (req) => ({
    data: service(req).updateComment(
      me(req),
      param(req, 'id'),
      param(req, 'commentId'),
      body(req).content,
    ),
  }));
  app.delete('/calendar/appointments/:id/comments/:commentId', async (req) => ({
    data: service(req).deleteComment(me(req), param(req, 'id'), param(req, 'commentId')),
  }));
  app.get('/calendar/calendars', async (req) => ({ data: calendarsFor(ws(req), me(req).id) }));
  app.patch('/calendar/calendars/:id', async (req) => {
    const w = ws(req);
    const user = me(req);
    const calendar = w.calendar.calendars.find((c) => c.id === param(req, 'id'));
    if (!calendar) throw notFound('Der Kalender wurde nicht gefunden.');
    const active = body(req).is_active;
    // Strictly a boolean: the text "false" would be truthy and is refused instead of switching the
    // calendar on.
    if (typeof active !== 'boolean')
      throw new ApiError(422, 'Bitte gib an, ob der Kalender abonniert ist.', {
        is_active: ['Bitte gib an, ob der Kalender abonniert ist.'],
      });
    // Removing the id first keeps it from being listed twice when a calendar is switched off
    // repeatedly.
    calendar.inactiveFor = calendar.inactiveFor.filter((id) => id !== user.id);
    if (!active) calendar.inactiveFor.push(user.id);
    return { data: calendarsFor(w, user.id) };
  });
}

/**
 * Control calls that act as a colleague: "invite" creates an appointment from `as` for the
 * given users (default the demo user) in `days` days at `hour`; "answer" answers an
 * invitation; "comment" comments on an appointment; "update" changes the fields of `changes` of
 * an appointment of `as`; "delete" deletes one (no event tells of it, as with the API's own).
 */
export function calendarControlRoutes(
  dev: FastifyInstance,
  state: DevState,
  realtime: Broadcaster,
) {
  dev.post('/calendar/act', async (req) => {
    // No token is read; the acting user comes from `as`, and the workspace from the body or else
    // the first label of the host.
    const b = body(req);
    const slug =
      typeof b.workspace === 'string'
        ? b.workspace
        : ((req.headers.host ?? '').split('.')[0] ?? '');
    const w = state.workspaces.get(slug);
    const as = idText(b.as);
    const user = w && as ? findUser(w, as) : undefined;
    if (!w || !user) throw new ApiError(404, 'Unknown workspace or user.');
    // The same service as the API, so visibility, ownership and validation apply to the colleague
    // as well.
    const service = calendarService(w, realtime);
    const appointmentId = idText(b.appointmentId) ?? '';
    switch (b.action) {
      case 'invite': {
        // Without days and hour the appointment is today from 15 to 16 o'clock.
        const day = berlinToday().add(Number(b.days ?? 0), 'day');
        const hour = Number(b.hour ?? 15);
        // The acting user is not added to the recipients: they see the appointment as its author
        // but take part only if listed.
        const users = Array.isArray(b.users) ? b.users.map(String) : ['1001'];
        const a = service.create(user, {
          title: typeof b.title === 'string' ? b.title : 'Abstimmung Urlaubsplanung',
          type: 'appointment',
          start_at: berlin(day, hour),
          end_at: berlin(day, hour + 1),
          description: '<p>Bitte kurz zusagen.</p>',
          recipients: users.map((id) => ({ id, type: 'users' })),
        });
        return { data: serializeAppointment(w, a, user.id, true) };
      }
      case 'answer': {
        // Any other value, or none, counts as accepted.
        const answer = b.answer === 'declined' || b.answer === 'tentative' ? b.answer : 'accepted';
        return {
          data: serializeAppointment(w, service.answer(user, appointmentId, answer), user.id),
        };
      }
      case 'comment':
        return { data: service.comment(user, appointmentId, b.content) };
      case 'update': {
        // Looked up directly only to fill the body below; service.update still decides whether
        // this user may see and change it.
        const a = w.calendar.appointments.find((x) => x.id === appointmentId);
        if (!a) throw new ApiError(404, 'Unknown appointment.');
        // The whole body an editor sends: the appointment as it is, with the changes.
        const { title, type, description, location, is_all_day, start_at, end_at } = a;
        const changes = typeof b.changes === 'object' && b.changes !== null ? b.changes : {};
        const sent = { title, type, description, location, is_all_day, start_at, end_at };
        // `changes` is spread last and so wins: { title: 'Neu' } replaces the title and keeps the
        // rest. The recipients must be sent along, because readAppointment takes missing ones as
        // none, which would remove every participant.
        const changed = service.update(user, appointmentId, {
          ...sent,
          visibility: a.visibility,
          recipients: a.recipients,
          ...changes,
        });
        return { data: serializeAppointment(w, changed, user.id) };
      }
      case 'delete':
        service.remove(user, appointmentId);
        return { data: null };
      default:
        throw new ApiError(422, 'Unknown action.');
    }
  });
}
