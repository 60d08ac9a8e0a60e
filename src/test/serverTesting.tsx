// Test helpers for components against devserver (node environment): one server per file, a
// signed-in colleague, and a real store with the directory and the asynchronous actions.
import { act, configure, waitFor } from '@testing-library/react-native';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { getPost } from '../actions/journalAction';
import { authApi } from '../api/authApi';
import { setToken, setWorkspaceData } from '../api/tokenStorage';
import { rootReducer } from '../store/rootReducer';
import type { AppDispatch } from '../store/types';
import { startWorkspaceServer, type WorkspaceServer } from './workspaceServer';
import { fillDirectory, seededDirectory } from './peopleTesting';

export interface Colleague {
  id: string;
  email: string;
}

/** Anna is an admin; Lukas and Felix are not. */
export const ANNA: Colleague = { id: '1001', email: 'anna.becker@demo.localhost' };
export const LUKAS: Colleague = { id: '1004', email: 'lukas.fischer@demo.localhost' };
export const FELIX: Colleague = { id: '1008', email: 'felix.schaefer@demo.localhost' };

export type ServerStore = ReturnType<typeof makeServerStore>;

const makeServerStore = () => createStore(rootReducer, applyMiddleware(thunk));

/** Starts devserver for the file and resets its workspace before each test. */
export function workspaceServerPerFile(): () => WorkspaceServer {
  // Answers come over real HTTPS from a server that shares the machine with other suites.
  configure({ asyncUtilTimeout: 4000 });
  let ws: WorkspaceServer | undefined;
  beforeAll(async () => {
    ws = await startWorkspaceServer();
  });
  afterAll(() => ws?.close());
  beforeEach(() => ws?.reset());
  return () => ws as WorkspaceServer;
}

/** Signs the colleague in and gives a store with the seeded directory and them as own user. */
export async function signIn(ws: WorkspaceServer, user: Colleague): Promise<ServerStore> {
  setWorkspaceData({ workspace: 'demo', workspaceDomain: ws.domain });
  const login = await authApi.login({
    email: user.email,
    password: ws.password,
    device_name: null,
  });
  setToken(login.data);
  const store = makeServerStore();
  fillDirectory(store, seededDirectory(), user.id);
  return store;
}

/** Opens the post in the journal slice, as the post screen does. */
export async function showPost(store: ServerStore, postId: string): Promise<void> {
  act(() => {
    (store.dispatch as AppDispatch)(getPost(postId));
  });
  await waitFor(() => expect(store.getState().journal.post?.id).toBe(postId));
}
