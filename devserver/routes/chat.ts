// The chat: rooms, members and admin rights, paged messages (text, file, voice, quotes),
// deleting, read marks and a room's media pages. Every change reaches the members' user
// channels as the live chat events; the control API sends, reads and deletes as another user.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  ApiError,
  Errors,
  body,
  forbidden,
  groupName,
  me,
  notFound,
  originOf,
  paged,
  param,
  ws,
  workspaceSlug,
} from '../http';
import { channelNames, wireEvent, type Broadcaster } from '../realtime';
import type { User } from '../seed';
import type {
  ChatMediaRecord,
  ChatMessageRecord,
  ChatRoomMemberRecord,
  ChatRoomRecord,
} from '../seed/chat';
import { findUser, isActive, newId, now, type DevState, type WorkspaceState } from '../state';
import { seededMedia } from '../seed/files';
import { readParts, serializeMedia, storeFile } from './files';

const ROOM_NOT_FOUND = 'Der Chat wurde nicht gefunden.';
const MESSAGE_NOT_FOUND = 'Die Nachricht wurde nicht gefunden.';
const ONLY_GROUPS = 'Das geht nur in Gruppenchats.';
const NOT_ADMIN = 'Nur Admins der Gruppe dürfen das.';
export const MESSAGES_PER_PAGE = 25;
const MEDIA_PER_PAGE = 24;

/** What an operation needs besides its arguments. */
export interface ChatContext {
  w: WorkspaceState;
  realtime: Broadcaster;
  /** The workspace host's origin, for absolute file addresses. */
  origin: string;
}

/**
 * A user who can't be found still gets a name, so a private chat whose partner is gone keeps a
 * title and the info messages stay readable.
 */
const fullName = (user: User | undefined) =>
  user ? `${user.firstname} ${user.lastname}` : 'Ehemalige Person';

/**
 * Only a path that starts with a slash gets the origin in front. Null, an empty string and a full
 * address come back unchanged.
 */
function absolute(origin: string, path: string | null): string | null {
  return path && path.startsWith('/') ? origin + path : path;
}

/**
 * The array is new but the records in it are the stored ones, so setting a read mark or
 * `hidden_for` on them changes the workspace state.
 */
const roomMessages = (w: WorkspaceState, room: ChatRoomRecord) =>
  w.chat.messages.filter((m) => m.chat_room_id === room.id);

/** A room's messages as one member sees them, newest first. */
function visibleMessages(w: WorkspaceState, room: ChatRoomRecord, userId: string) {
  // Times are compared as strings, which works only while all of them share one sortable format.
  // Messages with the same time fall back to the id as a number, so "10" comes before "9", where
  // comparing strings would turn them round. Sorting acts on the filtered copy and leaves the
  // stored order alone.
  return roomMessages(w, room)
    .filter((m) => !m.hidden_for.includes(userId))
    .sort(
      (a, b) =>
        b.server_created_at.localeCompare(a.server_created_at) || Number(b.id) - Number(a.id),
    );
}

/**
 * Counts what other people wrote and this user has not read, leaving out info lines, deleted
 * messages and those the user has hidden. With one own message, one info line, one deleted, one
 * read and one unread message the result is 1. A missing entry in `read` counts as unread, just
 * like null.
 */
export function unreadFor(w: WorkspaceState, room: ChatRoomRecord, userId: string): number {
  return visibleMessages(w, room, userId).filter(
    (m) => m.author_id !== userId && m.type !== 'info' && m.deleted_at === null && !m.read[userId],
  ).length;
}

/**
 * Goes by the current members, not by the keys of `read`: whoever has left drops out of the list,
 * and a member without an entry shows up with null.
 */
const readList = (room: ChatRoomRecord, m: ChatMessageRecord) =>
  room.users.map((u) => ({ user_id: u.id, read_at: m.read[u.id] ?? null }));

/**
 * The result belongs to one viewer, because `read_at` is that person's own mark, so an event to
 * several members has to be serialized for each of them. A deleted message keeps its id, author
 * and times but loses its text and media.
 */
