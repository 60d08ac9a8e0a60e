// The whole app against devserver under its two overlays, the lock and the maintenance notice:
// beneath them the app stays as it was and acts for no one; once they lift, what waited acts
// once, and what the user typed and picked is still there. The suites are split over a test
// file per overlay so that they run side by side.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { addFile } from '../actions/filesAction';
import { wsNewChatMessage } from '../actions/chatAction';
import { boot } from '../actions/workspaceAction';
import { injectStore, setMaintenance } from '../actions/sessionActions';
import { apiClient } from '../api/apiClient';
import { chatApi } from '../api/chatApi';
import { dataOf } from '../api/envelope';
import { crashReporting } from '../platform/crashReporting';
import * as realtime from '../realtime/connection';
import { authTypes } from '../store/auth/types';
import { editorKey } from '../store/files/types';
import type { ChatRoom } from '../store/chat/types';
import { renderAppRoot } from './appRoot';
import { fakeAppState } from './appStateFake';
import { aChatMessage } from './chatRecords';
import { fakeBiometrics } from './fakes';
import { fakeLinks } from './linkFake';
import { reportFeedTop } from './feedTop';
import { deliverPush, fakePush, tapPush } from './pushFake';
import { ANNA, signIn, type ServerStore, workspaceServerPerFile } from './serverTesting';
import { lastWebView } from './webviewFake';

/**
 * Picks the branch in `cover` and `uncover`. Cases for 'lock' must also open the app with
 * `openApp(true)`, which turns the biometrics setting on and passes the first prompt.
 */
export type Overlay = 'lock' | 'maintenance';
type Navigation = NavigationContainerRefWithCurrent<Record<string, object | undefined>>;

/**
 * These variables are shared by the helpers and the cases below. `beforeEach` fills them anew, so
 * `overlayHooks` has to be called in a test file before its cases can run.
 */
let foreground: ReturnType<typeof fakeAppState>;
/**
 * Caught when the app registers its navigation container with `crashReporting`, so a test can
 * navigate only after `renderAppRoot`.
 */
let navigation: Navigation;
/** Requests sent, as "METHOD path". */
let sent: string[];
let toast: jest.SpyInstance;
/**
 * Holds one `disconnect` mock for each connection built. Its call count tells whether that
 * connection still stands.
 */
let connections: jest.Mock[];
let links: ReturnType<typeof fakeLinks>;

/**
 * A getter, not the server itself: call `server()` inside a test or helper, once the file's server
 * is up.
 */
let server: ReturnType<typeof workspaceServerPerFile>;

/** What every file of these suites sets up: a workspace server of its own, the fakes and spies. */
export function overlayHooks(): void {
  jest.setTimeout(60000);
  // Called once while the file is collected, outside `beforeEach`, so the tests of a file share
  // one server. Whatever a case switches on there, such as maintenance, it also has to switch off.
  server = workspaceServerPerFile();
  beforeEach(() => {
    foreground = fakeAppState();
    sent = [];
    connections = [];
    links = fakeLinks();
    // The spy takes the place of the real registration and keeps the ref. `void` makes the arrow
    // function return nothing.
    jest
      .spyOn(crashReporting, 'registerNavigationContainer')
      .mockImplementation((ref) => void (navigation = ref as Navigation));
    toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // Live events are dispatched by the test; only whether a connection stands is watched.
    jest.spyOn(realtime, 'buildConnection').mockImplementation(() => {
      const disconnect = jest.fn();
      connections.push(disconnect);
      return { disconnect } as never;
    });
    for (const method of ['get', 'post', 'patch', 'delete'] as const) {
      // Bound before the spy replaces the method, so the request still goes to the real client.
      // Looking the method up inside the spy would call the spy again without end.
      const original = apiClient[method].bind(apiClient) as (...a: unknown[]) => Promise<unknown>;
      jest.spyOn(apiClient, method).mockImplementation(((url: string, ...rest: unknown[]) => {
        sent.push(`${method.toUpperCase()} ${url.replace(/^https:\/\/[^/]+\/api\/v1\//, '')}`);
        return original(url, ...rest);
      }) as never);
    }
  });
  // Puts the real client methods back. Without it the next `beforeEach` would wrap the wrapper,
  // and each request would be listed more than once.
  afterEach(() => jest.restoreAllMocks());
}

