/** @jest-environment node */
import { render, waitFor } from '@testing-library/react-native';
import { Provider, useSelector } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { rootReducer } from '../store/rootReducer';
import { getWorkspace, getWorkspaceDomain, isInMaintenanceMode } from '../store/selectors';
import type { RootState } from '../store/types';
import { fakeAppState } from '../test/appStateFake';
import { startWorkspaceServer, type WorkspaceServer } from '../test/workspaceServer';
import { useMaintenanceRecheck } from './useMaintenanceRecheck';

let ws: WorkspaceServer;
beforeAll(async () => {
  ws = await startWorkspaceServer({ tap: true });
});
afterAll(() => ws.close());
// Drops the recorded requests, so the exact list of pings compared at the end belongs to one test.
beforeEach(() => ws.server.tap?.reset());
afterEach(() => jest.restoreAllMocks());

/**
 * Wires the hook to the live selectors as an app would, so the cleared workspace fields really
 * reach it as null props on the next render.
 */
function Gate() {
  const maintenance = useSelector(isInMaintenanceMode);
  useMaintenanceRecheck(maintenance, useSelector(getWorkspace), useSelector(getWorkspaceDomain));
  return null;
}

/**
 * Keeps the host of each ping in the order received, which tells which workspace was asked.
 */
const pings = () =>
  (ws.server.tap?.requests ?? []).filter((r) => r.path === '/api/v1/ping').map((r) => r.host);

describe('the maintenance re-check', () => {
  it('goes on asking the workspace it started for after an answer cleared the stored one, and ends maintenance when the workspace is back', async () => {
    const app = fakeAppState();
    const store = createStore(rootReducer, applyMiddleware(thunk));
    store.dispatch({
      type: 'auth-SET_WORKSPACE',
      payload: { workspace: 'demo', workspaceDomain: ws.domain, id: 1 },
    });
    store.dispatch({ type: 'misc-SET_MAINTENANCE', payload: true });
    // The first answer: the app is not enabled there, which clears the workspace fields.
    ws.server.tap?.answerNext('POST /api/v1/ping', 200, { app: false });
    render(
      <Provider store={store}>
        <Gate />
      </Provider>,
    );
    // Reads the store anew on each call, since waitFor repeats its check until the state has
    // changed.
    const auth = () => (store.getState() as RootState).auth;
    await waitFor(() => expect(auth().workspace).toBeNull());
    // Clearing the workspace must not end maintenance, or the hook would stop its checks and the
    // notice would vanish too early.
    expect((store.getState() as RootState).app.isInMaintenanceMode).toBe(true);

    // Back in the foreground: the same workspace is asked, now answering as usual.
    app.goTo('background');
    // Only the change to active triggers a check; the one-minute timer is far too slow to matter
    // here.
    app.goTo('active');
    await waitFor(() =>
      expect((store.getState() as RootState).app.isInMaintenanceMode).toBe(false),
    );
    expect(auth()).toMatchObject({ workspace: 'demo', workspaceDomain: ws.domain });
    // One ping comes from the start and one from the return to the foreground. The second host is
    // still demo plus the domain although the store held null by then, so the hook used the values
    // it kept from the start.
    expect(pings()).toEqual([`demo${ws.domain}`, `demo${ws.domain}`]);
  });
});
