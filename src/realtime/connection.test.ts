// The intake of live events: what one frame brings reaches the store's subscribers once, in the
// order it arrived, without the copies the service sends on the second private channel; an
// event about an item whose own load is on its way makes that load ask again.
import {
  applyMiddleware,
  compose,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
  type StoreEnhancer,
  type UnknownAction,
} from 'redux';

import { thunk } from 'redux-thunk';

import { calendarApi } from '../api/calendarApi';
import { groupsApi } from '../api/groupsApi';
import { journalApi } from '../api/journalApi';
import { tasksApi } from '../api/tasksApi';
import { getAppointment } from '../actions/calendarAction';
import { setActiveChat } from '../actions/chatAction';
import { getGroup } from '../actions/groupAction';
import { getPost } from '../actions/journalAction';
import { getTask } from '../actions/tasksAction';
import { chatTypes } from '../store/chat/types';
import { notificationsTypes } from '../store/notifications/types';
import { type Batching, batching } from '../store/batching';
import { rootReducer } from '../store/rootReducer';
import type { AppDispatch, AppThunk, RootState } from '../store/types';
import { aChatMessage, aChatRoom, OWN_USER } from '../test/chatRecords';
import { createEventIntake, FRAME_MS } from './connection';
import { NOTIFICATION, userRows, workspaceRows } from './events';

const USER_CHANNEL = `notifications.${OWN_USER}`;
const WORKSPACE_CHANNEL = '1';
/**
 * The "!" only quiets the type checker: an event name missing from the rows gives undefined, and
 * the failure shows later, where the row is used.
 */
const row = (rows: typeof userRows, event: string) => rows.find((r) => r.event === event)!;
const message = row(userRows, '.chatmessage.created');
const deleted = row(userRows, '.chatmessage.deleted');
const onUser = row(userRows, NOTIFICATION);
const onWorkspace = row(workspaceRows, NOTIFICATION);

/**
 * A store with room r1 open and an intake feeding it. The recorder sits in front of the reducer
 * and lists each action dispatched; the subscriber counts notifications. Comparing the two shows
 * whether several actions were delivered as one batch.
 */
function openRoomStore() {
  const seen: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(
    rootReducer as Reducer<RootState>,
    compose(applyMiddleware(record), batching) as StoreEnhancer<Batching>,
  );
  const room = aChatRoom({ id: 'r1' });
  store.dispatch({ type: chatTypes.GET_ALL_CHATS, payload: [room] });
  store.dispatch(setActiveChat(room));
  // Emptied in place, since the middleware holds this same array. The two set-up actions drop out,
  // and as the subscriber is added afterwards, both counts start at zero.
  seen.length = 0;
  let notified = 0;
  store.subscribe(() => (notified += 1));
  const intake = createEventIntake(store.dispatch, store.batch, { ownUserId: OWN_USER });
  // A function, because a plain number would be copied here and stay 0.
  return { store, intake, seen, notified: () => notified };
}

const ids = (s: RootState) => s.chat.activeChatMessages.map((m) => m.id);

// nextTick stays real because settled() below waits for it; faked, that promise would hang until a
// test advanced the clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

