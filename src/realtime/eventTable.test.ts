/** @jest-environment node */
// Every row of the event table through a real soketi: each name sent on its channel changes
// the slice it names and no other; the names registered to be ignored change nothing.
import axios from 'axios';
import dayjs from 'dayjs';

import { getAllChatMessages, getAllChats, setActiveChat } from '../actions/chatAction';
import { getGroups } from '../actions/groupAction';
import { getAllPosts } from '../actions/journalAction';
import { setToken, setWorkspaceData } from '../api/tokenStorage';
import type { ChatRoom } from '../store/chat/types';
import type { RootState } from '../store/types';
import { recordingStore, until } from '../test/recordingDispatch';
import { realtimeSuite, sessionFor } from '../test/realtimePeer';
import { NOTIFICATION, userRows, workspaceRows } from './events';

// Covers a whole test, not one event: the walk through the table sends its rows one after another,
// and a single wait may already take 15 seconds.
jest.setTimeout(60_000);

const suite = realtimeSuite();

const ANNA = 'anna.becker@demo.localhost';
const ROOM = '6001';
const TASK = '6004';

/**
 * Tied to the root state's keys, so a misspelt slice name in the table does not compile.
 */
type Slice = keyof RootState;
type Channel = 'workspace' | 'user';

/**
 * Reads the service directly with the given token. The first data is axios's response body, the
 * second the field in which the service wraps its answer.
 */
const api = (token: string, path: string) =>
  axios
    .get<{ data: unknown }>(`${suite.rt.server.origin('demo')}/api/v1/${path}`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    })
    .then((r) => r.data.data);

/** Anna's app with something of every slice loaded: feed, open room, open task and appointment. */
async function annaWithEverythingOpen() {
  const token = await suite.rt.tokenOf(ANNA);
  setWorkspaceData({ workspace: 'demo', workspaceDomain: suite.rt.domain });
  setToken({ access_token: token });
  const store = recordingStore();
  const state = () => store.getState();
  // These three loads are started without waiting for them; the until calls further down wait for
  // their results to show in the state.
  store.dispatch(getAllPosts(1));
  store.dispatch(getGroups());
  store.dispatch(getAllChats());
  // Tasks and appointments are fetched by hand and put into the store as the finished actions, so
  // they are in place as soon as the dispatch returns.
  store.dispatch({ type: 'tasks-GET_ALL_TASKS', payload: await api(token, 'tasks?list=todo') });
  store.dispatch({ type: 'tasks-GET_TASK', payload: await api(token, `tasks/${TASK}`) });
  // The range runs from the first of this month into the next one. Adding a month keeps the day
  // where it can: in January 2026 it is 2026-01-01 to 2026-02-28, in February 2026 it ends on
  // 2026-03-28.
  const start = dayjs().startOf('month').format('YYYY-MM-DD');
  const end = dayjs().endOf('month').add(1, 'month').format('YYYY-MM-DD');
  const appointments = (await api(
    token,
    `calendar/appointments?start_at=${start}&end_at=${end}`,
  )) as { id: string }[];
  store.dispatch({ type: 'calendar-GET_APPOINTMENTS_SUCCESS', payload: appointments });
  // Needs at least one appointment in that range; with an empty list this line throws before any
  // event is sent.
  const open = await api(token, `calendar/appointments/${appointments[0]!.id}`);
  store.dispatch({ type: 'calendar-GET_APPOINTMENT_SUCCESS', payload: open });
  // The room can be picked only after the list has arrived. Before that, find gives undefined, and
  // the cast on the next line would hide it from the compiler.
  await until(() => state().chat.chats.length > 0, 15000);
  store.dispatch(setActiveChat(state().chat.chats.find((r) => r.id === ROOM) as ChatRoom));
  store.dispatch(getAllChatMessages({ chatId: ROOM, pageNumber: 1 }));
  // The table's payloads index straight into these lists, for example posts[1] and groups[0], so
  // they have to be filled before the first row runs.
  await until(
    () =>
      state().journal.posts !== null &&
      state().groups.groups.length > 0 &&
      state().chat.activeChatMessages.length > 0,
    5000,
  );
  // Checked here so that a missing appointment or task fails in the set-up, and not later as an
  // event that seems to have no effect.
  expect(state().calendar.appointment).not.toBeNull();
  expect(state().tasks.task).toMatchObject({ id: TASK });
  // Connecting comes last: live events can reach this store only through the connection, so none
  // of them mixes with the loading above. The names are the ones buildConnection subscribes to for
  // workspace 1 and user 1001, prefixes included.
  await suite.connect(sessionFor(suite.rt, token), store.dispatch as never, [
    'private-1',
    'private-notifications.1001',
    'presence-online.1',
  ]);
  // The presence channel's own "here" arrives on its own time: let it settle before a test
  // counts what the events it sends change.
  await until(() => state().users.usersOnline.some((m) => String(m.id) === '1001'), 15000);
  return store;
}

