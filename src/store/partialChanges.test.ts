// Every live event and every update answer that changes a held record, each drawn field left out
// in turn and then sent with the wrong type: what the change does not carry (or carries wrong)
// stays as it was, and the rest of the change is applied.
import type { UnknownAction } from 'redux';

import { userRows, workspaceRows } from '../realtime/events';
import { deepFreeze } from '../test/deepFreeze';
import { rootReducer } from './rootReducer';
import type { RootState } from './types';

type Fields = Record<string, unknown>;

/**
 * The own user's id: live hands it to the event rows as ownUserId, and the fixtures use it for the
 * message author, the group admin and the profile.
 */
const OWN = '1001';
const MEDIA = [{ id: 'm1', file_name: 'plan.pdf', name: 'Plan.pdf', mime_type: 'application/pdf' }];
/**
 * Differs from MEDIA in every field but the extension's kind of value, so a test can tell a kept
 * attachment list from a replaced one.
 */
const NEW_MEDIA = [{ id: 'm2', file_name: 'karte.png', name: 'Karte.png', mime_type: 'image/png' }];
/**
 * Loaded as the reactions of the post, and sent as the change to its comment, which is loaded with
 * none.
 */
const REACTIONS = [{ type: 'like', user_id: '1002' }];

const postComment = {
  id: 'c1',
  post_id: 'p1',
  content: '<p>Gern</p>',
  media: MEDIA,
  reactions: [],
};
/**
 * Loaded through both the list and the single-post answer, so the state holds this post, and the
 * comment inside it, in two places that have to change together.
 */
const post = {
  id: 'p1',
  type: 'poll',
  title: 'Sommerfest',
  content: '<p>Am Freitag</p>',
  media: MEDIA,
  reactions: REACTIONS,
  recipients: { users: ['1002'] },
  poll_options: [{ id: 'o1', text: 'Ja', votes: ['1002'] }],
  comments: [postComment],
};
const taskComment = { id: 'tc1', task_id: 't1', content: 'Erledige ich', media: MEDIA };
const task = {
  id: 't1',
  title: 'Regal auffüllen',
  assigned: [{ id: '1002', done_at: null }],
  media: MEDIA,
  subtasks: [{ id: 's1', title: 'Kartons holen', done: false }],
  tags: ['Lager'],
  recipients: { stores: ['3'] },
  comments: [taskComment],
};
const appointmentComment = { id: 'ac1', appointment_id: 'a1', content: 'Bin dabei', media: MEDIA };
const appointment = {
  id: 'a1',
  title: 'Teamrunde',
  start_at: '2026-12-28T09:00:00+01:00',
  end_at: '2026-12-28T10:00:00+01:00',
  participants: [{ id: '1002' }],
  comments: [appointmentComment],
};
/**
 * Loaded with a description that is not null, since otherwise the later test could not tell
 * clearing it from leaving it alone.
 */
const group = {
  id: 'g1',
  name: 'Küche',
  description: 'Alles rund ums Kochen',
  type: 'public',
  image: null,
  users: [{ id: OWN, role: 'admin' }],
};
/**
 * Written by the own user and not yet read by 1002: both the message's read_at and that reader's
 * entry are null, so the read event has two fields to change.
 */
const message = {
  id: 'cm1',
  chat_room_id: 'r1',
  author_id: OWN,
  type: 'txt',
  content: 'Hallo',
  server_created_at: '2026-12-28T08:00:00Z',
  read_at: null,
  read: [
    { user_id: OWN, read_at: '2026-12-28T08:00:00Z' },
    { user_id: '1002', read_at: null },
  ],
};
const room = {
  id: 'r1',
  name: 'Lukas',
  type: 'private',
  users: [],
  messages: [message],
  interacted_at: '2026-12-28T08:00:00Z',
};
const profile = { id: OWN, name: 'Anna Becker', firstname: 'Anna', lastname: 'Becker' };
const article = {
  id: 'w1',
  title: 'Kassenabschluss',
  media: MEDIA,
  tags: ['Kasse'],
  can_edit: true,
};

