import type { UnknownAction } from 'redux';

import { dataOf } from '../api/envelope';
import type { ApiFailure } from '../store/apiFailure';
import { groupsApi } from '../api/groupsApi';
import {
  type CommentChange,
  type CommentPayload,
  type CommentRef,
  type ConfirmPostRequest,
  FEEDS,
  journalApi,
  type PostPayload,
  type PostRef,
} from '../api/journalApi';
import { storesApi } from '../api/storesApi';
import { usersApi } from '../api/usersApi';
import { isPage } from '../store/journal/reducer';
import { hasId, isRecord } from '../store/records';
import { CONFIRM_FAILED, type JournalId, TYPES, WRONG_SECRET } from '../store/journal/types';
import { isRecordId, sameId } from '../store/records';
import { getIncomingPostIds, getNextPageUrl, getPosts, getPostsFeed } from '../store/selectors';
import { onSessionEnd } from '../store/session';
import type { AppThunk } from '../store/types';
import { type Outcome, refusalOf, saidElsewhere, TAKEN, UNUSABLE_ANSWER } from './outcome';
import {
  endRequest,
  followUpRequest,
  freshAnswer,
  newestRequest,
  newestRequestOf,
} from './newestRequest';
import { idsOf, pageIds, pageOn, type PagedList } from './pager';

type Failure = ApiFailure | undefined;
type Dispatch = (action: UnknownAction) => unknown;

// Feed loads --------------------------------------------------------------------------------

/**
 * A first-page load is a choice of feed: an answer of an earlier one belongs to a feed the
 * user has left and is dropped, and so is a next page asked before it.
 */
const FEED = 'journal.feed';
/** The feed of the latest first-page load: the one the user has chosen. */
let chosenFeed: string | null = null;
// The next session chooses its own feed.
onSessionEnd(() => (chosenFeed = null));

/** A reload is not a choice: it runs only while its feed is the chosen one. */
const loadFeed =
  (feed: string, request: () => Promise<unknown>, reload = false): AppThunk =>
  (dispatch) => {
    if (reload && feed !== chosenFeed) return;
    chosenFeed = feed;
    const current = newestRequest(FEED);
    const meta = { feed };
    request().then(
      (answer) => {
        if (!current()) return;
        if (isPage(answer)) dispatch({ type: TYPES.GET_ALL_POSTS_SUCCESS, payload: answer, meta });
        else dispatch({ type: TYPES.GET_POSTS_ERROR, meta });
      },
      () => {
        if (current()) dispatch({ type: TYPES.GET_POSTS_ERROR, meta });
      },
    );
  };

export const getAllPosts = (page: number) =>
  loadFeed(FEEDS.all, () => journalApi.getAllPosts(page));
export const getFavorites = (page: number) =>
  loadFeed(FEEDS.favorites, () => journalApi.getFavoritePosts(page));
export const getConfirmed = (page: number) =>
  loadFeed(FEEDS.confirmed, () => journalApi.getConfirmedPosts(page));
export const getPolls = (page: number) => loadFeed(FEEDS.polls, () => journalApi.getAllPolls(page));
export const getAppUserAnnouncements = (page: number) =>
  loadFeed(FEEDS.myAnnouncements, () => journalApi.getMyAnnouncements(page));
export const getAppUserPolls = (page: number) =>
  loadFeed(FEEDS.myPolls, () => journalApi.getMyPolls(page));
export const getAppUserPosts = ({
  userId,
  pageNumber,
}: {
  userId: JournalId;
  pageNumber: number;
}) => loadFeed(FEEDS.user(userId), () => usersApi.getPostsFromUser({ userId, pageNumber }));
export const getGroupPosts = ({ id, pageNumber }: { id: JournalId; pageNumber: number }) =>
  loadFeed(FEEDS.group(id), () => groupsApi.getGroupPosts({ id, pageNumber }));
/**
 * Page 1 of a group's feed after a change of the group or of the own membership; it changes
 * the list only while that group's feed is still chosen when its answer arrives.
 */
export const reloadGroupPosts = (id: JournalId) =>
  loadFeed(FEEDS.group(id), () => groupsApi.getGroupPosts({ id, pageNumber: 1 }), true);
export const getStorePosts = ({ id, pageNumber }: { id: JournalId; pageNumber: number }) =>
  loadFeed(FEEDS.store(id), () => storesApi.getStorePosts({ id, pageNumber }));

