/** @jest-environment node */
import { fakeBadge } from '../test/fakes';
import { recordingStore, settle, until } from '../test/recordingDispatch';
import { scriptedServerPerFile } from '../test/testServer';
import {
  getNotifications,
  markAllNotificationAsRead,
  markNotificationAsRead,
} from './notificationsAction';

const server = scriptedServerPerFile();

/**
 * `all` is 2 while the list's `unread` is 1, so a test can tell which of the two numbers ends up
 * on the badge and which in the store.
 */
const distribution = { all: 2, journal: 1, tasks: 0, chat: 1, wiki: 0 };
/**
 * The read row comes first and is also the newer one. Neither the server's order nor the dates
 * would give 8 before 7, only putting unread rows first does.
 */
const list = {
  data: [
    { id: 7, read_at: '2026-01-02T08:00:00Z', created_at: '2026-01-02T08:00:00Z', data: {} },
    { id: 8, read_at: null, created_at: '2026-01-01T08:00:00Z', data: { text: 'Neu' } },
  ],
  notifications: distribution,
  unread: 1,
};
const sent = () => server.requests.map((r) => `${r.method} ${r.url}`);

describe('notification actions', () => {
  it('loads the list, unread first, and sets the app-icon badge to all', async () => {
    server.answer('GET /api/v1/notifications', 200, list);
    const store = recordingStore();
    store.dispatch(getNotifications());
    await until(() => store.actions.length === 1);
    expect(store.getState().notifications.notifications?.map((n) => n.id)).toEqual([8, 7]);
    expect(store.getState().notifications.unreadNotifications).toBe(1);
    expect(fakeBadge.sets).toEqual([2]);
  });

  it('an answer without a list of rows is a failed load that keeps the held list', async () => {
    server.answer('GET /api/v1/notifications', 200, list);
    const store = recordingStore();
    expect(await store.dispatch(getNotifications())).toBe(true);
    // The same route now answers 200 but without `data`. The status alone must not count as a
    // loaded list: the thunk settles with false and the rows of the first load remain.
    server.answer('GET /api/v1/notifications', 200, { notifications: distribution, unread: 1 });
    expect(await store.dispatch(getNotifications())).toBe(false);
    expect(store.getState().notifications.notifications?.map((n) => n.id)).toEqual([8, 7]);
  });

  it('marks one read through the singular path and keeps the row in place', async () => {
    server.answer('GET /api/v1/notifications', 200, list);
    server.answer('POST /api/v1/notification/8/read', 200, {
      ...list.data[1],
      read_at: '2026-01-03T09:00:00Z',
    });
    const store = recordingStore();
    store.dispatch(getNotifications());
    // The list has to be in the store first, as the next step changes a row of it and counts on a
    // second action.
    await until(() => store.actions.length === 1);
    store.dispatch(markNotificationAsRead(8));
    await until(() => store.actions.length === 2);
    // Row 8 was put first for being unread. It stays at index 0 with its new read time, so marking
    // it does not sort the list again.
    expect(store.getState().notifications.notifications?.[0]).toMatchObject({
      id: 8,
      read_at: '2026-01-03T09:00:00Z',
    });
    expect(sent()).toEqual(['GET /api/v1/notifications', 'POST /api/v1/notification/8/read']);
  });

  it('marking all reloads the list afterwards', async () => {
    server.answer('POST /api/v1/notifications/markAsRead', 200, { message: 'ok' });
    server.answer('GET /api/v1/notifications', 200, { ...list, data: [], unread: 0 });
    const store = recordingStore();
    store.dispatch(markAllNotificationAsRead());
    // The one action comes from the reload; the marking request adds none itself, and the order of
    // the two requests shows that the list was fetched after it.
    await until(() => store.actions.length === 1);
    expect(sent()).toEqual(['POST /api/v1/notifications/markAsRead', 'GET /api/v1/notifications']);
    expect(store.getState().notifications.notifications).toEqual([]);
  });

  // The id 'a/b' also covers the encoding: its slash must arrive as %2F, or the id would split
  // into two path segments and miss the scripted route.
  it.each([
    ['getNotifications', () => getNotifications(), 'GET /api/v1/notifications'],
    [
      'markNotificationAsRead',
      () => markNotificationAsRead('a/b'),
      'POST /api/v1/notification/a%2Fb/read',
    ],
    [
      'markAllNotificationAsRead',
      () => markAllNotificationAsRead(),
      'POST /api/v1/notifications/markAsRead',
    ],
  ])('a failed %s dispatches and reloads nothing', async (_name, action, request) => {
    server.answer(request, 500, { message: 'Serverfehler' });
    const store = recordingStore();
    store.dispatch(action());
    await until(() => server.requests.length === 1);
    // The request has been seen by now, but its failure may still be on the way. The pause gives a
    // wrong dispatch or reload time to appear before the checks for nothing.
    await settle();
    expect(sent()).toEqual([request]);
    expect(store.actions).toEqual([]);
    expect(fakeBadge.sets).toEqual([]);
  });
});
