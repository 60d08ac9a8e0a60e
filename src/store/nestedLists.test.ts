// The broken-record corpus one level down and deeper: every list a screen draws inside a record
// keeps its good entries, whichever answer or live event brings it.
import type { UnknownAction } from 'redux';

import { userRows } from '../realtime/events';
import { amidBroken, NOT_RECORDS } from '../test/brokenRecords';
import { deepFreeze } from '../test/deepFreeze';
import { isRecord } from './records';
import { rootReducer } from './rootReducer';
import type { RootState } from './types';

type Fields = Record<string, unknown>;

/**
 * Sample entries for the table below; each carries the fields its list is drawn from, so it has to
 * come through unchanged.
 */
const MEDIA = { id: 'm1', file_name: 'plan.pdf', name: 'Plan.pdf', mime_type: 'application/pdf' };
const REACTION = { type: 'like', user_id: '1002' };
const MEMBER = { id: '1002', role: 'user' };

/** Where a list of records with ids is expected: only the good entries stay. */
const withIds = (good: Fields) => ({ sent: amidBroken(good), kept: [good] });
/** A list of records without ids of their own (reactions, read marks, access lists). */
const asRecords = (good: Fields) => ({
  sent: amidBroken(good),
  kept: amidBroken(good).filter(isRecord),
});
/** A list of ids or texts: only the usable ones stay. */
const ids = { sent: [null, '1002', {}, '', true, 7, [], NaN], kept: ['1002', 7] };
/**
 * Unlike in `ids`, the number 5 is dropped here: a tag or role must be text, whereas an id may be
 * either.
 */
const texts = { sent: [null, 'Lager', {}, 5, [], 'Kasse'], kept: ['Lager', 'Kasse'] };

/**
 * Builds the action a live event would cause by running the event's own row from `userRows`, so
 * the realtime mapping is tested together with the reducers. An event name without a row throws at
 * once. The own user is '1001', while the sample reactions and members belong to '1002', so they
 * count as somebody else's.
 */
const live = (event: string) => (payload: unknown) =>
  userRows.find((r) => r.event === event)!.toAction(payload, { ownUserId: '1001' })!;
/**
 * Stands in for a server answer: the payload goes to the reducers exactly as given, with no
 * mapping in between.
 */
const act = (type: string) => (payload: unknown) => ({ type, payload });

/**
 * `fields` is spread last, so a row can add a list or override a default of the post.
 */
const post = (fields: Fields) => ({ id: 'p1', title: 'Sommerfest', content: '', ...fields });
/**
 * A first page holding just this one post, which is why `firstPost` can read index 0.
 */
const feed = (fields: Fields) =>
  act('journal-GET_ALL_POSTS_SUCCESS')({ data: [post(fields)], links: { next: null } });
const firstPost = (s: RootState) => s.journal.posts![0] as Fields;
const openTask = (s: RootState) => s.tasks.task as Fields;
const openAppointment = (s: RootState) => s.calendar.appointment as Fields;
/**
 * Reads the parent entry one level up from the list under test. The parent is well-formed in each
 * row that uses this, so it must survive even when its inner list is broken; if it were dropped,
 * the read would throw and the row would fail.
 */
const first = (list: unknown) => (list as Fields[])[0]!;

/**
 * The comment 'c1' has to be there already, because the edit event in the table changes an
 * existing comment and does not bring a full one.
 */
const loadedPost = feed({ comments: [{ id: 'c1', post_id: 'p1', content: '' }] });
/**
 * Live task events name the task 't1', so that task must be the open one before they arrive.
 */
const loadedTask = act('tasks-GET_TASK')({ id: 't1', title: 'Regal' });
const loadedAppointment = act('calendar-GET_APPOINTMENT_SUCCESS')({ id: 'a1', title: 'Runde' });
/**
 * Message pages in the table carry no room id, so the open room has to be set first. The id 'r1'
 * is also the one the live read mark names.
 */
const loadedRoom = act('chat-SET_ACTIVE_CHAT')({
  id: 'r1',
  name: 'Lukas',
  users: [],
  messages: [],
});

/**
 * In order: the test name, the list as sent with the entries expected to stay, the actions that
 * prepare the state, a builder that wraps the list into the action under test, and a reader that
 * finds the list again in the state.
 */
type Row = [
  string,
  { sent: unknown[]; kept: unknown[] },
  UnknownAction[],
  (sent: unknown[]) => UnknownAction,
  (s: RootState) => unknown,
];

/**
 * Take 'poll votes': the eight mixed values of `ids.sent` go in as the votes of option 'o1', the
 * feed answer is reduced from the initial state, and the reader must find ['1002', 7] on that
 * option. Rows with a non-empty third element first load the record that their event or answer
 * changes. The names are used too: the attachment tests further down pick their rows by them.
 */
