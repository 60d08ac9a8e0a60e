/*
 * Reads fields straight out of the journal slice, so callers get the stored references and no new
 * lists. When the slice is undefined, `defaultState` stands in; a null slice is not covered by a
 * default parameter and would throw. The last two lookups also take an announcement id and search
 * records keyed by text.
 */
import { defaultState } from './reducer';
import type { JournalId, JournalState } from './types';

type S = JournalState;

export const getPosts = (s: S = defaultState) => s.posts;
export const getPost = (s: S = defaultState) => s.post;
export const getPostsLoading = (s: S = defaultState) => s.postsLoading;
export const getPostsError = (s: S = defaultState) => s.postsError;
export const getPostError = (s: S = defaultState) => s.postError;
export const getPostsChangedFlag = (s: S = defaultState) => s.postsChangedFlag;
export const getNextPageUrl = (s: S = defaultState) => s.nextPage;
export const getNextPageLoading = (s: S = defaultState) => s.nextPageLoading;
export const getIncomingPosts = (s: S = defaultState) => s.incomingPosts;
export const getIncomingPostIds = (s: S = defaultState) => s.incomingPostIds;
export const getCreatePostLoading = (s: S = defaultState) => s.createPostLoading;
export const getPostSavedFlag = (s: S = defaultState) => s.postSavedFlag;
export const getCreateCommentLoading = (s: S = defaultState) => s.createCommentLoading;
export const getCommentError = (s: S = defaultState) => s.commentError;
/**
 * The field is optional, so the strict comparison turns undefined into false and callers get a
 * real boolean.
 */
export const getCommentSavedFlag = (s: S = defaultState) => s.commentSavedFlag === true;
export const getJournalSearch = (s: S = defaultState) => s.searchData;
export const getJournalSearchError = (s: S = defaultState) => s.searchDataError;
export const getPastSearches = (s: S = defaultState) => s.pastSearches;
/** The feed the listed posts belong to (its endpoint), or null before the first load. */
export const getPostsFeed = (s: S = defaultState) => s.postsFeed;

// The unconfirmed readers and the reminder state are kept per announcement.
export const getUnconfirmedUsersOfPost = (s: S = defaultState, postId?: JournalId | null) =>
  (postId !== undefined && postId !== null ? s.unconfirmedUsers?.[String(postId)] : undefined) ??
  null;
/**
 * Ids 17 and '17' both reach the key "17". Only null and undefined skip the lookup, so an id of 0
 * is still searched; an id without an entry gives null.
 */
export const getNofifyUnconfirmedState = (s: S = defaultState, postId?: JournalId | null) =>
  (postId !== undefined && postId !== null
    ? s.notifyUnconfirmedState?.[String(postId)]
    : undefined) ?? null;
