/** @jest-environment node */
// journalApi against devserver: what each operation sends (method, path, body) and what the
// server answers in the fields the journal reads.
import { authApi } from './authApi';
import { apiClient } from './apiClient';
import { journalApi } from './journalApi';
import { setToken, setWorkspaceData } from './tokenStorage';
import { startWorkspaceServer, type WorkspaceServer } from '../test/workspaceServer';

/**
 * One server serves the whole file; the tests stay independent because its data is reset before
 * each of them.
 */
let ws: WorkspaceServer;
beforeAll(async () => {
  ws = await startWorkspaceServer();
});
afterAll(() => ws.close());

// Answers are read loosely here: the checks name the fields the journal reads.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

/**
 * The body is a third element only for post and patch; get and delete are recorded as pairs.
 */
type Sent = [method: string, url: string, body?: unknown];
/**
 * Reassigned rather than emptied in place, so the spies must read the variable on each call and
 * not keep a reference to the array.
 */
let sent: Sent[] = [];
const spies: jest.SpyInstance[] = [];
// Taken once: a hook that overran its time on a loaded machine may still spy after its test ended,
// and a spy that called through such a late spy would call itself.
const METHODS = ['get', 'post', 'patch', 'delete'] as const;
/**
 * Read while the module loads, before a spy exists, so these are the real client methods. The cast
 * restores the key names that Object.fromEntries loses.
 */
const originals = Object.fromEntries(METHODS.map((m) => [m, apiClient[m]])) as Pick<
  typeof apiClient,
  (typeof METHODS)[number]
>;

// The order matters: the data is reset first, the workspace is set before the login, and the token
// is stored before a test sends anything. The spies come last, so requests made while logging in
// do not end up in the record.
beforeEach(async () => {
  await ws.reset();
  setWorkspaceData({ workspace: 'demo', workspaceDomain: ws.domain });
  const { email, password } = ws.demoLogin();
  setToken((await authApi.login({ email, password, device_name: null })).data);
  sent = [];
  for (const method of METHODS) {
    const original = originals[method];
    spies.push(
      jest.spyOn(apiClient, method).mockImplementation(((url: string, data?: unknown) => {
        // A post without a body is still recorded with three elements, the last being undefined.
        // toEqual compares array lengths, which is why such rows spell out undefined in their
        // expected request.
        sent.push(method === 'post' || method === 'patch' ? [method, url, data] : [method, url]);
        // Forwards two arguments only: for post and patch the second is the body, and a config
        // given as a third would not reach the client in these tests.
        return (original as (u: string, d?: unknown) => Promise<unknown>)(url, data);
      }) as never),
    );
  }
});
// splice(0) empties the shared list while handing out its spies, so each is restored once and the
// next test starts with an empty list.
afterEach(() => spies.splice(0).forEach((s) => s.mockRestore()));

/**
 * The user behind ws.demoLogin: the "my" feeds, new comments, reactions and votes are expected to
 * carry this id.
 */
const ANNA = '1001';
// Seeded posts: 6001 Anna's own post to everybody, 6002 an announcement to her store,
// 6003 an open public poll, 6006 Anna's announcement to a group.
const OWN_POST = '6001';
const ANNOUNCEMENT = '6002';
const POLL = '6003';
const OWN_ANNOUNCEMENT = '6006';

/**
 * A complete payload the server accepts. Other cases spread it and change single fields, so a
 * refusal can be put down to the changed field, as with the title "x" further down.
 */
const newPost = {
  content: '<p>Bitte beachten.</p>',
  files: [],
  recipients: [],
  title: 'Neue Kasse',
  type: 'post' as const,
  uploadId: '1772435400000',
};

/**
 * expect.anything() matches neither null nor undefined, so this holds only for a first page that
 * has a successor; the seeded posts must fill more than one page.
 */
const isPage = (answer: unknown) =>
  expect(answer).toMatchObject({
    data: expect.any(Array),
    links: { next: expect.anything() },
    meta: { current_page: 1, last_page: expect.any(Number) },
  });

