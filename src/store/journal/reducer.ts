import type { UnknownAction } from 'redux';

import { authTypes } from '../auth/types';
import {
  appendNew,
  checkedFields,
  dateField,
  flagField,
  hasId,
  idOrNullField,
  idsField,
  isRecord,
  isRecordId,
  listOf,
  mediaField,
  mergeRecord,
  newRecord,
  records,
  recordsField,
  type RecordShape,
  sameId,
  textField,
  textOrNullField,
  type WithId,
} from '../records';
import { recipientsField } from '../recipients';
import {
  DELETE_FAILED,
  POST_NOT_FOUND,
  POSTS_ERROR,
  SAVE_FAILED,
  SEARCH_FAILED,
  TYPES,
  type JournalPost,
  type JournalState,
  type PollOption,
  type NotifyUnconfirmedState,
  type PostComment,
  type PostSearchResult,
  type Reaction,
  type UnconfirmedUser,
} from './types';

export const defaultState: JournalState = {
  nextPage: null,
  nextPageLoading: false,
  commentError: null,
  createCommentLoading: false,
  createPostLoading: false,
  incomingPosts: 0,
  incomingPostIds: [],
  notifyUnconfirmedState: {},
  post: null,
  postsLoading: false,
  postError: null,
  posts: null,
  postsError: null,
  postsChangedFlag: false,
  postSavedFlag: false,
  searchData: null,
  searchDataError: null,
  pastSearches: [],
  unconfirmedUsers: {},
  postsFeed: null,
};

export const PAST_SEARCHES_KEPT = 5;

type Fields = Record<string, unknown>;

const flip = (state: JournalState): JournalState => ({
  ...state,
  postsChangedFlag: !state.postsChangedFlag,
});

/**
 * Changes one post, in the list and (when `open` is set) as the open post, where the id
 * matches; an empty open post stays empty.
 */
function changePost(
  state: JournalState,
  postId: unknown,
  change: (post: JournalPost) => JournalPost,
  open = true,
): JournalState {
  if (!isRecordId(postId)) return state;
  const posts = state.posts?.map((p) => (sameId(p.id, postId) ? change(p) : p)) ?? state.posts;
  const post =
    open && state.post && sameId(state.post.id, postId) ? change(state.post) : state.post;
  return { ...state, posts, post };
}

/** Appends the comment unless its id is there; the list keeps one entry per id, the first. */
function addComment(post: JournalPost, comment: PostComment): JournalPost {
  const seen = new Set<string>();
  const comments: PostComment[] = [];
  for (const c of [...listOf<PostComment>(post.comments), comment]) {
    const id = hasId(c) ? String(c.id) : null;
    if (id !== null && seen.has(id)) continue;
    if (id !== null) seen.add(id);
    comments.push(c);
  }
  return { ...post, comments };
}

const mapComments = (
  post: JournalPost,
  commentId: unknown,
  change: (c: PostComment) => PostComment | null,
): JournalPost => ({
  ...post,
  comments: listOf<PostComment>(post.comments).flatMap((c) => {
    if (!sameId(c?.id, commentId)) return [c];
    const changed = change(c);
    return changed ? [changed] : [];
  }),
});

// Server records are read once here, where they enter: an entry without an id is dropped, a
// text the screens draw is text and a list they draw, at any depth, holds records.

// A reaction has no id of its own: an entry is kept as it came, its fields checked.
const REACTION: RecordShape = {
  user_id: idOrNullField,
  type: textOrNullField,
  created_at: dateField,
};
const REACTIONS = recordsField(REACTION);

const POLL_OPTION: RecordShape = { text: textField, votes: idsField };

export const COMMENT: RecordShape = {
  post_id: idOrNullField,
  author: idOrNullField,
  content: textField,
  created_at: dateField,
  updated_at: dateField,
  reactions: REACTIONS,
  media: mediaField,
};

export const POST: RecordShape = {
  type: textField,
  title: textField,
  content: textField,
  author: idOrNullField,
  created_at: dateField,
  read_at: dateField,
  is_favorite: flagField,
  poll_closed: flagField,
  poll_public: flagField,
  reactions: REACTIONS,
  media: mediaField,
  poll_options: recordsField(POLL_OPTION, true),
  comments: recordsField(COMMENT, true),
  recipients: recipientsField,
};

/** A comment's checked fields: for a new comment, or merged over the kept one. */
const commentFields = (payload: unknown): (Partial<PostComment> & WithId) | null =>
  hasId(payload) && isRecordId(payload.post_id)
    ? (checkedFields<PostComment>(payload, COMMENT) as Partial<PostComment> & WithId)
    : null;

