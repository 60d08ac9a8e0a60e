/** @jest-environment node */
// The notification centre as a client meets it: a colleague's comment adds an unread row with
// counters, read marks count down, nobody reaches another user's notifications.
import type { DevServer } from './server';
import { loginAs, signedInPerTest } from './testClient';

let server: DevServer;
let anna: string;
let jonas: string;
/**
 * The callback hands over the server and the tokens, in the order of the addresses. Tests must
 * read `server`, `anna` and `jonas` only while they run, because the variables are still unset
 * when the file loads.
 */
const api = signedInPerTest(
  ['anna.becker@demo.localhost', 'jonas.schmidt@demo.localhost'],
  (given, tokens) => {
    server = given;
    [anna, jonas] = tokens as [string, string];
  },
);

describe('notifications', () => {
  it('starts with a read history in German, one row per kind, and zero counters', async () => {
    const list = await api(anna, 'GET', 'notifications');
    expect(list.status).toBe(200);
    expect(list.body.unread).toBe(0);
    expect(list.body.data.length).toBeGreaterThan(5);
    expect(list.body.data.every((n: { read_at: unknown }) => n.read_at !== null)).toBe(true);
    // No next page means that `data` is the whole history, so the check on `read_at` above covers
    // every seeded row and not just the first page.
    expect(list.body.links.next).toBeNull();
    expect(list.body.data[0].data).toMatchObject({ type: 'comment', post_id: '6006' });
  });

  it("a colleague's comment adds an unread row first; reading it counts down", async () => {
    // Post 6006 is Anna's own, so a comment by Jonas concerns her. The seeded history is already
    // read, which is why the counters afterwards stand at exactly 1.
    const comment = await api(jonas, 'POST', 'posts/6006/comments', {
      content: '<p>Danke!</p>',
      uploadId: '1',
      files: [],
    });
    expect(comment.status).toBe(200);
    const list = await api(anna, 'GET', 'notifications');
    expect(list.body.notifications).toMatchObject({ all: 1, journal: 1 });
    expect(list.body.unread).toBe(1);
    // New rows come first, so index 0 is the one this comment has just added.
    const row = list.body.data[0];
    expect(row).toMatchObject({
      read_at: null,
      data: {
        type: 'comment',
        post_id: '6006',
        comment_id: comment.body.data.id,
        author_id: '1002',
      },
    });
    // The name and the wording are fixed, while the quoted title may be any text that is not
    // empty.
    expect(row.data.text).toMatch(/^Jonas Schmidt hat den Beitrag „.+“ kommentiert\.$/);

    const read = await api(anna, 'POST', `notification/${row.id}/read`);
    expect(read.body).toMatchObject({ id: row.id, read_at: expect.any(String) });
    expect((await api(anna, 'GET', 'notifications')).body.unread).toBe(0);
    // A second mark counts nothing down.
    await api(anna, 'POST', `notification/${row.id}/read`);
    // The counter stays at 0 and does not fall to -1, because the row was already read.
    expect((await api(anna, 'GET', 'notifications')).body.notifications.all).toBe(0);
  });

  it('mark all reads everything; another user never reaches my rows', async () => {
    await api(jonas, 'POST', 'posts/6006/comments', {
      content: '<p>Eins</p>',
      uploadId: '1',
      files: [],
    });
    // With two unread rows, marking all has to reach more than the newest one.
    await api(jonas, 'POST', 'posts/6006/comments', {
      content: '<p>Zwei</p>',
      uploadId: '2',
      files: [],
    });
    const row = (await api(anna, 'GET', 'notifications')).body.data[0];
    // Jonas caused this row but does not own it. He gets the same 404 as for a row that does not
    // exist, so the answer does not reveal that the id is taken.
    const foreign = await api(jonas, 'POST', `notification/${row.id}/read`);
    expect(foreign.status).toBe(404);
    expect(foreign.body.message).toBe('Diese Benachrichtigung gibt es nicht (mehr).');

    expect((await api(anna, 'POST', 'notifications/markAsRead')).status).toBe(200);
    const list = await api(anna, 'GET', 'notifications');
    expect(list.body.unread).toBe(0);
    expect(list.body.data.filter((n: { read_at: unknown }) => n.read_at === null)).toEqual([]);
  });

  // Just the unread rows. The seeded history is read throughout, so what remains was added by the
  // test itself.
  const rowsOf = async (token: string) =>
    (await api(token, 'GET', 'notifications')).body.data.filter(
      (n: { read_at: unknown }) => n.read_at === null,
    );

  it("a colleague's appointment invites, its comments and its cancellation each add a row", async () => {
    const created = await api(jonas, 'POST', 'calendar/appointments', {
      title: 'Teamrunde',
      type: 'appointment',
      start_at: '2026-03-10T10:00:00+01:00',
      end_at: '2026-03-10T11:00:00+01:00',
      recipients: [{ id: '1001', type: 'users' }],
    });
    expect(created.status).toBe(201);
    const id = created.body.data.id;
    await api(jonas, 'POST', `calendar/appointments/${id}/comments`, {
      content: 'Bitte pünktlich.',
    });
    await api(jonas, 'POST', `calendar/appointments/${id}/cancel`);
    const rows = await rowsOf(anna);
    // `arrayContaining` ignores the order of the rows. The invitation is written out in full and
    // must match field by field; for the other two, the type and the appointment id are enough.
    expect(rows.map((n: { data: object }) => n.data)).toEqual(
      expect.arrayContaining([
        {
          type: 'appointment.invited',
          text: 'Jonas Schmidt hat dich zum Termin „Teamrunde“ eingeladen.',
          author_id: '1002',
          appointment_id: id,
        },
        expect.objectContaining({ type: 'appointment.comment.created', appointment_id: id }),
        expect.objectContaining({ type: 'appointment.canceled', appointment_id: id }),
      ]),
    );
    // `arrayContaining` would also accept additional rows, so the length is what rules out a
    // duplicate or a fourth notification.
    expect(rows).toHaveLength(3);
    // The author is never notified of their own change.
    expect(await rowsOf(jonas)).toEqual([]);
  });

  it('a group invitation adds a row naming the group', async () => {
    // Lukas, user 1004, is not among the two users signed in for each test, so he needs a login of
    // his own here.
    const lukas = await loginAs(server, 'lukas.fischer@demo.localhost', 'demo1234');
    await api(anna, 'POST', 'groups/2001/users/invite', { users: ['1004'] });
    const list = await api(lukas, 'GET', 'notifications');
    expect(list.body.unread).toBe(1);
    expect(list.body.data[0]).toMatchObject({
      read_at: null,
      data: { type: 'group.invite', group_id: '2001', author_id: '1001' },
    });
    expect(list.body.data[0].data.text).toMatch(
      /^Anna Becker hat dich in die Gruppe „.+“ eingeladen\.$/,
    );
  });
});