const rows: Row[] = [
  // Groups and stores
  [
    'group members',
    withIds(MEMBER),
    [],
    (l) => act('group-GET_GROUPS')([{ id: 'g1', users: l }]),
    (s) => s.groups.groups[0]!.users,
  ],
  [
    'group members by group',
    withIds(MEMBER),
    [],
    (l) => act('group-GET_GROUPS')([{ id: 'g1', users: l }]),
    (s) => s.groups.usersInGroupLookup.g1,
  ],
  [
    'open group members',
    withIds(MEMBER),
    [],
    (l) => act('group-GET_GROUP')({ id: 'g1', users: l }),
    (s) => s.groups.group!.users,
  ],
  [
    'store members',
    ids,
    [],
    (l) => act('group-GET_STORES')([{ id: 's1', name: 'Filiale', users: l }]),
    (s) => s.stores.stores[0]!.users,
  ],
  [
    'colleague stores',
    ids,
    [],
    (l) => act('users-GET_USERS')([{ id: 'u1', stores: l }]),
    (s) => s.users.users![0]!.stores,
  ],
  [
    'own roles',
    texts,
    [],
    (l) => act('user-GET_USER')({ id: 'u1', roles: l }),
    (s) => s.user.user!.roles,
  ],
  // Journal
  ['post media', withIds(MEDIA), [], (l) => feed({ media: l }), (s) => firstPost(s).media],
  [
    'post reactions',
    asRecords(REACTION),
    [],
    (l) => feed({ reactions: l }),
    (s) => firstPost(s).reactions,
  ],
  [
    'poll options',
    withIds({ id: 'o1', text: 'Ja', votes: [] }),
    [],
    (l) => feed({ poll_options: l }),
    (s) => firstPost(s).poll_options,
  ],
  [
    'poll votes',
    ids,
    [],
    (l) => feed({ poll_options: [{ id: 'o1', text: 'Ja', votes: l }] }),
    (s) => first(firstPost(s).poll_options).votes,
  ],
  [
    'post recipients',
    ids,
    [],
    (l) => feed({ recipients: { users: l } }),
    (s) => (firstPost(s).recipients as Fields).users,
  ],
  [
    'comment media',
    withIds(MEDIA),
    [],
    (l) => feed({ comments: [{ id: 'c1', content: '', media: l }] }),
    (s) => first(firstPost(s).comments).media,
  ],
  [
    'comment reactions',
    asRecords(REACTION),
    [],
    (l) => feed({ comments: [{ id: 'c1', content: '', reactions: l }] }),
    (s) => first(firstPost(s).comments).reactions,
  ],
  [
    'live comment media',
    withIds(MEDIA),
    [feed({})],
    (l) => live('.comment.created')({ id: 'c2', post_id: 'p1', content: '', media: l }),
    (s) => first(firstPost(s).comments).media,
  ],
  [
    'edited comment media',
    withIds(MEDIA),
    [loadedPost],
    (l) => live('.comment.updated')({ id: 'c1', post_id: 'p1', media: l }),
    (s) => first(firstPost(s).comments).media,
  ],
  [
    'live post reactions',
    asRecords(REACTION),
    [feed({})],
    (l) => live('.post.reaction.updated')({ post_id: 'p1', reactions: l }),
    (s) => firstPost(s).reactions,
  ],
  [
    'vote answer options',
    withIds({ id: 'o1', text: 'Ja', votes: [] }),
    [feed({})],
    (l) => act('journal-VOTE_ON_POLL')({ post_id: 'p1', poll_options: l }),
    (s) => firstPost(s).poll_options,
  ],
  // Tasks
  [
    'task media',
    withIds(MEDIA),
    [],
    (l) => act('tasks-GET_TASK')({ id: 't1', media: l }),
    (s) => openTask(s).media,
  ],
  [
    'task responsibles',
    withIds({ id: '1002', done_at: null }),
    [],
    (l) => act('tasks-GET_TASK')({ id: 't1', assigned: l }),
    (s) => openTask(s).assigned,
  ],
  [
    'subtasks',
    withIds({ id: 's1', title: 'Kartons', done: false }),
    [],
    (l) => act('tasks-GET_TASK')({ id: 't1', subtasks: l }),
    (s) => s.tasks.taskSubtasks,
  ],
  [
    'task tags',
    texts,
    [],
    (l) => act('tasks-GET_TASK')({ id: 't1', tags: l }),
    (s) => openTask(s).tags,
  ],
  [
    'task recipients',
    ids,
    [],
    (l) => act('tasks-GET_ALL_TASKS')([{ id: 't1', recipients: { stores: l } }]),
    (s) => (s.tasks.tasks[0]!.recipients as Fields).stores,
  ],
  [
    'task comment media',
    withIds(MEDIA),
    [],
    (l) => act('tasks-GET_TASK')({ id: 't1', comments: [{ id: 'c1', content: '', media: l }] }),
    (s) => first(s.tasks.taskComments).media,
  ],
  [
    'live task media',
    withIds(MEDIA),
    [loadedTask],
    (l) => live('.task.updated')({ id: 't1', media: l }),
    (s) => openTask(s).media,
  ],
  [
    'live subtasks',
    withIds({ id: 's1', title: 'Kartons', done: true }),
    [loadedTask],
    (l) => live('.task.subtasks.updated')({ task_id: 't1', subtasks: l }),
    (s) => s.tasks.taskSubtasks,
  ],
  [
    'live task comment media',
    withIds(MEDIA),
    [loadedTask],
    (l) => live('.task.comment.created')({ id: 'c1', task_id: 't1', content: '', media: l }),
    (s) => first(s.tasks.taskComments).media,
  ],
  // Calendar
  [
    'participants',
    withIds({ id: '1002' }),
    [],
    (l) => act('calendar-GET_APPOINTMENT_SUCCESS')({ id: 'a1', participants: l }),
    (s) => openAppointment(s).participants,
  ],
  [
    'appointment comment media',
    withIds(MEDIA),
    [],
    (l) =>
      act('calendar-GET_APPOINTMENT_SUCCESS')({
        id: 'a1',
        comments: [{ id: 'c1', content: '', media: l }],
      }),
    (s) => first(s.calendar.appointmentComments).media,
  ],
  [
    'live participants',
    withIds({ id: '1002' }),
    [loadedAppointment],
    (l) => live('.appointment.updated')({ id: 'a1', participants: l }),
    (s) => openAppointment(s).participants,
  ],
  [
    'live appointment comment media',
    withIds(MEDIA),
    [loadedAppointment],
    (l) =>
      live('.appointment.comment.created')({
        id: 'c1',
        appointment_id: 'a1',
        content: '',
        media: l,
      }),
    (s) => first(s.calendar.appointmentComments).media,
  ],
  // Wiki
  [
    'article media',
    withIds(MEDIA),
    [],
    (l) => act('wiki-GET_ARTICLE')({ id: 'w1', media: l }),
    (s) => s.wiki.article!.media,
  ],
  [
    'article tags',
    texts,
    [],
    (l) => act('wiki-GET_ARTICLE')({ id: 'w1', tags: l }),
    (s) => s.wiki.article!.tags,
  ],
  [
    'article access',
    asRecords({ id: '1002', type: 'users' }),
    [],
    (l) => act('wiki-GET_ARTICLE')({ id: 'w1', read_access: l }),
    (s) => s.wiki.article!.read_access,
  ],
  [
    'waiting version media',
    withIds(MEDIA),
    [],
    (l) => act('wiki-GET_ARTICLE')({ article: { id: 'w1' }, version: { id: 'v2', media: l } }),
    (s) => s.wiki.article!.media,
  ],
  [
    'waiting version tags',
    texts,
    [],
    (l) => act('wiki-GET_ARTICLE')({ article: { id: 'w1' }, version: { id: 'v2', tags: l } }),
    (s) => s.wiki.article!.tags,
  ],
  [
    'sub-folders',
    withIds({ id: 'f2', title: 'Hygiene' }),
    [],
    (l) => act('wiki-GET_ALL_FOLDERS')([{ id: 'f1', title: 'QM', folders: l }]),
    (s) => s.wiki.folder[0]!.folders,
  ],
  // Chat
  [
    'room files',
    withIds(MEDIA),
    [],
    (l) => act('chat-GET_CHAT_MEDIA_SUCCESS')({ data: l, links: {}, meta: { current_page: 1 } }),
    (s) => s.chat.activeChatMedia,
  ],
  [
    'room members',
    withIds({ id: '1002', role: 'user' }),
    [],
    (l) => act('chat-GET_ALL_CHATS')([{ id: 'r1', users: l, messages: [] }]),
    (s) => s.chat.chats[0]!.users,
  ],
  [
    'read marks of a message',
    asRecords({ user_id: '1002', read_at: null }),
    [loadedRoom],
    (l) =>
      act('chat-GET_ALL_CHAT_MESSAGES')({ data: [{ id: 'm1', read: l }], links: {}, meta: {} }),
    (s) => s.chat.activeChatMessages[0]!.read,
  ],
  [
    'live read marks',
    asRecords({ user_id: '1002', read_at: null }),
    [
      loadedRoom,
      act('chat-GET_ALL_CHAT_MESSAGES')({
        data: [{ id: 'm1', content: 'Hallo' }],
        links: {},
        meta: {},
      }),
    ],
    (l) => live('.chatmessage.read')({ chat_room_id: 'r1', message_id: 'm1', read: l }),
    (s) => s.chat.activeChatMessages[0]!.read,
  ],
];