function serializeMessage(
  ctx: ChatContext,
  room: ChatRoomRecord,
  m: ChatMessageRecord,
  viewerId: string,
  withQuote = true,
): Record<string, unknown> {
  const deleted = m.deleted_at !== null;
  // The quote is looked up each time, not stored as a copy, so a quoted message that is deleted
  // later appears emptied inside the quote too. The nested call passes `withQuote` as false, which
  // ends the recursion after one level even when the quoted message quotes another.
  const quoted =
    withQuote && m.quote_id ? ctx.w.chat.messages.find((q) => q.id === m.quote_id) : null;
  return {
    id: m.id,
    chat_room_id: m.chat_room_id,
    author_id: m.author_id,
    type: m.type,
    content: deleted ? '' : m.content,
    media: !deleted && m.media ? serializeMedia(m.media, ctx.origin) : null,
    quote: quoted ? serializeMessage(ctx, room, quoted, viewerId, false) : null,
    read: readList(room, m),
    read_at: m.read[viewerId] ?? null,
    server_created_at: m.server_created_at,
    deleted_at: m.deleted_at,
  };
}

function serializeRoom(ctx: ChatContext, room: ChatRoomRecord, viewerId: string) {
  // Seen from the viewer: each of the two members of a private chat gets the other one's name as
  // the room name.
  const partner = room.users.find((u) => u.id !== viewerId);
  // The list is sorted newest first, so index 0 is the latest message. It is undefined when the
  // viewer has no visible messages, and `messages` is then an empty array.
  const latest = visibleMessages(ctx.w, room, viewerId)[0];
  return {
    id: room.id,
    name:
      room.type === 'group'
        ? (room.name ?? '')
        : fullName(partner ? findUser(ctx.w, partner.id) : undefined),
    type: room.type,
    image: room.type === 'group' ? absolute(ctx.origin, room.image) : null,
    users: room.users.map((u) => ({ ...u })),
    messages: latest ? [serializeMessage(ctx, room, latest, viewerId)] : [],
    unread: unreadFor(ctx.w, room, viewerId),
    interacted_at: room.interacted_at,
    created_at: room.created_at,
    read_at: room.read_at[viewerId] ?? null,
  };
}

/**
 * The answer shared by the routes that change members or roles. The member records are copied, so
 * the response is detached from the room's live records.
 */
const memberChange = (room: ChatRoomRecord) => ({
  data: { chat_room_id: room.id, users: room.users.map((u) => ({ ...u })) },
});

/** One event to each given member's user channel; the payload may differ per member. */
function emit(
  ctx: ChatContext,
  userIds: string[],
  event: string,
  payload: (userId: string) => unknown,
) {
  // The trigger is not awaited, so a request does not wait for delivery or learn its result. The
  // payload, however, is built right here in the loop, so callers must finish their state changes
  // before they emit.
  for (const userId of userIds)
    void ctx.realtime.trigger(channelNames.user(userId), wireEvent(event), payload(userId));
}

const memberIds = (room: ChatRoomRecord) => room.users.map((u) => u.id);

/**
 * Holds input that has already been checked. `postMessage` stores it as it is, so whoever builds
 * one is responsible for the content rules and for a `quote_id` that belongs to the same room.
 */
export interface NewMessage {
  type: ChatMessageRecord['type'];
  content: string;
  quote_id: string | null;
  media: ChatMediaRecord | null;
}

/** Stores a message, brings the room back for members who had deleted it, tells everyone. */
export function postMessage(
  ctx: ChatContext,
  author: User,
  room: ChatRoomRecord,
  input: NewMessage,
): ChatMessageRecord {
  // One timestamp serves as creation time, the author's read mark and the room's last activity, so
  // the three can't differ by a few milliseconds.
  const created = now();
  const read: Record<string, string | null> = {};
  // Every current member gets an entry, and the author's is set at once because nobody has to read
  // their own message.
  for (const u of room.users) read[u.id] = u.id === author.id ? created : null;
  const message: ChatMessageRecord = {
    id: newId(ctx.w),
    chat_room_id: room.id,
    author_id: author.id,
    type: input.type,
    content: input.content,
    media: input.media,
    quote_id: input.quote_id,
    server_created_at: created,
    deleted_at: null,
    read,
    hidden_for: [],
  };
  // Must come before the events: `unreadFor` scans the stored messages, so a member with 2 unread
  // ones is told 3 only if the new message is already in the list.
  ctx.w.chat.messages.push(message);
  room.interacted_at = created;
  // Only the room comes back. The older messages keep their own `hidden_for`, so a member who had
  // deleted the chat sees it again with just the messages sent since.
  room.hidden_for = [];
  const members = memberIds(room);
  emit(ctx, members, '.chatmessage.created', (uid) => serializeMessage(ctx, room, message, uid));
  // The author is left out because their own message never changes their unread count.
  const others = members.filter((id) => id !== author.id);
  emit(ctx, others, '.chatmessages.unread', (uid) => ({
    chat_room_id: room.id,
    unread: unreadFor(ctx.w, room, uid),
  }));
  return message;
}

