// The large account as the store holds it: devserver's large seed, answered as the API answers
// the demo user, dispatched through the real reducers.
import { serializeUser } from '../devserver/http';
import { serializeAppointment } from '../devserver/routes/calendar';
import { serializeTask } from '../devserver/routes/tasks';
import { DEMO_USER_ID } from '../devserver/seed';
import { growLargeAccount, OPEN_ROOM_ID, onlineIds } from '../devserver/seed/large';
import { createState, type WorkspaceState } from '../devserver/state';
import { authTypes } from '../src/store/auth/types';
import { calendarTypes } from '../src/store/calendar/types';
import { chatTypes } from '../src/store/chat/types';
import { TYPES as journalTypes } from '../src/store/journal/types';
import { notificationsTypes } from '../src/store/notifications/types';
import { rootReducer } from '../src/store/rootReducer';
import { tasksTypes } from '../src/store/tasks/types';
import type { RootState } from '../src/store/types';
import { userTypes } from '../src/store/user/types';
import { usersTypes } from '../src/store/users/types';
import { wikiTypes } from '../src/store/wiki/types';

const ORIGIN = 'https://demo.localhost';
/**
 * The open index signature admits fields beside the payload, such as meta on feed pages and chatId
 * on messages.
 */
type Action = { type: string; payload?: unknown; [field: string]: unknown };

/** The demo workspace grown into the large account; `scale` < 1 for tiny runs. */
export function largeWorkspace(scale = 1): WorkspaceState {
  // Starts from a newly created state on each call, so one run's growth does not build on
  // another's.
  const ws = createState().workspaces.get('demo')!;
  return growLargeAccount(ws, scale);
}

/**
 * Sorts a copy, leaving the workspace's own list in its order. Dates are compared as strings,
 * which matches time order as long as they share one ISO format and zone; equal dates keep their
 * given order.
 */
const byNewest = <T>(list: T[], date: (item: T) => string) =>
  [...list].sort((a, b) => (date(a) < date(b) ? 1 : date(a) > date(b) ? -1 : 0));

/**
 * Turns what the workspace stores for all users into one user's view: the readBy map becomes a
 * single read_at, null if unread, and favoriteOf becomes a yes or no. Recipients held as an array
 * are answered as an empty list, any other form is passed on as it is.
 */
function postAnswers(ws: WorkspaceState) {
  return byNewest(ws.journal.posts, (p) => p.created_at).map((p) => ({
    id: p.id,
    type: p.type,
    title: p.title,
    content: p.content,
    author: p.author,
    created_at: p.created_at,
    read_at: p.readBy[DEMO_USER_ID] ?? null,
    is_favorite: p.favoriteOf.includes(DEMO_USER_ID),
    recipients: Array.isArray(p.recipients) ? [] : p.recipients,
    media: [],
    reactions: p.reactions,
    comments: p.comments,
  }));
}

/** A room's messages as the demo user gets them, newest first. */
export function messageAnswers(ws: WorkspaceState, roomId: string) {
  // The room must exist, because its member list supplies the read entries: each message gets one
  // per member, with read_at null for those who have not read it.
  const room = ws.chat.rooms.find((r) => r.id === roomId)!;
  const messages = ws.chat.messages.filter((m) => m.chat_room_id === roomId);
  return byNewest(messages, (m) => m.server_created_at).map((m) => ({
    id: m.id,
    chat_room_id: m.chat_room_id,
    author_id: m.author_id,
    type: m.type,
    content: m.content,
    media: null,
    quote: null,
    read: room.users.map((u) => ({ user_id: u.id, read_at: m.read[u.id] ?? null })),
    read_at: m.read[DEMO_USER_ID] ?? null,
    server_created_at: m.server_created_at,
    deleted_at: m.deleted_at,
  }));
}

/**
 * Lists the rooms the demo user belongs to, each with only its latest message, as a chat overview
 * needs.
 */
function roomAnswers(ws: WorkspaceState) {
  // One pass over all messages finds each room's latest, instead of searching the whole list again
  // per room. On equal times the message met first stays.
  const latest = new Map<string, (typeof ws.chat.messages)[number]>();
  for (const m of ws.chat.messages) {
    const held = latest.get(m.chat_room_id);
    if (!held || held.server_created_at < m.server_created_at) latest.set(m.chat_room_id, m);
  }
  const names = new Map(ws.users.map((u) => [u.id, `${u.firstname} ${u.lastname}`]));
  return ws.chat.rooms
    .filter((room) => room.users.some((u) => u.id === DEMO_USER_ID))
    .map((room) => {
      // The first member who is not the demo user names a room that is not a group; if there is
      // none, the name falls back to an empty string.
      const partner = room.users.find((u) => u.id !== DEMO_USER_ID);
      const last = latest.get(room.id);
      // The workspace copy passed to messageAnswers holds just the last message, so the answer is
      // shaped like a full one without filtering and sorting every message for each room. unread
      // is a 0 or 1 flag for that last message, not a count of unread ones.
      return {
        id: room.id,
        name: room.type === 'group' ? (room.name ?? '') : (names.get(partner?.id ?? '') ?? ''),
        type: room.type,
        image: null,
        users: room.users,
        messages: last
          ? messageAnswers({ ...ws, chat: { ...ws.chat, messages: [last] } }, room.id)
          : [],
        unread: last && !last.read[DEMO_USER_ID] ? 1 : 0,
        interacted_at: room.interacted_at,
        created_at: room.created_at,
        read_at: room.read_at[DEMO_USER_ID] ?? null,
      };
    });
}

