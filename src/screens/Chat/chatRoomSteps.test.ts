/*
 * Exercises the chat room hooks through renderHook with a recording dispatch instead of a store.
 * Each dispatched action lands in `sent`, so a test reads the order of the steps from its types,
 * while `answer` decides when a dispatched request settles. The hooks read current values from a
 * mutable ref that `room` builds. Both `sent` and `answer` are reset before each test, and time
 * moves only when a test advances the fake timers.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeAppState } from '../../test/appStateFake';
import type { AppDispatch } from '../../store/types';
import * as roomSteps from './chatRoomSteps';
import { READ_MARK_DELAY_MS } from './readMarks';

// The thunks that would reach the server stand in as plain actions, so the steps' order shows.
jest.mock('../../actions/chatAction', () => ({
  ...jest.requireActual('../../actions/chatAction'),
  // The spread above keeps the rest of the module real, so `setActiveChat` or `cleanActiveChat`
  // show up under their own `chat-` types, and `olderPageOf` still decides whether a page is asked
  // for.
  getAllChatMessages: (arg: unknown) => ({ type: 'page', payload: arg }),
  getOlderChatMessages: (id: unknown) => ({ type: 'older', payload: id }),
  markChatAsRead: (id: unknown) => ({ type: 'read', payload: id }),
  notifcationChat: (id: unknown) => ({ type: 'linked', payload: id }),
}));
jest.mock('../../actions/notificationsAction', () => ({
  getNotifications: () => ({ type: 'counters' }),
}));

type Sent = { type: string; payload?: unknown };
let sent: Sent[];
/**
 * What `dispatch` returns. It has to be a promise, because `useOlderPages` calls `finally` on the
 * result; a test can swap in a pending one to hold a request open.
 */
let answer: Promise<unknown>;
const dispatch = ((action: Sent) => {
  sent.push(action);
  return answer;
}) as unknown as AppDispatch;
const types = () => sent.map((a) => a.type);

