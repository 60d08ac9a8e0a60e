/** @jest-environment node */
// Answers devserver never gives: malformed bodies, and feeds answering out of order.
import { journalApi } from '../api/journalApi';
import { POSTS_ERROR, TYPES } from '../store/journal/types';
import type { AppThunk, RootState } from '../store/types';
import { rootReducer } from '../store/rootReducer';
import { aPage, aPost, aPostPayload } from '../test/journalRecords';
import { recordingStore, settle, until } from '../test/recordingDispatch';
import { scriptedServerPerFile } from '../test/testServer';
import * as journal from './journalAction';

/**
 * Each test scripts its answers on this server with `answer` and reads the arrived calls from
 * `requests`. The wait for `requests.length === 1` below relies on that list being empty when a
 * case starts.
 */
const server = scriptedServerPerFile();

/** A store already showing the main feed with posts a and b and an open post a. */
function showing() {
  // Running the real reducer over success actions gives the state the shape the app would hold, so
  // the comparisons below don't depend on a hand-written slice.
  let state = rootReducer(undefined, { type: '@@init' });
  state = rootReducer(state, {
    type: TYPES.GET_ALL_POSTS_SUCCESS,
    payload: aPage([aPost({ id: 'a' }), aPost({ id: 'b' })], 'https://x/api/v1/posts?page=2'),
    meta: { feed: 'posts' },
  });
  state = rootReducer(state, { type: TYPES.GET_POST, payload: aPost({ id: 'a' }) });
  return recordingStore(state as RootState);
}

describe('malformed answers change nothing and never throw', () => {
  // Three of the bodies come with status 200, so the answer itself must be recognised as unusable;
  // only the 502 makes `failed` true below.
  const bodies: [string, number, unknown][] = [
    ['an HTML error page', 200, '<!DOCTYPE html><html><body>Bad Gateway</body></html>'],
    ['an empty body', 200, undefined],
    ['a body without data', 200, {}],
    ['a 502 HTML page', 502, '<html>Bad Gateway</html>'],
  ];
  // [thunk, request, what it dispatches for an unusable answer]
  const cases: [string, () => AppThunk, string, (string | [string, unknown])[]][] = [
    [
      'getAllPosts',
      () => journal.getAllPosts(1),
      'GET /api/v1/posts?page=1',
      [TYPES.GET_POSTS_ERROR],
    ],
    ['getPost', () => journal.getPost('a'), 'GET /api/v1/posts/a', [TYPES.GET_POST_ERROR]],
    [
      'createPost',
      () => journal.createPost(aPostPayload('Hi')),
      'POST /api/v1/posts',
      [TYPES.CREATE_POST_LOADING, TYPES.CREATE_POST_REFUSED],
    ],
    [
      'reactionOnPost',
      () => journal.reactionOnPost({ postId: 'a', data: { reaction: 'like' } }),
      'POST /api/v1/posts/a/reactions',
      [],
    ],
    [
      'markPostAsFavorite',
      () => journal.markPostAsFavorite('a'),
      'POST /api/v1/posts/a/favorites',
      [],
    ],
    [
      'createComment',
      () =>
        journal.createComment({
          postId: 'a',
          data: { content: '<p>x</p>', files: [], notifyAll: false, uploadId: 'u' },
        }),
      'POST /api/v1/posts/a/comments',
      [TYPES.CREATE_COMMENT_LOADING, TYPES.CREATE_COMMENT_ERROR],
    ],
    [
      'searchJournal',
      () => journal.searchJournal('Kasse'),
      'POST /api/v1/search',
      [[TYPES.SEARCH_IN_JOURNAL, []]],
    ],
  ];

  // Each body meets each operation: 4 bodies times 7 cases make 28 tests.
  describe.each(bodies)('%s', (_, status, body) => {
    it.each(cases)('%s', async (_name, thunk, request, expected) => {
      server.answer(request, status, body);
      const store = showing();
      const before = store.getState().journal;
      // `createComment` rejects after its error action, and without the catch that would be an
      // unhandled rejection. `getAllPosts` returns nothing, hence the `Promise.resolve` around the
      // dispatch.
      void Promise.resolve(store.dispatch(thunk())).catch(() => undefined);
      // `reactionOnPost` and `markPostAsFavorite` expect no action, so there is no action count to
      // wait for. The test waits for the request and then gives the answer time to be handled.
      await until(() => server.requests.length === 1);
      await settle(30);
      // The expected lists describe a 200 with an unusable body. A rejected request may dispatch
      // something else: a search then ends with SEARCH_IN_JOURNAL_ERROR instead of an empty hit
      // list. For the 502 only the slice checks count.
      const failed = status >= 400;
      // An entry is a type or a pair of type and payload; the pair `[SEARCH_IN_JOURNAL, []]` is
      // reduced to its type here.
      const want = expected.map((e) => (Array.isArray(e) ? e[0] : e));
      if (!failed) expect(store.types()).toEqual(want);
      // The payload is compared with that of the last action, so a pair has to be the last entry
      // of its list.
      for (const e of expected)
        if (Array.isArray(e) && !failed) expect(store.actions.at(-1)?.payload).toEqual(e[1]);
      const after = store.getState().journal;
      // From here on the checks hold for the 502 as well: the shown posts and the open post
      // survive, and a loading state begun by the operation has ended.
      expect(after.posts).toEqual(before.posts);
      expect(after.post).toEqual(before.post);
      expect(after.postsLoading).toBe(false);
      expect(after.createPostLoading).toBe(false);
      expect(after.createCommentLoading).toBe(false);
    });
  });

  // `operate` treats only an undefined payload as unusable. An empty array is a payload, so the
  // success action carries it and no error is set.
  it('a search answer without hits is an empty list, not an error', async () => {
    server.answer('POST /api/v1/search', 200, { data: { posts: { data: [] } } });
    const store = showing();
    store.dispatch(journal.searchJournal('nichts'));
    await until(() => store.actions.length === 1);
    expect(store.getState().journal).toMatchObject({ searchData: [], searchDataError: null });
  });

  it('a failed save without an answer ends the loading and leaves the telling to the editor', async () => {
    const store = showing();
    // A rejection with undefined stands for a request that got no answer at all. The save steps
    // don't set `withFailure`, so the refused action has no payload and `postError` stays null.
    const spy = jest.spyOn(journalApi, 'createPost').mockRejectedValue(undefined);
    const outcome = await store.dispatch(journal.createPost(aPostPayload('Hi')));
    expect(outcome).toEqual({ ok: false, fields: {} });
    expect(store.getState().journal).toMatchObject({ postError: null, createPostLoading: false });
    spy.mockRestore();
  });
});

