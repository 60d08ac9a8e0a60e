/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiClient } from '../api/apiClient';
import { setToken } from '../api/tokenStorage';
import { authTypes } from '../store/auth/types';
import type { AppDispatch } from '../store/types';
import { fakeSecureStore } from '../test/fakes';
import { restoredStore } from '../test/restoredStore';
import { scriptedServerPerFile } from '../test/testServer';
import { login, logout, removeWorkspace } from './authAction';
import { chatApi } from '../api/chatApi';
import { fakeFiles } from '../test/fileFakes';
import { getAllChatMessages, uploadAudioMessageForChat } from './chatAction';
import { getAllPosts, getPost } from './journalAction';
import { injectStore } from './sessionActions';
import { getAllTasks, getTask } from './tasksAction';
import { getUser } from './userAction';

/**
 * Work begun in one session must not touch the next one. The first two tests hold requests on the
 * scripted server, end the session by logout or workspace removal, release the held answers and
 * compare the store's state by identity with a snapshot taken just before. The last test watches
 * the fake file system instead, where the recordings of an ended session have to vanish. The
 * server fixture starts signed out, so a test that needs a session builds it through
 * `signedInStore`.
 */
const server = scriptedServerPerFile({ signedIn: false });

// What the old user's requests answer when they finally do.
const OLD_ANSWERS: Record<string, unknown> = {
  'GET /api/v1/tasks/6001': { data: { id: '6001', title: 'Alte Aufgabe' } },
  'GET /api/v1/tasks?list=all': { data: [{ id: '6002', title: 'Alte Liste' }] },
  'GET /api/v1/posts/7001': { data: { id: '7001', title: 'Alter Beitrag' } },
  'GET /api/v1/posts?page=1': {
    data: [{ id: '7002', title: 'Alter Feed' }],
    links: { next: null },
    meta: { current_page: 1, last_page: 1 },
  },
  'GET /api/v1/chat/chatrooms/9001/messages?page=1': {
    data: [{ id: 'm1', content: 'Alte Nachricht', chat_room_id: '9001' }],
  },
  'GET /api/v1/user': { data: { id: '1001', firstname: 'Alte', lastname: 'Nutzerin' } },
};

/**
 * Polls every 10 ms for at most 200 rounds, about two seconds. The closing check turns a condition
 * that never came true into a failure here, not in some later line.
 */