describe('journalApi against devserver', () => {
  // A row holds the operation's name, the call, the one request it must send and a check of the
  // answer. Since the data is reset before each row, deleting post 6001 in one row leaves it in
  // place for the favorite and read rows after it.
  it.each<[string, () => Promise<unknown>, Sent, (answer: Json) => void]>([
    ['getAllPosts', () => journalApi.getAllPosts(1), ['get', 'posts?page=1'], isPage],
    [
      'getFavoritePosts',
      () => journalApi.getFavoritePosts(1),
      ['get', 'posts/favorites?page=1'],
      (a) => expect(a.data.every((p: Json) => p.is_favorite)).toBe(true),
    ],
    [
      'getConfirmedPosts',
      () => journalApi.getConfirmedPosts(1),
      ['get', 'posts/confirmed?page=1'],
      (a) => {
        // Without this line an empty page would pass, as the loop below would then check nothing.
        expect(a.data.length).toBeGreaterThan(0);
        for (const p of a.data)
          expect(p.reactions).toContainEqual(
            expect.objectContaining({ user_id: ANNA, type: 'confirm' }),
          );
      },
    ],
    [
      'getAllPolls',
      () => journalApi.getAllPolls(1),
      ['get', 'posts/polls?page=1'],
      (a) => expect(new Set(a.data.map((p: Json) => p.type))).toEqual(new Set(['poll'])),
    ],
    [
      'getMyAnnouncements',
      () => journalApi.getMyAnnouncements(1),
      ['get', 'posts/my-announcements?page=1'],
      (a) => {
        expect(a.data.length).toBeGreaterThan(0);
        // Type and author are checked together: an announcement by another user, or a plain post
        // by Anna, would mean the feed filters by only one of them.
        for (const p of a.data) expect(p).toMatchObject({ type: 'announcement', author: ANNA });
      },
    ],
    [
      'getMyPolls',
      () => journalApi.getMyPolls(1),
      ['get', 'posts/my-polls?page=1'],
      (a) => {
        expect(a.data.length).toBeGreaterThan(0);
        for (const p of a.data) expect(p).toMatchObject({ type: 'poll', author: ANNA });
      },
    ],
    [
      'getPost',
      () => journalApi.getPost(POLL),
      ['get', `posts/${POLL}`],
      (a) =>
        expect(a.data).toMatchObject({
          id: POLL,
          type: 'poll',
          poll_options: expect.any(Array),
          poll_closed: false,
          poll_public: true,
        }),
    ],
    [
      'createPost',
      () => journalApi.createPost(newPost),
      ['post', 'posts', newPost],
      (a) => expect(a.data).toMatchObject({ id: expect.any(String), title: 'Neue Kasse' }),
    ],
    [
      'updatePost',
      () =>
        journalApi.updatePost({ ...newPost, id: OWN_POST, uploadId: OWN_POST, title: 'Geändert' }),
      [
        'patch',
        `posts/${OWN_POST}`,
        { ...newPost, id: OWN_POST, uploadId: OWN_POST, title: 'Geändert' },
      ],
      (a) => expect(a.data).toMatchObject({ id: OWN_POST, title: 'Geändert' }),
    ],
    [
      'deletePost',
      () => journalApi.deletePost(OWN_POST),
      ['delete', `posts/${OWN_POST}`],
      (a) => expect(a).toMatchObject({ post_id: OWN_POST }),
    ],
    [
      'markPostAsFavorite',
      () => journalApi.markPostAsFavorite(OWN_POST),
      ['post', `posts/${OWN_POST}/favorites`, undefined],
      (a) => expect(a.data).toEqual({ post: OWN_POST, is_favorite: true }),
    ],
    [
      'markPostAsRead',
      () => journalApi.markPostAsRead(OWN_POST),
      ['post', `posts/${OWN_POST}/read`, undefined],
      (a) => expect(a.data).toEqual({ post_id: OWN_POST, read_at: expect.any(String) }),
    ],
    [
      'getUnconfirmedUserOfPost',
      () => journalApi.getUnconfirmedUserOfPost(ANNOUNCEMENT),
      ['get', `posts/${ANNOUNCEMENT}/unconfirmed`],
      (a) =>
        expect(a.data.unconfirmed).toEqual(
          expect.arrayContaining([{ user_id: expect.any(String) }]),
        ),
    ],
    [
      'notifyUnconfirmed',
      () => journalApi.notifyUnconfirmed(OWN_ANNOUNCEMENT),
      ['post', `posts/${OWN_ANNOUNCEMENT}/unconfirmed/notify`, undefined],
      (a) => expect(a.data).toEqual({ notified: expect.any(Number) }),
    ],
    [
      'reactionOnPost',
      () => journalApi.reactionOnPost({ postId: POLL, data: { reaction: 'unicorn' } }),
      ['post', `posts/${POLL}/reactions`, { reaction: 'unicorn' }],
      (a) =>
        expect(a.data).toMatchObject({
          post_id: POLL,
          reactions: expect.arrayContaining([expect.objectContaining({ user_id: ANNA })]),
        }),
    ],
    [
      'createComment',
      () =>
        journalApi.createComment({
          postId: POLL,
          data: { content: '<p>Bin dabei</p>', files: [], notifyAll: false, uploadId: 'k3x9' },
        }),
      [
        'post',
        `posts/${POLL}/comments`,
        { content: '<p>Bin dabei</p>', files: [], notifyAll: false, uploadId: 'k3x9' },
      ],
      (a) =>
        expect(a.data).toMatchObject({ post_id: POLL, author: ANNA, content: '<p>Bin dabei</p>' }),
    ],
    [
      'voteOnPoll',
      () => journalApi.voteOnPoll({ postId: POLL, data: { poll_option_id: '8021' } }),
      ['post', `posts/${POLL}/poll/vote`, { poll_option_id: '8021' }],
      (a) => {
        expect(a.data.post_id).toBe(POLL);
        // votes lists user ids, so this picks the options Anna voted for. The result must be
        // exactly one id; a vote left on a second option would make the list longer and fail.
        const mine = a.data.poll_options.filter((o: Json) => o.votes.includes(ANNA));
        expect(mine.map((o: Json) => o.id)).toEqual(['8021']);
      },
    ],
    [
      'searchJournal',
      () => journalApi.searchJournal('Inventur'),
      ['post', 'search', { term: 'Inventur' }],
      (hits) => {
        // The hits arrive already unwrapped by hitsOf. An answer without the nested list would
        // come out as an empty array and fail here.
        expect(hits.length).toBeGreaterThan(0);
        expect(hits[0]).toMatchObject({
          comments: expect.any(Number),
          media: expect.any(Number),
        });
      },
    ],
  ])('%s', async (_name, call, request, check) => {
    const answer = await call();
    // Comparing the whole record, not just its first entry, also proves that the operation sent no
    // second request.
    expect(sent).toEqual([request]);
    check(answer);
  });

  // The comment is created here because its id is known only at run time and it has to belong to
  // the logged-in user.
  it('comment operations: change, reaction and deletion of an own comment', async () => {
    const created = (await journalApi.createComment({
      postId: POLL,
      data: { content: '<p>Erst</p>', files: [], notifyAll: false, uploadId: 'a1' },
    })) as { data: { id: string } };
    const commentId = created.data.id;
    // Drops the POST that created the comment, leaving just the three requests under test in the
    // record.
    sent = [];
    const change = { content: '<p>Zweit</p>', files: [], notifyAll: false };
    const updated = await journalApi.updateComment({ postId: POLL, commentId, data: change });
    // The reaction has to come between the change and the deletion, while the comment still
    // exists.
    const reacted = await journalApi.reactionOnComment({
      postId: POLL,
      commentId,
      data: { reaction: 'wow' },
    });
    const deleted = await journalApi.deleteComment({ postId: POLL, commentId });
    expect(sent).toEqual([
      ['patch', `posts/${POLL}/comments/${commentId}`, change],
      ['post', `posts/${POLL}/comments/${commentId}/reactions`, { reaction: 'wow' }],
      ['delete', `posts/${POLL}/comments/${commentId}`],
    ]);
    expect(updated).toMatchObject({ data: { id: commentId, content: '<p>Zweit</p>' } });
    // toMatchObject ignores extra object keys but compares array lengths, so the comment must have
    // exactly this one reaction.
    expect(reacted).toMatchObject({
      data: { post_id: POLL, comment_id: commentId, reactions: [{ user_id: ANNA, type: 'wow' }] },
    });
    expect(deleted).toEqual({ data: { post_id: POLL, comment_id: commentId } });
  });

  it('closing an own poll; a vote on it is then refused with a message', async () => {
    const own = (await journalApi.getMyPolls(1)) as {
      data: { id: string; poll_options: { id: string }[] }[];
    };
    // Takes the first of Anna's polls. The id is read from the feed, so the test does not depend
    // on a particular seeded poll.
    const poll = own.data.find((p) => p.id !== undefined)!;
    await expect(journalApi.closePoll(poll.id)).resolves.toEqual({
      data: { post_id: poll.id, poll_closed: true },
    });
    // Votes for an option that really belongs to the poll, so the 422 comes from the closing and
    // not from an unknown option.
    await expect(
      journalApi.voteOnPoll({
        postId: poll.id,
        data: { poll_option_id: poll.poll_options[0]!.id },
      }),
    ).rejects.toMatchObject({ status: 422, data: { message: 'Die Umfrage ist bereits beendet.' } });
  });

  it('the feeds of a group, a store and a user are pages of their posts', async () => {
    // These feeds are read through apiClient directly, so the first data is the HTTP body and
    // page.data below is the list of posts inside it. The addresses have the form that
    // FEEDS.group, FEEDS.store and FEEDS.user produce.
    const group = (await apiClient.get('groups/2001/posts?page=1')).data as Json;
    const store = (await apiClient.get('stores/3001/posts?page=1')).data as Json;
    const user = (await apiClient.get(`users/${ANNA}/posts?page=1`)).data as Json;
    // Rules out empty pages first, since the three loops that follow would pass on them without
    // checking a post.
    for (const page of [group, store, user]) expect(page.data.length).toBeGreaterThan(0);
    for (const p of group.data) expect(p.recipients.groups).toContain('2001');
    for (const p of store.data) expect(p.recipients.stores).toContain('3001');
    for (const p of user.data) expect(p.author).toBe(ANNA);
  });

  it('seeded attachments come with addresses on the workspace host, and they load', async () => {
    const post = ((await journalApi.getPost(OWN_POST)) as Json).data;
    // The literal array also fixes the count: the post must carry exactly one attachment.
    expect(post.media).toEqual([
      expect.objectContaining({
        mime_type: 'image/png',
        url: expect.stringMatching(/^https:\/\/demo\./),
      }),
    ]);
    // The client receives the absolute address just as the server gave it, not a path relative to
    // the API.
    const file = await apiClient.get(post.media[0].url);
    expect(file.status).toBe(200);
  });

  it('a 422 carries message and errors; the failure holds no request details', async () => {
    // The catch turns the rejection into a value that can be compared. If the call succeeded,
    // failure would hold the normal answer and the comparison below would fail.
    const failure = await journalApi.createPost({ ...newPost, title: 'x' }).catch((f) => f);
    // toEqual rejects additional defined keys, so a request, config or header field on the failure
    // would break this test.
    expect(failure).toEqual({
      status: 422,
      data: { message: expect.stringContaining('Betreff'), errors: { title: expect.any(Array) } },
    });
  });
});

