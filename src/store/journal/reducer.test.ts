/*
 * Pins down what the journal reducer does with feed pages, the open post, comments, reminders,
 * searches and broken input. Most cases build a state with `listed`, send actions through `run`
 * and compare the result, some of them through the selectors. Two copies of a post run through the
 * whole suite, the one in `posts` and the open one in `post`; many cases exist to show which
 * action changes which copy. `postsChangedFlag` is checked as a toggle, so its expected value
 * depends on how many flipping actions came before.
 */
import { deepFreeze } from '../../test/deepFreeze';
import { amidBroken, NOT_RECORDS } from '../../test/brokenRecords';
import { aComment, aPage, aPost, aReaction } from '../../test/journalRecords';
import { defaultState, journalReducer, searchHits } from './reducer';
import * as selectors from './selectors';
import {
  DELETE_FAILED,
  POST_NOT_FOUND,
  POSTS_ERROR,
  SAVE_FAILED,
  SEARCH_FAILED,
  TYPES,
  type JournalState,
} from './types';

/**
 * The payload is unknown, so that malformed ones can be sent without casts.
 */
type Act = { type: string; payload?: unknown; meta?: unknown };

/**
 * The `toBe` checks below compare with objects that went in here, so they need deepFreeze to
 * return the object it was given.
 */
const run = (state: JournalState, action: Act) =>
  journalReducer(deepFreeze(state), deepFreeze(action));

/**
 * Gives undefined while no list is held, which differs from an empty list.
 */
const ids = (s: JournalState) => s.posts?.map((p) => p.id);

/**
 * Two posts of the feed "posts". A next page is taken only when its `meta.feed` equals
 * `postsFeed`, so tests that change one must mind the other.
 */
const listed = (fields: Partial<JournalState> = {}): JournalState => ({
  ...defaultState,
  posts: [aPost({ id: 'a' }), aPost({ id: 'b' })],
  postsFeed: 'posts',
  ...fields,
});

describe('action types', () => {
  it('47 keys, each "journal-" plus the key, socket keys "journal-ws-" plus the rest', () => {
    const entries = Object.entries(TYPES);
    // The count must be raised or lowered together with TYPES; a forgotten or doubled key shows
    // here.
    expect(entries).toHaveLength(47);
    for (const [k, v] of entries) {
      // `slice(3)` cuts off "WS_", so WS_NEW_POST must be "journal-ws-NEW_POST".
      expect(v).toBe(k.startsWith('WS_') ? `journal-ws-${k.slice(3)}` : `journal-${k}`);
    }
  });
});

