/** @jest-environment node */
// The journal actions against devserver: what each dispatches, in which order, and what the
// slice holds afterwards.
import { CONFIRM_FAILED, TYPES, WRONG_SECRET } from '../store/journal/types';
import type { AppThunk } from '../store/types';
import { aPostPayload } from '../test/journalRecords';
import { recordingStore, settle, until } from '../test/recordingDispatch';
import { signedInServerPerFile } from '../test/workspaceServer';
import * as journal from './journalAction';

signedInServerPerFile();

/**
 * The ids are strings because the tests compare them strictly with `user_id` and `id` in the
 * slice.
 */
const ANNA = '1001';
const OWN_POST = '6001';
const POLL = '6003';
/**
 * The reminder is accepted for this announcement, while the one below, written by someone else,
 * serves as the refused case.
 */
const OWN_ANNOUNCEMENT = '6006';
/** An announcement to a group of Anna's that she has not confirmed yet. */
const TO_CONFIRM = '6014';

/** The comment operations of both tables below: what they dispatch, and how they settle. */
const comments = {
  // The entries are functions that build a new thunk on each call, so both tables can use them
  // without sharing one.
  create: () =>
    journal.createComment({
      postId: POLL,
      data: { content: '<p>Gern</p>', files: [], notifyAll: false, uploadId: 'u1' },
    }),
  // Markup without any text counts as empty for the server, which refuses it with 422.
  createWithoutText: () =>
    journal.createComment({
      postId: POLL,
      data: { content: '<p></p>', files: [], notifyAll: false, uploadId: 'u1' },
    }),
  updateOfAnotherAuthor: () =>
    journal.updateComment({
      postId: '6004',
      commentId: '7031',
      data: { content: '<p>x</p>', files: [], notifyAll: false },
    }),
  // This is the same comment whose update is refused with 403 above: the signed-in user may delete
  // it as an admin but not rewrite it.
  deleteAsAdmin: () => journal.deleteComment({ postId: '6004', commentId: '7031' }),
};

/**
 * Dispatches a thunk and returns only the action types it added. `count` is the number of actions
 * to wait for, and passing a store continues from its state.
 */
async function run(thunk: AppThunk, count: number, store = recordingStore()) {
  // A reused store already holds actions. With one feed load done, `from` is 1 and a next page
  // with `count` 2 waits until there are three.
  const from = store.actions.length;
  // The comment operations reject on failure; these cases read the dispatched actions.
  void Promise.resolve(store.dispatch(thunk)).catch(() => undefined);
  await until(() => store.actions.length - from >= count, 4000);
  // The wait above ends as soon as enough actions are there. Settling afterwards gives a surplus
  // action time to arrive, so that it shows up in `types` and fails the comparison.
  await settle();
  return { store, types: store.types().slice(from) };
}