/**
 * Waits in real time inside `act`, so updates that arrive meanwhile are applied. A check that
 * something did not happen needs this wait first, as it would otherwise pass simply by being
 * early.
 */
const settle = (ms = 400) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * Requests that mark something as read: "POST posts/5/read" and "POST
 * chat/chatrooms/3/messages/read/all" match, "GET posts/5" does not.
 */
const marks = () => sent.filter((line) => /\/read(\/all)?$/.test(line));
/** Connections that stand: built and not disconnected. */
const standing = () => connections.filter((disconnect) => disconnect.mock.calls.length === 0);

/** Anna's store, signed in to the workspace, before the app is drawn. */
async function signedIn(): Promise<ServerStore> {
  const store = await signIn(server(), ANNA);
  injectStore(store);
  store.dispatch({
    type: 'auth-SET_WORKSPACE',
    payload: { workspace: 'demo', workspaceDomain: server().domain, id: 1 },
  });
  store.dispatch({ type: 'auth-LOGIN', payload: { accessToken: 'held in the secure store' } });
  return store;
}

/** Anna signed in to the whole app, on its first screen; with the lock on if asked. */
async function openApp(lock = false): Promise<ServerStore> {
  const store = await signedIn();
  // Set before the first draw, so the app comes up locked and the prompt must be answered before
  // the feed is awaited.
  if (lock) store.dispatch({ type: 'misc-SET_USE_BIOMETRICS_TO_UNLOCK', payload: true });
  renderAppRoot(store);
  if (lock) await unlock();
  await waitFor(() => expect(screen.getByTestId('journal-feed')).toBeOnTheScreen());
  // Lets the requests of the start go out, so that they don't fall into what a case records later.
  await settle();
  return store;
}

/**
 * `fakeBiometrics.pending` holds the callback of an open prompt, and calling it lets the prompt
 * succeed. It is cleared afterwards so that the next `unlock` waits for a new prompt instead of
 * calling the old callback again.
 */
async function unlock() {
  await waitFor(() => expect(fakeBiometrics.pending).not.toBeNull());
  await act(async () => fakeBiometrics.pending?.());
  fakeBiometrics.pending = null;
  await waitFor(() => expect(screen.queryByTestId('biometrics-lock')).toBeNull());
}

/** The overlay comes over the app as it would: a trip to the background, or a 503. */
async function cover(overlay: Overlay, store: ServerStore) {
  if (overlay === 'lock') {
    foreground.goTo('background');
    foreground.goTo('active');
    await waitFor(() => expect(screen.getByTestId('biometrics-lock')).toBeOnTheScreen());
  } else {
    // The server goes first, so that a request sent while the notice appears already meets the
    // 503. The dispatch then brings the notice without waiting for such a request.
    await server().maintenance(true);
    act(() => void store.dispatch(setMaintenance(true)));
    await waitFor(() => expect(screen.getByText('Geplante Wartungsarbeiten')).toBeOnTheScreen());
  }
  await settle();
}

/** The overlay lifts: the prompt succeeds, or the workspace is back (any answer succeeds). */
async function uncover(overlay: Overlay, store: ServerStore) {
  if (overlay === 'lock') await unlock();
  else {
    // The server must be back before the notice lifts: what waited is sent as soon as it does, and
    // would meet another 503 in the reverse order.
    await server().maintenance(false);
    act(() => void store.dispatch(setMaintenance(false)));
    await waitFor(() => expect(screen.queryByText('Geplante Wartungsarbeiten')).toBeNull());
  }
  await settle();
}

/**
 * Needs no `act` here, as `links.open` calls the listeners inside one.
 */
const openLink = (path: string) => links.open(`quillmark://${path}`);

async function openRoom(store: ServerStore): Promise<ChatRoom> {
  const room = (dataOf(await chatApi.getAllChats()) as ChatRoom[])[0]!;
  act(() => navigation.navigate('ChatsTab', { screen: 'Chat', params: { id: room.id } }));
  // The room counts as open once the store holds it as the active chat. The wait after it lets the
  // requests of the opening go out, so a case can drop them by emptying `sent`.
  await waitFor(() => expect(store.getState().chat.activeChat?.id).toEqual(room.id));
  await settle();
  return room;
}