/**
 * The page at a feed's next-page address; settles with the ids of its posts, or null when nothing
 * was applied (a failure, or an answer for a feed the user has left).
 */
export const getNextPage =
  (address: string): AppThunk<Promise<string[] | null>> =>
  (dispatch, getState) => {
    const feed = getPostsFeed(getState());
    const current = followUpRequest(FEED);
    const meta = { feed };
    dispatch({ type: TYPES.NEXT_PAGE_LOADING });
    return journalApi.getNextPage(address, feed).then(
      (answer) => {
        if (!current()) return null;
        if (!isPage(answer)) {
          dispatch({ type: TYPES.GET_NEXT_PAGE_ERROR, meta });
          return null;
        }
        dispatch({ type: TYPES.GET_NEXT_PAGE_SUCCESS, payload: answer, meta });
        return pageIds(answer);
      },
      (failure: Failure) => {
        if (current()) dispatch({ type: TYPES.GET_NEXT_PAGE_ERROR, payload: failure, meta });
        return null;
      },
    );
  };

const morePosts: PagedList<string> = {
  next: (state) => getNextPageUrl(state),
  // Posts announced live count as held: they wait for the reload the banner offers.
  held: (state) => new Set([...idsOf(getPosts(state) ?? []), ...getIncomingPostIds(state)]),
  page: getNextPage,
};

/** "Mehr Beiträge laden...": next pages until one brings a post not listed. */
export const getMorePosts = () => pageOn(morePosts);

// One post ------------------------------------------------------------------------------------

interface Steps {
  before?: string;
  /** What the success action carries; undefined for an answer that holds nothing usable. */
  pick?: (answer: unknown) => unknown;
  success: string;
  /** Dispatched for a failure, with the failure when `withFailure`. */
  failure?: string;
  withFailure?: boolean;
  /**
   * An answer without usable data changes nothing, except for requests a screen waits on
   * (a loading state or an open editor): they end with the failure action.
   */
  unusableFails?: boolean;
  meta?: Record<string, unknown>;
  /** Asked when the answer arrives: an answer no longer wanted dispatches nothing. */
  when?: () => boolean;
}

/** The data of an answer when it is a record; the reducers read named fields of it. */
const record = (answer: unknown) => {
  const data = dataOf(answer);
  return isRecord(data) ? data : undefined;
};
/** The data of an answer when it is a record with an id (a post or a comment). */
const item = (answer: unknown) => {
  const data = dataOf(answer);
  return hasId(data) ? data : undefined;
};

function operate(dispatch: Dispatch, request: Promise<unknown>, steps: Steps): Promise<Outcome> {
  const { before, pick = record, success, failure, withFailure = false, meta } = steps;
  const { unusableFails = false, when = () => true } = steps;
  const extra = meta ? { meta } : {};
  if (before) dispatch({ type: before, ...extra });
  return request.then(
    (answer): Outcome => {
      if (!when()) return UNUSABLE_ANSWER;
      const payload = pick(answer);
      if (payload !== undefined) {
        dispatch({ type: success, payload, ...extra });
        return TAKEN;
      }
      if (failure && unusableFails) dispatch({ type: failure, ...extra });
      return UNUSABLE_ANSWER;
    },
    (answer: Failure): Outcome => {
      if (failure && when())
        dispatch(
          withFailure ? { type: failure, payload: answer, ...extra } : { type: failure, ...extra },
        );
      return refusalOf(answer);
    },
  );
}

const thunk =
  <A>(request: (argument: A) => Promise<unknown>, steps: Steps | ((argument: A) => Steps)) =>
  (argument: A): AppThunk<Promise<Outcome>> =>
  (dispatch) =>
    operate(dispatch, request(argument), typeof steps === 'function' ? steps(argument) : steps);

/**
 * For callers that keep what the user typed until the server has taken it: the promise
 * resolves after the success action and rejects with the refusal after the error action.
 */
const promising =
  <A>(operation: (argument: A) => AppThunk<Promise<Outcome>>) =>
  (argument: A): AppThunk<Promise<void>> =>
  (dispatch) =>
    dispatch(operation(argument)).then((outcome) => {
      if (!outcome.ok) throw outcome;
    });