/**
 * Info lines run through the normal posting path, so they move the room up and reach the members
 * live, but `unreadFor` skips them. Change `room.users` before calling this, since the events go
 * to whoever is a member at that moment.
 */
const info = (ctx: ChatContext, actor: User, room: ChatRoomRecord, content: string) =>
  postMessage(ctx, actor, room, { type: 'info', content, quote_id: null, media: null });

/**
 * Marks every message of the room read for the user; authors see their read ticks live. Only
 * the reader and the author hear of it: other members would count it as a read of their own.
 */
export function markRoomRead(ctx: ChatContext, user: User, room: ChatRoomRecord): string {
  const readAt = now();
  // Collected before any mark is set, because the filter looks for missing marks and would find
  // nothing afterwards.
  const newlyRead = visibleMessages(ctx.w, room, user.id).filter(
    (m) => m.author_id !== user.id && !m.read[user.id],
  );
  for (const m of newlyRead) m.read[user.id] = readAt;
  // Set even when nothing was unread, so it records the last time the user read the room, not the
  // last new message.
  room.read_at[user.id] = readAt;
  const members = memberIds(room);
  // Info lines are marked read without an event of their own. For two unread texts and one info
  // line, two read events go out, each to the reader and that text's author, followed by a single
  // unread event. An author who has left the room is filtered out.
  for (const m of newlyRead.filter((x) => x.type !== 'info'))
    emit(
      ctx,
      [user.id, m.author_id].filter((id) => members.includes(id)),
      '.chatmessage.read',
      () => ({
        chat_room_id: room.id,
        message_id: m.id,
        read_at: readAt,
        read: readList(room, m),
      }),
    );
  // Zero needs no recount: every visible message from others has just received this user's mark.
  emit(ctx, [user.id], '.chatmessages.unread', () => ({ chat_room_id: room.id, unread: 0 }));
  return readAt;
}

/** For everyone (the author only) or for the user alone. */
export function removeMessage(
  ctx: ChatContext,
  user: User,
  room: ChatRoomRecord,
  messageId: string,
  all: boolean,
): void {
  // A message the user has already hidden counts as not found, so deleting it a second time gives
  // a 404 and the user's id can't enter `hidden_for` twice.
  const message = roomMessages(ctx.w, room).find(
    (m) => m.id === messageId && !m.hidden_for.includes(user.id),
  );
  if (!message) throw notFound(MESSAGE_NOT_FOUND);
  if (all) {
    if (message.author_id !== user.id)
      throw forbidden('Du kannst nur deine eigenen Nachrichten für alle löschen.');
    // A repeated delete keeps the first deletion time. The record itself stays in the list, and
    // `serializeMessage` blanks it.
    if (message.deleted_at === null) message.deleted_at = now();
    emit(ctx, memberIds(room), '.chatmessage.deleted', () => ({
      chat_room_id: room.id,
      message_id: message.id,
    }));
  } else {
    // Leaves `deleted_at` alone, so the other members go on seeing the message and only this user
    // is sent the delete event.
    message.hidden_for.push(user.id);
    emit(ctx, [user.id], '.chatmessage.deleted', () => ({
      chat_room_id: room.id,
      message_id: message.id,
    }));
  }
  // The partner's unread count may have fallen with the deleted message.
  for (const uid of memberIds(room).filter((id) => id !== user.id))
    emit(ctx, [uid], '.chatmessages.unread', () => ({
      chat_room_id: room.id,
      unread: unreadFor(ctx.w, room, uid),
    }));
}

/**
 * A room that doesn't exist and a room the user is not in give the same 404, so the answer doesn't
 * tell them apart.
 */
export function roomOfUser(w: WorkspaceState, userId: string, roomId: string): ChatRoomRecord {
  const room = w.chat.rooms.find((r) => r.id === roomId);
  if (!room || !room.users.some((u) => u.id === userId)) throw notFound(ROOM_NOT_FOUND);
  return room;
}

/**
 * Called at the start of every route in `chatRoutes`, so a user without `access_chat` gets a 403
 * before any room is looked up.
 */
function chatUser(req: FastifyRequest): User {
  const user = me(req);
  if (!user.permissions.includes('access_chat')) throw forbidden();
  return user;
}

function context(req: FastifyRequest, realtime: Broadcaster): ChatContext {
  return { w: ws(req), realtime, origin: originOf(req) };
}

/**
 * The order of the checks decides the answer: 404 for a room the user is not in, then 422 for a
 * private chat, then 403 for a group member who is not an admin.
 */
