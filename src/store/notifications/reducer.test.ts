/*
 * Checks the notification slice through its reducer: counters from boot and live updates, the
 * sorted list from a server answer, the read mark and logout. The helpers `row` and `answer` build
 * the payloads, and later groups start from a state that such an answer has loaded. Counters and
 * list are asserted separately, because boot and live updates change only the former.
 */
import { amidBroken } from '../../test/brokenRecords';
import { deepFreeze } from '../../test/deepFreeze';
import { defaultState, emptyDistribution as zero, reducer } from './reducer';
import type { NotificationsState } from './types';

const counters = { all: 4, journal: 1, tasks: 1, chat: 2, wiki: 0 };

describe('notification counters', () => {
  // Boot names the total `unread_notifications`, the live update calls it `unread`. In the live
  // row the counters add up to 4 while `unread` is 0, so the total must come from its own field
  // and not from the counters.
  it.each`
    case                         | action                                                                                                | distribution | unread
    ${'boot'}                    | ${{ type: 'misc-BOOT_NOTIFICATIONS', payload: { notifications: counters, unread_notifications: 4 } }} | ${counters}  | ${4}
    ${'live update'}             | ${{ type: 'notifications-ws-UPDATE_NOTIFICATIONS', payload: { notifications: counters, unread: 0 } }} | ${counters}  | ${0}
    ${'update without counters'} | ${{ type: 'notifications-ws-UPDATE_NOTIFICATIONS', payload: { unread: 7 } }}                          | ${zero}      | ${7}
    ${'negative unread ignored'} | ${{ type: 'notifications-ws-UPDATE_NOTIFICATIONS', payload: { unread: -1 } }}                         | ${zero}      | ${0}
    ${'malformed payload'}       | ${{ type: 'notifications-ws-UPDATE_NOTIFICATIONS', payload: 'x' }}                                    | ${zero}      | ${0}
  `('$case', ({ action, distribution, unread }) => {
    const next = reducer(deepFreeze(defaultState), deepFreeze(action));
    expect(next.notificationDistribution).toEqual(distribution);
    expect(next.unreadNotifications).toBe(unread);
  });

  it('keeps the stored count when a live update carries none, and never touches the list', () => {
    // The count 5 and an empty but loaded list differ from the defaults, so a reset would be
    // noticed.
    const state = deepFreeze({ ...defaultState, unreadNotifications: 5, notifications: [] });
    const next = reducer(state, { type: 'notifications-ws-UPDATE_NOTIFICATIONS', payload: {} });
    expect(next.unreadNotifications).toBe(5);
    expect(next.notifications).toBe(state.notifications);
  });

  it('boot fills the counters but leaves the list unloaded', () => {
    const next = reducer(defaultState, {
      type: 'misc-BOOT_NOTIFICATIONS',
      payload: { notifications: counters, unread_notifications: 4 },
    });
    // Null means the list was never loaded, which is different from an empty list.
    expect(next.notifications).toBeNull();
  });
});

/**
 * `read` defaults to null, so a row is unread unless a read time is given.
 */
const row = (id: number, created: string | null, read: string | null = null) => ({
  id,
  read_at: read,
  created_at: created,
  data: { type: 'post.comment', text: `Eintrag ${id}` },
});

/**
 * Counters and the unread total are fixed here whatever rows are passed: an answer with a single
 * row still reports 3.
 */
const answer = (data: unknown) => ({
  type: 'notifications-GET_NOTIFICATIONS',
  payload: { data, notifications: counters, unread: 3 },
});