/** The cases both overlays share. */
export function underTheOverlay(overlay: Overlay): void {
  describe(`under the ${overlay}`, () => {
    it('an open room: a live message and its push mark nothing and are notified; one mark after', async () => {
      const store = await openApp(overlay === 'lock');
      const room = await openRoom(store);
      const push = { data: { type: 'chat.message.created', id: String(room.id), chat_type: 'x' } };
      act(() => deliverPush(push));
      // The starting point for comparison: while the room is on screen, its push leads to no
      // notification.
      expect(fakePush.shown).toEqual([]);
      sent = [];

      await cover(overlay, store);
      // The message has to come from someone other than Anna, as her own would be nothing for her
      // to read.
      const partner = room.users?.find((u) => String(u.id) !== ANNA.id)?.id ?? '1004';
      act(() => {
        store.dispatch(
          wsNewChatMessage(aChatMessage({ id: 990001, chat_room_id: room.id, author_id: partner })),
        );
      });
      act(() => deliverPush(push));
      await settle();
      expect(marks()).toEqual([]);
      expect(fakePush.shown.map((n) => n.data.id)).toEqual([String(room.id)]);

      await uncover(overlay, store);
      await waitFor(() =>
        expect(marks()).toEqual([`POST chat/chatrooms/${String(room.id)}/messages/read/all`]),
      );
      await settle();
      // `waitFor` stops at the first mark. Only this second look, after a pause, would notice a
      // repeated one.
      expect(marks()).toHaveLength(1);
      // On screen again, the room shows its own pushes itself.
      act(() => deliverPush(push));
      // Still the one notification from beneath the overlay; the last push added none.
      expect(fakePush.shown).toHaveLength(1);
    });

    it('the feed: its unread post on top is read only once the overlay lifts, once', async () => {
      const store = await openApp(overlay === 'lock');
      // The seed must hold at least one unread post, otherwise the `!` hides an undefined that
      // fails further down.
      const unread = store.getState().journal.posts!.find((p) => p.read_at === null)!;
      await cover(overlay, store);
      sent = [];
      reportFeedTop(unread);
      await settle();
      expect(marks()).toEqual([]);

      await uncover(overlay, store);
      await waitFor(() => expect(marks()).toEqual([`POST posts/${String(unread.id)}/read`]));
      await settle();
      expect(marks()).toHaveLength(1);
    });

    it('a rejection toast waits beneath the overlay and is shown once it lifts', async () => {
      const store = await openApp(overlay === 'lock');
      await cover(overlay, store);
      act(() => {
        store.dispatch({
          type: authTypes.PERMISSION_REJECTION,
          payload: { status: 403, data: { message: 'Dafür fehlt dir die Berechtigung.' } },
        });
      });
      // Longer than the default 400 ms, so a toast that comes late is still noticed.
      await settle(700);
      expect(toast).not.toHaveBeenCalled();

      await uncover(overlay, store);
      await settle(700);
      // Compares the whole list of calls, so a toast shown twice fails as well as a missing one.
      expect(toast.mock.calls).toEqual([
        [{ type: 'error', text1: 'Dafür fehlt dir die Berechtigung.' }],
      ]);
    });

    it('an editor keeps its text and its file beneath the overlay, and saves them after', async () => {
      const store = await openApp(overlay === 'lock');
      // The editor's file queue is keyed by the time it was opened. The clock is held until the
      // editor is drawn, so that the test can build the same key, and released right after.
      const now = jest.spyOn(Date, 'now').mockReturnValue(1767200000000);
      act(() =>
        navigation.navigate('JournalTab', { screen: 'EditPost', params: { type: 'post' } }),
      );
      await waitFor(() => expect(screen.getByTestId('subject')).toBeOnTheScreen());
      now.mockRestore();
      const queue = editorKey('post', '1767200000000');
      act(() => {
        store.dispatch(
          addFile(
            { uuid: 'f1', name: 'Dienstplan.pdf', progress: 100, success: true, file_id: 77 },
            queue,
          ),
        );
      });
      fireEvent.changeText(screen.getByTestId('subject'), 'Inventur am Samstag');
      // The subject is a native field, but the text is typed in the web view. The case therefore
      // covers both places where input could be lost.
      act(() => lastWebView().type('<p>Bitte alle um 8 Uhr.</p>'));
      const save = () => screen.getByRole('button', { name: 'Speichern' });

      if (overlay === 'maintenance') {
        // The save itself meets the 503: the notice comes, the editor waits beneath it unsaid.
        await server().maintenance(true);
        fireEvent.press(save());
        await waitFor(() =>
          expect(screen.getByText('Geplante Wartungsarbeiten')).toBeOnTheScreen(),
        );
        await settle();
        expect(toast).not.toHaveBeenCalled();
        // The live connection is down during maintenance; the end of the case checks that exactly
        // one stands again.
        expect(standing()).toEqual([]);
      } else await cover(overlay, store);
      // What lies beneath an overlay is hidden from the default queries, so the field has to be
      // asked for with hidden elements included.
      const subject = screen.getByTestId('subject', { includeHiddenElements: true });
      expect(subject.props.value).toBe('Inventur am Samstag');

      await uncover(overlay, store);
      expect(screen.getByTestId('subject').props.value).toBe('Inventur am Samstag');
      expect(store.getState().files.files.map((f: { name?: string }) => f.name)).toEqual([
        'Dienstplan.pdf',
      ]);
      // `post` is already spied on, so this returns the same spy with its earlier calls, among
      // them the save that met the 503. `mockClear` drops those calls but keeps the implementation
      // that sends the request.
      const posted = jest.spyOn(apiClient, 'post');
      posted.mockClear();
      fireEvent.press(save());
      await waitFor(() => expect(posted).toHaveBeenCalledWith('posts', expect.anything()));
      expect(posted.mock.calls.find(([path]) => path === 'posts')![1]).toMatchObject({
        title: 'Inventur am Samstag',
        content: '<p>Bitte alle um 8 Uhr.</p>',
      });
      await waitFor(() => expect(screen.queryByTestId('subject')).toBeNull());
      expect(standing()).toHaveLength(1);
    });

    it('a sheet open when the overlay comes is not drawn over it, and is back once it lifts', async () => {
      const store = await openApp(overlay === 'lock');
      fireEvent.press(within(screen.getByTestId('tabbar')).getByRole('button', { name: 'Menü' }));
      expect(await screen.findByLabelText('Ruhemodus')).toBeOnTheScreen();

      await cover(overlay, store);
      // Hidden elements are included on purpose: the sheet must be gone from the tree, not merely
      // covered.
      await waitFor(() =>
        expect(screen.queryByLabelText('Ruhemodus', { includeHiddenElements: true })).toBeNull(),
      );
      await uncover(overlay, store);
      expect(await screen.findByLabelText('Ruhemodus')).toBeOnTheScreen();
    });

    it('a notification tapped beneath the overlay opens its post there; it loads and is read after', async () => {
      const store = await openApp(overlay === 'lock');
      const unread = store.getState().journal.posts!.find((p) => p.read_at === null)!;
      await cover(overlay, store);
      sent = [];
      act(() => tapPush({ type: 'post.created', id: String(unread.id) }));
      // The screen is already mounted beneath the overlay, though it has asked for nothing yet.
      await waitFor(() =>
        expect(screen.getByTestId('post-screen', { includeHiddenElements: true })).toBeTruthy(),
      );
      await settle();
      const own = (line: string) => line.includes(`posts/${String(unread.id)}`);
      expect(sent.filter(own)).toEqual([]);

      await uncover(overlay, store);
      // The exact list fixes the order and the number: the post is loaded once, then marked as
      // read once.
      await waitFor(() =>
        expect(sent.filter(own)).toEqual([
          `GET posts/${String(unread.id)}`,
          `POST posts/${String(unread.id)}/read`,
        ]),
      );
      expect(await screen.findByTestId('post-screen')).toBeOnTheScreen();
    });

    it('a link opened beneath the overlay opens its room there; the room is asked for after, nothing said', async () => {
      const store = await openApp(overlay === 'lock');
      // Fetched before the overlay comes, since during maintenance this request would itself get a
      // 503.
      const room = (dataOf(await chatApi.getAllChats()) as ChatRoom[])[0]!;
      await cover(overlay, store);
      sent = [];
      openLink(`chat/${String(room.id)}`);
      await settle();
      expect(sent.filter((line) => line.startsWith('GET chat/'))).toEqual([]);

      await uncover(overlay, store);
      await waitFor(() => expect(store.getState().chat.activeChat?.id).toEqual(room.id));
      await waitFor(() =>
        expect(marks()).toEqual([`POST chat/chatrooms/${String(room.id)}/messages/read/all`]),
      );
      expect(toast).not.toHaveBeenCalled();
    });
  });
}