describe('live events within one frame', () => {
  it('reach the store in arrival order as one notification, the other channel’s copy dropped', () => {
    const { store, intake, seen, notified } = openRoomStore();
    // counters(3) gives 3 for all, chat and unread alike, so two calls with the same number make
    // equal payloads in separate objects.
    const counters = (all: number) => ({ notifications: { all, chat: all }, unread: all });
    intake.receive(USER_CHANNEL, message, aChatMessage({ id: 'm1', chat_room_id: 'r1' }));
    intake.receive(USER_CHANNEL, onUser, counters(3));
    // The copy: same event and same counters as the line above, on the other channel. Six events
    // go in and five actions come out, this one being the difference.
    intake.receive(WORKSPACE_CHANNEL, onWorkspace, counters(3));
    intake.receive(USER_CHANNEL, message, aChatMessage({ id: 'm2', chat_room_id: 'r1' }));
    // Order matters: the deletion only finds m1 because it was added before.
    intake.receive(USER_CHANNEL, deleted, { chat_room_id: 'r1', message_id: 'm1' });
    // Same event and channel as before but with 4 in place of 3, so it is news and has to pass.
    intake.receive(USER_CHANNEL, onUser, counters(4));
    // Until the frame is over nothing is dispatched at all, so the recorder is empty as well as
    // the notification count.
    expect(notified()).toBe(0);
    expect(seen).toEqual([]);

    jest.advanceTimersByTime(FRAME_MS);
    expect(notified()).toBe(1);
    expect(seen.map((a) => a.type)).toEqual([
      chatTypes.WS_NEW_CHAT_MESSAGE,
      notificationsTypes.WS_UPDATE_NOTIFICATIONS,
      chatTypes.WS_NEW_CHAT_MESSAGE,
      chatTypes.WS_CHAT_DELETE_MESSAGE,
      notificationsTypes.WS_UPDATE_NOTIFICATIONS,
    ]);
    // m1 is added, m2 is added, m1 is deleted: m2 remains. With the deletion handled first, m1
    // would still be here.
    expect(ids(store.getState())).toEqual(['m2']);
    expect(store.getState().notifications.unreadNotifications).toBe(4);
  });

  it('a later frame notifies again; what a closed connection still held is dropped', () => {
    const { store, intake, notified } = openRoomStore();
    intake.receive(USER_CHANNEL, message, aChatMessage({ id: 'm1', chat_room_id: 'r1' }));
    jest.advanceTimersByTime(FRAME_MS);
    intake.receive(USER_CHANNEL, message, aChatMessage({ id: 'm2', chat_room_id: 'r1' }));
    // Called while m2 is still waiting. The event is not lost: the next frame delivers it as the
    // second notification.
    intake.hold(null);
    jest.advanceTimersByTime(FRAME_MS);
    expect(notified()).toBe(2);

    intake.receive(USER_CHANNEL, message, aChatMessage({ id: 'm3', chat_room_id: 'r1' }));
    // m3 is waiting when the intake closes. Ten further frames bring neither a notification nor
    // the message.
    intake.close();
    jest.advanceTimersByTime(10 * FRAME_MS);
    expect(notified()).toBe(2);
    expect(ids(store.getState()).sort()).toEqual(['m1', 'm2']);
  });
});

/**
 * One case of the table below: a load is started, the event arrives, then the two answers are
 * given in turn. What "shown" reads from the state at the end must equal "effect".
 */
interface LiveRow {
  event: string;
  /** The event's name on its channel, and its payload. */
  name: string;
  payload: object;
  /** The item's own load and the request function it goes through. */
  api: [object, string];
  /**
   * Makes the thunk anew for each case; it is dispatched before the event comes in.
   */
  load: () => AppThunk<unknown>;
  /** The server's answer made before the event, and the one made after it. */
  answers: [unknown, unknown];
  shown: (state: RootState) => unknown;
  /** What the item shows once the event has had its effect. */
  effect: unknown;
}

/**
 * A server answer for item 1. The given fields are spread last, so item({ title: 'Neu' }) replaces
 * the title 'Alt' and keeps the empty comments.
 */
const item = (fields: object) => ({ data: { id: 1, title: 'Alt', comments: [], ...fields } });
const task = (fields: object) => item({ assigned: [], subtasks: [], ...fields });
const comment = { id: 9, content: 'Neu' };
/**
 * A missing list counts as empty, so a case expecting [] also passes when the item or its list is
 * absent.
 */
const idsOf = (list: unknown) => ((list ?? []) as { id?: unknown }[]).map((c) => c.id);
/**
 * The object and the method name are kept apart so that loading() can spy on the method. The cast
 * keeps them a pair; TypeScript would otherwise widen the array to a list of either type.
 */
