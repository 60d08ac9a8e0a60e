/** @jest-environment node */
import { DEMO_PASSWORD } from './seed';
import { startDevServer, type DevServer } from './server';
import { call, loginAs } from './testClient';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
// Tests here approve versions and change access lists; the reset keeps one test's changes from
// deciding the next one's result.
beforeEach(() => server.state.reset());

const api = (path: string) => `/api/v1/${path}`;
const as = (email: string, workspace = 'demo') =>
  loginAs(server, email.replace('@demo', `@${workspace}`), DEMO_PASSWORD, workspace);
const ANNA = 'anna.becker@demo.localhost';
const LENA = 'lena.mueller@demo.localhost';

describe('wiki rights', () => {
  it('a plan without the wiki refuses every wiki call', async () => {
    const token = await as(ANNA, 'basis');
    // The workspace is named again because call falls back to the "demo" host, whatever workspace
    // the token was issued in.
    const answer = await call(server, { workspace: 'basis', path: api('wiki'), token });
    expect(answer.status).toBe(403);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('only a responsible colleague decides on a waiting version', async () => {
    const path = api('wiki/articles/7022/versions/7901');
    const lena = await as(LENA);
    // Reading and deciding share one path and differ only in the method, so the same token gets
    // 200 for GET and 403 for POST.
    expect((await call(server, { path, token: lena })).status).toBe(200);
    expect((await call(server, { method: 'POST', path, token: lena })).status).toBe(403);
    const anna = await as(ANNA);
    const approved = await call(server, { method: 'POST', path, token: anna });
    expect(approved.status).toBe(200);
    // The approval answers with the article, not the version: the id is 7022, and the null says
    // that nothing waits for approval any more.
    expect(approved.body.data).toMatchObject({ id: '7022', needs_approval: null });
  });

  it('private folders and what they hold are hidden from everyone but their owner', async () => {
    const lena = await as(LENA);
    const index = await call(server, { path: api('wiki'), token: lena });
    expect(index.body.data.map((e: { title: string }) => e.title)).not.toContain('Personal');
    const inside = await call(server, { path: api('wiki/folders/6041/articles'), token: lena });
    // The answer is 404 and not 403, so to her the folder looks as if it did not exist.
    expect(inside.status).toBe(404);
    const anna = await as(ANNA);
    // The same path as the owner: it shows that the 404 above came from the rights and not from a
    // wrong folder id.
    const own = await call(server, { path: api('wiki/folders/6041/articles'), token: anna });
    expect(own.body.data.length).toBeGreaterThan(0);
  });

  it('access lists change only by a responsible colleague and never to nobody', async () => {
    const anna = await as(ANNA);
    const path = api('wiki/articles/7016');
    const empty = await call(server, {
      method: 'PATCH',
      path,
      token: anna,
      body: { admin_access: [] },
    });
    expect(empty.status).toBe(422);
    expect(empty.body.errors.admin_access).toHaveLength(1);
    // User 1003 is Lena, which is why the article turns up in her shared list further down.
    const shared = await call(server, {
      method: 'PATCH',
      path,
      token: anna,
      body: { read_access: [{ id: '1003', type: 'users' }] },
    });
    expect(shared.body.data.read_access).toEqual([{ id: '1003', type: 'users' }]);
    const lena = await as(LENA);
    const refused = await call(server, {
      method: 'PATCH',
      path,
      token: lena,
      body: { read_access: [] },
    });
    expect(refused.status).toBe(403);
    // Read after the refused PATCH: the article is still shared with her, so the refusal left the
    // stored list as it was.
    const list = await call(server, { path: api('wiki/articles/shared'), token: lena });
    expect(list.body.data.map((a: { id: string }) => a.id)).toContain('7016');
  });

  it('an audio article carries a playable file on the workspace host', async () => {
    const anna = await as(ANNA);
    const article = await call(server, { path: api('wiki/articles/7049'), token: anna });
    const [media] = article.body.data.media;
    expect(media).toMatchObject({ mime_type: 'audio/wav' });
    // Only the path of the media URL is kept, since call supplies address, port and host itself.
    // No token is sent, so the file has to be readable without one, as a plain media element would
    // load it.
    const file = await call(server, { path: new URL(media.url).pathname });
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toContain('audio/wav');
  });
});