describe('journal actions against devserver', () => {
  // Each row lists the complete sequence of action types in order, so a missing loading action
  // fails the row just as an additional one does.
  it.each<[string, () => AppThunk, string[]]>([
    ['getAllPosts', () => journal.getAllPosts(1), [TYPES.GET_ALL_POSTS_SUCCESS]],
    ['getFavorites', () => journal.getFavorites(1), [TYPES.GET_ALL_POSTS_SUCCESS]],
    ['getConfirmed', () => journal.getConfirmed(1), [TYPES.GET_ALL_POSTS_SUCCESS]],
    ['getPolls', () => journal.getPolls(1), [TYPES.GET_ALL_POSTS_SUCCESS]],
    [
      'getAppUserPosts',
      () => journal.getAppUserPosts({ userId: ANNA, pageNumber: 1 }),
      [TYPES.GET_ALL_POSTS_SUCCESS],
    ],
    [
      'getAppUserAnnouncements',
      () => journal.getAppUserAnnouncements(1),
      [TYPES.GET_ALL_POSTS_SUCCESS],
    ],
    ['getAppUserPolls', () => journal.getAppUserPolls(1), [TYPES.GET_ALL_POSTS_SUCCESS]],
    [
      'getGroupPosts',
      () => journal.getGroupPosts({ id: '2001', pageNumber: 1 }),
      [TYPES.GET_ALL_POSTS_SUCCESS],
    ],
    [
      'getStorePosts',
      () => journal.getStorePosts({ id: '3001', pageNumber: 1 }),
      [TYPES.GET_ALL_POSTS_SUCCESS],
    ],
    [
      'an unknown group',
      () => journal.getGroupPosts({ id: '9', pageNumber: 1 }),
      [TYPES.GET_POSTS_ERROR],
    ],
    ['getPost', () => journal.getPost(POLL), [TYPES.GET_POST]],
    ['getPost of an unknown post', () => journal.getPost('1'), [TYPES.GET_POST_ERROR]],
    [
      'createPost',
      () => journal.createPost(aPostPayload('Hallo')),
      [TYPES.CREATE_POST_LOADING, TYPES.CREATE_POST_SUCCESS],
    ],
    [
      'createPost refused',
      () => journal.createPost(aPostPayload('H')),
      [TYPES.CREATE_POST_LOADING, TYPES.CREATE_POST_REFUSED],
    ],
    ['deletePost', () => journal.deletePost(OWN_POST), [TYPES.DELETE_POST_SUCCESS]],
    [
      'voteOnPoll',
      () => journal.voteOnPoll({ postId: POLL, data: { poll_option_id: '8022' } }),
      [TYPES.VOTE_ON_POLL],
    ],
    ['markPostAsFavorite', () => journal.markPostAsFavorite(POLL), [TYPES.MARK_POST_AS_FAVORITE]],
    ['markPostAsRead', () => journal.markPostAsRead(OWN_POST), [TYPES.MARK_POST_AS_READ]],
    [
      'getUnconfirmedUserOfPost',
      () => journal.getUnconfirmedUserOfPost(OWN_ANNOUNCEMENT),
      [TYPES.GET_UNCONFIRMED_SUCCESS],
    ],
    [
      'notifyUnconfirmed',
      () => journal.notifyUnconfirmed(OWN_ANNOUNCEMENT),
      [TYPES.NOTIFY_UNCONFIRMED_PENDING, TYPES.NOTIFY_UNCONFIRMED_SUCCESS],
    ],
    [
      'notifyUnconfirmed by another than the author',
      () => journal.notifyUnconfirmed(TO_CONFIRM),
      [TYPES.NOTIFY_UNCONFIRMED_PENDING, TYPES.NOTIFY_UNCONFIRMED_ERROR],
    ],
    [
      'createComment',
      comments.create,
      [TYPES.CREATE_COMMENT_LOADING, TYPES.CREATE_COMMENT_SUCCESS],
    ],
    [
      'createComment without text',
      comments.createWithoutText,
      [TYPES.CREATE_COMMENT_LOADING, TYPES.CREATE_COMMENT_ERROR],
    ],
    [
      'updateComment of another author',
      comments.updateOfAnotherAuthor,
      [TYPES.CREATE_COMMENT_LOADING, TYPES.UPDATE_COMMENT_ERROR],
    ],
    ['deleteComment (an admin may)', comments.deleteAsAdmin, [TYPES.DELETE_COMMENT_SUCCESS]],
    ['searchJournal', () => journal.searchJournal('Kühlschrank'), [TYPES.SEARCH_IN_JOURNAL]],
    [
      'searchJournal without a term',
      () => journal.searchJournal(' '),
      [TYPES.SEARCH_IN_JOURNAL_ERROR],
    ],
  ])('%s', async (_name, thunk, expected) => {
    // The length of the expected list doubles as the count to wait for; a thunk that dispatches
    // fewer actions ends in the wait, not in the comparison.
    const { types } = await run(thunk(), expected.length);
    expect(types).toEqual(expected);
  });

  // Neither operation names a failure action, so a refusal leaves no trace in the store. Their
  // promises resolve with the refusal instead of rejecting, so no catch is needed.
  it('the failed read mark and unconfirmed list dispatch nothing', async () => {
    const store = recordingStore();
    store.dispatch(journal.markPostAsRead('1'));
    store.dispatch(journal.getUnconfirmedUserOfPost('1'));
    // With nothing to be dispatched there is no count to wait for, only time in which an unwanted
    // action could arrive.
    await settle(300);
    expect(store.actions).toEqual([]);
  });

  it('a feed, its next page and a change: the slice holds the pages and the answered fields', async () => {
    const { store } = await run(journal.getAllPosts(1), 1);
    const first = store.getState().journal;
    expect(first.posts).toHaveLength(15);
    expect(first.postsFeed).toBe('posts');
    // Two actions are expected here: NEXT_PAGE_LOADING and then GET_NEXT_PAGE_SUCCESS.
    await run(journal.getNextPage(first.nextPage as string), 2, store);
    const second = store.getState().journal;
    expect(second.posts).toHaveLength(30);
    // The length alone would also be 30 if the first page had been appended to itself; 30 distinct
    // ids show that the second page brought other posts.
    expect(new Set(second.posts?.map((p) => p.id)).size).toBe(30);
    expect(second.nextPage).toMatch(/posts\?page=3$/);
    // No post has been opened in this store, so the reaction has to reach the post inside the
    // list.
    await run(journal.reactionOnPost({ postId: POLL, data: { reaction: 'love' } }), 1, store);
    const poll = store.getState().journal.posts?.find((p) => p.id === POLL);
    // Only the user and the kind are compared; further fields and other people's reactions don't
    // matter.
    expect(poll?.reactions).toContainEqual(
      expect.objectContaining({ user_id: ANNA, type: 'love' }),
    );
  });

  // These operations are wrapped by `promising`, so a refusal rejects. A null in the last column
  // means the save is taken; a number is the status of the refusal.
  it.each<[string, () => AppThunk<Promise<void>>, string, number | null]>([
    ['createComment', comments.create, TYPES.CREATE_COMMENT_SUCCESS, null],
    ['createComment without text', comments.createWithoutText, TYPES.CREATE_COMMENT_ERROR, 422],
    [
      'updateComment of another author',
      comments.updateOfAnotherAuthor,
      TYPES.UPDATE_COMMENT_ERROR,
      403,
    ],
  ])('%s settles its promise after its last action', async (_name, operation, last, failedWith) => {
    const store = recordingStore();
    // `run` swallows the rejection, and the promise itself is under test here, so the thunk is
    // dispatched directly.
    const done = store.dispatch(operation()) as Promise<void>;
    if (failedWith === null) await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toMatchObject({ ok: false, status: failedWith });
    // Nothing is waited for between the promise and this line. An action dispatched only after the
    // promise had settled would be missing, and an editor acting on the promise would see the old
    // slice.
    expect(store.types().at(-1)).toBe(last);
  });

  // Unlike the comment saves above, these operations resolve even when refused: the caller reads
  // `ok` and `status` from the outcome. The list holds the actions, empty for each refusal.
  it.each<[string, () => AppThunk<Promise<unknown>>, string[], number | null]>([
    ['deleteComment', comments.deleteAsAdmin, [TYPES.DELETE_COMMENT_SUCCESS], null],
    [
      'deleteComment of an unknown comment',
      () => journal.deleteComment({ postId: '6004', commentId: '1' }),
      [],
      404,
    ],
    // Refusals of the user's own actions leave the slice alone: the screen that asked tells them.
    ['deletePost of an unknown post', () => journal.deletePost('1'), [], 404],
    ['closePoll of another author', () => journal.closePoll(POLL), [], 403],
    [
      'reactionOnPost with an unknown kind',
      () => journal.reactionOnPost({ postId: POLL, data: { reaction: 'yay' } }),
      [],
      422,
    ],
  ])(
    '%s resolves with its outcome after its actions',
    async (_name, operation, types, failedWith) => {
      const store = recordingStore();
      const outcome = await store.dispatch(operation());
      expect(outcome).toMatchObject(
        failedWith === null ? { ok: true } : { ok: false, status: failedWith },
      );
      expect(store.types()).toEqual(types);
    },
  );

  describe('confirmPost', () => {
    // Turns the two callbacks of `confirmPost` into one promise that is fulfilled either way:
    // `outcome` is 'resolved' or the text given to `reject`.
    const confirm = (secret: { type: 'pin' | 'password'; secret: string }, postId = TO_CONFIRM) => {
      const store = recordingStore();
      // The feed is loaded first so that the announcement is in the list and its new reaction can
      // be looked up. That load is also why GET_ALL_POSTS_SUCCESS leads the action lists below.
      store.dispatch(journal.getAllPosts(1));
      return new Promise<{ outcome: string; seenAtResolve?: unknown; store: typeof store }>(
        (done) =>
          until(() => store.actions.length === 1).then(() =>
            store.dispatch(
              journal.confirmPost({
                postId,
                data: secret,
                // The slice is read inside the callback, at the moment it runs. Reading it after
                // the await would also pass if the confirmation were dispatched after `resolve`.
                resolve: () =>
                  done({
                    outcome: 'resolved',
                    seenAtResolve: store
                      .getState()
                      .journal.posts?.find((p) => p.id === postId)
                      ?.reactions?.some((r) => r.user_id === ANNA && r.type === 'confirm'),
                    store,
                  }),
                // `reject` receives a text to show rather than an error, and that text becomes the
                // outcome.
                reject: (message) => done({ outcome: message, store }),
              }),
            ),
          ),
      );
    };

    it.each([
      ['the PIN', { type: 'pin' as const, secret: '1234' }],
      ['the password', { type: 'password' as const, secret: 'demo1234' }],
    ])('with %s: the slice shows the confirmation before resolve runs', async (_, secret) => {
      const { outcome, seenAtResolve, store } = await confirm(secret);
      expect(outcome).toBe('resolved');
      expect(seenAtResolve).toBe(true);
      expect(store.types()).toEqual([TYPES.GET_ALL_POSTS_SUCCESS, TYPES.CONFIRMED_POST]);
    });

    // `confirmPost` turns a refusal with status 422 into WRONG_SECRET. The unknown post and the
    // empty id must not blame the PIN, which is the right one in both rows.
    it.each([
      ['a wrong PIN', { type: 'pin' as const, secret: '0000' }, TO_CONFIRM, WRONG_SECRET],
      [
        'a wrong password',
        { type: 'password' as const, secret: 'falsch' },
        TO_CONFIRM,
        WRONG_SECRET,
      ],
      ['an unknown post', { type: 'pin' as const, secret: '1234' }, '1', CONFIRM_FAILED],
      ['an unusable id', { type: 'pin' as const, secret: '1234' }, '', CONFIRM_FAILED],
    ])('with %s: rejects with its text and dispatches nothing', async (_, secret, postId, text) => {
      const { outcome, store } = await confirm(secret, postId);
      expect(outcome).toBe(text);
      // The one action is the feed load from `confirm`; the failed confirmation adds nothing.
      expect(store.types()).toEqual([TYPES.GET_ALL_POSTS_SUCCESS]);
    });

    it('the secret is in no action and nowhere in the store', async () => {
      const secret = 'demo1234';
      // The first attempt uses a wrong password and the second the right one, so both the refused
      // and the accepted path are searched for the secret.
      const { store } = await confirm({ type: 'password', secret: 'Geheim!987' });
      const { store: ok } = await confirm({ type: 'password', secret });
      for (const s of [store, ok]) {
        // The recorded actions are searched along with the state, because a secret could pass
        // through an action without the reducer keeping it.
        const seen = JSON.stringify([s.actions, s.getState()]);
        expect(seen).not.toContain('Geheim!987');
        expect(seen).not.toContain(secret);
      }
    });
  });
});