/**
 * The three accessors go by position in the state they are given, so one function reads the value
 * before and after an event. The assertions rest on the waits and checks in
 * annaWithEverythingOpen.
 */
const firstPost = (s: RootState) => s.journal.posts![0]!;
const openAppointment = (s: RootState) => s.calendar.appointment!;
const lastMessage = (s: RootState) => s.chat.activeChatMessages[0]!;
/**
 * Each use in the table passes another number (5, 6, 2). An equal payload under the same name on
 * the other channel within the duplicate window would be dropped, and the row would wait in vain.
 */
const counters = (all: number) => ({
  notifications: { all, journal: all, chat: 0, tasks: 0, calendar: 0, wiki: 0 },
  unread: all,
});

/**
 * [event, channel, slice it changes, payload from the loaded state, the part that must change].
 * Where one name is on both channels the payloads differ: a copy of an event seen on the other
 * channel within a few seconds counts once.
 */
const rows: [string, Channel, Slice, (s: RootState) => unknown, (s: RootState) => unknown][] = [
  [NOTIFICATION, 'workspace', 'notifications', () => counters(5), (s) => s.notifications],
  ['.post.created', 'workspace', 'journal', () => ({ id: 'w1' }), (s) => s.journal.incomingPosts],
  [
    '.post.deleted',
    'workspace',
    'journal',
    (s) => ({ post_id: s.journal.posts![1]!.id }),
    (s) => s.journal.posts!.length,
  ],
  [
    '.comment.created',
    'workspace',
    'journal',
    (s) => ({ id: 'cw1', post_id: firstPost(s).id, content: '<p>Gern.</p>', author: '1002' }),
    (s) => firstPost(s).comments,
  ],
  [
    '.comment.reaction.updated',
    'workspace',
    'journal',
    (s) => ({
      post_id: firstPost(s).id,
      comment_id: 'cw1',
      reactions: [{ type: 'like', user_id: '1002' }],
    }),
    (s) => firstPost(s).comments,
  ],
  [
    '.comment.deleted',
    'workspace',
    'journal',
    (s) => ({ post_id: firstPost(s).id, comment_id: 'cw1' }),
    (s) => firstPost(s).comments,
  ],
  [
    '.post.reaction.updated',
    'workspace',
    'journal',
    (s) => ({ post_id: firstPost(s).id, reactions: [{ type: 'like', user_id: '1002' }] }),
    (s) => firstPost(s).reactions,
  ],
  [
    '.group.updated',
    'workspace',
    'groups',
    (s) => ({ ...s.groups.groups[0], name: 'Umbenannt' }),
    (s) => s.groups.groups[0]!.name,
  ],
  [NOTIFICATION, 'user', 'notifications', () => counters(6), (s) => s.notifications],
  [
    '.appointment.comment.created',
    'user',
    'calendar',
    (s) => ({ id: 'ac1', appointment_id: openAppointment(s).id, content: 'Bin dabei' }),
    (s) => s.calendar.appointmentComments,
  ],
  [
    '.appointment.comment.updated',
    'user',
    'calendar',
    (s) => ({ id: 'ac1', appointment_id: openAppointment(s).id, content: 'Doch nicht' }),
    (s) => s.calendar.appointmentComments,
  ],
  [
    '.appointment.comment.deleted',
    'user',
    'calendar',
    (s) => ({ id: 'ac1', appointment_id: openAppointment(s).id }),
    (s) => s.calendar.appointmentComments,
  ],
  [
    '.appointment.created',
    'user',
    'calendar',
    (s) => ({ ...openAppointment(s), id: 'a-neu', title: 'Neu eingeladen', comments: [] }),
    (s) => s.calendar._appointments,
  ],
  [
    '.appointment.updated',
    'user',
    'calendar',
    (s) => ({ ...openAppointment(s), title: 'Verschoben' }),
    (s) => openAppointment(s).title,
  ],
  [
    '.chatmessage.created',
    'user',
    'chat',
    (s) => ({
      ...lastMessage(s),
      id: 'm-neu',
      chat_room_id: ROOM,
      author_id: '1002',
      content: 'Hallo Anna',
    }),
    (s) => s.chat.activeChatMessages.map((m) => m.id),
  ],
  [
    '.chatmessage.read',
    'user',
    'chat',
    (s) => ({
      chat_room_id: ROOM,
      message_id: lastMessage(s).id,
      read_at: '2026-01-05T08:00:00.000000Z',
      read: true,
    }),
    (s) => lastMessage(s).read_at,
  ],
  [
    '.chatmessage.deleted',
    'user',
    'chat',
    (s) => ({ chat_room_id: ROOM, message_id: lastMessage(s).id }),
    (s) => s.chat.activeChatMessages.map((m) => m.id),
  ],
  [
    '.chatmessages.unread',
    'user',
    'chat',
    () => ({ chat_room_id: ROOM, unread: 9 }),
    (s) => s.chat.chats.find((r) => r.id === ROOM)?.unread,
  ],
  [
    '.comment.created',
    'user',
    'journal',
    (s) => ({ id: 'cu1', post_id: firstPost(s).id, content: '<p>Danke.</p>', author: '1002' }),
    (s) => firstPost(s).comments,
  ],
  [
    '.comment.updated',
    'user',
    'journal',
    (s) => ({ id: 'cu1', post_id: firstPost(s).id, content: '<p>Vielen Dank.</p>' }),
    (s) => firstPost(s).comments,
  ],
  [
    '.comment.reaction.updated',
    'user',
    'journal',
    (s) => ({
      post_id: firstPost(s).id,
      comment_id: 'cu1',
      reactions: [{ type: 'love', user_id: '1003' }],
    }),
    (s) => firstPost(s).comments,
  ],
  [
    '.comment.deleted',
    'user',
    'journal',
    (s) => ({ post_id: firstPost(s).id, comment_id: 'cu1' }),
    (s) => firstPost(s).comments,
  ],
  ['.post.created', 'user', 'journal', () => ({ id: 'u1' }), (s) => s.journal.incomingPosts],
  [
    '.post.reaction.updated',
    'user',
    'journal',
    (s) => ({ post_id: firstPost(s).id, reactions: [{ type: 'love', user_id: '1003' }] }),
    (s) => firstPost(s).reactions,
  ],
  [
    '.task.claimed',
    'user',
    'tasks',
    () => ({ id: TASK, assigned: [{ id: '1002', done_at: null }] }),
    (s) => s.tasks.task?.assigned,
  ],
  [
    '.task.comment.created',
    'user',
    'tasks',
    () => ({ id: 'tc1', task_id: TASK, content: '<p>Erledige ich.</p>', author: '1002' }),
    (s) => s.tasks.taskComments,
  ],
  [
    '.task.comment.updated',
    'user',
    'tasks',
    () => ({ id: 'tc1', task_id: TASK, content: '<p>Erledige ich morgen.</p>', author: '1002' }),
    (s) => s.tasks.taskComments,
  ],
  [
    '.task.comment.deleted',
    'user',
    'tasks',
    () => ({ id: 'tc1', task_id: TASK }),
    (s) => s.tasks.taskComments,
  ],
  [
    '.task.subtasks.updated',
    'user',
    'tasks',
    () => ({ task_id: TASK, subtasks: [{ id: 'st1', title: 'Zählen', done_at: null }] }),
    (s) => s.tasks.taskSubtasks,
  ],
  [
    '.task.updated',
    'user',
    'tasks',
    () => ({ id: TASK, title: 'Kassenabschluss Sonntag' }),
    (s) => s.tasks.task?.title,
  ],
  ['.unread.changed', 'user', 'notifications', () => counters(2), (s) => s.notifications],
];