/**
 * Played in this order over the initial state. Most kinds of record come first in a list answer
 * and then as the open record, which is why many rows below check two copies. The notification is
 * loaded as already read, for the test that answers without a time.
 */
const loads: UnknownAction[] = [
  { type: 'journal-GET_ALL_POSTS_SUCCESS', payload: { data: [post], links: { next: null } } },
  { type: 'journal-GET_POST', payload: post },
  { type: 'tasks-GET_ALL_TASKS', payload: [task] },
  { type: 'tasks-GET_TASK', payload: task },
  { type: 'calendar-GET_APPOINTMENTS_SUCCESS', payload: [appointment] },
  { type: 'calendar-GET_APPOINTMENT_SUCCESS', payload: appointment },
  { type: 'group-GET_GROUPS', payload: [group] },
  { type: 'group-GET_GROUP', payload: group },
  { type: 'chat-GET_ALL_CHATS', payload: [room] },
  { type: 'chat-SET_ACTIVE_CHAT', payload: room },
  { type: 'chat-GET_ALL_CHAT_MESSAGES', payload: { data: [message], links: {}, meta: {} } },
  { type: 'users-GET_USERS', payload: [profile] },
  { type: 'user-GET_USER', payload: profile },
  { type: 'wiki-GET_ARTICLE', payload: article },
  {
    type: 'notifications-GET_NOTIFICATIONS',
    payload: { data: [{ id: 'n1', read_at: '2026-12-27T10:00:00Z', data: {} }] },
  },
];

/**
 * Builds the whole state anew for each test by running the loads through the root reducer, so no
 * test sees what another one changed. The result goes through deepFreeze because the tests read it
 * again after the change, as the measure of what had to stay.
 */
const loaded = (): RootState =>
  deepFreeze(loads.reduce(rootReducer, rootReducer(undefined, { type: '@@init' })));

type ToAction = (payload: Fields) => UnknownAction;

/** The event's row of the event table on its channel, as the connection dispatches it. */
const live =
  (event: string, channel: 'workspace' | 'user' = 'user'): ToAction =>
  (payload) => {
    // The row is looked up only when the action is built, not when the table of cases is. An event
    // name missing from the chosen channel's table therefore fails in its own test, as reading
    // toAction of undefined throws there.
    const row = (channel === 'user' ? userRows : workspaceRows).find((r) => r.event === event)!;
    // Going through the row's own toAction puts the event's translation into an action under test
    // too, not just the reducer. A row may yield no action by its type, and the assertion does
    // nothing about that at run time.
    return row.toAction(payload, { ownUserId: OWN })!;
  };

/**
 * An update answer reaches the reducers with its payload as it came, so unlike live there is no
 * translation step in between.
 */
const answer =
  (type: string): ToAction =>
  (payload) => ({ type, payload });

// Where each kind of record is held.
const listedPost = (s: RootState) => s.journal.posts![0] as Fields;
const openPost = (s: RootState) => s.journal.post as Fields;
/**
 * Takes the first comment, which is enough because each loaded record carries exactly one.
 */
const commentIn = (p: Fields) => (p.comments as Fields[])[0]!;
const listedTask = (s: RootState) => s.tasks.tasks[0] as Fields;
const openTask = (s: RootState) => s.tasks.task as Fields;
const listedAppointment = (s: RootState) => s.calendar._appointments[0] as Fields;
const openAppointment = (s: RootState) => s.calendar.appointment as Fields;
const listedGroup = (s: RootState) => s.groups.groups[0] as Fields;
const openGroup = (s: RootState) => s.groups.group as Fields;

/**
 * The same comment as held under the listed post and under the open one. The order of the copies
 * matters in these helpers: the tests pair the state before and after a change by index.
 */
const postComments = (s: RootState) => [commentIn(listedPost(s)), commentIn(openPost(s))];
const tasks = (s: RootState) => [listedTask(s), openTask(s)];
/**
 * A task comment is held inside the open task and again in the separate taskComments list. The
 * listed task's copy is not among those checked.
 */
const taskComments = (s: RootState) => [commentIn(openTask(s)), s.tasks.taskComments[0] as Fields];
const appointments = (s: RootState) => [listedAppointment(s), openAppointment(s)];
const groups = (s: RootState) => [listedGroup(s), openGroup(s)];

