import axios from 'axios';

import { DEMO_PASSWORD } from '../../devserver/seed';
import { startDevServer, type DevServer } from '../../devserver/server';
import { demoLogin } from '../../devserver/state';
import { loginAs } from '../../devserver/testClient';
import { setToken, setWorkspaceData } from '../api/tokenStorage';
import { routeLocalhostTo127 } from './networkAgent';

/**
 * The development workspace server on a free port, reachable from the app's HTTP client
 * under its real host names ("demo" + ".localhost:PORT").
 */
export async function startWorkspaceServer({ tap = false } = {}) {
  const server: DevServer = await startDevServer({ port: 0, tap });
  const undo = routeLocalhostTo127(server.cert);
  const domain = `.localhost:${server.port}`;
  const control = (path: string, body?: unknown) =>
    axios.post(`${server.origin('demo')}/__dev__/${path}`, body ?? {});
  return {
    server,
    domain,
    demoLogin: () => demoLogin('demo'),
    password: DEMO_PASSWORD,
    reset: () => control('reset'),
    maintenance: (on: boolean, workspace?: string) => control('maintenance', { on, workspace }),
    async close() {
      undo();
      await server.close();
    },
  };
}

export type WorkspaceServer = Awaited<ReturnType<typeof startWorkspaceServer>>;

/**
 * One server for the test file; before each test its workspace is reset and the demo user
 * (Anna Becker, 1001) signed in. The object is filled once the server runs.
 */
export function signedInServerPerFile(): WorkspaceServer {
  const ws = {} as WorkspaceServer;
  beforeAll(async () => {
    Object.assign(ws, await startWorkspaceServer());
  });
  afterAll(() => ws.close());
  beforeEach(async () => {
    await ws.reset();
    const { email, password } = ws.demoLogin();
    setWorkspaceData({ workspace: 'demo', workspaceDomain: ws.domain });
    setToken({ access_token: await loginAs(ws.server, email, password) });
  });
  return ws;
}