describe('flags and simple fields', () => {
  // Saving errors keep this object whole, so that the server's message can be shown; loading and
  // deleting errors store a fixed text instead.
  const failure = { status: 422, data: { message: 'Titel fehlt', errors: {} } };
  // [type, payload, expected fields, flips postsChangedFlag]
  it.each<[string, unknown, Partial<JournalState>, boolean]>([
    [TYPES.LOADING_POSTS, undefined, { postsLoading: true }, true],
    [
      TYPES.GET_POSTS_ERROR,
      undefined,
      { postsError: POSTS_ERROR, postsLoading: false, nextPageLoading: false },
      false,
    ],
    [TYPES.NEXT_PAGE_LOADING, undefined, { nextPageLoading: true }, false],
    [
      TYPES.GET_NEXT_PAGE_ERROR,
      failure,
      { postsError: POSTS_ERROR, nextPageLoading: false },
      false,
    ],
    [TYPES.WS_NEW_POST, { id: 'x' }, { incomingPosts: 3 }, false],
    [TYPES.GET_POST_ERROR, undefined, { postError: POST_NOT_FOUND, postsLoading: false }, false],
    [TYPES.CREATE_POST_LOADING, undefined, { createPostLoading: true }, false],
    [TYPES.CREATE_POST_ERROR, failure, { createPostLoading: false, postError: failure }, false],
    [TYPES.CREATE_POST_ERROR, undefined, { postError: SAVE_FAILED }, false],
    [TYPES.DELETE_POST_ERROR, failure, { postError: DELETE_FAILED, postsLoading: false }, false],
    [TYPES.DELETE_COMMENT_ERROR, failure, { postError: DELETE_FAILED }, false],
    [TYPES.CREATE_COMMENT_LOADING, undefined, { createCommentLoading: true }, false],
    [TYPES.CREATE_COMMENT_ERROR, failure, { commentError: failure }, false],
    [TYPES.UPDATE_COMMENT_ERROR, undefined, { commentError: SAVE_FAILED }, false],
    [TYPES.SEARCH_IN_JOURNAL_ERROR, undefined, { searchDataError: SEARCH_FAILED }, false],
  ])('%s (%j)', (type, payload, expected, flips) => {
    // Starts with the loading flags on and two live posts counted, so that an ended load and the
    // step from 2 to 3 are visible.
    const before = listed({ incomingPosts: 2, postsLoading: true, nextPageLoading: true });
    const after = run(before, { type, payload });
    expect(after).toMatchObject(expected);
    // The flag starts as false, so its value after one action equals "was flipped".
    expect(after.postsChangedFlag).toBe(flips);
    expect(after.posts).toEqual(before.posts);
  });

  it("an error drops the previous term's hits; a clean-up empties them", () => {
    const hits = [{ id: 1 }];
    const searched = run(defaultState, { type: TYPES.SEARCH_IN_JOURNAL, payload: hits });
    const failed = run(searched, { type: TYPES.SEARCH_IN_JOURNAL_ERROR });
    // Null means there is no result to show, while the empty list below is a search that found
    // nothing.
    expect(failed.searchData).toBeNull();
    const again = run(failed, { type: TYPES.SEARCH_IN_JOURNAL, payload: [] });
    expect(again).toMatchObject({ searchData: [], searchDataError: null });
    expect(run(again, { type: TYPES.CLEAN_SEARCH_IN_JOURNAL })).toMatchObject({
      searchData: null,
      searchDataError: null,
    });
  });

  it.each([TYPES.CLEAN_ERRORS, TYPES.CLEAN_POST])(
    "%s clears errors and flags, not the feed's failure",
    (type) => {
      // Each field to be cleared starts with another value. `postsError` and `pastSearches` are
      // filled as well, because they must survive.
      const dirty = listed({
        commentError: 'x',
        postError: 'y',
        postsError: 'z',
        unconfirmedUsers: { a: [{ user_id: '1' }] },
        commentSavedFlag: true,
        createCommentLoading: true,
        createPostLoading: true,
        postSavedFlag: true,
        post: aPost({ id: 'a' }),
        postsLoading: true,
        pastSearches: ['Kasse'],
      });
      const after = run(dirty, { type });
      expect(after).toMatchObject({
        commentError: null,
        postError: null,
        postsError: 'z',
        unconfirmedUsers: {},
        commentSavedFlag: false,
        createCommentLoading: false,
        createPostLoading: false,
        postSavedFlag: false,
        postsChangedFlag: true,
        pastSearches: ['Kasse'],
      });
      expect(selectors.getCommentSavedFlag(after)).toBe(false);
      // Only CLEAN_POST closes the open post and ends the loading; CLEAN_ERRORS leaves both as
      // they were.
      if (type === TYPES.CLEAN_POST)
        expect(after).toMatchObject({ post: null, postsLoading: false });
      else expect(after).toMatchObject({ post: dirty.post, postsLoading: true });
    },
  );

  it('LOGOUT returns every default, past searches included, and commentSavedFlag is absent', () => {
    const dirty = listed({ commentSavedFlag: true, pastSearches: ['a'], incomingPosts: 4 });
    const after = run(dirty, { type: 'auth-LOGOUT' });
    expect(after).toEqual(defaultState);
    // `toEqual` treats a key set to undefined like a missing one, so only this line proves that
    // the key is gone.
    expect('commentSavedFlag' in after).toBe(false);
  });
});