function groupAdminRoom(req: FastifyRequest, user: User): ChatRoomRecord {
  const room = roomOfUser(ws(req), user.id, param(req, 'chatId'));
  if (room.type !== 'group') throw new ApiError(422, ONLY_GROUPS, { chat: [ONLY_GROUPS] });
  if (room.users.find((u) => u.id === user.id)?.role !== 'admin') throw forbidden(NOT_ADMIN);
  return room;
}

/**
 * Returns the live record from `room.users`, not a copy. The role routes write to it, and the
 * routes that remove a member compare against it by identity.
 */
function memberOf(room: ChatRoomRecord, userId: string): ChatRoomMemberRecord {
  const member = room.users.find((u) => u.id === userId);
  if (!member) throw notFound('Diese Person gehört nicht zum Chat.');
  return member;
}

/** Ids of active colleagues; a 422 names each one that is not. */
function colleagues(w: WorkspaceState, value: unknown, field: string, errors: Errors): string[] {
  if (!Array.isArray(value)) {
    errors.add(field, 'Bitte wähle Personen aus.');
    return [];
  }
  // Failing ids are returned as well, so the result may be used only after `errors.throwIfAny()`.
  // If the second of two ids is unknown, the error is filed under "users.1". Duplicates are kept
  // here and removed by the callers.
  return value.map((raw, i) => {
    const user = findUser(w, String(raw));
    if (!user || !isActive(user)) errors.add(`${field}.${i}`, 'Diese Person gibt es nicht (mehr).');
    return String(raw);
  });
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);

/** A photo sent as Base64 (without prefix; a data URI is taken too). */
function decodePhoto(value: string): { mime: string; ext: string; body: Buffer } | null {
  const text = value.replace(/^data:image\/[a-z]+;base64,/i, '');
  // Node's Base64 decoder skips characters it doesn't know instead of failing, so text that isn't
  // Base64 has to be refused before decoding. An empty string fails here as well.
  if (!/^[A-Za-z0-9+/=\s]+$/.test(text)) return null;
  const buf = Buffer.from(text, 'base64');
  // The type comes from the leading bytes, not from the data URI: JPEG data labelled as image/png
  // is stored as image/jpeg with the ending "jpg".
  if (buf.subarray(0, 4).equals(PNG)) return { mime: 'image/png', ext: 'png', body: buf };
  if (buf.subarray(0, 3).equals(JPEG)) return { mime: 'image/jpeg', ext: 'jpg', body: buf };
  return null;
}

function textMessage(
  w: WorkspaceState,
  room: ChatRoomRecord,
  b: Record<string, unknown>,
): NewMessage {
  const errors = new Errors();
  // Content that is not a string is treated as empty and fails with the same message as a missing
  // text.
  const content = typeof b.content === 'string' ? b.content : '';
  // Trimming is only for the test; the text is stored with its surrounding spaces. Exactly 5000
  // characters pass and 5001 fail, counted in JavaScript string units, where many emoji take two.
  if (content.trim() === '') errors.add('content', 'Bitte gib eine Nachricht ein.');
  else if (content.length > 5000)
    errors.add('content', 'Die Nachricht darf höchstens 5000 Zeichen lang sein.');
  if (b.type !== undefined && b.type !== 'txt')
    errors.add('type', 'Dateien und Sprachnachrichten bitte als Formular mit Datei senden.');
  const quoteId = quoteOf(w, room, b.quote_id, errors);
  // Thrown only after all the checks, so one 422 can report the content, the type and the quote
  // together.
  errors.throwIfAny();
  return { type: 'txt', content, quote_id: quoteId, media: null };
}

function quoteOf(w: WorkspaceState, room: ChatRoomRecord, value: unknown, errors: Errors) {
  // All three values mean "no quote" and are no error. Null is also returned for a bad quote, so
  // callers tell the two apart only through `errors`.
  if (value === undefined || value === null || value === '') return null;
  const id = String(value);
  // The room is compared too, so a message from another chat can't be quoted even if its id
  // exists.
  const quoted = w.chat.messages.find((m) => m.id === id && m.chat_room_id === room.id);
  if (!quoted || quoted.deleted_at !== null) {
    errors.add('quote_id', 'Die zitierte Nachricht gibt es nicht (mehr).');
    return null;
  }
  return id;
}