let foreground: ReturnType<typeof fakeAppState>;
beforeEach(() => {
  // With the clock faked, the tests step over READ_MARK_DELAY_MS at once; `nextTick` stays real,
  // so work queued there runs without advancing the timers.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  sent = [];
  answer = Promise.resolve();
  foreground = fakeAppState();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const room = (now: Partial<roomSteps.RoomNow> = {}): roomSteps.RoomNowRef => ({
  current: {
    chatId: '7',
    shown: true,
    recorderVisible: false,
    lockOn: false,
    chat: { id: '7' },
    ...now,
  },
});

/** The room's steps as the screen runs them; `rerender` is the live-message counter. */
type RoomProps = Partial<roomSteps.OpenRoomInput> & { rerender?: number };

function openRoom(input: RoomProps = {}) {
  // Created once per opened room, outside the render callback: `useReadMarks` memoises on this
  // ref, and a new one at each render would cancel the mark that is still waiting.
  const latest = room();
  return renderHook(
    ({ rerender = 0, ...props }: RoomProps) => {
      // As the screen does: callbacks see the latest value.
      latest.current.shown = props.shown ?? true;
      const marks = roomSteps.useReadMarks(dispatch, latest);
      roomSteps.useOpenRoom({
        dispatch,
        latest,
        marks,
        loadFirstPage: () =>
          void dispatch({ type: 'page', payload: { chatId: props.chatId ?? '7', pageNumber: 1 } }),
        routeParams: undefined,
        chatId: '7',
        shown: true,
        isGroup: false,
        chatUsers: [],
        opened: 1,
        // The spread after this line wins over the defaults even for a key set to undefined, so
        // `chatId: undefined` really means no room.
        onMembers: () => undefined,
        ...props,
      });
      roomSteps.useLiveReadMark(marks, '7', rerender);
    },
    { initialProps: input },
  );
}

describe('opening a room', () => {
  it('loads the first page, then marks the room read once after the wait', () => {
    openRoom();
    expect(sent).toEqual([{ type: 'page', payload: { chatId: '7', pageNumber: 1 } }]);
    act(() => jest.advanceTimersByTime(READ_MARK_DELAY_MS));
    expect(types()).toEqual(['page', 'read']);
  });

  it('marks nothing read while the room is not shown, nor after the screen went', () => {
    openRoom({ shown: false });
    act(() => jest.advanceTimersByTime(READ_MARK_DELAY_MS));
    expect(types()).toEqual(['page']);
    // The first room stays mounted but hidden, and `sent` is not cleared, so the second 'page'
    // below comes from this second room.
    const { unmount } = openRoom();
    unmount();
    act(() => jest.advanceTimersByTime(READ_MARK_DELAY_MS));
    expect(types()).toEqual(['page', 'page']);
  });

  it('arrivals while hidden mark nothing; back on screen the room is read once', () => {
    const { rerender } = openRoom({ shown: false });
    rerender({ shown: false, rerender: 1 });
    rerender({ shown: false, rerender: 2 });
    act(() => jest.advanceTimersByTime(READ_MARK_DELAY_MS));
    expect(types()).toEqual(['page']);
    // The counter stays at 2, so this request comes from `shown` turning true and not from a live
    // message. Three full waits then show that it is not repeated.
    rerender({ shown: true, rerender: 2 });
    act(() => jest.advanceTimersByTime(READ_MARK_DELAY_MS * 3));
    expect(types()).toEqual(['page', 'read']);
  });

  it('a mark still waiting when the screen is hidden is dropped', () => {
    const { rerender } = openRoom();
    rerender({ shown: false });
    act(() => jest.advanceTimersByTime(READ_MARK_DELAY_MS));
    expect(types()).toEqual(['page']);
  });

  it.each([
    ['a room from the route', { chat: { id: '7' } }, 'chat-SET_ACTIVE_CHAT'],
    ["the route's room by its id", { chat: '7' }, 'chat-SET_ACTIVE_CHAT'],
    // Another room is held (a push opens this one above its media list): it is opened instead.
    ['a room the store does not hold', { chat: '8' }, 'linked'],
    ['a linked id', { id: 9 }, 'linked'],
  ])('takes %s on mount', (_, routeParams, type) => {
    // Without a chat id the room key is empty and no first page loads, which leaves the mount
    // step's action alone in `sent`. The ref still holds room '7', so '7' matches it and '8' does
    // not.
    openRoom({ routeParams, chatId: undefined });
    expect(types()).toEqual([type]);
  });

  it('hands a group its member picks and loads again when the members change', () => {
    const onMembers = jest.fn();
    const users = [{ id: '1', role: 'admin' as const }];
    const { rerender } = openRoom({ isGroup: true, chatUsers: users, onMembers });
    expect(onMembers).toHaveBeenLastCalledWith([{ id: '1' }]);
    // The member key is built from ids and roles: it stays `1:admin` here, then becomes
    // `1:admin,2:user` below and triggers the second load.
    rerender({ isGroup: true, chatUsers: users, onMembers });
    expect(types()).toEqual(['page']);
    rerender({ isGroup: true, chatUsers: [...users, { id: '2', role: 'user' }], onMembers });
    expect(types()).toEqual(['page', 'page']);
    expect(onMembers).toHaveBeenLastCalledWith([{ id: '1' }, { id: '2' }]);
  });
});

describe('paging back', () => {
  it('asks again at every far end while nothing is on its way, with the spinner meanwhile', async () => {
    let done: () => void = () => undefined;
    answer = new Promise<void>((resolve) => (done = resolve));
    const latest = room({ chat: { id: '7', page: 1, nextPage: 2 } });
    const { result } = renderHook(() => roomSteps.useOlderPages(dispatch, latest));
    act(() => result.current.onEndReached());
    // Stopped by the running key '7', which is set synchronously before the dispatch, so even two
    // calls before a redraw send one request.
    act(() => result.current.onEndReached());
    expect(sent).toEqual([{ type: 'older', payload: '7' }]);
    expect(result.current.loading).toBe(true);
    // The async act lets the `finally` callback run, which clears the running key and the spinner.
    await act(async () => done());
    expect(result.current.loading).toBe(false);
    // The same page again: the answer brought nothing new, the list did not grow.
    await act(async () => result.current.onEndReached());
    expect(sent).toHaveLength(2);
  });

  // In each case `olderPageOf` yields null, and the hook returns before it turns the spinner on.
  it.each([
    ['the last page is held', { id: '7', page: 2, nextPage: 2 }],
    ['there is no next page', { id: '7', page: 3, nextPage: null }],
    ['no page is held yet', { id: '7' }],
  ])('asks for nothing when %s, and shows no spinner', (_, chat) => {
    const latest = room({ chat });
    const { result } = renderHook(() => roomSteps.useOlderPages(dispatch, latest));
    act(() => result.current.onEndReached());
    expect(sent).toEqual([]);
    expect(result.current.loading).toBe(false);
  });
});

describe('foreground and leaving', () => {
  function steps(now: Partial<roomSteps.RoomNow>) {
    const latest = room(now);
    const stop = jest.fn();
    const view = renderHook(() => {
      roomSteps.useForegroundSteps(dispatch, latest, stop);
      roomSteps.useUnmountSteps(dispatch, latest, stop);
    });
    return { ...view, stop };
  }

  // The recorder is visible in both cases, so the lock alone makes the difference: with it off,
  // the handler returns before the stop and both dispatches.
  it.each([
    ['on', true, ['chat-SET_AUDIO_RECORDER_VISIBLE', 'chat-SET_FILE_SHEET_VISIBLE'], 1] as const,
    ['off', false, [] as string[], 0] as const,
  ])(
    'going to the background with the lock %s: only a locked app stops recorder and sheet',
    (_, lockOn, sent_, stops) => {
      const { stop } = steps({ lockOn, recorderVisible: true });
      foreground.goTo('background');
      expect(types()).toEqual(sent_);
      expect(stop).toHaveBeenCalledTimes(stops);
    },
  );

  // The lock is off here, so the stop comes from the unmount cleanup, which checks only whether
  // the recorder is visible.
  it('leaving stops a recording, closes the room and fetches the counters', () => {
    const { unmount, stop } = steps({ recorderVisible: true });
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(types()).toEqual(['chat-CLEAN_ACTIVE_CHAT', 'counters']);
  });
});