const commentOf = (payload: unknown): PostComment | null =>
  hasId(payload) && isRecordId(payload.post_id) ? newRecord<PostComment>(payload, COMMENT) : null;

/** A post with an id, its drawn texts text and its drawn lists of records (comments with ids). */
export function postOf(value: unknown): JournalPost | null {
  return hasId(value) ? newRecord<JournalPost>(value, POST) : null;
}

/** A `PagedList` as far as the slice reads it: `data` is a list. */
export const isPage = (page: unknown): page is Fields & { data: unknown[] } =>
  isRecord(page) && Array.isArray(page.data);

/** Page items the slice can hold: records with an id. */
const postsOf = (page: Fields & { data: unknown[] }): JournalPost[] =>
  page.data.map(postOf).filter((p): p is JournalPost => p !== null);

const nextOf = (page: unknown): string | null => {
  const links = isRecord(page) ? page.links : undefined;
  return isRecord(links) && typeof links.next === 'string' ? links.next : null;
};

/** A later page's posts without those announced live since the first page. */
function notIncoming(state: JournalState, page: JournalPost[]): JournalPost[] {
  const incoming = new Set(state.incomingPostIds);
  return incoming.size === 0 ? page : page.filter((p) => !incoming.has(String(p.id)));
}

const feedOf = (action: UnknownAction): string | null => {
  const meta = (action as { meta?: unknown }).meta;
  return isRecord(meta) && typeof meta.feed === 'string' ? meta.feed : null;
};

const postIdOf = (action: UnknownAction): string | null => {
  const meta = (action as { meta?: unknown }).meta;
  return isRecord(meta) && isRecordId(meta.postId) ? String(meta.postId) : null;
};

/** A hit collection (list or record of hits) as a list, in the record's key order. */
export function searchHits(collection: unknown): PostSearchResult[] {
  const values: unknown[] = Array.isArray(collection)
    ? collection
    : isRecord(collection)
      ? Object.values(collection) // whole-number keys ascending first, then the rest in order
      : [];
  return values.filter(hasId) as unknown as PostSearchResult[];
}

export function addPastSearch(past: string[], term: string): string[] {
  if (past.includes(term)) return past;
  return [term, ...past].slice(0, PAST_SEARCHES_KEPT);
}

/**
 * A post, comment or editor screen ends: its own errors and flags go. The feed's failure is
 * the feed's, told there with its retry until a feed load answers.
 */
const cleaned = (state: JournalState): JournalState => ({
  ...flip(state),
  commentError: null,
  postError: null,
  unconfirmedUsers: {},
  commentSavedFlag: false,
  createCommentLoading: false,
  createPostLoading: false,
  postSavedFlag: false,
});

const failureOr = (payload: unknown, text: string) =>
  payload === undefined || payload === null ? text : (payload as JournalState['postError']);

function withoutPost(state: JournalState, postId: unknown): JournalState {
  if (!isRecordId(postId)) return flip(state);
  return flip({
    ...state,
    posts: state.posts?.filter((p) => !sameId(p.id, postId)) ?? state.posts,
    // A deleted open post is gone, not a card that can still be acted on.
    post: state.post && sameId(state.post.id, postId) ? null : state.post,
  });
}

function withNotifyState(
  state: JournalState,
  action: UnknownAction,
  value: NotifyUnconfirmedState,
): JournalState {
  const postId = postIdOf(action);
  if (postId === null) return state;
  return { ...state, notifyUnconfirmedState: { ...state.notifyUnconfirmedState, [postId]: value } };
}