const until = async (done: () => boolean) => {
  for (let i = 0; i < 200 && !done(); i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(done()).toBe(true);
};
/**
 * A fixed wait for the cases where nothing should happen: there is no condition to poll, so a
 * wrong late action gets 150 ms to show itself.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));

/**
 * `injectStore` ties the client's answer rules to this store, so a 401 would really sign it out.
 * The token and the LOGIN action are separate steps because requests take the token from the token
 * storage, while the screens' state lives in the store.
 */
async function signedInStore() {
  const made = await restoredStore();
  injectStore(made.store);
  setToken({ access_token: 'old-token' });
  made.store.dispatch({ type: authTypes.LOGIN, payload: { email: 'a@b.de', accessToken: 'old' } });
  return { ...made, dispatch: made.store.dispatch as AppDispatch };
}

/** The persisted record as the next start would read it. */
async function storedRecord(persistor: { flush(): Promise<unknown> }) {
  // Flushing first writes what the persistor still has pending; without it the read could return
  // an older record. A missing record becomes an empty string, so callers can match text against
  // it.
  await persistor.flush();
  return (await AsyncStorage.getItem('root')) ?? '';
}

describe('answers of an ended session', () => {
  test.each`
    outcome                         | status
    ${'their records'}              | ${200}
    ${'401'}                        | ${401}
    ${'429'}                        | ${429}
    ${'403 with a message'}         | ${403}
    ${'503'}                        | ${503}
    ${'a validation failure (422)'} | ${422}
    ${'500'}                        | ${500}
  `(
    'task, post, room, profile and list loads answered with $outcome after a logout and a new login change nothing',
    async ({ status }: { status: number }) => {
      const { store, persistor, dispatch } = await signedInStore();
      // The holds are set before the first dispatch, so no request can be answered early. Each key
      // stays paired with its release to find its answer again below.
      const releases = Object.keys(OLD_ANSWERS).map((key) => [key, server.hold(key)] as const);
      void dispatch(getTask('6001'));
      void dispatch(getAllTasks({ filter: 'all' }));
      void dispatch(getPost('7001'));
      void dispatch(getAllPosts(1));
      void dispatch(getAllChatMessages({ chatId: '9001', pageNumber: 1 }));
      void dispatch(getUser());
      // All six loads must have reached the server before the logout; otherwise one could still
      // start afterwards and would not be a request of the old session.
      await until(() => server.requests.length === releases.length);

      dispatch(logout());
      // The new sign-in waits until the store shows the old session as ended, so the two never
      // overlap.
      await until(() => !store.getState().auth.loggedIn);
      setToken({ access_token: 'new-token' });
      store.dispatch({ type: authTypes.LOGIN, payload: { email: 'b@b.de', accessToken: 'new' } });
      // Taken after the second LOGIN, so the snapshot already holds the new session and any later
      // difference comes from the old answers.
      const before = store.getState();

      // Only status 200 carries the old records. The others carry a message whose text is searched
      // for in the persisted record further down.
      for (const [key, release] of releases)
        release(status, status === 200 ? OLD_ANSWERS[key] : { message: 'Keine Berechtigung.' });
      await settle();

      // Not one action: every slice is the very object it was.
      expect(store.getState()).toBe(before);
      // The rule for a refused session removes the token through `logoutWithoutRequest`. A
      // surviving new token shows that a late 401 or 429 was not taken as a refusal of the new
      // session.
      expect(fakeSecureStore.entries.get('accessToken')).toBe('new-token');
      expect(await storedRecord(persistor)).not.toMatch(/Alte|Keine Berechtigung/);
      // The new session goes on with its own token.
      await apiClient.get('tags');
      expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer new-token');
    },
  );

  // With 200 the danger is a sign-in into a workspace already left; with 401 and 429 it is the
  // answer rule ending a session that this login never began.
  test.each([200, 401, 429])(
    'a login answered %s after "Arbeitsplatz wechseln" signs no one in and ends nothing',
    async (status) => {
      const { store } = await restoredStore();
      const dispatch = store.dispatch as AppDispatch;
      injectStore(store);
      const release = server.hold('POST /api/v1/login');
      dispatch(login({ email: 'a@b.de', password: 'x', device_name: null }));
      // The login has to be on its way before the workspace goes, or there would be no late answer
      // to test.
      await until(() => server.requests.length === 1);
      dispatch(removeWorkspace());
      // The snapshot follows `removeWorkspace` directly, so that action must finish its store
      // changes before its dispatch returns.
      const before = store.getState();

      // The body holds a token for all three statuses, so one stored by mistake would be found
      // below.
      release(status, { access_token: 'old-workspace-token' });
      await settle();

      expect(store.getState()).toBe(before);
      expect(fakeSecureStore.entries.has('accessToken')).toBe(false);
      // Neither the boot nor the profile of a sign-in was asked for.
      expect(server.requests).toHaveLength(1);
    },
  );
});

describe('recordings of an ended session', () => {
  it('leave the device with it: one kept unsent and one whose send is still on its way', async () => {
    const { store, dispatch } = await signedInStore();
    const kept = 'file:///recordings/unsent.m4a';
    const sending = 'file:///recordings/sending.m4a';
    // Both files exist on the fake device at first, so their absence later can only come from a
    // deletion.
    fakeFiles.stored.set(kept, 'a').set(sending, 'b');
    store.dispatch({
      type: 'chat-KEEP_UNSENT_UPLOAD',
      payload: { kind: 'voice', upload: { chatId: '9001', file: kept, os: 'ios' } },
    });
    // The answer of a send whose session ends is dropped: it never comes.
    jest.spyOn(chatApi, 'uploadAudioMessageForChat').mockReturnValue(new Promise(() => {}));
    void dispatch(uploadAudioMessageForChat({ chatId: '9001', file: sending, os: 'ios' }));

    dispatch(logout());
    // The upload promise never settles, so the file being sent must be deleted because the session
    // ended, not because its send finished.
    await until(() => !fakeFiles.stored.has(kept) && !fakeFiles.stored.has(sending));
    jest.restoreAllMocks();
  });
});
