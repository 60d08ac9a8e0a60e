/*
 * Builds synthetic feed, comment and reaction actions and times how long the journal reducer takes
 * to apply them. The builders only return action lists; dispatchAll folds such a list over a
 * state, one reducer call per action. The run measures paging and commenting at a size and at its
 * double, and the summary divides the per-operation costs to show how they grow. Ids count up from
 * 1 across pages, which is what lets comments and reactions find their posts.
 */
import { journalReducer, defaultState } from '../src/store/journal/reducer';
import { TYPES, type JournalPost, type JournalState } from '../src/store/journal/types';
import { type Benchmark, type Figure, perOperationMicros, timeMedian } from './harness';

type Action = { type: string; payload?: unknown; meta?: unknown };

const post = (id: number): JournalPost => ({
  id: String(id),
  type: 'post',
  title: `Beitrag ${id}`,
  content: '<p>Guten Morgen!</p>',
  author: '1002',
  created_at: '2026-03-02T07:30:00.000000Z',
  read_at: null,
  is_favorite: false,
  recipients: [],
  reactions: [],
  comments: [],
});

const PAGE = 15;

/**
 * Page 1 uses the action of a first load, later pages the one that continues the feed. Ids run on
 * without gaps or repeats: page 2 holds posts 16 to 30.
 */
export const page = (n: number): Action => ({
  type: n === 1 ? TYPES.GET_ALL_POSTS_SUCCESS : TYPES.GET_NEXT_PAGE_SUCCESS,
  payload: {
    data: Array.from({ length: PAGE }, (_, i) => post((n - 1) * PAGE + i + 1)),
    links: { next: `https://demo.localhost/api/v1/posts?page=${n + 1}` },
  },
  meta: { feed: 'posts' },
});

export const pages = (count: number): Action[] =>
  Array.from({ length: count }, (_, i) => page(i + 1));

export const comments = (count: number, postId = '1'): Action[] =>
  Array.from({ length: count }, (_, i) => ({
    type: TYPES.WS_ADD_COMMENT,
    payload: { id: String(i + 1), post_id: postId, author: '1003', content: '<p>Ja</p>' },
  }));

/**
 * Spreads the events over the feed in turn and wraps at its end: with feedSize 45, event 0 hits
 * post 1 and event 45 hits post 1 again. feedSize must not exceed the posts loaded, or some events
 * name a post that is not there.
 */
export const reactions = (count: number, feedSize: number): Action[] =>
  Array.from({ length: count }, (_, i) => ({
    type: TYPES.WS_UPDATE_POST_REACTION,
    payload: {
      post_id: String((i % feedSize) + 1),
      reactions: [{ user_id: '1003', type: 'like', created_at: '2026-03-02T09:00:00.000000Z' }],
    },
  }));

export function dispatchAll(state: JournalState, actions: Action[]): JournalState {
  let next = state;
  for (const action of actions) next = journalReducer(next, action);
  return next;
}

/** Scrolling a long feed and a busy live thread, through the journal reducer. */
export const journal: Benchmark = {
  name: 'journal: paging a long feed, live comments and reactions',
  run(scale) {
    // At least 2, so a very small scale still pages beyond the first load.
    const n = Math.max(2, Math.round(100 * scale));
    const feed = (count: number) => dispatchAll(defaultState, pages(count));
    // State and actions are built in prepare, apart from the function that dispatches them.
    const figure = (label: string, count: number, prepare: () => [JournalState, Action[]]) => ({
      label,
      count,
      ms: timeMedian(prepare, ([state, actions]) => dispatchAll(state, actions)),
    });
    return [
      figure(`pages of ${PAGE}`, n, () => [defaultState, pages(n)]),
      figure(`pages of ${PAGE}`, 2 * n, () => [defaultState, pages(2 * n)]),
      figure('live comments on one post', 5 * n, () => [feed(1), comments(5 * n)]),
      figure('live comments on one post', 10 * n, () => [feed(1), comments(10 * n)]),
      figure(`live reactions, feed of ${n * PAGE}`, 5 * n, () => [
        feed(n),
        reactions(5 * n, n * PAGE),
      ]),
    ] satisfies Figure[];
  },
  summary([pagesN, pages2N, commentsN, comments2N]) {
    // Relies on the order run returns its figures in; the reactions figure is not compared. A
    // ratio near 1 means the cost of one operation stays flat, ×2.00 that it doubles with the
    // length.
    if (!pagesN || !pages2N || !commentsN || !comments2N) return [];
    const paging = perOperationMicros(pages2N) / perOperationMicros(pagesN);
    const thread = perOperationMicros(comments2N) / perOperationMicros(commentsN);
    return [
      `cost per page at twice the feed length: ×${paging.toFixed(2)} (each page compares with every listed id)`,
      `cost per comment at twice the thread length: ×${thread.toFixed(2)}`,
    ];
  },
};