describe('plain and socket creators', () => {
  // These creators return plain actions, so they are compared directly, without a store or a
  // server request.
  it.each<[string, () => unknown, unknown]>([
    ['cleanPost', journal.cleanPost, { type: TYPES.CLEAN_POST }],
    ['cleanErrors', journal.cleanErrors, { type: TYPES.CLEAN_ERRORS }],
    ['cleanSearch', journal.cleanSearch, { type: TYPES.CLEAN_SEARCH_IN_JOURNAL }],
    ['loadingPosts', journal.loadingPosts, { type: TYPES.LOADING_POSTS }],
    [
      'resetNotifyUnconfirmedState',
      () => journal.resetNotifyUnconfirmedState('6006'),
      { type: TYPES.RESET_NOTIFY_UNCONFIRMED_STATE, meta: { postId: '6006' } },
    ],
    [
      'searchAddPastSearch',
      () => journal.searchAddPastSearch('Kasse'),
      { type: TYPES.SEARCH_ADD_TERM, payload: 'Kasse' },
    ],
    [
      'searchRemovePastSearch',
      () => journal.searchRemovePastSearch('Kasse'),
      { type: TYPES.SEARCH_REMOVE_TERM, payload: 'Kasse' },
    ],
    [
      'wsNewPost',
      () => journal.wsNewPost({ id: 1 }),
      { type: TYPES.WS_NEW_POST, payload: { id: 1 } },
    ],
    [
      'wsDeletePost',
      () => journal.wsDeletePost({ post_id: 1 }),
      { type: TYPES.WS_DELETE_POST, payload: { post_id: 1 } },
    ],
  ])('%s', (_, make, expected) => {
    // `cleanPost` is called without a post id here, so its action has no `meta`. The socket rows
    // show the event data passed on as it came: the numeric id 1 stays a number.
    expect(make()).toEqual(expected);
  });
});
