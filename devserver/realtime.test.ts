/** @jest-environment node */
// Channel authorisation: only the signed-in user's own channels of their own workspace.
import { createHmac } from 'node:crypto';

import { realtimeConfig } from './realtime';
import { startDevServer, type DevServer } from './server';
import { call, loginAs } from './testClient';
import { DEMO_PASSWORD } from './seed';

let server: DevServer;
const ANNA = 'anna.becker@demo.localhost';
const config = realtimeConfig({ port: 1 }); // no soketi needed: signing is local

beforeAll(async () => {
  // The server gets the same `config` that `sign` uses below; with another key or secret the
  // expected signatures would not match.
  server = await startDevServer({ port: 0, realtime: config });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

const SOCKET = '1234.5678';

/**
 * Sends the request a client makes when it subscribes. The workspace is a parameter so that a
 * token can also be tried at a workspace it was not issued for.
 */
function authorise(token: string | null, channel: string, workspace = 'demo') {
  return call(server, {
    workspace,
    method: 'POST',
    path: '/api/broadcasting/auth',
    token,
    body: { socket_id: SOCKET, channel_name: channel },
  });
}

/**
 * Computes the expected signature separately from the server's code, as a hex HMAC-SHA256 with the
 * shared secret.
 */
const sign = (text: string) => createHmac('sha256', config.secret).update(text).digest('hex');

describe('/api/broadcasting/auth', () => {
  it('signs the own private channels of the workspace with the secret', async () => {
    const token = await loginAs(server, ANNA, DEMO_PASSWORD);
    for (const channel of ['private-1', 'private-notifications.1001']) {
      const answer = await authorise(token, channel);
      expect(answer.status).toBe(200);
      // For the first channel the signed text is "1234.5678:private-1". `toEqual` also rules out
      // further fields, so a private channel gets no `channel_data`.
      expect(answer.body).toEqual({ auth: `${config.key}:${sign(`${SOCKET}:${channel}`)}` });
    }
  });

  it('the presence channel carries the user record as member data', async () => {
    const token = await loginAs(server, ANNA, DEMO_PASSWORD);
    const answer = await authorise(token, 'presence-online.1');
    expect(answer.status).toBe(200);
    // `channel_data` is JSON inside a string, so it needs a parse of its own after the body's.
    const data = JSON.parse(answer.body.channel_data as string);
    expect(data).toMatchObject({
      user_id: '1001',
      user_info: { id: '1001', firstname: 'Anna', lastname: 'Becker' },
    });
    // The signature covers the member data as well. The string is used exactly as it was returned,
    // since writing the parsed object out again could change its characters and with them the
    // hash.
    expect(answer.body.auth).toBe(
      `${config.key}:${sign(`${SOCKET}:presence-online.1:${answer.body.channel_data}`)}`,
    );
  });

  // Anna's own names here end in 1 for the workspace and 1001 for the user. Each row departs from
  // them in the number, the prefix or both.
  it.each`
    case                                        | channel
    ${"a foreign workspace's channel"}          | ${'private-2'}
    ${"a foreign workspace's presence channel"} | ${'presence-online.2'}
    ${"another user's channel"}                 | ${'private-notifications.1002'}
    ${'a presence channel as private'}          | ${'private-online.1'}
    ${'an unprefixed name'}                     | ${'1'}
    ${'a public channel'}                       | ${'notifications.1001'}
  `('$case is refused with 403', async ({ channel }) => {
    const token = await loginAs(server, ANNA, DEMO_PASSWORD);
    const answer = await authorise(token, channel);
    expect(answer.status).toBe(403);
    // The body holds a message and nothing else, so no signature comes along with the refusal.
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  it('no token, an unknown token or a token of another workspace: 401', async () => {
    const token = await loginAs(server, ANNA, DEMO_PASSWORD);
    expect((await authorise(null, 'private-1')).status).toBe(401);
    expect((await authorise('falsch', 'private-1')).status).toBe(401);
    // The token is valid, but for demo. At another workspace it counts as not signed in, hence 401
    // and not the 403 of a refused channel.
    const elsewhere = await authorise(token, 'private-2', 'planer-demo');
    expect(elsewhere.status).toBe(401);
  });

  it('a malformed socket id: 422', async () => {
    const token = await loginAs(server, ANNA, DEMO_PASSWORD);
    // Token and channel are both fine here, which leaves the socket id as the only reason for the
    // refusal.
    const answer = await call(server, {
      method: 'POST',
      path: '/api/broadcasting/auth',
      token,
      body: { socket_id: 'x', channel_name: 'private-1' },
    });
    expect(answer.status).toBe(422);
  });
});

describe('control: trigger', () => {
  // Each request has one flaw: the first lacks the event, the second names a channel kind that is
  // not accepted.
  it('refuses an unknown channel kind and a missing event', async () => {
    const noEvent = await call(server, {
      method: 'POST',
      path: '/__dev__/realtime/trigger',
      body: { channel: 'workspace' },
    });
    expect(noEvent.status).toBe(422);
    const badChannel = await call(server, {
      method: 'POST',
      path: '/__dev__/realtime/trigger',
      body: { event: '.group.updated', channel: 'public' },
    });
    expect(badChannel.status).toBe(422);
  });
});
