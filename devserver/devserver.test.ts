/** @jest-environment node */
import { DEMO_PASSWORD } from './seed';
import { startDevServer, type DevServer } from './server';
import { call, loginAs } from './testClient';

/**
 * Shared by all tests in this file, which is why changes made by one test have to be undone before
 * the next.
 */
let server: DevServer;
const ANNA = 'anna.becker@demo.localhost';

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});
// Sessions are dropped as well, so a test has to log in itself and cannot reuse a token from an
// earlier one.
beforeEach(() => server.state.reset());

const api = (path: string) => `/api/v1/${path}`;
/**
 * Shorthand for calls with a token; without a workspace they go to the demo one.
 */
const send = (token: string, method: string, path: string, body?: unknown) =>
  call(server, { method, path: api(path), token, body });

describe('ping', () => {
  it('answers per workspace kind at the top level', async () => {
    const demo = await call(server, { method: 'POST', path: api('ping') });
    expect(demo.status).toBe(200);
    // toEqual pins the whole body, so wrapping it in data, as other answers do, would fail here.
    // No token is sent: ping works before login.
    expect(demo.body).toEqual({ app: true, id: '1', workspace: 'Demo Apotheke' });

    const locked = await call(server, { workspace: 'gesperrt', method: 'POST', path: api('ping') });
    // A locked workspace still answers 200; clients have to look at app to tell it from a usable
    // one.
    expect(locked.status).toBe(200);
    expect(locked.body.app).toBe(false);

    // An unknown workspace (TLS goes to the demo host's name; the Host header names another).
    const unknownViaHost = await call(server, {
      method: 'POST',
      path: api('ping'),
      headers: { Host: `gibtsnicht.localhost:${server.port}` },
    });
    expect(unknownViaHost.status).toBe(404);
    // The name in the message comes from the Host header, which shows that this header, not the
    // TLS name, selects the workspace.
    expect(unknownViaHost.body.message).toContain('gibtsnicht');
  });

  it('serves the plans through boot', async () => {
    for (const [workspace, plan] of [
      ['demo', 'premium'],
      ['planer-demo', 'dienstplaner'],
      ['basis', 'basis'],
    ] as const) {
      // The login has to go to the same workspace as the boot call, because a token is not
      // accepted in another one.
      const token = await loginAs(
        server,
        `anna.becker@${workspace}.localhost`,
        DEMO_PASSWORD,
        workspace,
      );
      const boot = await call(server, { workspace, path: api('boot'), token });
      expect(boot.body.data.plan.name).toBe(plan);
    }
  });
});

describe('login', () => {
  it('gives a random token bound to the user and the workspace', async () => {
    const a = await loginAs(server, ANNA, DEMO_PASSWORD);
    // The address in capitals must find the same user, and this second login must leave the first
    // token valid.
    const b = await loginAs(server, ANNA.toUpperCase(), DEMO_PASSWORD);
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(a).not.toBe(b);

    const own = await call(server, { path: api('user'), token: a });
    expect(own.status).toBe(200);
    expect(own.body.data).toMatchObject({ id: '1001', name: 'Anna Becker', email: ANNA });

    // The token is valid, as the call before proved, so the 401 comes from using it in a different
    // workspace.
    const elsewhere = await call(server, { workspace: 'basis', path: api('user'), token: a });
    expect(elsewhere.status).toBe(401);
    expect(elsewhere.body).toEqual({ message: 'Unauthenticated.' });

    // Logging out ends one session, not the user's others: a is refused afterwards while b goes on
    // working.
    await call(server, { method: 'POST', path: api('logout'), token: a });
    expect((await call(server, { path: api('user'), token: a })).status).toBe(401);
    expect((await call(server, { path: api('user'), token: b })).status).toBe(200);
  });

  it('refuses a wrong password with 422, and a disabled user', async () => {
    const wrong = await call(server, {
      method: 'POST',
      path: api('login'),
      body: { email: ANNA, password: 'falsch', device_name: null },
    });
    // A failed login is a 422 with a field error under email, unlike the 401 for a missing or
    // wrong token.
    expect(wrong.status).toBe(422);
    expect(typeof wrong.body.message).toBe('string');
    expect(wrong.body.errors.email).toHaveLength(1);

    // The password is the right one here, so the refusal must come from the account's state.
    const disabled = await call(server, {
      method: 'POST',
      path: api('login'),
      body: { email: 'tobias.krause@demo.localhost', password: DEMO_PASSWORD },
    });
    expect(disabled.status).toBe(422);
  });

  it('answers 401 without or with a wrong token', async () => {
    expect((await call(server, { path: api('boot') })).status).toBe(401);
    const bad = await call(server, { path: api('boot'), token: 'abc' });
    expect(bad.status).toBe(401);
    expect(bad.body.message).toBe('Unauthenticated.');
  });
});