describe('ids and addresses from outside', () => {
  // Each value sits in its own array because it.each spreads a row into arguments; this way null
  // and undefined reach the test as the id.
  it.each([[''], ['   '], [null], [undefined], [{ id: 1 }], [Number.NaN]])(
    'an unusable id (%j) sends nothing and fails without an answer',
    async (id) => {
      await expect(journalApi.getPost(id as never)).rejects.toBeUndefined();
      // The post id is usable here and only the comment id is not, which shows that one bad id
      // among several is enough to stop the call.
      await expect(
        journalApi.reactionOnComment({
          postId: POLL,
          commentId: id as never,
          data: { reaction: 'like' },
        }),
      ).rejects.toBeUndefined();
      expect(sent).toEqual([]);
    },
  );

  it('an id is one encoded path segment', async () => {
    // The text is a non-empty string and so passes as an id, but its slashes are encoded. The
    // server looks for one post with that odd id and answers 404 instead of reaching another
    // endpoint.
    await expect(journalApi.getPost('6001/../../logout')).rejects.toMatchObject({ status: 404 });
    expect(sent).toEqual([['get', 'posts/6001%2F..%2F..%2Flogout']]);
  });

  it("follows the server's own next link unchanged, with the token", async () => {
    const first = (await journalApi.getAllPosts(1)) as { links: { next: string } };
    // The server's link is absolute, and its host is the workspace name "demo" joined to the
    // domain, the same pair getNextPage puts together for its comparison.
    expect(first.links.next).toBe(`https://demo${ws.domain}/api/v1/posts?page=2`);
    sent = [];
    const second = (await journalApi.getNextPage(first.links.next, 'posts')) as Json;
    // The full address must be sent, not a shortened relative form.
    expect(sent).toEqual([['get', first.links.next]]);
    expect(second.meta.current_page).toBe(2);
  });

  // The rows carry the marker {DOMAIN} because the table is built while tests are collected,
  // before beforeAll has started the server and its domain is known.
  it.each([
    ['another host', `https://evil.localhost:1/api/v1/posts?page=3`],
    ['plain http', `http://demo.localhost:1/api/v1/posts?page=3`],
    ['a path outside the API', `https://demo{DOMAIN}/logout?page=3`],
    ['dot segments', `https://demo{DOMAIN}/api/v1/../../logout?page=3`],
    ['user info', `https://demo{DOMAIN}@evil.localhost/api/v1/posts?page=3`],
  ])('a next link to %s is rebuilt from the feed and its page number', async (_, link) => {
    const address = link.replace('{DOMAIN}', ws.domain);
    const page = (await journalApi.getNextPage(address, 'groups/2001/posts')) as Json;
    // The links name the posts feed, yet the request goes to groups/2001/posts: only the number 3
    // is taken from the link, the rest from the feed argument.
    expect(sent).toEqual([['get', 'groups/2001/posts?page=3']]);
    expect(page.meta.current_page).toBe(3);
  });

  // Rebuilding needs both parts. The first link has no page number, the second has page 2 but
  // comes with no feed, so neither leads to a request.
  it('a foreign next link without a page number (or no feed) is not followed at all', async () => {
    await expect(
      journalApi.getNextPage('https://evil.localhost/x', 'posts'),
    ).rejects.toBeUndefined();
    await expect(
      journalApi.getNextPage('https://evil.localhost/x?page=2', null),
    ).rejects.toBeUndefined();
    expect(sent).toEqual([]);
  });
});