const appointmentLoad = {
  api: [calendarApi, 'getAppointment'] as [object, string],
  load: () => getAppointment(1),
};
const taskLoad = { api: [tasksApi, 'getTask'] as [object, string], load: () => getTask(1) };
const postLoad = { api: [journalApi, 'getPost'] as [object, string], load: () => getPost(1) };

/**
 * Each payload refers to item 1, the one its load asks for. The first answer lacks the event's
 * change and the second contains it, so an item left at the first answer alone would show the old
 * state.
 */
const LIVE: LiveRow[] = [
  {
    event: 'a comment on the appointment',
    name: '.appointment.comment.created',
    payload: { ...comment, appointment_id: 1 },
    ...appointmentLoad,
    answers: [item({}), item({ comments: [comment] })],
    shown: (s) => idsOf(s.calendar.appointment?.comments),
    effect: [9],
  },
  {
    event: 'a deleted comment of the appointment',
    name: '.appointment.comment.deleted',
    payload: { id: 9, appointment_id: 1 },
    ...appointmentLoad,
    answers: [item({ comments: [comment] }), item({})],
    shown: (s) => idsOf(s.calendar.appointment?.comments),
    effect: [],
  },
  {
    event: 'a change of the appointment',
    name: '.appointment.updated',
    payload: { id: 1, title: 'Neu' },
    ...appointmentLoad,
    answers: [item({}), item({ title: 'Neu' })],
    shown: (s) => s.calendar.appointment?.title,
    effect: 'Neu',
  },
  {
    event: 'a comment on the task',
    name: '.task.comment.created',
    payload: { ...comment, task_id: 1 },
    ...taskLoad,
    answers: [task({}), task({ comments: [comment] })],
    shown: (s) => idsOf(s.tasks.task.comments),
    effect: [9],
  },
  {
    event: 'a deleted comment of the task',
    name: '.task.comment.deleted',
    payload: { id: 9, task_id: 1 },
    ...taskLoad,
    answers: [task({ comments: [comment] }), task({})],
    shown: (s) => idsOf(s.tasks.task.comments),
    effect: [],
  },
  {
    event: 'a change of the task',
    name: '.task.updated',
    payload: { id: 1, title: 'Neu' },
    ...taskLoad,
    answers: [task({}), task({ title: 'Neu' })],
    shown: (s) => s.tasks.task.title,
    effect: 'Neu',
  },
  {
    event: "a change of the task's subtasks",
    name: '.task.subtasks.updated',
    payload: { task_id: 1, subtasks: [{ id: 5, title: 'Teil' }] },
    ...taskLoad,
    answers: [task({}), task({ subtasks: [{ id: 5, title: 'Teil', done: false }] })],
    // Only ids are compared: the server's subtask also has a "done" field that the event's payload
    // does not carry.
    shown: (s) => idsOf(s.tasks.task.subtasks),
    effect: [5],
  },
  {
    event: 'a comment on the post',
    name: '.comment.created',
    payload: { ...comment, post_id: 1 },
    ...postLoad,
    answers: [item({}), item({ comments: [comment] })],
    shown: (s) => idsOf(s.journal.post?.comments),
    effect: [9],
  },
  {
    event: 'a deleted comment of the post',
    name: '.comment.deleted',
    payload: { comment_id: 9, post_id: 1 },
    ...postLoad,
    answers: [item({ comments: [comment] }), item({})],
    shown: (s) => idsOf(s.journal.post?.comments),
    effect: [],
  },
  {
    event: 'a reaction to the post',
    name: '.post.reaction.updated',
    payload: { post_id: 1, reactions: [{ id: 3, type: 'like' }] },
    ...postLoad,
    answers: [item({}), item({ reactions: [{ id: 3, type: 'like' }] })],
    shown: (s) => idsOf(s.journal.post?.reactions),
    effect: [3],
  },
  {
    event: 'a change of the group',
    name: '.group.updated',
    payload: { id: 1, name: 'Neu' },
    api: [groupsApi, 'getGroup'],
    // A group has a name where the other items have a title, so its answers are written out
    // without item().
    load: () => getGroup(1),
    answers: [{ data: { id: 1, name: 'Alt' } }, { data: { id: 1, name: 'Neu' } }],
    shown: (s) => s.groups.group?.name,
    effect: 'Neu',
  },
];

