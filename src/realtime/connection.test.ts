// The intake of live events: what one frame brings reaches the store's subscribers once, in the
// order it arrived, without the copies the service sends on the second private channel.
import {
  applyMiddleware,
  compose,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
  type StoreEnhancer,
  type UnknownAction,
} from 'redux';

import { setActiveChat } from '../actions/chatAction';
import { chatTypes } from '../store/chat/types';
import { notificationsTypes } from '../store/notifications/types';
import { type Batching, batching } from '../store/batching';
import { rootReducer } from '../store/rootReducer';
import type { RootState } from '../store/types';
import { aChatMessage, aChatRoom, OWN_USER } from '../test/chatRecords';
import { createEventIntake, FRAME_MS } from './connection';
import { NOTIFICATION, userRows, workspaceRows } from './events';

/**
 * The intake compares channel names only with each other; these two follow the form that
 * channelNames gives the user and the workspace channel.
 */
const USER_CHANNEL = `notifications.${OWN_USER}`;
const WORKSPACE_CHANNEL = '1';
/**
 * The assertion hides a missing row: if an event is renamed in the table, the lookup gives
 * undefined and the first receive with it throws on row.event.
 */
const row = (rows: typeof userRows, event: string) => rows.find((r) => r.event === event)!;
const message = row(userRows, '.chatmessage.created');
const deleted = row(userRows, '.chatmessage.deleted');
const onUser = row(userRows, NOTIFICATION);
const onWorkspace = row(workspaceRows, NOTIFICATION);

function openRoomStore() {
  const seen: UnknownAction[] = [];
  // compose puts applyMiddleware outside batching, so each action is recorded one by one on its
  // way in, even when the subscribers hear of the whole batch once.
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
  // Emptied in place, because the middleware keeps pushing to this same array. The two set-up
  // actions are gone from the record, and the subscription below starts after them as well.
  seen.length = 0;
  let notified = 0;
  store.subscribe(() => (notified += 1));
  const intake = createEventIntake(store.dispatch, store.batch, { ownUserId: OWN_USER });
  // The count is handed out as a function; a plain number would stay at 0 for the caller.
  return { store, intake, seen, notified: () => notified };
}

const ids = (s: RootState) => s.chat.activeChatMessages.map((m) => m.id);

// Jest's fake clock drives both the setTimeout that ends a frame and the Date.now behind the
// duplicate window, so advancing the timers moves the two together.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

describe('live events within one frame', () => {
  it('reach the store in arrival order as one notification, the other channel’s copy dropped', () => {
    const { store, intake, seen, notified } = openRoomStore();
    const counters = (all: number) => ({ notifications: { all, chat: all }, unread: all });
    intake.receive(USER_CHANNEL, message, aChatMessage({ id: 'm1', chat_room_id: 'r1' }));
    intake.receive(USER_CHANNEL, onUser, counters(3));
    // Same event name, same JSON text and another channel, with no time passed against a window of
    // 5000 ms: this one is the copy. The call with 4 further down has a different text and
    // therefore a key of its own.
    intake.receive(WORKSPACE_CHANNEL, onWorkspace, counters(3));
    intake.receive(USER_CHANNEL, message, aChatMessage({ id: 'm2', chat_room_id: 'r1' }));
    // Order matters: the deletion only finds m1 because it was added before.
    intake.receive(USER_CHANNEL, deleted, { chat_room_id: 'r1', message_id: 'm1' });
    intake.receive(USER_CHANNEL, onUser, counters(4));
    expect(notified()).toBe(0);
    expect(seen).toEqual([]);

    // The first receive started the timer and the later ones joined it, so a single step of
    // FRAME_MS delivers everything that is held.
    jest.advanceTimersByTime(FRAME_MS);
    expect(notified()).toBe(1);
    // Six events went in and five come out; the missing one is the workspace channel's
    // counters(3).
    expect(seen.map((a) => a.type)).toEqual([
      chatTypes.WS_NEW_CHAT_MESSAGE,
      notificationsTypes.WS_UPDATE_NOTIFICATIONS,
      chatTypes.WS_NEW_CHAT_MESSAGE,
      chatTypes.WS_CHAT_DELETE_MESSAGE,
      notificationsTypes.WS_UPDATE_NOTIFICATIONS,
    ]);
    expect(ids(store.getState())).toEqual(['m2']);
    expect(store.getState().notifications.unreadNotifications).toBe(4);
  });

  it('a later frame notifies again; what a closed connection still held is dropped', () => {
    const { store, intake, notified } = openRoomStore();
    intake.receive(USER_CHANNEL, message, aChatMessage({ id: 'm1', chat_room_id: 'r1' }));
    jest.advanceTimersByTime(FRAME_MS);
    intake.receive(USER_CHANNEL, message, aChatMessage({ id: 'm2', chat_room_id: 'r1' }));
    // A presence callback may yield no action. Null must neither be queued nor disturb the timer
    // that already runs for m2.
    intake.hold(null);
    jest.advanceTimersByTime(FRAME_MS);
    expect(notified()).toBe(2);

    intake.receive(USER_CHANNEL, message, aChatMessage({ id: 'm3', chat_room_id: 'r1' }));
    // m3 is still held here. Closing clears the timer and the queue, so even ten more frames bring
    // no third notification.
    intake.close();
    jest.advanceTimersByTime(10 * FRAME_MS);
    expect(notified()).toBe(2);
    expect(ids(store.getState()).sort()).toEqual(['m1', 'm2']);
  });
});