/**
 * Only the newest open-post load may become the open post, and only when it is the post asked
 * for: the answer of a post the user has left is dropped.
 */
export const OPEN_POST = 'journal.post';

export const getPost =
  (postId: JournalId): AppThunk<Promise<Outcome>> =>
  (dispatch) => {
    const current = newestRequest(OPEN_POST, postId);
    return operate(
      dispatch,
      freshAnswer(OPEN_POST, () => journalApi.getPost(postId)),
      {
        pick: (answer) => {
          const post = record(answer);
          return post && isRecordId(post.id) && sameId(post.id, postId) ? post : undefined;
        },
        success: TYPES.GET_POST,
        failure: TYPES.GET_POST_ERROR,
        unusableFails: true,
        when: current,
      },
    );
  };

/** The editor says a refused save beside its fields; the slice only ends the loading state. */
const postSave: Steps = {
  before: TYPES.CREATE_POST_LOADING,
  pick: item,
  success: TYPES.CREATE_POST_SUCCESS,
  failure: TYPES.CREATE_POST_REFUSED,
  unusableFails: true,
};
export const createPost = thunk((payload: PostPayload) => journalApi.createPost(payload), postSave);
export const updatePost = thunk((payload: PostPayload) => journalApi.updatePost(payload), postSave);

// A refused deletion or poll end leaves the post as it was; the card that asked tells it.
export const deletePost = thunk(journalApi.deletePost, {
  // The post removal is the whole body here, not its data.
  pick: (answer) => (isRecord(answer) ? answer : undefined),
  success: TYPES.DELETE_POST_SUCCESS,
});

export const closePoll = thunk(journalApi.closePoll, { success: TYPES.CLOSED_POLL });

/**
 * A vote, reaction or favourite mark changes the post once the answer comes; a refusal
 * changes nothing here and is told by the screen that asked.
 */
const onOpenPost = (success: string): Steps => ({ success });

export const voteOnPoll = thunk(journalApi.voteOnPoll, onOpenPost(TYPES.VOTE_ON_POLL));
export const reactionOnPost = thunk(journalApi.reactionOnPost, onOpenPost(TYPES.REACTION_ON_POST));
export const reactionOnComment = thunk(
  journalApi.reactionOnComment,
  onOpenPost(TYPES.REACTION_ON_COMMENT),
);
export const markPostAsFavorite = thunk(
  journalApi.markPostAsFavorite,
  onOpenPost(TYPES.MARK_POST_AS_FAVORITE),
);

/** A failed read mark is dropped: the post is offered for marking again. */
export const markPostAsRead = thunk(journalApi.markPostAsRead, {
  success: TYPES.MARK_POST_AS_READ,
});

export interface ConfirmPostArgument extends PostRef {
  /** The PIN or password: it lives only in this argument, never in an action or the store. */
  data: ConfirmPostRequest;
  resolve: () => void;
  /** The text to show; '' when the refusal was told already. */
  reject: (message: string) => void;
}

/** Tells its caller the outcome: the slice holds the confirmation before `resolve` runs. */
export const confirmPost =
  ({ postId, data, resolve, reject }: ConfirmPostArgument): AppThunk =>
  (dispatch) => {
    journalApi.confirmPost({ postId, data }).then(
      (answer) => {
        const confirmed = item(answer);
        if (!confirmed) return reject(CONFIRM_FAILED);
        dispatch({ type: TYPES.CONFIRMED_POST, payload: confirmed });
        resolve();
      },
      (failure: Failure) => {
        if (failure?.status === 422) reject(WRONG_SECRET);
        // Told already (the permission toast, the end of the session): nothing more to say.
        else reject(saidElsewhere(refusalOf(failure)) ? '' : CONFIRM_FAILED);
      },
    );
  };

// The unconfirmed readers and the reminder are kept per announcement.
export const getUnconfirmedUserOfPost = thunk(journalApi.getUnconfirmedUserOfPost, (postId) => ({
  success: TYPES.GET_UNCONFIRMED_SUCCESS,
  meta: { postId },
  // Asked again (the sheet reopened), only the newest list of this announcement is kept.
  when: newestRequestOf('journal.unconfirmed', postId),
}));