export function journalReducer(
  state: JournalState = defaultState,
  action: UnknownAction,
): JournalState {
  const payload = (action as { payload?: unknown }).payload;
  const p: Fields = isRecord(payload) ? payload : {};
  switch (action.type) {
    // Feed loading
    case TYPES.LOADING_POSTS:
      return flip({ ...state, postsLoading: true });
    case TYPES.GET_ALL_POSTS_SUCCESS:
      // A new first page ends a next page that was still on its way (its answer is dropped).
      if (!isPage(payload)) return { ...state, postsLoading: false, nextPageLoading: false };
      return flip({
        ...state,
        nextPageLoading: false,
        posts: postsOf(payload),
        nextPage: nextOf(payload),
        postsFeed: feedOf(action),
        incomingPosts: 0,
        incomingPostIds: [],
        postsLoading: false,
        postError: null,
        postsError: null,
      });
    case TYPES.GET_POSTS_ERROR: {
      const feed = feedOf(action);
      // A newly chosen feed that failed must not show the previous feed's posts.
      const other = feed !== null && feed !== state.postsFeed;
      return {
        ...state,
        postsError: POSTS_ERROR,
        postsLoading: false,
        nextPageLoading: false,
        ...(other ? { posts: null, nextPage: null, postsFeed: feed } : {}),
      };
    }
    case TYPES.NEXT_PAGE_LOADING:
      return { ...state, nextPageLoading: true };
    case TYPES.GET_NEXT_PAGE_SUCCESS: {
      const feed = feedOf(action);
      if (!isPage(payload) || (feed !== null && feed !== state.postsFeed))
        return { ...state, nextPageLoading: false };
      return flip({
        ...state,
        posts: appendNew(state.posts ?? [], notIncoming(state, postsOf(payload))),
        nextPage: nextOf(payload),
        nextPageLoading: false,
        postError: null,
        postsError: null,
      });
    }
    case TYPES.GET_NEXT_PAGE_ERROR:
      return { ...state, postsError: POSTS_ERROR, nextPageLoading: false };
    case TYPES.WS_NEW_POST: {
      const announced = hasId(payload) ? [String(payload.id)] : [];
      return {
        ...state,
        incomingPosts: state.incomingPosts + 1,
        incomingPostIds: [...state.incomingPostIds, ...announced],
      };
    }

    // Open post and clean-up
    case TYPES.GET_POST: {
      const post = postOf(payload);
      return post ? { ...state, post, postsLoading: false } : { ...state, postsLoading: false };
    }
    case TYPES.GET_POST_ERROR:
      return { ...state, postError: POST_NOT_FOUND, postsLoading: false };
    case TYPES.CLEAN_ERRORS:
      return cleaned(state);
    case TYPES.CLEAN_POST: {
      // A screen that closes empties its own post, never the one another screen opened since.
      const of = (action as { meta?: { postId?: unknown } }).meta?.postId;
      if (state.post && isRecordId(of) && !sameId(state.post.id, of)) return state;
      return { ...cleaned(state), post: null, postsLoading: false };
    }

    // Writing and deleting posts
    case TYPES.CREATE_POST_LOADING:
      return { ...state, createPostLoading: true };
    case TYPES.CREATE_POST_SUCCESS: {
      const saved = { ...state, createPostLoading: false, postSavedFlag: true };
      if (!hasId(payload)) return saved;
      const fields = checkedFields<JournalPost>(payload, POST);
      return changePost(saved, payload.id, (x) => mergeRecord(x, fields), false);
    }
    case TYPES.CREATE_POST_ERROR:
      return { ...state, createPostLoading: false, postError: failureOr(payload, SAVE_FAILED) };
    case TYPES.CREATE_POST_REFUSED:
      return { ...state, createPostLoading: false };
    case TYPES.DELETE_POST_SUCCESS:
    case TYPES.WS_DELETE_POST:
      return withoutPost(state, p.post_id);
    case TYPES.DELETE_POST_ERROR:
    case TYPES.DELETE_COMMENT_ERROR:
      return { ...state, postError: DELETE_FAILED, postsLoading: false };

    // Changes to one post
    case TYPES.REACTION_ON_POST:
    case TYPES.WS_UPDATE_POST_REACTION: {
      const loading = action.type === TYPES.REACTION_ON_POST ? { postsLoading: false } : {};
      if (!Array.isArray(p.reactions)) return { ...state, ...loading };
      const reactions = records<Reaction>(p.reactions);
      return flip({ ...changePost(state, p.post_id, (x) => ({ ...x, reactions })), ...loading });
    }
    case TYPES.CONFIRMED_POST: {
      if (!Array.isArray(p.reactions)) return state;
      const reactions = records<Reaction>(p.reactions);
      return flip(changePost(state, p.id, (x) => ({ ...x, reactions })));
    }
    case TYPES.VOTE_ON_POLL: {
      const options = POST.poll_options!.read(p.poll_options) as PollOption[] | undefined;
      if (!options) return state;
      return flip(changePost(state, p.post_id, (x) => ({ ...x, poll_options: options })));
    }
    case TYPES.CLOSED_POLL: {
      if (typeof p.poll_closed !== 'boolean') return state;
      const closed = p.poll_closed;
      return flip(changePost(state, p.post_id, (x) => ({ ...x, poll_closed: closed })));
    }
    case TYPES.MARK_POST_AS_FAVORITE: {
      if (typeof p.is_favorite !== 'boolean') return state;
      const favorite = p.is_favorite;
      return flip(changePost(state, p.post, (x) => ({ ...x, is_favorite: favorite })));
    }
    case TYPES.MARK_POST_AS_READ: {
      if (!('read_at' in p)) return state;
      const readAt = typeof p.read_at === 'string' ? p.read_at : null;
      return flip(changePost(state, p.post_id, (x) => ({ ...x, read_at: readAt }), false));
    }

    // Comments
    case TYPES.CREATE_COMMENT_LOADING:
      return { ...state, createCommentLoading: true };
    case TYPES.CREATE_COMMENT_SUCCESS:
    case TYPES.WS_ADD_COMMENT: {
      const comment = commentOf(payload);
      const created = action.type === TYPES.CREATE_COMMENT_SUCCESS;
      const next = created
        ? { ...state, createCommentLoading: false, commentSavedFlag: true }
        : flip(state);
      return comment ? changePost(next, comment.post_id, (x) => addComment(x, comment)) : next;
    }
    case TYPES.CREATE_COMMENT_ERROR:
    case TYPES.UPDATE_COMMENT_ERROR:
      return {
        ...state,
        createCommentLoading: false,
        commentError: failureOr(payload, SAVE_FAILED),
      };
    case TYPES.UPDATE_COMMENT_SUCCESS: {
      const fields = commentFields(payload);
      const saved = { ...state, createCommentLoading: false, commentSavedFlag: true };
      if (!fields) return saved;
      return changePost(
        saved,
        fields.post_id,
        (x) => mapComments(x, fields.id, (c) => mergeRecord(c, fields)),
        false,
      );
    }
    case TYPES.WS_UPDATE_COMMENT: {
      const fields = commentFields(payload);
      if (!fields) return flip(state);
      return flip(
        changePost(state, fields.post_id, (x) =>
          mapComments(x, fields.id, (c) => mergeRecord(c, fields)),
        ),
      );
    }
    case TYPES.DELETE_COMMENT_SUCCESS:
    case TYPES.WS_DELETE_COMMENT:
      return flip(changePost(state, p.post_id, (x) => mapComments(x, p.comment_id, () => null)));
    case TYPES.REACTION_ON_COMMENT:
    case TYPES.WS_UPDATE_COMMENT_REACTION: {
      if (!Array.isArray(p.reactions)) return state;
      const reactions = records<Reaction>(p.reactions);
      return flip(
        changePost(state, p.post_id, (x) =>
          mapComments(x, p.comment_id, (c) => ({ ...c, reactions })),
        ),
      );
    }

    // Unconfirmed readers and reminder, per announcement
    case TYPES.GET_UNCONFIRMED_SUCCESS: {
      const postId = postIdOf(action);
      if (postId === null) return state;
      const unconfirmedUsers = { ...state.unconfirmedUsers };
      if (Array.isArray(p.unconfirmed))
        unconfirmedUsers[postId] = p.unconfirmed.filter(isRecord) as unknown as UnconfirmedUser[];
      else delete unconfirmedUsers[postId];
      return { ...state, unconfirmedUsers };
    }
    case TYPES.NOTIFY_UNCONFIRMED_PENDING:
      return withNotifyState(state, action, 'pending');
    case TYPES.NOTIFY_UNCONFIRMED_SUCCESS:
      return withNotifyState(state, action, 'success');
    case TYPES.NOTIFY_UNCONFIRMED_ERROR:
      return withNotifyState(state, action, 'error');
    case TYPES.RESET_NOTIFY_UNCONFIRMED_STATE: {
      const postId = postIdOf(action);
      if (postId === null) return { ...state, notifyUnconfirmedState: {} };
      const notifyUnconfirmedState = { ...state.notifyUnconfirmedState };
      delete notifyUnconfirmedState[postId];
      return { ...state, notifyUnconfirmedState };
    }

    // Search
    case TYPES.SEARCH_IN_JOURNAL:
      return { ...state, searchData: searchHits(payload), searchDataError: null };
    case TYPES.SEARCH_IN_JOURNAL_ERROR:
      // The hits of an earlier term are no answer to the term that failed.
      return { ...state, searchData: null, searchDataError: SEARCH_FAILED };
    case TYPES.CLEAN_SEARCH_IN_JOURNAL:
      return { ...state, searchData: null, searchDataError: null };
    case TYPES.SEARCH_ADD_TERM:
      return typeof payload === 'string'
        ? { ...state, pastSearches: addPastSearch(state.pastSearches, payload) }
        : state;
    case TYPES.SEARCH_REMOVE_TERM:
      return { ...state, pastSearches: state.pastSearches.filter((t) => t !== payload) };

    case authTypes.LOGOUT:
      return defaultState;
    default:
      return state;
  }
}