// Each seeded row is tapped in the demo: it must name the record it opens, and its author.
describe('the seeded history', () => {
  type Row = { data: Record<string, string> };
  // Takes the text between the German quotation marks, for example Teamrunde from „Teamrunde“, and
  // gives undefined when a row quotes nothing.
  const quoted = (text: string) => /„(.+)“/.exec(text)?.[1];
  const nameOf = async (id: string) => (await api(anna, 'GET', `user/${id}`)).body.data.name;
  /** The record a row opens, read through the API, and the name it goes by. */
  const opened: Record<
    string,
    (d: Record<string, string>) => Promise<{ title: string; by?: string }>
  > = {
    comment: async (d) => {
      const post = (await api(anna, 'GET', `posts/${d.post_id}`)).body.data;
      // "deinen Beitrag": the demo user's own post.
      expect(String(post.author)).toBe('1001');
      // `by` is left out on purpose: the row names whoever commented, not the post's author, so
      // the check below falls back to the row's own `author_id`.
      return { title: post.title };
    },
    post: async (d) => {
      const post = (await api(anna, 'GET', `posts/${d.post_id}`)).body.data;
      // For a new post, the person named in the row must be the author of the post, so the name is
      // checked against the record and not against the row's `author_id`.
      return { title: post.title, by: String(post.author) };
    },
    'group.invite': async (d) => ({
      title: (await api(anna, 'GET', `groups/${d.group_id}`)).body.data.name,
    }),
    'task.assigned': async (d) => ({
      title: (await api(anna, 'GET', `tasks/${d.task_id}`)).body.data.title,
    }),
    'article.updated': async (d) => ({
      title: (await api(anna, 'GET', `wiki/articles/${d.article_id}`)).body.data.title,
    }),
    'appointment.invited': async (d) => ({
      title: (await api(anna, 'GET', `calendar/appointments/${d.appointment_id}`)).body.data.title,
    }),
  };

  it('every row that opens a record names that record and its author', async () => {
    const rows: Row[] = (await api(anna, 'GET', 'notifications')).body.data;
    const checked: string[] = [];
    for (const { data } of rows) {
      const open = opened[data.type!];
      // Kinds without an entry in `opened` are skipped. The comparison after the loop keeps this
      // from hiding a kind that should have been checked.
      if (!open) continue;
      const record = await open(data);
      const text = data.text!;
      // The type stands on both sides of the comparison only so that a failure shows which row is
      // wrong.
      if (quoted(text) !== undefined)
        expect([data.type, quoted(text)]).toEqual([data.type, record.title]);
      // A row that starts with a colleague's name names the one who did it.
      if (/^\p{Lu}\p{Ll}+ \p{Lu}\p{Ll}+ hat /u.test(text))
        expect(text.startsWith(await nameOf(record.by ?? data.author_id!))).toBe(true);
      checked.push(data.type!);
    }
    // Each kind in `opened` must have been checked exactly once. A missing kind fails, and so does
    // a second row of the same kind, so the loop cannot pass without having checked anything.
    expect(checked.sort()).toEqual(Object.keys(opened).sort());
  });
});
