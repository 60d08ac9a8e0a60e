/** @jest-environment node */
// The real-time connection against a real soketi, authorised and forwarded by devserver.
import axios from 'axios';
import { act, render } from '@testing-library/react-native';
import { useContext, type ReactNode } from 'react';
import type { AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';

import { checkWorkspace, login, logout } from '../actions/authAction';
import { fakeBadge, resetBadgeFake } from '../test/fakes';
import { recordingAppStore } from '../test/recordingAppStore';
import { until } from '../test/recordingDispatch';
import { ownTokenOf, startRealtimeWorkspace, type RealtimeWorkspace } from '../test/realtimePeer';
import { buildConnection, type RealtimeConnection } from './connection';
import { WebSocketContext, WebsocketsProvider } from './WebsocketsProvider';

/**
 * The listener the mounted provider registered, or null while none is subscribed. Tests call it to
 * play app state changes, with optional chaining because it may be empty.
 */
let appStateListener: ((state: AppStateStatus) => void) | null = null;
// The fake reports "active" at mount, so the provider starts from a foreground state. A return to
// the foreground therefore takes two calls: "background" first, then "active". A lone "active"
// would follow "active" and build nothing.
jest.mock('../platform/appState', () => ({
  appState: {
    current: () => 'active',
    // There is one slot, not a list: a later subscriber replaces an earlier one, and unsubscribing
    // empties the slot.
    subscribe: (listener: (state: AppStateStatus) => void) => {
      appStateListener = listener;
      return () => {
        appStateListener = null;
      };
    },
  },
}));

// Single waits below run up to 8 seconds and a test chains several, so the limit must lie above
// their sum. Otherwise Jest would abort before a wait can report its own error.
jest.setTimeout(30_000);

let rt: RealtimeWorkspace;
beforeAll(async () => {
  rt = await startRealtimeWorkspace();
});
// The optional call covers a failed start, where rt was never assigned.
afterAll(() => rt?.close());

/**
 * Whatever a test has opened and must close. Only disconnect() is required, so mounted providers
 * and bare connections both fit.
 */
const open: { disconnect(): void }[] = [];
afterEach(async () => {
  // splice(0) hands over all entries and empties the list in one step, so the next test starts
  // with none.
  for (const c of open.splice(0)) c.disconnect();
  // Disconnecting takes effect on the server with a delay. Without this wait, the next test could
  // find the old channels still occupied and take them for its own subscriptions.
  await eventually(async () => Object.keys(await rt.channels()).length === 0, 5000);
  await rt.reset();
});

const ANNA = 'anna.becker@demo.localhost';
const BEN = 'ben.krueger@demo.localhost';
const BEN_ID = '1018';

/**
 * Signs in through the real actions, one after the other: the login is dispatched only once the
 * workspace check has put an id into the store.
 */
async function signIn(email = ANNA) {
  const s = recordingAppStore();
  s.store.dispatch(checkWorkspace({ workspace: 'demo', workspaceDomain: rt.domain }) as never);
  await until(() => s.store.getState().auth.workspaceId !== null);
  s.store.dispatch(login({ email, password: rt.password, device_name: null }) as never);
  // Waits for the groups as well as the user, because several tests pick group 2001 or 2002 from
  // the store right after signing in.
  await until(
    () => s.store.getState().user.user !== null && s.store.getState().groups.groups.length > 0,
    5000,
  );
  // The boot has set the badge from its counters; the tests count the live sets.
  resetBadgeFake();
  return s;
}

/**
 * Renders the provider around a probe that picks up the context value. That value is the ref
 * itself, so connection() reads its current content at each call and also sees a connection built
 * or cleared after the last render.
 */
function mount(store: ReturnType<typeof recordingAppStore>['store']) {
  const seen: { ref: { current: RealtimeConnection | null } | null } = { ref: null };
  function Probe() {
    seen.ref = useContext(WebSocketContext);
    return null;
  }
  // A rerender passes a new element tree of the same component types, so React updates the mounted
  // provider. Removing it instead would run its cleanup and close the connection.
  const ui = (children: ReactNode) => (
    <Provider store={store}>
      <WebsocketsProvider>{children}</WebsocketsProvider>
    </Provider>
  );
  const view = render(ui(<Probe />));
  const connection = () => seen.ref?.current ?? null;
  // The lookup happens when the clean-up runs, not here, so a connection built long after mounting
  // is closed too. If there is none, nothing happens.
  open.push({ disconnect: () => connection()?.disconnect() });
  return { view, connection, rerender: () => view.rerender(ui(<Probe />)) };
}

/** Waits until soketi reports the channels subscribed (presence counted by users). */
async function subscribed(names: string[]) {
  // Only the presence of each name is checked; further channels on the server do not matter. Tests
  // wait for this before triggering events, since an event sent earlier would reach nobody.
  await eventually(async () => {
    const channels = await rt.channels();
    return names.every((n) => n in channels);
  }, 8000);
}

/**
 * The names as the server lists them, for workspace 1 and user 1001. The connection's own channels
 * object holds them without the "presence-" or "private-" prefix.
 */
const CHANNELS = ['presence-online.1', 'private-1', 'private-notifications.1001'];

describe('the connection', () => {
  it('a signed-in store builds exactly one connection with the three channels, over the workspace host', async () => {
    const { store } = await signIn();
    // Sockets recorded so far. The later slice from this index leaves only those opened after the
    // mount.
    const before = rt.opened.length;
    const { connection, rerender } = mount(store);
    await subscribed(CHANNELS);

    expect(connection()?.channels).toEqual({
      presence: 'online.1',
      workspace: '1',
      user: 'notifications.1001',
    });
    const channels = await rt.channels();
    // Both sides are sorted because the order of the server's answer says nothing. The comparison
    // also fails on an additional channel, which subscribed() would let pass.
    expect(Object.keys(channels).sort()).toEqual([...CHANNELS].sort());
    expect(channels['private-1']?.subscription_count).toBe(1);
    expect(channels['private-notifications.1001']?.subscription_count).toBe(1);

    // Re-renders, a changed profile and a foreground return while connected build nothing more.
    rerender();
    // The spread makes a user payload of equal content but new identity, aimed at the effect that
    // depends on the user. The background and active pair reaches the same build step by the other
    // path. Both must stop at the connection already held in the ref.
    await act(async () => {
      store.dispatch({ type: 'user-GET_USER', payload: { ...store.getState().user.user } });
      appStateListener?.('background');
      appStateListener?.('active');
    });
    // A surplus socket would open with a delay, so counting at once could pass too early.
    await new Promise((r) => setTimeout(r, 300));
    const sockets = rt.opened.slice(before);
    expect(sockets).toHaveLength(1);
    // The pattern is built from a template string, hence the doubled backslashes: "\\." arrives as
    // an escaped dot. It pins scheme, workspace host, port and app key, and leaves the query open.
    expect(sockets[0]).toMatch(
      new RegExp(`^wss://demo\\.localhost:${rt.server.port}/app/${rt.peer.app.key}\\?`),
    );
    expect(connection()?.client.connection.state).toBe('connected');
    // TLS forced, the client's usage statistics off.
    expect(connection()?.client.config).toMatchObject({ useTLS: true, enableStats: false });
  });

  it('logout disconnects at once; the provider builds none again', async () => {
    const s = await signIn();
    const { connection } = mount(s.store);
    await subscribed(CHANNELS);
    const before = rt.opened.length;

    // The provider listens to the store directly and disconnects inside the dispatch that clears
    // the logged-in flag. No further wait is needed before the client's state is checked.
    await act(async () => {
      s.store.dispatch(logout() as never);
      await until(() => !s.store.getState().auth.loggedIn, 5000);
    });
    // The closed connection is still in the ref. Logout disconnects it but does not clear it, and
    // that is what makes a later build step return early.
    expect(connection()?.client.connection.state).toBe('disconnected');
    await eventually(async () => Object.keys(await rt.channels()).length === 0, 5000);

    // A full return to the foreground after logout, the event that would build a connection if the
    // ref were empty.
    await act(async () => {
      appStateListener?.('background');
      appStateListener?.('active');
    });
    expect(rt.opened.length).toBe(before);
  });

  it('a foreground return with no connection builds one', async () => {
    const signed = await signIn();
    // The signed-in state serves as a template for a second store that lacks only the access
    // token. The first store is never mounted, so it opens no socket of its own.
    const state = signed.store.getState();
    // Signed in, but the token is not there yet: the mount builds nothing.
    const { store } = recordingAppStore({ ...state, auth: { ...state.auth, accessToken: null } });
    const before = rt.opened.length;
    const { connection } = mount(store);
    // Gives a wrongly built connection time to appear before its absence is checked.
    await new Promise((r) => setTimeout(r, 200));
    expect(connection()).toBeNull();

    // The token arrives, but the provider's effect depends on user, workspace id and maintenance
    // only. A new token alone therefore triggers no build.
    await act(async () => {
      store.dispatch({
        type: 'auth-LOGIN',
        payload: { email: ANNA, accessToken: state.auth.accessToken },
      });
    });
    expect(connection()).toBeNull();

    // Going to the background only records the state. The steps run in separate act calls so that
    // the connection can be checked between them.
    await act(async () => appStateListener?.('background'));
    expect(connection()).toBeNull();
    // Now the previous state is "background" and the next one "active", so the provider runs the
    // build step, this time with a token in the store.
    await act(async () => appStateListener?.('active'));
    expect(connection()).not.toBeNull();
    await subscribed(CHANNELS);
    expect(rt.opened.length).toBe(before + 1);
  });
});

describe('events', () => {
  it('presence: here, joining and leaving of a second real client update usersOnline without duplicates', async () => {
    const s = await signIn();
    mount(s.store);
    await subscribed(CHANNELS);
    // Ids in store order, duplicates included, so the exact comparisons below would show a member
    // listed twice.
    const online = () => s.store.getState().users.usersOnline.map((m) => m.id);
    await until(() => online().includes('1001'));
    expect(online()).toEqual(['1001']);
    expect(s.store.getState().users.usersOnline[0]).toMatchObject({
      id: '1001',
      firstname: 'Anna',
    });

    // Ben signs in elsewhere: a second app instance with its own connection.
    const benToken = await rt.tokenOf(BEN);
    const session = {
      accessToken: benToken,
      workspace: 'demo',
      workspaceDomain: rt.domain,
      workspaceId: '1',
      userId: BEN_ID,
    };
    // Ben needs no store: the actions his connection dispatches are collected here and searched by
    // type.
    const benSeen: UnknownAction[] = [];
    const ben = buildConnection(session, (a) => benSeen.push(a), undefined, ownTokenOf(session));
    open.push(ben);
    await until(() => online().includes(BEN_ID), 8000);
    expect(online()).toEqual(['1001', BEN_ID]);
    // Ben's own "here" lists both.
    await until(() => benSeen.some((a) => a.type === 'users-ws-USERS_ONLINE'));
    const here = benSeen.find((a) => a.type === 'users-ws-USERS_ONLINE')?.payload as {
      id: string;
    }[];
    expect(here.map((m) => m.id).sort()).toEqual(['1001', BEN_ID]);

    // A second device of Ben: the service reports no second join.
    const benAgain = buildConnection(session, () => undefined, undefined, ownTokenOf(session));
    open.push(benAgain);
    await until(() => benAgain.client.connection.state === 'connected', 5000);
    // No event is expected, so there is nothing to poll for. The fixed pause leaves time for a
    // wrong second join to arrive.
    await new Promise((r) => setTimeout(r, 500));
    expect(online()).toEqual(['1001', BEN_ID]);

    // Ben's connections go from one to two, back to one and then to none. He must stay in the list
    // at two and at one, and leave it only when the last one closes.
    benAgain.disconnect();
    await new Promise((r) => setTimeout(r, 500));
    expect(online()).toEqual(['1001', BEN_ID]);
    ben.disconnect();
    await until(() => !online().includes(BEN_ID), 8000);
    expect(online()).toEqual(['1001']);
  });

  it('".group.updated" on the workspace channel changes the group; on the user channel nothing', async () => {
    const s = await signIn();
    mount(s.store);
    await subscribed(CHANNELS);
    const group = s.store.getState().groups.groups.find((g) => String(g.id) === '2001');
    expect(group).toBeDefined();
    const renamed = { ...group, name: 'Frühschicht Nord', description: 'Neu' };

    // The user channel comes first, while the count is still 0. After the workspace event, an
    // update wrongly applied from the user channel could not be told apart so easily.
    await rt.trigger('.group.updated', 'user', renamed);
    await new Promise((r) => setTimeout(r, 400));
    expect(s.count('group-WS_UPDATE_GROUP')).toBe(0);

    await rt.trigger('.group.updated', 'workspace', renamed);
    await until(() => s.count('group-WS_UPDATE_GROUP') === 1, 5000);
    const after = s.store.getState().groups.groups.find((g) => String(g.id) === '2001');
    expect(after).toMatchObject({ name: 'Frühschicht Nord', description: 'Neu' });
  });

  it('a change made through the API reaches every client as ".group.updated"', async () => {
    const s = await signIn();
    mount(s.store);
    await subscribed(CHANNELS);
    const token = s.store.getState().auth.accessToken;
    // The request goes out through axios, not through a store action. The store can therefore
    // learn the new name only from the event.
    await fetchJson(`${rt.server.origin('demo')}/api/v1/groups/2001`, token, {
      name: 'Team Mitte',
    });
    await until(() => s.count('group-WS_UPDATE_GROUP') === 1, 5000);
    expect(s.store.getState().groups.groups.find((g) => String(g.id) === '2001')?.name).toBe(
      'Team Mitte',
    );
  });

  it('the same event on both private channels is applied once; a different one again', async () => {
    const s = await signIn();
    mount(s.store);
    await subscribed(CHANNELS);
    const group = s.store.getState().groups.groups.find((g) => String(g.id) === '2002');
    const payload = { ...group, name: 'Doppelt' };
    // ".group.updated" is applied on the workspace channel only; the notification on both.
    await rt.trigger('notification', 'both', { notifications: { all: 3, chat: 1 }, unread: 3 });
    // Sent between two different notifications. Every trigger goes to both private channels, yet
    // the badge may be set once for 3 and once for 4, and the group updated once.
    await rt.trigger('.group.updated', 'both', payload);
    await rt.trigger('notification', 'both', { notifications: { all: 4, chat: 2 }, unread: 4 });
    // At least two, not exactly two: with duplicates the count could jump past 2 between polls,
    // and the wait would time out instead of letting the comparison below show the surplus values.
    await until(() => fakeBadge.sets.length >= 2, 5000);
    await new Promise((r) => setTimeout(r, 400));
    expect(fakeBadge.sets).toEqual([3, 4]);
    expect(s.count('group-WS_UPDATE_GROUP')).toBe(1);
  });

  it('the notification callback sets the badge from the counters; without counters it stays', async () => {
    const s = await signIn();
    mount(s.store);
    await subscribed(CHANNELS);
    // This payload has no notifications object, so it must leave no badge entry. The one that
    // follows carries all: 7 and accounts for the single expected value.
    await rt.trigger('notification', 'user', { unread: 2 });
    await rt.trigger('notification', 'workspace', { notifications: { all: 7 }, unread: 7 });
    await until(() => fakeBadge.sets.length === 1, 5000);
    await new Promise((r) => setTimeout(r, 300));
    expect(fakeBadge.sets).toEqual([7]);
    expect(s.store.getState().notifications.unreadNotifications).toBe(7);
  });

  it('".unread.changed" updates the counters in the store but not the badge', async () => {
    const s = await signIn();
    mount(s.store);
    await subscribed(CHANNELS);
    await rt.trigger('.unread.changed', 'user', {
      notifications: { all: 9, journal: 9, tasks: 0, chat: 0, wiki: 0 },
      unread: 9,
    });
    await until(() => s.store.getState().notifications.unreadNotifications === 9, 5000);
    expect(s.store.getState().notifications.notificationDistribution).toMatchObject({ all: 9 });
    // The badge record was emptied at the end of signIn, so an empty list means no set since then.
    expect(fakeBadge.sets).toEqual([]);
  });

  it('a group invitation raises the invitee counters live on their user channel', async () => {
    const s = await signIn();
    // A colleague outside Anna's group 2001 signs in on another device.
    const demo = rt.server.state.workspaces.get('demo');
    // Read from the running server's own state, so the choice follows the demo data instead of a
    // fixed id. Disabled and deleted users are passed over.
    const group = demo?.groups.find((g) => g.id === '2001');
    const invitee = demo?.users.find(
      (u) =>
        u.disabled_at === null && u.deleted_at === null && !group?.users.some((m) => m.id === u.id),
    );
    if (!invitee) throw new Error('no colleague outside 2001');
    const inviteeSession = {
      accessToken: await rt.tokenOf(invitee.email),
      workspace: 'demo',
      workspaceDomain: rt.domain,
      workspaceId: '1',
      userId: invitee.id,
    };
    // The dispatched actions are discarded, because the badge fake shows the result. Anna's
    // provider is not mounted in this test, so the recorded set comes from the invitee's
    // connection.
    const other = buildConnection(
      inviteeSession,
      () => undefined,
      undefined,
      ownTokenOf(inviteeSession),
    );
    open.push(other);
    // The invitation must wait for this subscription, or its event would go out before anyone
    // listens.
    await subscribed([`private-notifications.${invitee.id}`]);
    await fetchJson(
      `${rt.server.origin('demo')}/api/v1/groups/2001/users/invite`,
      s.store.getState().auth.accessToken,
      { users: [invitee.id] },
      'POST',
    );
    await eventually(async () => fakeBadge.sets.length === 1, 5000);
    expect(fakeBadge.sets).toEqual([1]);
  });
});

/**
 * Polls a condition that itself has to await something, such as a query to the server. It checks
 * before looking at the clock, so the condition runs at least once, and the error can come
 * slightly after ms. If the condition rejects, the wait ends at once with that error.
 */
async function eventually(done: () => Promise<boolean>, ms = 2000): Promise<void> {
  const start = Date.now();
  while (!(await done())) {
    if (Date.now() - start > ms) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/**
 * Sends a change straight to the API, as PATCH unless told otherwise. By default axios rejects on
 * an error status, so a refused request fails the test here and not in a later wait.
 */
async function fetchJson(url: string, token: string | null, body: unknown, method = 'PATCH') {
  return axios.request({
    url,
    method,
    data: body,
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
}