describe('feed pages', () => {
  // `meta.feed` names the feed the request was made for, which may no longer be the one shown when
  // the answer comes.
  const first = (data: unknown[], next: string | null, feed = 'posts') => ({
    type: TYPES.GET_ALL_POSTS_SUCCESS,
    payload: aPage(data, next),
    meta: { feed },
  });
  // Same shape as a first page; only the type decides between replacing and appending.
  const nextPage = (data: unknown[], next: string | null, feed = 'posts') => ({
    type: TYPES.GET_NEXT_PAGE_SUCCESS,
    payload: aPage(data, next),
    meta: { feed },
  });

  it('a first page replaces the list without comparing ids, takes next and resets the live count', () => {
    // Counter, loading flags and errors all start dirty, so that each reset can be seen.
    const before = listed({
      incomingPosts: 5,
      postsLoading: true,
      nextPageLoading: true,
      postError: 'e',
      postsError: 'f',
    });
    const after = run(before, first([aPost({ id: 'b' }), aPost({ id: 'c' })], 'https://n/2'));
    // "b" was held already and is still taken from the page, while "a" goes because the page lacks
    // it.
    expect(ids(after)).toEqual(['b', 'c']);
    expect(after).toMatchObject({
      nextPage: 'https://n/2',
      incomingPosts: 0,
      postsLoading: false,
      nextPageLoading: false,
      postError: null,
      postsError: null,
      postsChangedFlag: true,
      postsFeed: 'posts',
    });
  });

  it('a next page appends only ids unseen before it; duplicates inside the page both stay', () => {
    // "b" is listed already, and "c" comes twice within the page.
    const page = [aPost({ id: 'b' }), aPost({ id: 'c' }), aPost({ id: 'c' }), aPost({ id: 'd' })];
    const after = run(listed({ nextPageLoading: true }), nextPage(page, null));
    // The page is compared with the list held before it, not with itself: "b" drops out, both "c"
    // stay, "d" follows.
    expect(ids(after)).toEqual(['a', 'b', 'c', 'c', 'd']);
    expect(after).toMatchObject({ nextPage: null, nextPageLoading: false, postsChangedFlag: true });
  });

  it('a next page leaves out posts announced live since the first page, which resets them', () => {
    let state = run(listed(), { type: TYPES.WS_NEW_POST, payload: { id: 'n1', type: 'post' } });
    // An event without an id still raises the counter but has nothing to remember, hence 2 posts
    // and 1 id.
    state = run(state, { type: TYPES.WS_NEW_POST, payload: {} });
    expect(state).toMatchObject({ incomingPosts: 2, incomingPostIds: ['n1'] });
    // The live post pushed 'b' onto this page and sits above it, newer than every listed post.
    state = run(
      state,
      nextPage([aPost({ id: 'n1' }), aPost({ id: 'b' }), aPost({ id: 'c' })], null),
    );
    // "n1" is left out because it was announced live, "b" because it is listed; only "c" is new.
    expect(ids(state)).toEqual(['a', 'b', 'c']);
    // This page contains "n1" itself, so counter and remembered ids can start over.
    state = run(state, first([aPost({ id: 'n1' }), aPost({ id: 'a' })], null));
    expect(state).toMatchObject({ incomingPosts: 0, incomingPostIds: [] });
  });

  it('a next page that repeats every post adds nothing but takes next and flips', () => {
    // Although nothing is added, the next link has to move on, or the following request would
    // fetch the same page again.
    const after = run(listed(), nextPage([aPost({ id: 'a' }), aPost({ id: 'b' })], 'https://n/3'));
    expect(ids(after)).toEqual(['a', 'b']);
    expect(after).toMatchObject({ nextPage: 'https://n/3', postsChangedFlag: true });
  });

  it('ids compare as text: 7 and "7" are one post', () => {
    const before = listed({ posts: [aPost({ id: 7 })] });
    // The held post stays, so the id keeps its number type.
    expect(ids(run(before, nextPage([aPost({ id: '7' })], null)))).toEqual([7]);
  });

  it('a next page asked for another feed is not appended', () => {
    // The user has switched to a group's feed while a page of "posts" was still on its way.
    const before = listed({ postsFeed: 'groups/2001/posts', nextPageLoading: true });
    const after = run(before, nextPage([aPost({ id: 'z' })], 'https://n/9', 'posts'));
    expect(ids(after)).toEqual(['a', 'b']);
    // The link of the foreign page is dropped too; only the loading ends.
    expect(after).toMatchObject({ nextPage: null, nextPageLoading: false });
  });

  it('a failed first page of a newly chosen feed drops the old feed; a failed reload keeps it', () => {
    const before = listed({ nextPage: 'https://n/2', postsLoading: true });
    // There is no payload; the feed in `meta` alone decides whether the held list stays.
    const fail = (feed: string) => ({ type: TYPES.GET_POSTS_ERROR, meta: { feed } });
    // The list becomes null, not empty, and the asked feed becomes the current one, so the old
    // posts do not stand under the new feed's name.
    expect(run(before, fail('posts/polls'))).toMatchObject({
      posts: null,
      nextPage: null,
      postsFeed: 'posts/polls',
      postsError: POSTS_ERROR,
      postsLoading: false,
    });
    expect(run(before, fail('posts'))).toMatchObject({
      posts: before.posts,
      nextPage: 'https://n/2',
      postsError: POSTS_ERROR,
    });
  });
});

