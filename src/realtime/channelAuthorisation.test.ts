/** @jest-environment node */
import { requestBound } from '../api/requestBound';
import { setToken, setWorkspaceData } from '../api/tokenStorage';
import { loginAs } from '../../devserver/testClient';
import * as channelClient from '../platform/channelClient';
import { endSession } from '../store/session';
import { rootReducer } from '../store/rootReducer';
import { settle, until } from '../test/recordingDispatch';
import { startWorkspaceServer, type WorkspaceServer } from '../test/workspaceServer';
import { buildConnection, type RealtimeSession } from './connection';

let ws: WorkspaceServer;
beforeAll(async () => {
  ws = await startWorkspaceServer({ tap: true });
});
afterAll(() => ws.close());

type Answer = { error: Error | null; auth: unknown };
/**
 * Set anew by each buildConnection call through the mock below, so a call goes to the handler of
 * the connection built last.
 */
let authorise: (channelName: string) => Promise<Answer | 'no answer'>;

beforeEach(async () => {
  await ws.reset();
  ws.server.tap!.reset();
  // Takes the authorisation handler out of the options buildConnection passes, so a test can ask
  // for a channel directly, without a socket.
  jest.spyOn(channelClient, 'createChannelClient').mockImplementation((_key, options) => {
    const { customHandler } = options.channelAuthorization as unknown as {
      customHandler: (
        request: { socketId: string; channelName: string },
        done: (error: Error | null, auth: unknown) => void,
      ) => void;
    };
    authorise = (channelName) =>
      new Promise((resolve) => {
        customHandler({ socketId: '1.1', channelName }, (error, auth) => resolve({ error, auth }));
        // A promise settles once, so whichever comes first counts. The bound of 200 ms set in the
        // second test must stay below these 1500 ms, or its error would read as 'no answer'.
        setTimeout(() => resolve('no answer'), 1500);
      });
    return { subscribe: () => ({ bind: () => undefined }), disconnect: () => undefined } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The access token here differs from the one the login returns: the first test expects the stored
 * token in the request, not this one.
 */
const session = (workspace: string): RealtimeSession => ({
  accessToken: 'aus dem Speicher',
  workspace,
  workspaceDomain: ws.domain,
  workspaceId: '1',
  userId: '1001',
});
const authRequests = () =>
  ws.server.tap!.requests.filter((r) => r.path === '/api/broadcasting/auth');

async function signedInAt(slug: string) {
  const { email, password } = ws.demoLogin();
  const token = await loginAs(ws.server, email, password);
  setWorkspaceData({ workspace: slug, workspaceDomain: ws.domain });
  // The token is filed under slug plus domain, the same string the first test expects as the
  // request's host.
  setToken({ access_token: token }, `${slug}${ws.domain}`);
  return token;
}

describe('the channel authorisation', () => {
  it('carries the token its workspace issued, and none to another workspace', async () => {
    const token = await signedInAt('demo');
    buildConnection(session('demo'), () => undefined);
    const answer = await authorise('private-notifications.1001');
    expect(answer).toMatchObject({ error: null, auth: { auth: expect.any(String) } });

    buildConnection(session('review'), () => undefined);
    const refused = await authorise('private-notifications.1001');
    expect(refused).toMatchObject({ error: expect.any(Error), auth: null });
    // Two calls, one request: the session for "review" was refused before anything reached the
    // server.
    expect(authRequests().map((r) => [r.host, r.token])).toEqual([[`demo${ws.domain}`, token]]);
  });

  it('never answered: the subscription fails once the bound has passed', async () => {
    const usual = requestBound.answerMs;
    // The bound sits on a shared object, so without the finally block the 200 ms would carry over
    // into later tests.
    requestBound.answerMs = 200;
    try {
      await signedInAt('demo');
      buildConnection(session('demo'), () => undefined);
      ws.server.tap!.hold('POST /api/broadcasting/auth');
      expect(await authorise('private-notifications.1001')).toMatchObject({
        error: expect.any(Error),
        auth: null,
      });
    } finally {
      requestBound.answerMs = usual;
    }
  });

  it('of an ended session: an answer on its way is dropped, and nothing more is asked', async () => {
    await signedInAt('demo');
    buildConnection(session('demo'), () => undefined);
    const release = ws.server.tap!.hold('POST /api/broadcasting/auth');
    const onItsWay = authorise('private-notifications.1001');
    // The session must end while the request is at the server. Ended earlier, this call would show
    // the same case as the second one below, not a late answer.
    await until(() => authRequests().length === 1);
    endSession({ reason: 'logout', state: rootReducer(undefined, { type: '@@init' }) });
    release();
    expect(await onItsWay).toBe('no answer');

    expect(await authorise('private-1')).toBe('no answer');
    // Leaves time for a stray second request to arrive; the one counted is the first call's.
    await settle(100);
    expect(authRequests()).toHaveLength(1);
  });
});