/**
 * Content and media both differ from the loaded comment. That holds for the other changes below as
 * well: with an equal value, a field that was kept and one that was applied would look the same.
 */
const commentChange = { id: 'c1', post_id: 'p1', content: '<p>Doch nicht</p>', media: NEW_MEDIA };
const taskChange = {
  id: 't1',
  title: 'Regal leeren',
  assigned: [{ id: '1003', done_at: null }],
  media: NEW_MEDIA,
  subtasks: [{ id: 's2', title: 'Leiter holen', done: false }],
  tags: ['Verkauf'],
  recipients: { stores: ['4'] },
};
/**
 * Carries no start_at or end_at, so those two get no case of their own.
 */
const appointmentChange = {
  id: 'a1',
  title: 'Teamrunde (verschoben)',
  participants: [{ id: '1003' }],
};
/**
 * The group event sends this as it stands, while the group answers add a users list to it and so
 * get one more case each.
 */
const groupChange = { id: 'g1', name: 'Küchenteam', description: 'Neu', type: 'private' };

/** [what changes, its action, the change, where the changed record is held]. */
const rows: [string, ToAction, Fields, (s: RootState) => Fields[]][] = [
  ['".comment.updated"', live('.comment.updated'), commentChange, postComments],
  [
    'the comment edit answer',
    answer('journal-UPDATE_COMMENT_SUCCESS'),
    commentChange,
    (s) => [commentIn(listedPost(s))],
  ],
  [
    'the post edit answer',
    answer('journal-CREATE_POST_SUCCESS'),
    { id: 'p1', title: 'Herbstfest', content: '<p>Am Samstag</p>', media: NEW_MEDIA },
    (s) => [listedPost(s)],
  ],
  [
    '".post.reaction.updated" (workspace)',
    live('.post.reaction.updated', 'workspace'),
    { post_id: 'p1', reactions: [{ type: 'love', user_id: '1003' }] },
    (s) => [listedPost(s), openPost(s)],
  ],
  [
    '".comment.reaction.updated" (user)',
    live('.comment.reaction.updated'),
    { post_id: 'p1', comment_id: 'c1', reactions: REACTIONS },
    postComments,
  ],
  [
    'the vote answer',
    answer('journal-VOTE_ON_POLL'),
    { post_id: 'p1', poll_options: [{ id: 'o1', text: 'Ja', votes: ['1002', OWN] }] },
    (s) => [listedPost(s), openPost(s)],
  ],
  ['".task.updated"', live('.task.updated'), taskChange, tasks],
  ['".task.claimed"', live('.task.claimed'), taskChange, tasks],
  ['the claim answer', answer('tasks-CLAIM_TASK'), taskChange, tasks],
  ['the finish answer', answer('tasks-FORCE_FINISH_RESUME_TASK'), taskChange, tasks],
  ['the task edit answer', answer('tasks-UPDATE_TASK'), taskChange, tasks],
  ['the responsibility answer', answer('tasks-CHANGE_RESPONSIBILITY_IN_TASK'), taskChange, tasks],
  [
    'the favourite answer',
    answer('tasks-MARK_TASK_AS_FAVORITE'),
    { ...taskChange, is_favorite: true },
    (s) => [openTask(s)],
  ],
  [
    'the favourite answer in the list',
    answer('tasks-MARK_TASK_AS_FAVORITE_IN_LIST'),
    { ...taskChange, is_favorite: true },
    (s) => [listedTask(s)],
  ],
  [
    '".task.subtasks.updated"',
    live('.task.subtasks.updated'),
    { task_id: 't1', subtasks: [{ id: 's1', title: 'Kartons holen', done: true }] },
    (s) => [openTask(s)],
  ],
  ...(['.task.comment.updated', '.task.comment.created'] as const).map(
    (event): [string, ToAction, Fields, (s: RootState) => Fields[]] => [
      `"${event}" for a held comment`,
      live(event),
      { id: 'tc1', task_id: 't1', content: 'Schon erledigt' },
      taskComments,
    ],
  ),
  [
    'the task comment answer',
    answer('tasks-UPDATE_TASK_COMMENT'),
    { id: 'tc1', task_id: 't1', content: 'Schon erledigt' },
    taskComments,
  ],
  ['".appointment.updated"', live('.appointment.updated'), appointmentChange, appointments],
  [
    'the appointment edit answer',
    answer('calendar-UPDATE_APPOINTMENT'),
    appointmentChange,
    appointments,
  ],
  ['the cancel answer', answer('calendar-CANCEL_APPOINTMENT'), appointmentChange, appointments],
  ...(['.appointment.comment.updated', '.appointment.comment.created'] as const).map(
    (event): [string, ToAction, Fields, (s: RootState) => Fields[]] => [
      `"${event}" for a held comment`,
      live(event),
      { id: 'ac1', appointment_id: 'a1', content: 'Komme später' },
      (s) => [commentIn(openAppointment(s)), s.calendar.appointmentComments[0] as Fields],
    ],
  ),
  [
    'the appointment comment answer',
    answer('calendar-UPDATE_APPOINTMENT_COMMENT'),
    { id: 'ac1', appointment_id: 'a1', content: 'Komme später' },
    (s) => [commentIn(openAppointment(s))],
  ],
  ['".group.updated"', live('.group.updated', 'workspace'), groupChange, groups],
  ...['group-EDIT_GROUP', 'group-ROLE', 'group-LEAVE_GROUP', 'group-GROUP_INVITATION_SUCCESS'].map(
    (type): [string, ToAction, Fields, (s: RootState) => Fields[]] => [
      `the group answer ${type}`,
      answer(type),
      { ...groupChange, users: [{ id: OWN, role: 'user' }] },
      groups,
    ],
  ),
  [
    '".chatmessage.read"',
    live('.chatmessage.read'),
    {
      chat_room_id: 'r1',
      message_id: 'cm1',
      read_at: '2026-12-28T09:00:00Z',
      read: [
        { user_id: OWN, read_at: '2026-12-28T08:00:00Z' },
        { user_id: '1002', read_at: '2026-12-28T09:00:00Z' },
      ],
    },
    (s) => [s.chat.activeChatMessages[0] as Fields],
  ],
  [
    'the profile answer',
    answer('user-UPDATE_USER_DETAILS_SUCCESS'),
    { id: OWN, name: 'Anna Nord', firstname: 'Anne', lastname: 'Nord' },
    (s) => [s.users.users![0] as Fields, s.user.user as Fields],
  ],
  [
    'the article edit answer',
    answer('wiki-UPDATE_ARTICLE'),
    { id: 'w1', title: 'Kassenabschluss neu', media: NEW_MEDIA, tags: ['Kasse', 'Abend'] },
    (s) => [s.wiki.article as Fields],
  ],
];