describe('nested lists keep their good entries', () => {
  // The setup actions are folded over the initial state; an empty setup list leaves just that
  // initial state. Freezing the result makes a reducer that changes loaded records in place fail.
  it.each(rows)('%s', (_, { sent, kept }, before, toAction, read) => {
    const loaded = deepFreeze(
      before.reduce(rootReducer, rootReducer(undefined, { type: '@@init' })),
    );
    // Array equality checks order as well, so the good entries must stay in the sequence in which
    // they were sent.
    expect(read(rootReducer(loaded, toAction(sent)))).toEqual(kept);
  });

  // Same rows, but the whole list is replaced by a value that is no array, such as null or a text.
  // `sent` and `kept` play no part here.
  it.each(rows)(
    '%s sent as no list at all: nothing the screens cannot draw',
    (_, __, before, toAction, read) => {
      const loaded = deepFreeze(
        before.reduce(rootReducer, rootReducer(undefined, { type: '@@init' })),
      );
      // Arrays are taken out because an array is a legitimate list, which the test above already
      // covers entry by entry.
      for (const broken of NOT_RECORDS.filter((value) => !Array.isArray(value))) {
        // The builders are typed for arrays; the cast lets the wrong kind through on purpose.
        const held = read(rootReducer(loaded, toAction(broken as never)));
        // What the state holds may differ by slice: a missing field, null or some array are all
        // accepted. A text, number or plain object is not, since calling `map` on it would throw
        // while drawing.
        expect(held === undefined || held === null || Array.isArray(held)).toBe(true);
      }
    },
  );
});