/** The names registered to do nothing, each with a payload that would change a slice. */
const ignored: [string, Channel, unknown][] = [
  ['.user.updated', 'workspace', { id: '1001', first_name: 'Annette' }],
  ['.task.completed', 'user', { id: TASK, done_at: '2026-01-05T08:00:00Z' }],
  ['.task.created', 'user', { id: 'neu', title: 'Neue Aufgabe' }],
  ['.chatroom.changed', 'user', { id: ROOM, name: 'Umbenannt' }],
  ['.favorites.updated', 'user', { id: TASK, is_favorite: true }],
  ['.group.updated', 'user', { id: '2001', name: 'Nur über den Nutzerkanal' }],
  ['.wiki.favorites.updated', 'user', { id: '1', is_favorite: true }],
];

const slicesOf = (s: RootState) => Object.keys(s) as Slice[];
/**
 * Compares by reference: a slice counts as changed when its reducer returned a new object, even
 * one with equal contents. A reducer that rebuilds its state for an action it does not handle
 * would therefore show up here.
 */
const changedSlices = (before: RootState, after: RootState) =>
  slicesOf(after).filter((k) => after[k] !== before[k]);

describe('the event table through soketi', () => {
  // Whoever registers a new event has to add it to rows or to ignored as well, or this test fails.
  it('covers every registered name', () => {
    // The channel is part of the match because a name can play two roles: .group.updated changes
    // the groups slice on the workspace channel and is ignored on the user channel.
    const tested = (channel: Channel) =>
      new Set([
        ...rows.filter((r) => r[1] === channel).map((r) => r[0]),
        ...ignored.filter((r) => r[1] === channel).map((r) => r[0]),
      ]);
    // Equal sets fail in both directions, for a registered name without a test row and for a test
    // row whose name is no longer registered. Order and repeated names do not matter here.
    expect(new Set(workspaceRows.map((r) => r.event))).toEqual(tested('workspace'));
    expect(new Set(userRows.map((r) => r.event))).toEqual(tested('user'));
  });

  // All rows run against one store, and their order counts: comment cw1 is created, gets a
  // reaction and is then deleted, each step resting on the one before. A row moved or run alone
  // may find nothing to change.
  it('each event on its channel changes the part of its slice, and no other slice', async () => {
    const store = await annaWithEverythingOpen();
    for (const [event, channel, slice, payload, part] of rows) {
      // Taken afresh for each row, since the payload is built from it: .chatmessage.deleted names
      // the message that is at index 0 at that moment.
      const before = store.getState();
      await suite.rt.trigger(event, channel, payload(before), '1001');
      // A timeout is swallowed on purpose of the check below: that one then fails with the event,
      // the channel and an empty list of changes, which says more than a bare timeout.
      await until(() => store.getState()[slice] !== before[slice], 15000).catch(() => undefined);
      const after = store.getState();
      // Event and channel stand on both sides only to name the row in a failure message. The list
      // must hold exactly the one slice, so a side effect on a second slice fails too.
      expect({ event, channel, changed: changedSlices(before, after) }).toEqual({
        event,
        channel,
        changed: [slice],
      });
      // A new slice object alone is not enough; the named part must differ in value. For
      // .post.deleted that is the number of posts, for .group.updated the group's name. Event and
      // channel are equal on both sides, so the part alone decides.
      expect({ event, channel, part: part(after) }).not.toEqual({
        event,
        channel,
        part: part(before),
      });
    }
  });

  // That nothing happens cannot be waited for, so the test sends the ignored names first and then
  // one effective event per channel as an end mark.
  it('the names registered to do nothing change nothing', async () => {
    const store = await annaWithEverythingOpen();
    const before = store.getState();
    // The store has already recorded the actions of the set-up; counting from here leaves them out
    // of the comparison.
    const count = store.actions.length;
    for (const [event, channel, payload] of ignored)
      await suite.rt.trigger(event, channel, payload, '1001');
    // One event applied last on each channel: soketi keeps a channel's order, so by the time
    // both arrived every ignored one before them has been handled.
    await suite.rt.trigger('.post.created', 'workspace', { id: 'last-w' });
    // The end mark of the user channel. It changes the chat slice while the workspace channel's
    // mark changes the journal, so the result shows that both arrived.
    await suite.rt.trigger(
      '.chatmessages.unread',
      'user',
      { chat_room_id: ROOM, unread: 3 },
      '1001',
    );
    // A loaded machine delivers late: wait long, then say exactly what arrived.
    await until(() => store.actions.length >= count + 2, 15000);
    // Stricter than comparing state: an ignored name that dispatched an action without any effect
    // would still appear in this list.
    expect(store.actions.slice(count).map((a) => a.type)).toEqual([
      'journal-ws-NEW_POST',
      'chat-ws-CHAT_UNREAD_MESSAGE',
    ]);
    // Sorted because changedSlices follows the key order of the root state, which is of no
    // interest here.
    expect(changedSlices(before, store.getState()).sort()).toEqual(['chat', 'journal']);
  });

  it('presence: here, joining and leaving follow the colleagues who connect', async () => {
    const store = await annaWithEverythingOpen();
    // Turned into text, so the comparison holds whether a member's id is a number or a string.
    const online = () => store.getState().users.usersOnline.map((m) => String(m.id));
    await until(() => online().includes('1001'), 15000);
    const jonasToken = await suite.rt.tokenOf('jonas.schmidt@demo.localhost');
    // The second connection gets a dispatch that does nothing. Jonas's own events go nowhere, and
    // Anna's store can learn of him only through the presence channel.
    const jonas = await suite.connect(sessionFor(suite.rt, jonasToken, '1002'), () => undefined, [
      'presence-online.1',
      'private-notifications.1002',
    ]);
    // He must be seen online before he leaves. Without this wait, the check for his absence could
    // pass at once, before he had ever joined.
    await until(() => online().includes('1002'), 15000);
    jonas.disconnect();
    await until(() => !online().includes('1002'), 15000);
    // Leaving takes out one member and keeps the others: Anna, who is still connected, remains in
    // the list.
    expect(online()).toEqual(['1001']);
  });
});