describe('notification list', () => {
  it('puts unread first, newest first within each part', () => {
    const next = reducer(
      defaultState,
      deepFreeze(
        answer([
          row(1, '2026-01-01T10:00:00Z'),
          row(5, '2026-01-05T10:00:00Z', '2026-01-06T10:00:00Z'),
          row(3, '2026-01-03T10:00:00Z'),
          row(4, '2026-01-04T10:00:00Z', '2026-01-06T10:00:00Z'),
          row(2, '2026-01-02T10:00:00Z'),
        ]),
      ),
    );
    // Row 5 is the newest of all but already read, so it comes after the unread rows 3, 2 and 1.
    expect(next.notifications?.map((n) => n.id)).toEqual([3, 2, 1, 5, 4]);
    expect(next.notificationDistribution).toEqual(counters);
    expect(next.unreadNotifications).toBe(3);
  });

  // Row 3 has no date and still goes ahead of row 1 from 2099, as both are unread. Row 2 is
  // undated too, but read, so it stays behind them.
  it('puts an undated record at the head of its own part only', () => {
    const next = reducer(
      defaultState,
      answer([row(1, '2099-12-31T10:00:00Z'), row(2, null, '2026-01-06T10:00:00Z'), row(3, null)]),
    );
    expect(next.notifications?.map((n) => n.id)).toEqual([3, 1, 2]);
  });

  // An empty answer turns the initial null into [], so "loaded, but nothing there" can be told
  // apart. Rows 7 and 8 are both undated and keep the order they were sent in.
  it.each`
    case              | data                                      | ids
    ${'empty answer'} | ${[]}                                     | ${[]}
    ${'broken rows'}  | ${amidBroken(row(7, null), row(8, null))} | ${[7, 8]}
  `('a list answer with $case gives a list, never null', ({ data, ids }) => {
    const next = reducer(defaultState, answer(data));
    expect(next.notifications?.map((n) => n.id)).toEqual(ids);
  });

  it.each([undefined, null, 'x', {}, 42])(
    'an answer whose data is %p keeps the held list',
    (data) => {
      // With nothing loaded the list must stay null; turning it into [] would pass a broken answer
      // off as an empty one.
      expect(reducer(defaultState, answer(data)).notifications).toBeNull();
      const held = deepFreeze(reducer(defaultState, answer([row(1, null)])));
      expect(reducer(held, answer(data)).notifications).toBe(held.notifications);
    },
  );

  it('a row whose data is no record reads as one without data', () => {
    const next = reducer(defaultState, answer([{ ...row(1, null), data: ['x'] }]));
    // The row itself stays; only its `data` becomes an empty object, so reading a field of it does
    // not throw.
    expect(next.notifications?.[0]?.data).toEqual({});
  });

  it('replaces the old list whole', () => {
    const first = reducer(defaultState, answer([row(1, null), row(2, null)]));
    const next = reducer(first, answer([row(9, null)]));
    expect(next.notifications?.map((n) => n.id)).toEqual([9]);
  });
});

describe('read mark', () => {
  // Sorting puts the newer row 2 first, so in the tests below row 1 sits at index 1.
  const loaded = deepFreeze(
    reducer(defaultState, answer([row(1, '2026-01-01T10:00:00Z'), row(2, '2026-01-02T10:00:00Z')])),
  );
  const mark = (payload: unknown) => ({
    type: 'notifications-MARK_NOTIFICATIONS_AS_READ',
    payload,
  });

  // Row 2 is now read but stays ahead of the unread row 1; sorting again would give [1, 2].
  it('sets read_at in place without moving the row or changing the counters', () => {
    const next = reducer(loaded, mark({ id: 2, read_at: '2026-01-07T08:00:00Z' }));
    expect(next.notifications?.map((n) => [n.id, n.read_at])).toEqual([
      [2, '2026-01-07T08:00:00Z'],
      [1, null],
    ]);
    // The array has to be a new one, or readers that compare references would miss the change; the
    // counter object must stay the same one.
    expect(next.notifications).not.toBe(loaded.notifications);
    expect(next.unreadNotifications).toBe(loaded.unreadNotifications);
    expect(next.notificationDistribution).toBe(loaded.notificationDistribution);
  });

  it('matches an id sent as text against a numeric one', () => {
    const next = reducer(loaded, mark({ id: '1', read_at: '2026-01-07T08:00:00Z' }));
    expect(next.notifications?.[1]?.read_at).toBe('2026-01-07T08:00:00Z');
  });

  it.each`
    case                  | state           | payload
    ${'no list loaded'}   | ${defaultState} | ${{ id: 1, read_at: '2026-01-07T08:00:00Z' }}
    ${'malformed answer'} | ${loaded}       | ${'Fehler'}
  `('leaves the state as it is with $case', ({ state, payload }) => {
    // The same state object comes back, so nothing that compares references sees a change.
    expect(reducer(state as NotificationsState, mark(payload))).toBe(state);
  });
});

it('logout returns to the defaults', () => {
  const loaded = reducer(defaultState, answer([row(1, null)]));
  expect(reducer(loaded, { type: 'auth-LOGOUT' })).toEqual(defaultState);
});