export const notifyUnconfirmed = thunk(journalApi.notifyUnconfirmed, (postId) => ({
  before: TYPES.NOTIFY_UNCONFIRMED_PENDING,
  pick: (answer) => dataOf(answer) ?? null,
  success: TYPES.NOTIFY_UNCONFIRMED_SUCCESS,
  failure: TYPES.NOTIFY_UNCONFIRMED_ERROR,
  withFailure: true,
  meta: { postId },
}));

// Comments ------------------------------------------------------------------------------------

/** The comment editor waits on its save: a loading state, and an unusable answer fails. */
const commentSave = <A>(
  request: (argument: A) => Promise<unknown>,
  success: string,
  failure: string,
) =>
  promising(
    thunk(request, {
      before: TYPES.CREATE_COMMENT_LOADING,
      pick: item,
      success,
      failure,
      withFailure: true,
      unusableFails: true,
    }),
  );

export const createComment = commentSave(
  (argument: PostRef & { data: CommentPayload }) => journalApi.createComment(argument),
  TYPES.CREATE_COMMENT_SUCCESS,
  TYPES.CREATE_COMMENT_ERROR,
);

export const updateComment = commentSave(
  (argument: CommentRef & { data: CommentChange }) => journalApi.updateComment(argument),
  TYPES.UPDATE_COMMENT_SUCCESS,
  TYPES.UPDATE_COMMENT_ERROR,
);

/** A refused deletion keeps the comment; the screen that asked tells it. */
export const deleteComment = thunk(journalApi.deleteComment, {
  success: TYPES.DELETE_COMMENT_SUCCESS,
});

// Search --------------------------------------------------------------------------------------

/** A later term overtakes an earlier one: only the newest search's hits or error are shown. */
export const searchJournal =
  (term: string): AppThunk<Promise<Outcome>> =>
  (dispatch) =>
    operate(dispatch, journalApi.searchJournal(term), {
      pick: (hits) => hits,
      success: TYPES.SEARCH_IN_JOURNAL,
      failure: TYPES.SEARCH_IN_JOURNAL_ERROR,
      when: newestRequest('journal.search'),
    });

// Attachments of posts and comments are queued and uploaded by the upload queue.
export {
  uploadFilesForComment,
  uploadFilesForPost,
  uploadRemainingFileForComment,
  uploadRemainingFileForPost,
} from './attachmentUploads';

// Plain creators ------------------------------------------------------------------------------

/**
 * Also ends the open post's load: its answer, arriving later, belongs to no screen. Given the
 * closing screen's post, it ends and empties only that post, never the one opened meanwhile.
 */
export const cleanPost = (postId?: JournalId) => {
  endRequest(OPEN_POST, postId);
  return postId === undefined
    ? { type: TYPES.CLEAN_POST }
    : { type: TYPES.CLEAN_POST, meta: { postId } };
};
export const cleanErrors = () => ({ type: TYPES.CLEAN_ERRORS });
export const cleanSearch = () => ({ type: TYPES.CLEAN_SEARCH_IN_JOURNAL });
export const loadingPosts = () => ({ type: TYPES.LOADING_POSTS });
/** Without a post id every announcement's reminder state goes back to none. */
export const resetNotifyUnconfirmedState = (postId?: JournalId) => ({
  type: TYPES.RESET_NOTIFY_UNCONFIRMED_STATE,
  ...(postId !== undefined ? { meta: { postId } } : {}),
});
export const searchAddPastSearch = (term: string) => ({
  type: TYPES.SEARCH_ADD_TERM,
  payload: term,
});
export const searchRemovePastSearch = (term: string) => ({
  type: TYPES.SEARCH_REMOVE_TERM,
  payload: term,
});

// Socket creators: the event's data as it arrived -------------------------------------------

const socket =
  (type: string) =>
  (data: unknown): UnknownAction => ({ type, payload: data });

export const wsNewPost = socket(TYPES.WS_NEW_POST);
export const wsDeletePost = socket(TYPES.WS_DELETE_POST);
export const wsAddComment = socket(TYPES.WS_ADD_COMMENT);
export const wsUpdateComment = socket(TYPES.WS_UPDATE_COMMENT);
export const wsDeleteComment = socket(TYPES.WS_DELETE_COMMENT);
export const wsUpdatePostReaction = socket(TYPES.WS_UPDATE_POST_REACTION);
export const wsUpdateCommentReaction = socket(TYPES.WS_UPDATE_COMMENT_REACTION);