// What a list, a thumbnail, a player or the viewer draws of an attachment: its texts stay text
// ('' for one of another kind), its links and its size are dropped unless of their kind.
const BROKEN_FILE = {
  id: 'm9',
  file_name: { text: 'plan.pdf' },
  name: ['Plan'],
  mime_type: 7,
  size: {},
  url: true,
  preview: [],
  thumb: { url: 'x' },
  created_at: ['gestern'],
};
/**
 * The three texts come back as '' and the id stays; size, links and date are gone. `toEqual`
 * treats a key set to undefined like a missing one, so either way of dropping them passes.
 */
const READ_FILE = { id: 'm9', file_name: '', name: '', mime_type: '' };
/**
 * The counterpart that must come through untouched. Null links are valid, and 'kein Datum' stays
 * because only the kind of value counts, not whether it parses as a date.
 */
const KEPT_FILE = {
  ...MEDIA,
  id: 'm8',
  size: '1,2 MB',
  url: 'https://demo.localhost/m8',
  preview: null,
  thumb: null,
  created_at: 'kein Datum',
};

describe('attachments at every depth keep only fields of the kind they are drawn as', () => {
  // Rows are chosen by name, so 'post media' and 'room files' run here. A new attachment row needs
  // "media" or "files" in its name, otherwise it is left out silently.
  it.each(rows.filter(([name]) => /media|files/.test(name)))(
    '%s',
    (_, __, before, toAction, read) => {
      const loaded = deepFreeze(
        before.reduce(rootReducer, rootReducer(undefined, { type: '@@init' })),
      );
      // The broken file is repaired and kept in its place, not removed: it has an id, and that is
      // enough for it to remain in the list.
      expect(read(rootReducer(loaded, toAction([BROKEN_FILE, KEPT_FILE])))).toEqual([
        READ_FILE,
        KEPT_FILE,
      ]);
    },
  );

  // A message holds one file as a single object instead of a list, so it does not fit the table
  // and is tested on its own.
  it("a message's file, and the file of the message it quotes", () => {
    const message = (id: string, fields: Fields) => ({ id, content: 'Anbei', ...fields });
    // 'm1' carries the broken file twice, directly and inside the quoted 'm0', which shows whether
    // cleaning reaches one level deeper. 'm2' has a null quote, so a missing quote must not break
    // the page.
    const page = act('chat-GET_ALL_CHAT_MESSAGES')({
      data: [
        message('m1', { media: BROKEN_FILE, quote: message('m0', { media: BROKEN_FILE }) }),
        message('m2', { media: KEPT_FILE, quote: null }),
      ],
      links: {},
      meta: {},
    });
    // The room is opened first, since the page itself does not say which room it belongs to.
    const [first, second] = rootReducer(deepFreeze(rootReducer(undefined, loadedRoom)), page).chat
      .activeChatMessages;
    expect([first!.media, (first!.quote as Fields).media, second!.media]).toEqual([
      READ_FILE,
      READ_FILE,
      KEPT_FILE,
    ]);
  });
});