describe('workspace data', () => {
  it('boot carries plan, counters, groups, occupations and users', async () => {
    const token = await loginAs(server, ANNA, DEMO_PASSWORD);
    const { status, body } = await call(server, { path: api('boot'), token });
    expect(status).toBe(200);
    const data = body.data;
    // Sorting both sides makes key order irrelevant, while exact equality still catches a key that
    // is missing or added.
    expect(Object.keys(data).sort()).toEqual(
      ['groups', 'notifications', 'occupations', 'plan', 'unread_notifications', 'users'].sort(),
    );
    expect(Object.keys(data.plan.config).sort()).toEqual(
      [
        'calendar',
        'chat',
        'create_posts_without_recipients',
        'journal',
        'journal_max_files',
        'journal_upload_size',
        'tasks',
        'wiki',
      ].sort(),
    );
    expect(data.notifications).toEqual({ all: 0, journal: 0, tasks: 0, chat: 0, wiki: 0 });
    // These counts mirror the demo data, so a change to the seeded users, occupations or groups
    // has to be carried over here.
    expect(data.users).toHaveLength(27);
    expect(data.occupations).toHaveLength(5);
    // The disabled occupation is still sent, marked by its disabled_at, rather than left out of
    // the list.
    expect(data.occupations.filter((o: { disabled_at: unknown }) => o.disabled_at)).toHaveLength(1);
    // The private group without Anna is hidden from her.
    expect(data.groups.map((g: { name: string }) => g.name)).not.toContain('Betriebsrat');
    // Backs up the name check above, which an empty list would pass too.
    expect(data.groups).toHaveLength(5);
    const anna = data.users.find((u: { id: string }) => u.id === '1001');
    expect(anna.permissions).toContain('access_wiki_in_app');
    expect(anna.settings).toEqual(
      expect.objectContaining({ profile_show_birthday: expect.any(Boolean) }),
    );
  });

  it('answers bad input with 422, message and German field errors', async () => {
    const token = await loginAs(server, ANNA, DEMO_PASSWORD);
    // Two mistakes in one request, a wrong current password and a confirmation that differs: both
    // fields must be reported in the same answer.
    const pw = await call(server, {
      method: 'POST',
      path: api('user/password'),
      token,
      body: { current_password: 'falsch', password: 'neuesPasswort', password_confirmation: 'x' },
    });
    expect(pw.status).toBe(422);
    expect(pw.body.errors.current_password[0]).toBe('Das aktuelle Passwort ist nicht korrekt.');
    expect(pw.body.errors.password).toHaveLength(1);
    expect(pw.body.message).toContain('Das aktuelle Passwort ist nicht korrekt.');

    // The password is correct and only the letter in the pin is wrong, so the exact key list below
    // must name pin alone.
    const pin = await call(server, {
      method: 'POST',
      path: api('user/pin'),
      token,
      body: { password: DEMO_PASSWORD, pin: '12a4' },
    });
    expect(pin.status).toBe(422);
    expect(Object.keys(pin.body.errors)).toEqual(['pin']);
  });
});

describe('directory', () => {
  it('leaves out what a colleague keeps off their profile, never for oneself', async () => {
    const token = await loginAs(server, ANNA, DEMO_PASSWORD);
    const weber = await call(server, { method: 'GET', path: api('user/1006'), token });
    expect(weber.body.data).toMatchObject({ id: '1006', email: expect.any(String) });
    // The property has to be absent altogether; a null value would fail this check.
    expect(weber.body.data).not.toHaveProperty('phone');
    expect(weber.body.data).not.toHaveProperty('birthday_at');
    // The list is a separate endpoint, so the hidden phone number is checked there again.
    const listed = await call(server, { method: 'GET', path: api('users'), token });
    const inList = listed.body.data.find((u: { id: string }) => u.id === '1006');
    expect(inList).not.toHaveProperty('phone');
    // Also the counterpart of the checks above: the same endpoint does send both fields, so their
    // absence is due to whose profile is read.
    const own = await call(server, { method: 'GET', path: api('user/1001'), token });
    expect(own.body.data).toMatchObject({ phone: '+49 170 1234501', birthday_at: '1988-04-12' });
  });
});