describe('the open post', () => {
  const reactions = [aReaction('1001', 'love')];
  // Actions that change one field of the listed post and of the open post.
  const perPost: [string, string, unknown, Record<string, unknown>][] = [
    ['REACTION_ON_POST', TYPES.REACTION_ON_POST, { post_id: 'a', reactions }, { reactions }],
    [
      'WS_UPDATE_POST_REACTION',
      TYPES.WS_UPDATE_POST_REACTION,
      { post_id: 'a', reactions },
      { reactions },
    ],
    ['CONFIRMED_POST', TYPES.CONFIRMED_POST, aPost({ id: 'a', reactions }), { reactions }],
    [
      'VOTE_ON_POLL',
      TYPES.VOTE_ON_POLL,
      { post_id: 'a', poll_options: [{ id: 1, text: 'Ja', votes: ['1001'] }] },
      { poll_options: [{ id: 1, text: 'Ja', votes: ['1001'] }] },
    ],
    ['CLOSED_POLL', TYPES.CLOSED_POLL, { post_id: 'a', poll_closed: true }, { poll_closed: true }],
    [
      'MARK_POST_AS_FAVORITE',
      TYPES.MARK_POST_AS_FAVORITE,
      { post: 'a', is_favorite: true },
      { is_favorite: true },
    ],
  ];

  // `f` holds the fields both copies must show. The payloads name the post in three ways:
  // `post_id`, the `id` of a whole post, and `post` for a favorite.
  it.each(perPost)('%s changes the listed and the open post and flips', (_, type, payload, f) => {
    const after = run(listed({ post: aPost({ id: 'a' }) }), { type, payload });
    expect(after.posts?.[0]).toMatchObject(f);
    expect(after.post).toMatchObject(f);
    // The neighbour "b" shows that the change hits the matching id only.
    expect(after.posts?.[1]).toEqual(aPost({ id: 'b' }));
    expect(after.postsChangedFlag).toBe(true);
  });

  it.each(perPost)('%s with no post open leaves it empty', (_, type, payload, f) => {
    // The listed post changes although none is open; the action must not open one.
    const after = run(listed(), { type, payload });
    expect(after.posts?.[0]).toMatchObject(f);
    expect(after.post).toBeNull();
  });

  it.each(perPost)('%s leaves another open post untouched', (_, type, payload) => {
    // "q" is not in the list either, so any change to it would come from a missing id check.
    const other = aPost({ id: 'q' });
    expect(run(listed({ post: other }), { type, payload }).post).toEqual(other);
  });

  it('a read mark changes the listed post only', () => {
    // The same post is listed and open, so the two copies may differ afterwards.
    const open = aPost({ id: 'a' });
    const at = '2026-03-02T10:00:00.000000Z';
    const after = run(listed({ post: open }), {
      type: TYPES.MARK_POST_AS_READ,
      payload: { post_id: 'a', read_at: at },
    });
    expect(after.posts?.[0]?.read_at).toBe(at);
    expect(after.post).toEqual(open);
  });

  it('GET_POST opens a post; a saved post replaces only its listed copy, never adds one', () => {
    const opened = run(listed({ postsLoading: true }), {
      type: TYPES.GET_POST,
      payload: aPost({ id: 'a', title: 'alt' }),
    });
    // Opening also ends the loading that was on before.
    expect(opened).toMatchObject({ post: { id: 'a', title: 'alt' }, postsLoading: false });
    const saved = run(opened, {
      type: TYPES.CREATE_POST_SUCCESS,
      payload: aPost({ id: 'a', title: 'neu' }),
    });
    expect(saved.posts?.[0]?.title).toBe('neu');
    // The open copy keeps the old title; only another GET_POST is shown here to fill it.
    expect(saved.post?.title).toBe('alt');
    expect(saved).toMatchObject({ postSavedFlag: true, createPostLoading: false });
    // Saving reports through `postSavedFlag` and does not flip the list's flag.
    expect(saved.postsChangedFlag).toBe(opened.postsChangedFlag);
    const created = run(saved, { type: TYPES.CREATE_POST_SUCCESS, payload: aPost({ id: 'n' }) });
    // The new post "n" is not listed: a save fills existing entries only.
    expect(ids(created)).toEqual(['a', 'b']);
  });

  it.each([TYPES.DELETE_POST_SUCCESS, TYPES.WS_DELETE_POST])(
    '%s removes the listed post and clears it when it is the open one',
    (type) => {
      const after = run(listed({ post: aPost({ id: 'a' }) }), { type, payload: { post_id: 'a' } });
      expect(ids(after)).toEqual(['b']);
      expect(after.post).toBeNull();
      expect(after.postsChangedFlag).toBe(true);
      // A deleted post that is not the open one must leave the open object untouched, down to its
      // reference.
      const other = aPost({ id: 'q' });
      expect(run(listed({ post: other }), { type, payload: { post_id: 'a' } }).post).toBe(other);
    },
  );
});