describe('a late page of another feed is dropped', () => {
  type Deferred = { resolve: (v: unknown) => void; reject: (v?: unknown) => void };
  // One entry per mocked call, in call order across all three operations: `deferreds[1]` is the
  // second request of a test, whichever operation made it.
  const deferreds: Deferred[] = [];
  const later = () =>
    new Promise<unknown>((resolve, reject) => deferreds.push({ resolve, reject }));
  const page = (ids: string[], next: string | null = null) =>
    aPage(
      ids.map((id) => aPost({ id })),
      next,
    );
  const spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    // Emptied in place, because `later` pushes into this same array.
    deferreds.length = 0;
    for (const op of ['getAllPosts', 'getAllPolls', 'getNextPage'] as const)
      spies.push(jest.spyOn(journalApi, op).mockImplementation(later));
  });
  // `splice(0)` hands over the spies and empties the list in one step, so the next test starts
  // with none.
  afterEach(() => spies.splice(0).forEach((s) => s.mockRestore()));

  it('the answer of a feed the user has left changes nothing, whether page or failure', async () => {
    const store = recordingStore();
    store.dispatch(journal.loadingPosts());
    store.dispatch(journal.getAllPosts(1));
    store.dispatch(journal.loadingPosts());
    store.dispatch(journal.getPolls(1));
    const [all, polls] = deferreds as [Deferred, Deferred];
    // The newer request answers first. `getPolls` has made the earlier load outdated, so the page
    // with a1 finds `current()` false and dispatches nothing.
    polls.resolve(page(['p1', 'p2']));
    await settle(10);
    all.resolve(page(['a1']));
    await settle(10);
    expect(store.getState().journal.posts?.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(store.getState().journal.postsFeed).toBe('posts/polls');

    store.dispatch(journal.getAllPosts(1));
    store.dispatch(journal.getPolls(1));
    // Calls three and four are indexes 2 and 3. The feed load fails after polls were chosen again,
    // while the polls request stays open, so no error may appear.
    (deferreds[2] as Deferred).reject({ status: 500, data: {} });
    await settle(10);
    expect(store.getState().journal.postsError).toBeNull();
    expect(store.types().filter((t) => t === TYPES.GET_POSTS_ERROR)).toEqual([]);
  });

  it('a newly chosen feed that fails shows the error, not the previous feed', async () => {
    const store = recordingStore();
    store.dispatch(journal.getAllPosts(1));
    (deferreds[0] as Deferred).resolve(page(['a1']));
    await settle(10);
    // `getPolls` dispatches nothing until its answer comes; the loading state checked below comes
    // from `loadingPosts`.
    store.dispatch(journal.loadingPosts());
    store.dispatch(journal.getPolls(1));
    expect(store.getState().journal.postsLoading).toBe(true);
    (deferreds[1] as Deferred).reject(undefined);
    await settle(10);
    expect(store.getState().journal).toMatchObject({
      posts: null,
      postsError: POSTS_ERROR,
      postsLoading: false,
    });
  });

  it('a next page asked before another first page is not appended to it', async () => {
    const store = recordingStore();
    store.dispatch(journal.getAllPosts(1));
    (deferreds[0] as Deferred).resolve(page(['a1'], 'https://x/api/v1/posts?page=2'));
    await settle(10);
    store.dispatch(journal.getNextPage('https://x/api/v1/posts?page=2'));
    expect(journalApi.getNextPage).toHaveBeenCalledWith('https://x/api/v1/posts?page=2', 'posts');
    store.dispatch(journal.getPolls(1));
    // The requests are a first page (0), its next page (1) and the polls (2). Answering 2 before 1
    // lets the next page arrive when its feed is no longer chosen.
    (deferreds[2] as Deferred).resolve(page(['p1']));
    await settle(10);
    (deferreds[1] as Deferred).resolve(page(['a2']));
    await settle(10);
    expect(store.getState().journal.posts?.map((p) => p.id)).toEqual(['p1']);
    // The dropped page dispatches nothing, so the flag raised by NEXT_PAGE_LOADING has to be
    // cleared by the first page of the new feed.
    expect(store.getState().journal.nextPageLoading).toBe(false);
  });
});