/** What a recording really is: devices label theirs "sound/x-…", browsers record WebM. */
function audioMime(body: Buffer, labelled: string): string {
  // The bytes are tested before the label. "ftyp" is looked for from offset 4 because an mp4 file
  // starts with a four-byte box size. A recording no test recognizes keeps a label such as
  // "audio/ogg", while a label outside "audio/" becomes "audio/x-m4a". A very short body simply
  // matches nothing, since `subarray` doesn't read past the end.
  if (body.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return 'audio/webm';
  if (body.subarray(0, 4).toString('latin1') === 'RIFF') return 'audio/wav';
  // The mp4 container of a voice recording, whatever the device calls it ("sound/x-mp4").
  if (body.subarray(4, 8).toString('latin1') === 'ftyp') return 'audio/x-m4a';
  if (body.subarray(0, 3).toString('latin1') === 'ID3') return 'audio/mpeg';
  return labelled.startsWith('audio/') ? labelled : 'audio/x-m4a';
}

/** A file or voice message sent as multipart: the parts "file", "type", "quote_id", "content". */
async function fileMessage(
  req: FastifyRequest,
  w: WorkspaceState,
  room: ChatRoomRecord,
): Promise<NewMessage> {
  // The limit is the plan's upload size in megabytes. `readParts` itself answers a larger file
  // with a 413, before the checks below run.
  const { file, fields } = await readParts(req, w.def.plan.config.journal_upload_size);
  const errors = new Errors();
  const type = fields.type;
  if (type !== 'file' && type !== 'voice')
    errors.add('type', 'Die Art muss „file“ oder „voice“ sein.');
  if (!file || file.body.length === 0) errors.add('file', 'Bitte wähle eine Datei aus.');
  // Voice messages carry no quote: a `quote_id` sent with one is ignored, not reported.
  const quoteId = type === 'file' ? quoteOf(w, room, fields.quote_id, errors) : null;
  errors.throwIfAny();
  // The cast holds because a missing file has added an error above, and `throwIfAny` has then
  // already thrown.
  const { part, body } = file as NonNullable<typeof file>;
  const labelled = part.mimetype || 'application/octet-stream';
  const mime = type === 'voice' ? audioMime(body, labelled) : labelled;
  // Storing comes after all the checks, so a refused message leaves no file behind in `w.media`.
  const media = storeFile(w, { name: part.filename, mime, body });
  // A file's text is the caption sent with it. If that is missing or empty, the name `storeFile`
  // settled on is used, which may differ from the uploaded one.
  const content = type === 'voice' ? 'Sprachnachricht' : fields.content || media.file_name;
  return { type: type as 'file' | 'voice', content, quote_id: quoteId, media };
}

export function chatRoutes(app: FastifyInstance, realtime: Broadcaster): void {
  app.get('/chat/chatrooms', async (req) => {
    const user = chatUser(req);
    const ctx = context(req, realtime);
    // Rooms without any activity sort as an empty string and so end up last.
    const rooms = ctx.w.chat.rooms
      .filter((r) => r.users.some((u) => u.id === user.id) && !r.hidden_for.includes(user.id))
      .sort((a, b) => (b.interacted_at ?? '').localeCompare(a.interacted_at ?? ''));
    return { data: rooms.map((r) => serializeRoom(ctx, r, user.id)) };
  });

  app.post('/chat/chatrooms', async (req) => {
    const user = chatUser(req);
    const ctx = context(req, realtime);
    const b = body(req);
    const errors = new Errors();
    if (b.type === 'private') {
      if (!user.permissions.includes('create_private_chat')) throw forbidden();
      const partner = findUser(ctx.w, String(b.user ?? ''));
      if (!partner || !isActive(partner) || partner.id === user.id) {
        // An error has just been added, so `throwIfAny` is certain to throw, and the code below
        // can rely on an active partner who is not the user.
        errors.add('user', 'Bitte wähle eine Person aus.');
        errors.throwIfAny();
      }
      const partnerId = String(b.user);
      // Two people share one private room, so asking again returns the existing one.
      const existing = ctx.w.chat.rooms.find(
        (r) =>
          r.type === 'private' &&
          r.users.length === 2 &&
          r.users.some((u) => u.id === user.id) &&
          r.users.some((u) => u.id === partnerId),
      );
      if (existing) {
        // Shows the room again only for the person asking. Messages they had deleted stay hidden,
        // so the chat may open empty.
        existing.hidden_for = existing.hidden_for.filter((id) => id !== user.id);
        return { data: serializeRoom(ctx, existing, user.id) };
      }
      const room: ChatRoomRecord = {
        id: newId(ctx.w),
        type: 'private',
        name: null,
        image: null,
        users: [
          { id: user.id, role: 'user' },
          { id: partnerId, role: 'user' },
        ],
        created_at: now(),
        interacted_at: now(),
        read_at: {},
        hidden_for: [],
      };
      ctx.w.chat.rooms.push(room);
      return { data: serializeRoom(ctx, room, user.id) };
    }
    if (b.type !== 'group') {
      errors.add('type', 'Die Art des Chats muss „private“ oder „group“ sein.');
      errors.throwIfAny();
    }
    if (!user.permissions.includes('create_group_chat')) throw forbidden();
    const name = groupName(b, errors);
    const ids = colleagues(ctx.w, b.users, 'users', errors);
    // Checked only for an array, because `colleagues` has already reported anything else under the
    // same key. An empty list or one naming just the creator fails here.
    if (Array.isArray(b.users) && ids.filter((id) => id !== user.id).length === 0)
      errors.add('users', 'Bitte wähle mindestens eine Person aus.');
    errors.throwIfAny();
    // The creator comes first and is the only admin. If user 1 sends ["2", "2", "1"], the set
    // drops the repeated 2 and the filter drops the 1, which leaves 1 as admin and 2 as user.
    const room: ChatRoomRecord = {
      id: newId(ctx.w),
      type: 'group',
      name,
      image: null,
      users: [
        { id: user.id, role: 'admin' },
        ...[...new Set(ids)]
          .filter((id) => id !== user.id)
          .map((id) => ({ id, role: 'user' as const })),
      ],
      created_at: now(),
      interacted_at: now(),
      read_at: {},
      hidden_for: [],
    };
    ctx.w.chat.rooms.push(room);
    // This info line is also how the other members hear of the group live, since creating the room
    // sends no event of its own.
    info(ctx, user, room, `${fullName(user)} hat die Gruppe erstellt.`);
    return { data: serializeRoom(ctx, room, user.id) };
  });

  app.delete('/chat/chatrooms/:chatId', async (req) => {
    const user = chatUser(req);
    const ctx = context(req, realtime);
    const room = roomOfUser(ctx.w, user.id, param(req, 'chatId'));
    if (room.type === 'private') {
      // Deleted for this member: the messages so far vanish for them, the partner keeps them.
      for (const m of roomMessages(ctx.w, room))
        if (!m.hidden_for.includes(user.id)) m.hidden_for.push(user.id);
      // Hides the room from this member's list until `postMessage` clears `hidden_for` with the
      // next message.
      room.hidden_for.push(user.id);
    } else {
      const leaving = memberOf(room, user.id);
      room.users = room.users.filter((u) => u !== leaving);
      // Keeps an admin in every group that still has members. If the only admin leaves a group of
      // three, the first of the two remaining members is promoted, before the info line goes out.
      if (room.users.length > 0 && !room.users.some((u) => u.role === 'admin'))
        (room.users[0] as ChatRoomMemberRecord).role = 'admin';
      if (room.users.length > 0)
        info(ctx, user, room, `${fullName(user)} hat die Gruppe verlassen.`);
    }
    return { data: { id: room.id } };
  });

  app.patch('/chat/chatrooms/:chatId', async (req) => {
    const user = chatUser(req);
    const ctx = context(req, realtime);
    const room = groupAdminRoom(req, user);
    const b = body(req);
    const errors = new Errors();
    const name = groupName(b, errors);
    let photo: ReturnType<typeof decodePhoto> = null;
    // A missing or null image leaves the current photo in place. Any other value must decode to a
    // PNG or JPEG, or the whole change is refused, the name included.
    if (b.image !== undefined && b.image !== null) {
      photo = typeof b.image === 'string' ? decodePhoto(b.image) : null;
      if (!photo) errors.add('image', 'Bitte wähle ein Bild im Format JPEG oder PNG.');
    }
    errors.throwIfAny();
    if (photo) {
      // The fresh id gives each photo its own address, so a new one never overwrites the one
      // before.
      const path = `/storage/chat/${room.id}-${newId(ctx.w)}.${photo.ext}`;
      ctx.w.media.set(path, { mime: photo.mime, body: photo.body });
      room.image = path;
    }
    // Compared before the name is assigned. A change of the photo alone posts no info line.
    const renamed = room.name !== name;
    room.name = name;
    if (renamed) info(ctx, user, room, `${fullName(user)} hat die Gruppe in „${name}“ umbenannt.`);
    return {
      data: {
        chat_room_id: room.id,
        chat_room_name: name,
        image: absolute(ctx.origin, room.image),
      },
    };
  });

  app.post('/chat/chatrooms/:chatId/users', async (req) => {
    const user = chatUser(req);
    const ctx = context(req, realtime);
    const room = groupAdminRoom(req, user);
    const errors = new Errors();
    const ids = colleagues(ctx.w, body(req).users, 'users', errors);
    errors.throwIfAny();
    // Repeated ids and people who are already members are dropped, so nobody is listed twice or
    // announced again.
    const added = [...new Set(ids)].filter((id) => !room.users.some((u) => u.id === id));
    for (const id of added) room.users.push({ id, role: 'user' });
    // Marks the whole history as read for the new members. Someone added to a group with 40
    // messages starts at 0 unread instead of 40. A person who returns keeps the marks they had.
    // This has to happen before the info line, whose events include the unread counts.
    for (const m of roomMessages(ctx.w, room))
      for (const id of added) m.read[id] = m.read[id] ?? now();
    if (added.length > 0)
      info(
        ctx,
        user,
        room,
        `${fullName(user)} hat ${added.map((id) => fullName(findUser(ctx.w, id))).join(', ')} hinzugefügt.`,
      );
    return memberChange(room);
  });

  app.delete('/chat/chatrooms/:chatId/users/:userId', async (req) => {
    const user = chatUser(req);
    const ctx = context(req, realtime);
    const room = groupAdminRoom(req, user);
    const member = memberOf(room, param(req, 'userId'));
    // Leaving goes through the other route, which passes on the admin role. As admins can't remove
    // themselves here, the group still has its acting admin afterwards.
    if (member.id === user.id)
      throw new ApiError(422, 'Verlasse die Gruppe stattdessen über „Chat verlassen“.');
    // Done before the info line, so the removed person is no longer among those who receive its
    // events.
    room.users = room.users.filter((u) => u !== member);
    info(
      ctx,
      user,
      room,
      `${fullName(user)} hat ${fullName(findUser(ctx.w, member.id))} entfernt.`,
    );
    return memberChange(room);
  });

  app.post('/chat/chatrooms/:chatId/users/:userId/role', async (req) => {
    const room = groupAdminRoom(req, chatUser(req));
    memberOf(room, param(req, 'userId')).role = 'admin';
    return memberChange(room);
  });

  app.delete('/chat/chatrooms/:chatId/users/:userId/role', async (req) => {
    const room = groupAdminRoom(req, chatUser(req));
    const member = memberOf(room, param(req, 'userId'));
    // Of two admins one can lose the role, but the last one gets a 422. Taking the role from a
    // member who isn't an admin passes and changes nothing.
    if (member.role === 'admin' && room.users.filter((u) => u.role === 'admin').length === 1)
      throw new ApiError(422, 'Eine Gruppe braucht mindestens einen Admin.', {
        role: ['Eine Gruppe braucht mindestens einen Admin.'],
      });
    member.role = 'user';
    return memberChange(room);
  });

  app.get('/chat/chatrooms/:chatId/messages', async (req) => {
    const user = chatUser(req);
    const ctx = context(req, realtime);
    const room = roomOfUser(ctx.w, user.id, param(req, 'chatId'));
    // Newest first, so page one holds the latest messages and higher pages go back in time.
    const list = visibleMessages(ctx.w, room, user.id).map((m) =>
      serializeMessage(ctx, room, m, user.id),
    );
    return paged(req, list, MESSAGES_PER_PAGE);
  });

  app.post('/chat/chatrooms/:chatId/messages', async (req) => {
    const user = chatUser(req);
    const ctx = context(req, realtime);
    const room = roomOfUser(ctx.w, user.id, param(req, 'chatId'));
    // The request's content type picks the path: multipart becomes a file or voice message,
    // anything else is read as text.
    const input = req.isMultipart()
      ? await fileMessage(req, ctx.w, room)
      : textMessage(ctx.w, room, body(req));
    const message = postMessage(ctx, user, room, input);
    return { data: serializeMessage(ctx, room, message, user.id) };
  });

  app.delete('/chat/chatrooms/:chatId/messages/:messageId', async (req) => {
    const user = chatUser(req);
    const ctx = context(req, realtime);
    const room = roomOfUser(ctx.w, user.id, param(req, 'chatId'));
    const all = body(req).all;
    // Only a real boolean is accepted, so the string "true" gets a 422 instead of being taken for
    // one of two very different deletions.
    if (typeof all !== 'boolean')
      throw new ApiError(422, 'Bitte gib an, ob für alle gelöscht werden soll.', {
        all: ['Der Wert muss ja oder nein sein.'],
      });
    removeMessage(ctx, user, room, param(req, 'messageId'), all);
    return { data: { message_id: param(req, 'messageId') } };
  });

  app.post('/chat/chatrooms/:chatId/messages/read/all', async (req) => {
    const user = chatUser(req);
    const ctx = context(req, realtime);
    const room = roomOfUser(ctx.w, user.id, param(req, 'chatId'));
    return { data: { read_at: markRoomRead(ctx, user, room) } };
  });

  app.get('/chat/chatrooms/:chatId/media', async (req) => {
    const user = chatUser(req);
    const ctx = context(req, realtime);
    const room = roomOfUser(ctx.w, user.id, param(req, 'chatId'));
    const type = (req.query as Record<string, string | undefined>).type;
    if (type !== 'media' && type !== 'documents')
      throw new ApiError(422, 'Die Art muss „media“ oder „documents“ sein.', {
        type: ['Die Art muss „media“ oder „documents“ sein.'],
      });
    // Splits the files into two groups without overlap: images and videos are "media", everything
    // else is "documents". A voice recording, being audio, is therefore listed under documents.
    const isPicture = (mime: string) => mime.startsWith('image/') || mime.startsWith('video/');
    const files = visibleMessages(ctx.w, room, user.id)
      .filter((m) => m.deleted_at === null && m.media !== null)
      .map((m) => m.media as ChatMediaRecord)
      .filter((media) => isPicture(media.mime_type) === (type === 'media'))
      .map((media) => serializeMedia(media, ctx.origin));
    return paged(req, files, MEDIA_PER_PAGE);
  });
}

/**
 * Control calls: act as another user of the host's (or the named `workspace`'s) workspace
 * ({as: user id, chatId, ...}) so that live events reach the signed-in app.
 */
export function chatControlRoutes(app: FastifyInstance, state: DevState, realtime: Broadcaster) {
  // Shared start of the control calls. The acting user comes from `as` in the body instead of the
  // request's session, but `roomOfUser` still requires that person to be a member of the room.
  const actor = (req: FastifyRequest) => {
    const b = body(req);
    const given = typeof b.workspace === 'string' ? b.workspace : null;
    const w = state.workspaces.get(given ?? workspaceSlug(req.headers.host));
    if (!w) throw notFound('Den Arbeitsplatz gibt es nicht.');
    // A host of "demo.localhost:8443" gives "8443". Without a port the result is undefined, and
    // the origin is built without one.
    const port = /:(\d+)$/.exec(req.headers.host ?? '')?.[1];
    // File addresses in the events name the workspace host, also when called by address.
    const origin = given ? `https://${given}.localhost${port ? `:${port}` : ''}` : originOf(req);
    const user = findUser(w, String(b.as ?? ''));
    if (!user) throw new ApiError(422, '`as` must be a user id of the workspace.');
    const room = roomOfUser(w, user.id, String(b.chatId ?? ''));
    return { ctx: { w, realtime, origin }, user, room, b };
  };

  /**
   * {as, chatId, content, quote_id?}: a text message; with `file` ("bild", "pdf", "video" or
   * "audio") instead a file or voice message with that seeded file.
   */
  app.post('/chat/send', async (req) => {
    const { ctx, user, room, b } = actor(req);
    const files = seededMedia();
    // An unknown name gives undefined and is refused by the next check, while a call without
    // `file` goes on as a text message.
    const seeded = typeof b.file === 'string' ? files[b.file as keyof typeof files] : undefined;
    if (b.file !== undefined && !seeded)
      throw new ApiError(422, '`file` must be "bild", "pdf", "video" or "audio".');
    // With a seeded file, any `content` or `quote_id` in the call is ignored; the text is the
    // voice label or the file's name.
    const input: NewMessage = seeded
      ? {
          type: seeded.mime_type.startsWith('audio/') ? 'voice' : 'file',
          content: seeded.mime_type.startsWith('audio/') ? 'Sprachnachricht' : seeded.file_name,
          quote_id: null,
          // Each message's file is an attachment of its own, as an upload would make it.
          media: { ...seeded, id: newId(ctx.w), created_at: now() },
        }
      : textMessage(ctx.w, room, b);
    const message = postMessage(ctx, user, room, input);
    return { data: serializeMessage(ctx, room, message, user.id) };
  });

  /** {as, chatId}: marks the room read for that user. */
  app.post('/chat/read', async (req) => {
    const { ctx, user, room } = actor(req);
    return { data: { read_at: markRoomRead(ctx, user, room) } };
  });

  /** {as, chatId, messageId, all}: deletes for everyone or for that user. */
  app.post('/chat/delete', async (req) => {
    const { ctx, user, room, b } = actor(req);
    // Only a literal true deletes for everyone. Unlike the chat route, a missing or different
    // value is not refused but deletes for the acting user alone.
    removeMessage(ctx, user, room, String(b.messageId ?? ''), b.all === true);
    return { data: { message_id: String(b.messageId ?? '') } };
  });
}