describe('groups', () => {
  it('runs a membership round trip with admin rights checked', async () => {
    const anna = await loginAs(server, ANNA, DEMO_PASSWORD);
    const ben = await loginAs(server, 'ben.krueger@demo.localhost', DEMO_PASSWORD);
    // Reads the group afresh, so a check sees what the server stored and not merely what a change
    // answered.
    const group = (token: string) => call(server, { path: api('groups/2005'), token });

    // Anna asks to join the running group; only its admin (Noah) may accept.
    const asked = await send(anna, 'POST', 'groups/2005/request');
    expect(asked.status).toBe(200);
    expect(asked.body.data.users).toContainEqual({ id: '1001', role: 'requested' });
    // The refusal must leave the request open, since the next step accepts that same request.
    const refused = await send(ben, 'POST', 'groups/2005/users/1001/accept');
    expect(refused.status).toBe(403);
    expect(typeof refused.body.message).toBe('string');

    const noah = await loginAs(server, 'noah.zimmermann@demo.localhost', DEMO_PASSWORD);
    const accepted = await send(noah, 'POST', 'groups/2005/users/1001/accept');
    expect(accepted.body.data.users).toContainEqual({ id: '1001', role: 'user' });

    // Noah makes Anna admin; she invites Ben, who accepts; then she leaves.
    await send(noah, 'POST', 'groups/2005/users/1001/role');
    // Users are invited by id, and 1018 is Ben, whose token is used to accept below.
    const invited = await send(anna, 'POST', 'groups/2005/users/invite', { users: ['1018'] });
    expect(invited.body.data.users).toContainEqual({ id: '1018', role: 'invited' });
    // The path carries no user id: the invitation accepted is that of the token's owner.
    const joined = await send(ben, 'POST', 'groups/2005/invite');
    expect(joined.body.data.users).toContainEqual({ id: '1018', role: 'user' });
    const left = await send(anna, 'DELETE', 'groups/2005/leave');
    expect(left.status).toBe(200);
    // Read through Ben, who is still a member, because Anna has just left the group.
    expect((await group(ben)).body.data.users.map((m: { id: string }) => m.id)).not.toContain(
      '1001',
    );

    // A private group Anna is not in stays invisible.
    expect((await call(server, { path: api('groups/2006'), token: anna })).status).toBe(404);
    // arrayContaining asks for at least one post addressed to exactly this group; other posts may
    // stand beside it. The null link means that the first page is also the last.
    const posts = await call(server, { path: api('groups/2001/posts?page=1'), token: anna });
    expect(posts.body).toMatchObject({
      data: expect.arrayContaining([
        expect.objectContaining({ recipients: expect.objectContaining({ groups: ['2001'] }) }),
      ]),
      links: { next: null },
      meta: { current_page: 1 },
    });
  });
});

describe('control API', () => {
  it('switches maintenance per workspace and resets everything', async () => {
    // Logging in before maintenance starts gives a valid token, so the 503 for the user call below
    // cannot stem from a missing login.
    const token = await loginAs(server, ANNA, DEMO_PASSWORD);
    await call(server, {
      method: 'POST',
      path: '/__dev__/maintenance',
      body: { on: true, workspace: 'demo' },
    });
    const ping = await call(server, { method: 'POST', path: api('ping') });
    expect(ping.status).toBe(503);
    expect(typeof ping.body.message).toBe('string');
    expect((await call(server, { path: api('user'), token })).status).toBe(503);
    // Maintenance was switched on for demo alone, so another workspace must keep answering.
    expect(
      (await call(server, { workspace: 'basis', method: 'POST', path: api('ping') })).status,
    ).toBe(200);
    await call(server, { method: 'POST', path: '/__dev__/maintenance', body: { on: false } });
    expect((await call(server, { method: 'POST', path: api('ping') })).status).toBe(200);

    // Gives the reset a change to undo. It has to happen before maintenance is switched on again,
    // since the user endpoint answers 503 during it.
    await call(server, {
      method: 'POST',
      path: api('user'),
      token,
      body: { email: ANNA, firstname: 'Annabell', lastname: 'Becker', phone: '' },
    });
    await call(server, { method: 'POST', path: '/__dev__/maintenance', body: { on: true } });
    // The control route must work while maintenance is on, or there would be no way out of it from
    // here.
    await call(server, { method: 'POST', path: '/__dev__/reset' });
    expect((await call(server, { method: 'POST', path: api('ping') })).status).toBe(200);
    // The old token is gone after the reset, so the first name can only be read with a new login.
    expect((await call(server, { path: api('user'), token })).status).toBe(401);
    const fresh = await loginAs(server, ANNA, DEMO_PASSWORD);
    expect((await call(server, { path: api('user'), token: fresh })).body.data.firstname).toBe(
      'Anna',
    );
  });

  it('answers CORS preflights for the app origin', async () => {
    // The request goes to basis while its origin is demo, which makes it cross-origin. No token is
    // sent, as browsers send preflights without credentials.
    const pre = await call(server, {
      workspace: 'basis',
      method: 'OPTIONS',
      path: api('boot'),
      headers: {
        Origin: `https://demo.localhost:${server.port}`,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,x-client-name',
      },
    });
    expect(pre.status).toBe(204);
    // The allowed origin must match the sent one including its port, because browsers compare
    // scheme, host and port.
    expect(pre.headers['access-control-allow-origin']).toBe(
      `https://demo.localhost:${server.port}`,
    );
    // Without this header in the list a browser would block the real request, which carries the
    // token in it.
    expect(String(pre.headers['access-control-allow-headers'])).toContain('Authorization');
  });
});