describe('comments', () => {
  const c1 = aComment({ id: 'c1', post_id: 'a' });
  // Puts the same comments into the listed and the open copy of "a", so each test can see whether
  // one or both change.
  const withComments = (comments = [c1]) =>
    listed({
      posts: [aPost({ id: 'a', comments }), aPost({ id: 'b' })],
      post: aPost({ id: 'a', comments }),
    });
  // Reads the comment ids of both copies side by side; a missing list gives undefined.
  const comments = (s: JournalState) => ({
    listed: s.posts?.[0]?.comments?.map((c) => c.id),
    open: s.post?.comments?.map((c) => c.id),
  });

  it('creation and the live event of the same comment keep one entry, the first', () => {
    const c2 = aComment({ id: 'c2', post_id: 'a', content: '<p>erst</p>' });
    const created = run(withComments(), { type: TYPES.CREATE_COMMENT_SUCCESS, payload: c2 });
    expect(created).toMatchObject({ commentSavedFlag: true, createCommentLoading: false });
    // The author's own save does not flip the flag; the live event further down does.
    expect(created.postsChangedFlag).toBe(false);
    // The server also announces the comment to its author, here with a later text to tell the two
    // apart.
    const echoed = run(created, {
      type: TYPES.WS_ADD_COMMENT,
      payload: { ...c2, content: '<p>später</p>' },
    });
    expect(comments(echoed)).toEqual({ listed: ['c1', 'c2'], open: ['c1', 'c2'] });
    // The later text is ignored: adding never overwrites, changes come through the update actions.
    expect(echoed.posts?.[0]?.comments?.[1]?.content).toBe('<p>erst</p>');
    expect(echoed.postsChangedFlag).toBe(true);
  });

  it('adding reduces a list that already holds one id twice to one entry per id', () => {
    // Two entries with the id "c1" stand for a list that was doubled before this action.
    const state = withComments([c1, { ...c1, content: 'zweit' }]);
    const after = run(state, {
      type: TYPES.WS_ADD_COMMENT,
      payload: aComment({ id: 'c3', post_id: 'a' }),
    });
    // c1, c1 and the new c3 become c1, c3, in both copies.
    expect(comments(after)).toEqual({ listed: ['c1', 'c3'], open: ['c1', 'c3'] });
  });

  it('a comment added to a post without a comment list starts one', () => {
    // Without a list to append to, the reducer has to start from an empty one.
    const state = listed({ posts: [{ ...aPost({ id: 'a' }), comments: undefined }] });
    const after = run(state, { type: TYPES.WS_ADD_COMMENT, payload: c1 });
    expect(after.posts?.[0]?.comments).toEqual([c1]);
  });

  it('a partial ".comment.updated" keeps the fields it does not carry', () => {
    // The event lacks fields such as the reactions, so it has to be merged, not stored in place of
    // the comment.
    const after = run(withComments(), {
      type: TYPES.WS_UPDATE_COMMENT,
      payload: { id: 'c1', post_id: 'a', content: '<p>geändert</p>' },
    });
    for (const c of [after.posts?.[0]?.comments?.[0], after.post?.comments?.[0]])
      expect(c).toEqual({ ...c1, content: '<p>geändert</p>' });
  });

  it('a saved change replaces the listed comment only', () => {
    const changed = { ...c1, content: '<p>neu</p>' };
    const after = run(withComments(), { type: TYPES.UPDATE_COMMENT_SUCCESS, payload: changed });
    expect(after.posts?.[0]?.comments?.[0]).toEqual(changed);
    // As with a saved post, the open copy waits for its own update.
    expect(after.post?.comments?.[0]).toEqual(c1);
    expect(after.commentSavedFlag).toBe(true);
  });

  it.each([TYPES.DELETE_COMMENT_SUCCESS, TYPES.WS_DELETE_COMMENT])(
    '%s removes the comment from both and flips',
    (type) => {
      const after = run(withComments(), { type, payload: { post_id: 'a', comment_id: 'c1' } });
      expect(comments(after)).toEqual({ listed: [], open: [] });
      expect(after.postsChangedFlag).toBe(true);
      // Deleting is not saving, so the flag that reports a saved comment is not set.
      expect(after.commentSavedFlag).toBeUndefined();
    },
  );

  it.each([TYPES.REACTION_ON_COMMENT, TYPES.WS_UPDATE_COMMENT_REACTION])(
    '%s replaces the comment reactions in both',
    (type) => {
      const reactions = [aReaction('1002', 'wow')];
      const after = run(withComments(), {
        type,
        payload: { post_id: 'a', comment_id: 'c1', reactions },
      });
      expect(after.posts?.[0]?.comments?.[0]?.reactions).toEqual(reactions);
      expect(after.post?.comments?.[0]?.reactions).toEqual(reactions);
    },
  );

  // Nobody shows the post "zz", yet the flag flips, so a flip alone does not prove that the data
  // changed.
  it('a comment event for a post neither listed nor open changes nothing but flips', () => {
    const before = withComments();
    const after = run(before, {
      type: TYPES.WS_ADD_COMMENT,
      payload: aComment({ id: 'c9', post_id: 'zz' }),
    });
    // Sets the flag back to its old value first, so the comparison covers the rest of the state.
    expect({ ...after, postsChangedFlag: before.postsChangedFlag }).toEqual(before);
    expect(after.postsChangedFlag).toBe(true);
  });
});