describe('a live event about an item whose own load is on its way', () => {
  // Starts the item's load and leaves its request open. The returned "answers" holds one resolver
  // per request, so a test decides when each answer arrives, and the array's length tells how
  // often the server was asked.
  function loading({ api, load }: Pick<LiveRow, 'api' | 'load'>) {
    const store = createStore(
      rootReducer as Reducer<RootState>,
      compose(applyMiddleware(thunk), batching) as StoreEnhancer<Batching>,
    );
    const answers: ((value: unknown) => void)[] = [];
    const [module, name] = api;
    jest
      .spyOn(module as Record<string, () => Promise<unknown>>, name)
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    // The request has to go out within this dispatch: the tests send the event and use answers[0]
    // without waiting in between.
    void (store.dispatch as AppDispatch)(load());
    const intake = createEventIntake(store.dispatch, store.batch, { ownUserId: OWN_USER });
    const live = (event: string, payload: object) => {
      // The user channel ignores a group's change, which comes on the workspace's.
      const onWorkspace = workspaceRows.some((r) => r.event === event);
      const [channel, rows] = onWorkspace
        ? [WORKSPACE_CHANNEL, workspaceRows]
        : [USER_CHANNEL, userRows];
      intake.receive(channel, row(rows, event), payload);
      // The intake holds an event until its frame ends, so the clock moves on by one frame; when
      // live() returns, the event has been delivered.
      jest.advanceTimersByTime(FRAME_MS);
    };
    return { store, answers, live };
  }
  // Lets the promise steps that follow an answer run, including the store update and a repeated
  // request, before the test goes on.
  const settled = () => new Promise(process.nextTick);
  afterEach(() => jest.restoreAllMocks());

  it.each(LIVE)(
    '$event: the load asks again and the item ends with the event in it',
    async ({ name, payload, answers: [before, after], shown, effect, ...load }) => {
      const { store, answers, live } = loading(load);
      live(name, payload);
      answers[0]!(before);
      await settled();
      // When the load did not ask again there is no second resolver. The call is then skipped, and
      // the test goes on to compare the effect.
      answers[1]?.(after);
      await settled();
      expect(shown(store.getState())).toEqual(effect);
    },
  );

  it('the post deleted meanwhile: the load asks again and no post opens', async () => {
    const { store, answers, live } = loading(postLoad);
    live('.post.deleted', { post_id: 1 });
    // This answer was made before the deletion and still contains the post; taken as final, it
    // would open a post that is gone.
    answers[0]!(item({}));
    await settled();
    answers[1]?.({ data: null });
    await settled();
    expect(store.getState().journal.post).toBeNull();
  });

  it('an event about another item, or after the answer, asks nothing again', async () => {
    const { store, answers, live } = loading(appointmentLoad);
    // The load is for appointment 1, so a change of appointment 2 must not make it ask again.
    live('.appointment.updated', { id: 2, title: 'Neu' });
    answers[0]!(item({}));
    await settled();
    // By now the load has its answer, so the event changes the held appointment directly: the
    // title goes from 'Alt' to 'Neu' with the request count still at one.
    live('.appointment.updated', { id: 1, title: 'Neu' });
    await settled();
    expect(answers).toHaveLength(1);
    expect(store.getState().calendar.appointment?.title).toBe('Neu');
  });
});
