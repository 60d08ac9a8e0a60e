// A signed-in colleague on devserver with a real store holding the seeded directory.
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { authApi } from '../api/authApi';
import { setToken, setWorkspaceData } from '../api/tokenStorage';
import { fillDirectory, seededDirectory } from '../components/peopleTesting';
import { rootReducer } from '../store/rootReducer';
import type { WorkspaceServer } from './workspaceServer';

/**
 * A rejected login passes straight to the caller, with no token written and no store built.
 */
export async function signInTo(ws: WorkspaceServer, user: { id: string; email: string }) {
  // Set before the login, whose arguments carry only credentials and no workspace or host.
  setWorkspaceData({ workspace: 'demo', workspaceDomain: ws.domain });
  const login = await authApi.login({
    email: user.email,
    password: ws.password,
    device_name: null,
  });
  setToken(login.data);
  const store = createStore(rootReducer, applyMiddleware(thunk));
  // The own profile is filled only if user.id is among the seeded users.
  fillDirectory(store, seededDirectory(), user.id);
  return store;
}