/**
 * These fields say which record a change is for, so they are never left out or sent wrong: without
 * them the change would have no target. They are not compared either, because some name the record
 * under another key, as message_id 'cm1' does for the message whose own field is id.
 */
const IDS = [
  'id',
  'post_id',
  'comment_id',
  'task_id',
  'appointment_id',
  'chat_room_id',
  'message_id',
];

/** A value of the wrong kind for the field's value. */
const wrongFor = (value: unknown): unknown =>
  Array.isArray(value) ? 'kein Array' : typeof value === 'string' ? 42 : 'kein Record';

/**
 * Makes one case for each row and each field that is not an id. The change of '.comment.updated'
 * has four keys, two of them ids, which leaves content and media: two cases, each run by both
 * tests below. is_favorite gets no case of its own, but the other cases of its rows still expect
 * it to arrive as true.
 */
const cases = rows.flatMap(([what, toAction, change, held]) =>
  Object.keys(change)
    .filter((field) => !IDS.includes(field) && field !== 'is_favorite')
    .map((field) => ({ what, toAction, change, held, field })),
);

describe('a change alters only the fields it carries, of the right type', () => {
  // Covers the field that is absent from the payload. For '.comment.updated' without media, both
  // copies of the comment must show the new content and still hold the attachment m1.
  it.each(cases)('$what without $field', ({ toAction, change, held, field }) => {
    const before = loaded();
    // Copies the change without the field, so the key is missing altogether rather than present as
    // undefined.
    const { [field]: _left, ...rest } = change;
    const after = rootReducer(before, toAction(rest));
    const kept = held(before);
    held(after).forEach((record, at) => {
      // Compared with the copy at the same index before the change, so a list copy is measured
      // against the list and an open record against the open record.
      expect(record[field]).toEqual(kept[at]![field]);
      for (const [other, value] of Object.entries(rest))
        if (!IDS.includes(other)) expect(record[other]).toEqual(value);
    });
  });

  // Covers the field that is present with the wrong kind of value: a list is sent as a string, a
  // string as 42. For the task change with a wrong title, 'Regal auffüllen' must stay while the
  // new tags and the other fields are applied.
  it.each(cases)('$what with a wrong $field', ({ toAction, change, held, field }) => {
    const before = loaded();
    const after = rootReducer(before, toAction({ ...change, [field]: wrongFor(change[field]) }));
    const kept = held(before);
    held(after).forEach((record, at) => {
      expect(record[field]).toEqual(kept[at]![field]);
      // The field under test is skipped here because the change still names its correct value,
      // which was not the one sent.
      for (const [other, value] of Object.entries(change))
        if (other !== field && !IDS.includes(other)) expect(record[other]).toEqual(value);
    });
  });

  // For a description null is a value of its own, so it must not be treated like a missing or
  // wrongly typed field.
  it('a group event that carries no description clears none; one that carries null clears it', () => {
    const before = loaded();
    // Carries only the id and a name, so the description and type have to come from the held group
    // in both copies.
    const kept = rootReducer(before, live('.group.updated', 'workspace')({ id: 'g1', name: 'X' }));
    expect(groups(kept).map((g) => [g.name, g.description, g.type])).toEqual([
      ['X', 'Alles rund ums Kochen', 'public'],
      ['X', 'Alles rund ums Kochen', 'public'],
    ]);
    const cleared = rootReducer(
      before,
      live('.group.updated', 'workspace')({ id: 'g1', description: null }),
    );
    expect(groups(cleared).map((g) => g.description)).toEqual([null, null]);
  });

  it('a live message without its time keeps the room where it was in the order', () => {
    const before = loaded();
    // A new id and another author make this an incoming message rather than a change to cm1; only
    // its time is taken out.
    const { server_created_at: _time, ...untimed } = { ...message, id: 'cm2', author_id: '1002' };
    const after = rootReducer(before, live('.chatmessage.created')(untimed));
    // toMatchObject compares array lengths, so the listed room must hold cm2 alone, with cm1 no
    // longer beside it.
    expect(after.chat.chats[0]).toMatchObject({
      interacted_at: before.chat.chats[0]!.interacted_at,
      messages: [expect.objectContaining({ id: 'cm2' })],
    });
  });

  it('a read answer that does not say when leaves the row read; a rename without a picture keeps it', () => {
    const before = loaded();
    // The payload has no read_at key. Were that taken as null, the row would turn unread again,
    // since null is what marks an unread row.
    const read = rootReducer(
      before,
      answer('notifications-MARK_NOTIFICATIONS_AS_READ')({ id: 'n1' }),
    );
    expect(read.notifications.notifications![0]!.read_at).toBe('2026-12-27T10:00:00Z');
    // The room is loaded without a picture, so it is given one first; otherwise there would be
    // nothing to keep.
    const pictured = rootReducer(before, {
      type: 'chat-RENAME_GROUP_CHAT',
      payload: { id: 'r1', name: 'Team', image: 'https://bild' },
    });
    // Covers a missing picture and two of the wrong type. Each round starts from the pictured
    // state, not from the previous rename, and the new name must be applied every time.
    for (const image of [undefined, 42, {}]) {
      const renamed = rootReducer(pictured, {
        type: 'chat-RENAME_GROUP_CHAT',
        payload: { id: 'r1', name: 'Team Nord', image },
      });
      expect(renamed.chat.activeChat).toMatchObject({ name: 'Team Nord', image: 'https://bild' });
    }
  });
});