/** The cases of maintenance alone: a cold start beneath it, and what met its 503. */
export function maintenanceAlone(): void {
  describe('maintenance', () => {
    it('a link opened on a cold start in maintenance waits for the app, then opens its room', async () => {
      const store = await signedIn();
      // What the last start stored: the workspace's plan and data.
      await store.dispatch(boot());
      const room = (dataOf(await chatApi.getAllChats()) as ChatRoom[])[0]!;
      await server().maintenance(true);
      // Dispatched before the first draw, so the app starts beneath the notice and never shows its
      // screens first.
      store.dispatch(setMaintenance(true));
      renderAppRoot(store);
      await waitFor(() => expect(screen.getByText('Geplante Wartungsarbeiten')).toBeOnTheScreen());
      await settle();
      sent = [];

      openLink(`chat/${String(room.id)}`);
      await settle();
      // Stricter than in the shared cases: on a cold start in maintenance, the link leads to no
      // request whatsoever.
      expect(sent).toEqual([]);

      await uncover('maintenance', store);
      await waitFor(() => expect(store.getState().chat.activeChat?.id).toEqual(room.id));
      expect(await screen.findByTestId('chat-input-field')).toBeOnTheScreen();
      expect(toast).not.toHaveBeenCalled();
    });

    it('a chat notification whose room met the 503: nothing is said, the room opens when maintenance ends', async () => {
      const store = await openApp();
      const room = (dataOf(await chatApi.getAllChats()) as ChatRoom[])[0]!;
      // Only the server changes here, not the store. The notice has to come from the 503 that the
      // tapped notification's request meets.
      await server().maintenance(true);
      act(() => tapPush({ type: 'chat.message.created', id: String(room.id), chat_type: 'group' }));
      await waitFor(() => expect(screen.getByText('Geplante Wartungsarbeiten')).toBeOnTheScreen());
      await settle();
      expect(store.getState().chat.activeChat?.id).toBeUndefined();

      await uncover('maintenance', store);
      await waitFor(() => expect(store.getState().chat.activeChat?.id).toEqual(room.id));
      expect(await screen.findByTestId('chat-input-field')).toBeOnTheScreen();
      await settle(700);
      expect(toast).not.toHaveBeenCalled();
    });

    it('a feed whose reload met the 503 loads again when maintenance ends, and nothing is said', async () => {
      const store = await openApp();
      // The feed is left first, so that coming back to it during maintenance sets off the reload
      // that fails.
      act(() => navigation.navigate('ChatsTab'));
      await settle();
      await server().maintenance(true);
      act(() => navigation.navigate('JournalTab'));
      await waitFor(() => expect(screen.getByText('Geplante Wartungsarbeiten')).toBeOnTheScreen());
      expect(
        await screen.findByTestId('journal-feed-failed', { includeHiddenElements: true }),
      ).toBeTruthy();
      expect(standing()).toEqual([]);
      sent = [];

      await uncover('maintenance', store);
      // Other requests may go out at the same moment, so the list only has to contain the feed's
      // first page.
      await waitFor(() => expect(sent).toContain('GET posts?page=1'));
      await waitFor(() => expect(screen.queryByTestId('journal-feed-failed')).toBeNull());
      expect(screen.getByTestId('journal-feed')).toBeOnTheScreen();
      expect(toast).not.toHaveBeenCalled();
      expect(standing()).toHaveLength(1);
    });
  });
}