describe('unconfirmed readers and the reminder belong to one announcement', () => {
  // The payload does not say which post it belongs to; the id travels in `meta`.
  const unconfirmed = (postId: string, users: unknown) => ({
    type: TYPES.GET_UNCONFIRMED_SUCCESS,
    payload: { unconfirmed: users },
    meta: { postId },
  });

  it("A's list never shows for B; an empty list stays empty; a missing field gives null", () => {
    let s = run(defaultState, unconfirmed('A', [{ user_id: '1002' }]));
    s = run(s, unconfirmed('B', []));
    expect(selectors.getUnconfirmedUsersOfPost(s, 'A')).toEqual([{ user_id: '1002' }]);
    expect(selectors.getUnconfirmedUsersOfPost(s, 'B')).toEqual([]);
    // "C" was never asked for, which must not look like a post with nobody left to confirm.
    expect(selectors.getUnconfirmedUsersOfPost(s, 'C')).toBeNull();
    // An answer without the field takes back the list held for "A" instead of leaving an outdated
    // one.
    s = run(s, { type: TYPES.GET_UNCONFIRMED_SUCCESS, payload: undefined, meta: { postId: 'A' } });
    expect(selectors.getUnconfirmedUsersOfPost(s, 'A')).toBeNull();
  });

  it("a reminder closed while pending: A's late answer shows in A's window, not in B's", () => {
    // Each reminder action carries this tag, as the state is kept per post.
    const tag = { meta: { postId: 'A' } };
    let s = run(defaultState, { type: TYPES.NOTIFY_UNCONFIRMED_PENDING, ...tag });
    expect(selectors.getNofifyUnconfirmedState(s, 'A')).toBe('pending');
    // Closing the window resets the state, but the request is still running and answers
    // afterwards.
    s = run(s, { type: TYPES.RESET_NOTIFY_UNCONFIRMED_STATE, ...tag });
    expect(selectors.getNofifyUnconfirmedState(s, 'A')).toBeNull();
    s = run(s, { type: TYPES.NOTIFY_UNCONFIRMED_ERROR, payload: {}, ...tag });
    // With one shared state, the error of "A" would appear in the window of "B".
    expect(selectors.getNofifyUnconfirmedState(s, 'B')).toBeNull();
    expect(selectors.getNofifyUnconfirmedState(s, 'A')).toBe('error');
    s = run(s, { type: TYPES.NOTIFY_UNCONFIRMED_SUCCESS, ...tag });
    expect(selectors.getNofifyUnconfirmedState(s, 'A')).toBe('success');
  });
});