/** The answers the app gets for the large account, in the order a user opens them. */
export function largeAccountActions(ws: WorkspaceState, scale = 1): Action[] {
  const me = ws.users.find((u) => u.id === DEMO_USER_ID)!;
  const posts = postAnswers(ws);
  const PAGE = 15;
  const pages: Action[] = [];
  // Cuts the sorted posts into pages: 31 posts give pages of 15, 15 and 1, and no posts give no
  // page action. Only the first uses the initial-load type; the next link is i + 2 because i
  // counts from 0 and pages from 1.
  for (let i = 0; i * PAGE < posts.length; i += 1)
    pages.push({
      type: i === 0 ? journalTypes.GET_ALL_POSTS_SUCCESS : journalTypes.GET_NEXT_PAGE_SUCCESS,
      payload: {
        data: posts.slice(i * PAGE, (i + 1) * PAGE),
        links: { next: `${ORIGIN}/api/v1/posts?page=${i + 2}` },
      },
      meta: { feed: 'posts' },
    });
  const rooms = roomAnswers(ws);
  // The active chat is the same object as its entry in the room list. The open room must therefore
  // be one the demo user belongs to, or the payload would be undefined.
  const open = rooms.find((r) => r.id === OPEN_ROOM_ID)!;
  const messages = messageAnswers(ws, OPEN_ROOM_ID);
  // Takes the same scale the workspace was grown with, so that the online ids fit its users; the
  // set keeps the filter below to one lookup per user.
  const online = new Set(onlineIds(ws, scale));
  return [
    { type: authTypes.LOGIN, payload: { email: me.email, accessToken: 'large-account-token' } },
    { type: userTypes.GET_USER, payload: serializeUser(me, ORIGIN) },
    { type: usersTypes.GET_USERS, payload: ws.users.map((u) => serializeUser(u, ORIGIN)) },
    {
      type: usersTypes.USERS_ONLINE,
      payload: ws.users.filter((u) => online.has(u.id)).map((u) => serializeUser(u, ORIGIN)),
    },
    ...pages,
    { type: chatTypes.GET_ALL_CHATS, payload: rooms },
    { type: chatTypes.SET_ACTIVE_CHAT, payload: open },
    {
      type: chatTypes.GET_ALL_CHAT_MESSAGES,
      chatId: OPEN_ROOM_ID,
      payload: { data: messages, links: { next: null }, meta: { current_page: 1, last_page: 1 } },
    },
    {
      type: tasksTypes.GET_ALL_TASKS,
      payload: ws.tasks.map((t) => serializeTask(t, ORIGIN, me)),
    },
    {
      type: calendarTypes.GET_APPOINTMENTS_SUCCESS,
      payload: ws.calendar.appointments.map((a) => serializeAppointment(ws, a, DEMO_USER_ID)),
    },
    {
      type: wikiTypes.GET_INDEX,
      payload: ws.wiki.articles.map((a) => ({ ...a, wiki_type: 'article' })),
    },
    {
      type: notificationsTypes.GET_NOTIFICATIONS,
      payload: {
        data: ws.notifications
          .filter((n) => n.user_id === DEMO_USER_ID)
          .map((n) => ({ id: n.id, read_at: n.read_at, created_at: n.created_at, data: n.data })),
        notifications: { all: 12, journal: 12, tasks: 0, chat: 0, wiki: 0 },
      },
    },
  ];
}

/**
 * Without a state, the root reducer is first called with undefined and an init action, which
 * yields the initial state by Redux convention. With one, the actions continue from it, so a
 * benchmark can add events to an account already loaded.
 */
export const dispatchAll = (state: RootState | undefined, actions: Action[]): RootState =>
  actions.reduce<RootState>(
    (s, a) => rootReducer(s, a),
    state ?? rootReducer(undefined, { type: '@@bench/INIT' }),
  );

/** The whole store state of the large account. */
export const largeAccountState = (scale = 1): RootState => {
  // One scale goes to both the growth and the actions; keep the two equal.
  const ws = largeWorkspace(scale);
  return dispatchAll(undefined, largeAccountActions(ws, scale));
};
