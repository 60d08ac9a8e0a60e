/** @jest-environment node */
// The journal's rules on devserver: who sees, writes, confirms and reminds what.
import { DEMO_PASSWORD } from './seed';
import { startDevServer, type DevServer } from './server';
import { call, loginAs } from './testClient';

let server: DevServer;
/**
 * Keyed by the short names that the rows of `cases` use in their second place, and filled again
 * before each test.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before the logins, so the tokens belong to the state the test then runs on.
  server.state.reset();
  tokens.anna = await loginAs(server, 'anna.becker@demo.localhost', DEMO_PASSWORD);
  tokens.jonas = await loginAs(server, 'jonas.schmidt@demo.localhost', DEMO_PASSWORD);
  tokens.jakob = await loginAs(server, 'jakob.schmitt@demo.localhost', DEMO_PASSWORD);
});

/**
 * A complete, valid post body. `fields` is spread last and wins over the defaults, so a row states
 * only what matters to its rule.
 */
const post = (fields: Record<string, unknown>) => ({
  title: 'Aushang',
  content: '<p>Text</p>',
  type: 'post',
  recipients: [],
  files: [],
  uploadId: '1772435400000',
  ...fields,
});

/**
 * In order: test title, who asks, method, path below /api/v1/, request body, expected status and,
 * optionally, the part of the answer to check.
 */
type Case = [string, string, string, string, unknown, number, Record<string, unknown>?];
const cases: Case[] = [
  [
    'a post only for PTA is hidden from others',
    'anna',
    'GET',
    'posts/6008',
    undefined,
    404,
    { message: 'Der Beitrag wurde nicht gefunden.' },
  ],
  [
    'an announcement needs its permission',
    'jakob',
    'POST',
    'posts',
    post({ type: 'announcement' }),
    403,
  ],
  [
    'a poll needs two answers',
    'anna',
    'POST',
    'posts',
    post({ type: 'poll', pollOptions: ['Ja', ' '] }),
    422,
    { errors: { pollOptions: expect.any(Array) } },
  ],
  [
    'an unknown recipient is refused',
    'anna',
    'POST',
    'posts',
    post({ recipients: [{ id: '9999', type: 'users' }] }),
    422,
    { errors: { 'recipients.0': expect.any(Array) } },
  ],
  [
    "another author's post cannot be changed",
    'anna',
    'PATCH',
    'posts/6002',
    post({ id: '6002' }),
    403,
  ],
  ["a colleague cannot delete another's post", 'jonas', 'DELETE', 'posts/6001', undefined, 403],
  [
    'an admin may delete any post she sees',
    'anna',
    'DELETE',
    'posts/6004',
    undefined,
    200,
    { post_id: '6004' },
  ],
  [
    'a wrong PIN',
    'anna',
    'POST',
    'posts/6014/confirm',
    { type: 'pin', secret: '9999' },
    422,
    { message: 'Der eingegebene Pin ist nicht korrekt.', errors: { secret: expect.any(Array) } },
  ],
  [
    'only announcements are confirmed',
    'anna',
    'POST',
    'posts/6003/confirm',
    { type: 'pin', secret: '1234' },
    422,
  ],
  ['an unknown reaction kind', 'anna', 'POST', 'posts/6003/reactions', { reaction: 'yay' }, 422],
  [
    'a closed poll takes no votes',
    'anna',
    'POST',
    'posts/6043/poll/vote',
    { poll_option_id: '8421' },
    422,
    { message: 'Die Umfrage ist bereits beendet.' },
  ],
  ['only the author reminds', 'jonas', 'POST', 'posts/6006/unconfirmed/notify', undefined, 403],
  [
    'every viewer sees who has not confirmed',
    'jonas',
    'GET',
    'posts/6006/unconfirmed',
    undefined,
    200,
    { data: { unconfirmed: expect.any(Array) } },
  ],
  ['a search needs a term', 'anna', 'POST', 'search', { term: '  ' }, 422],
  [
    'the last page has no next link',
    'anna',
    'GET',
    'posts?page=99',
    undefined,
    200,
    { data: [], links: { next: null } },
  ],
];

describe('journal rules', () => {
  // Every row gets all seven values, so jest does not take the test for a callback one.
  const rows = cases.map((c) => [...c, undefined].slice(0, 7) as Case);
  it.each(rows)('%s', async (_, who, method, path, body, status, answer) => {
    // The token is looked up while the test runs. The table is built when the file loads, before
    // any login, so it can hold only the name of the user.
    const res = await call(server, { method, path: `/api/v1/${path}`, token: tokens[who], body });
    expect(res.status).toBe(status);
    // Rows without an expected answer check the status alone. With one, extra fields in the body
    // are allowed, so a row lists only those its rule is about.
    if (answer) expect(res.body).toMatchObject(answer);
  });

  it('a confirmation counts once and leaves the unconfirmed list', async () => {
    const confirm = () =>
      call(server, {
        method: 'POST',
        path: '/api/v1/posts/6014/confirm',
        token: tokens.anna,
        body: { type: 'pin', secret: '1234' },
      });
    await confirm();
    // The second confirmation is the one examined: its answer lists the post's reactions after
    // both calls, so a double entry would show up here.
    const again = await confirm();
    const mine = again.body.data.reactions.filter((r: { user_id: string }) => r.user_id === '1001');
    // `toEqual` on the whole array demands exactly one reaction by this user, while
    // `objectContaining` leaves its other fields open.
    expect(mine).toEqual([expect.objectContaining({ type: 'confirm' })]);
    // Asked with another user's token, since the list is open to viewers other than the author and
    // the one who confirmed.
    const open = await call(server, {
      path: '/api/v1/posts/6014/unconfirmed',
      token: tokens.jonas,
    });
    expect(open.body.data.unconfirmed).not.toContainEqual({ user_id: '1001' });
  });

  it('a changed poll loses its votes; an unchanged one keeps them', async () => {
    const created = await call(server, {
      method: 'POST',
      path: '/api/v1/posts',
      token: tokens.anna,
      body: post({ type: 'poll', pollOptions: ['Ja', 'Nein'] }),
    });
    const id = created.body.data.id as string;
    // The server assigns the option ids, so the vote has to take its id from the answer. The first
    // option is "Ja".
    const [yes] = created.body.data.poll_options as { id: string }[];
    await call(server, {
      method: 'POST',
      path: `/api/v1/posts/${id}/poll/vote`,
      token: tokens.jonas,
      body: { poll_option_id: yes!.id },
    });
    // An edit sends the whole post again, not just the changed field. Title and text stay the same
    // in both calls, so the poll options are the only thing that differs between them.
    const patch = (options: string[]) =>
      call(server, {
        method: 'PATCH',
        path: `/api/v1/posts/${id}`,
        token: tokens.anna,
        body: post({ id, type: 'poll', pollOptions: options, uploadId: id }),
      });
    const same = await patch(['Ja', 'Nein']);
    // Sending the same two options again keeps the vote that Jonas, user 1002, gave to the first
    // one.
    expect(same.body.data.poll_options[0].votes).toEqual(['1002']);
    const changed = await patch(['Ja', 'Nein', 'Vielleicht']);
    // Adding a third answer empties the votes of all three options, including "Ja" and "Nein",
    // whose texts did not change. The vote for "Ja" was still there one step earlier, so this edit
    // is what removed it.
    expect(changed.body.data.poll_options.map((o: { votes: string[] }) => o.votes)).toEqual([
      [],
      [],
      [],
    ]);
  });
});