describe('search', () => {
  it('past searches: newest first, at most 5, a known term stays in its place', () => {
    // Six terms go in one after the other, so the sixth pushes out the oldest, "a".
    let s = defaultState;
    for (const t of ['a', 'b', 'c', 'd', 'e', 'f'])
      s = run(s, { type: TYPES.SEARCH_ADD_TERM, payload: t });
    expect(s.pastSearches).toEqual(['f', 'e', 'd', 'c', 'b']);
    // A known term gives back the same array, not an equal copy, and does not move to the front.
    expect(run(s, { type: TYPES.SEARCH_ADD_TERM, payload: 'c' }).pastSearches).toBe(s.pastSearches);
    // Upper and lower case count as different terms.
    expect(run(s, { type: TYPES.SEARCH_ADD_TERM, payload: 'C' }).pastSearches[0]).toBe('C');
    // A doubled term cannot come from adding, so it is put in by hand; removing takes out both.
    const twice = { ...s, pastSearches: ['x', 'y', 'x'] };
    expect(run(twice, { type: TYPES.SEARCH_REMOVE_TERM, payload: 'x' }).pastSearches).toEqual([
      'y',
    ]);
  });

  // JavaScript lists whole-number keys in ascending order before the text keys, which keep the
  // order they were written in. So 2, 0, 1 become 0, 1, 2, and "x" stays ahead of "a".
  it.each<[string, unknown, unknown[]]>([
    ['a list stays as it is', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    [
      'a record: whole-number keys ascending, then the others in order',
      { x: { id: 'x' }, 2: { id: 2 }, 0: { id: 0 }, 1: { id: 1 }, a: { id: 'a' } },
      [{ id: 0 }, { id: 1 }, { id: 2 }, { id: 'x' }, { id: 'a' }],
    ],
    ['no hits', {}, []],
    ['no collection', undefined, []],
    ['not hits', 'kaputt', []],
  ])('search hits: %s', (_, collection, expected) => {
    expect(searchHits(collection)).toEqual(expected);
  });
});

describe('malformed payloads', () => {
  // The open post has a comment, so a loss inside it would show as well.
  const open = listed({
    post: aPost({ id: 'a', comments: [aComment({ id: 'c', post_id: 'a' })] }),
  });
  // Covers missing values, an error page as text, and an array and an object that carry nothing.
  const bad = [undefined, null, '', '<!DOCTYPE html><html>Bad Gateway</html>', 42, [], {}];
  // These two may empty held posts by their own rules: CLEAN_POST closes the open one, and
  // GET_POSTS_ERROR drops the list when a new feed fails.
  const types = Object.values(TYPES).filter(
    (t) => ![TYPES.CLEAN_POST, TYPES.GET_POSTS_ERROR].includes(t as never),
  );

  // `JSON.stringify(undefined)` returns undefined, so that case needs its label from the
  // right-hand side.
  it.each(bad.map((payload) => [JSON.stringify(payload) ?? 'undefined', payload]))(
    'payload %s leaves posts and the open post as they were, for every type',
    (_, payload) => {
      for (const type of types) {
        // Each type starts from `open` again, so a failure points at a single type.
        const after = run(open, { type, payload });
        expect(after.posts).toEqual(open.posts);
        expect(after.post).toEqual(open.post);
      }
    },
  );
});

describe('broken answers and live events', () => {
  // Drawn fields of the wrong type; a null reaction crashed the reactions window.
  const oddComment = { id: 'c9', post_id: 'a', content: null, reactions: [null, 'x'] };
  // Has an id and must therefore be kept, but its other fields need repair: null and 7 for texts,
  // lists with entries that are no records, and a text for the media.
  const oddPost = {
    id: 'odd',
    title: null,
    content: 7,
    reactions: [null, aReaction('1003'), 5],
    comments: [null, oddComment, { content: 'ohne Id' }],
    media: 'x',
  };
  // States what drawing needs: title and content are texts, and the three lists hold objects only.
  // A missing list passes, as it counts as empty.
  const drawable = (post: unknown) => {
    const p = post as Record<string, unknown[]>;
    return (
      typeof p.title === 'string' &&
      typeof p.content === 'string' &&
      ['reactions', 'media', 'comments'].every((f) =>
        (p[f] ?? []).every((entry) => entry !== null && typeof entry === 'object'),
      )
    );
  };
  // Matches the feed of `listed`; with another one the next page would be ignored and prove
  // nothing.
  const feed = { meta: { feed: 'posts' } };

  it.each([TYPES.GET_ALL_POSTS_SUCCESS, TYPES.GET_NEXT_PAGE_SUCCESS])(
    '%s keeps the posts with an id, drawable',
    (type) => {
      // Starts with an empty list, so first and next page must give the same result.
      const state = run(listed({ posts: [] }), {
        type,
        payload: aPage(amidBroken(aPost({ id: 'p1' }), oddPost)),
        ...feed,
      });
      expect(ids(state)).toEqual(['p1', 'odd']);
      expect(state.posts!.every(drawable)).toBe(true);
      const odd = state.posts![1]!;
      // Null and 5 are dropped, the one real reaction stays.
      expect(odd.reactions).toEqual([aReaction('1003')]);
      // Null and the comment without an id go. The odd one stays, its null content now an empty
      // text and its two broken reactions removed.
      expect(odd.comments).toEqual([{ ...oddComment, content: '', reactions: [] }]);
    },
  );

  it.each([TYPES.GET_ALL_POSTS_SUCCESS, TYPES.GET_NEXT_PAGE_SUCCESS, TYPES.GET_POST])(
    '%s without a page or post keeps what is held',
    (type) => {
      const before = listed({ post: aPost({ id: 'a' }) });
      for (const broken of NOT_RECORDS) {
        const after = run(before, { type, payload: broken, ...feed });
        // Both the list and the open post are compared, as the three types write to different
        // ones.
        expect([ids(after), after.post]).toEqual([ids(before), before.post]);
      }
    },
  );

  it.each([TYPES.GET_POST, TYPES.CREATE_POST_SUCCESS])('%s stores a drawable post', (type) => {
    // The post is listed and open under the same id, so it is checked wherever the action stores
    // it.
    const state = run(listed({ post: aPost({ id: 'odd' }), posts: [aPost({ id: 'odd' })] }), {
      type,
      payload: oddPost,
    });
    expect(drawable(state.post)).toBe(true);
    expect(state.posts!.every(drawable)).toBe(true);
  });

  // CONFIRMED_POST answers with the post itself, so it is found by `id`; the other two use
  // `post_id`.
  it.each([
    [TYPES.REACTION_ON_POST, { post_id: 'a', reactions: [null, aReaction('1003')] }],
    [TYPES.WS_UPDATE_POST_REACTION, { post_id: 'a', reactions: ['x', aReaction('1003')] }],
    [TYPES.CONFIRMED_POST, { id: 'a', reactions: [7, aReaction('1003')] }],
  ])('%s stores only reaction records', (type, payload) => {
    const state = run(listed(), { type, payload });
    expect(state.posts![0]!.reactions).toEqual([aReaction('1003')]);
  });

  it.each([TYPES.CREATE_COMMENT_SUCCESS, TYPES.WS_ADD_COMMENT])(
    '%s adds only a comment with an id, its content text',
    (type) => {
      const before = listed();
      // Without a record there is no post id to look up, so the lists must stay equal.
      for (const broken of NOT_RECORDS)
        expect(run(before, { type, payload: broken }).posts).toEqual(before.posts);
      // This comment is broken too but has an id and names the post "a", so it is repaired and
      // added.
      const state = run(before, { type, payload: oddComment });
      expect(state.posts![0]!.comments).toEqual([{ ...oddComment, content: '', reactions: [] }]);
    },
  );

  it('search hits keep the records with an id', () => {
    // Hits pass the same id check as posts, and the fields of a kept hit stay as they are.
    expect(searchHits(amidBroken({ id: 1, title: 'Dienstplan' }))).toEqual([
      { id: 1, title: 'Dienstplan' },
    ]);
  });
});
