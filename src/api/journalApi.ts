/*
 * Turns journal operations into apiClient requests whose outcome passes through body. Operations
 * on a single post or comment go through withIds first, while list operations build their address
 * from FEEDS and feedPage; uploads are taken over from filesApi as they are. getNextPage chooses
 * between the server's link and a rebuilt address, for which it reads the stored workspace. Only
 * searchJournal reshapes its answer here; the other answers reach the caller as unknown.
 */
import type { Recipient } from '../store/recipients';
import type { JournalId, PostSearchResult, PostType } from '../store/journal/types';
import { isRecordId } from '../store/records';
import { apiClient } from './apiClient';
import { dataOf } from './envelope';
import { filesApi } from './filesApi';
import { body } from './failure';
import { isOwnApiAddress, pageParameter, path } from './paths';
import { tokenStorage } from './tokenStorage';

export interface PostPayload {
  content: string;
  files: { id: JournalId }[];
  recipients: Recipient[];
  title: string;
  type: PostType;
  uploadId: string;
  pollOptions?: string[];
  poll_public?: boolean;
  /** Changes only: the post's id, as in the path. */
  id?: JournalId;
}

export interface CommentPayload {
  content: string;
  files: { id: JournalId }[];
  notifyAll: boolean;
  uploadId: string;
}

/**
 * A comment change has no uploadId, whereas updatePost sends the full PostPayload, which requires
 * one.
 */
export type CommentChange = Omit<CommentPayload, 'uploadId'>;

export interface ConfirmPostRequest {
  type: 'pin' | 'password';
  secret: string;
}

export interface PostRef {
  postId: JournalId;
}
export interface CommentRef extends PostRef {
  commentId: JournalId;
}

/** The endpoint of each feed; a feed's pages are its endpoint with "?page=" N. */
export const FEEDS = {
  all: 'posts',
  favorites: 'posts/favorites',
  confirmed: 'posts/confirmed',
  polls: 'posts/polls',
  myAnnouncements: 'posts/my-announcements',
  myPolls: 'posts/my-polls',
  // Feeds that belong to a record are functions: group('2001') gives "groups/2001/posts", to which
  // feedPage can add "?page=3".
  user: (userId: JournalId) => path`users/${userId}/posts`,
  group: (groupId: JournalId) => path`groups/${groupId}/posts`,
  store: (storeId: JournalId) => path`stores/${storeId}/posts`,
} as const;

export const feedPage = (feed: string, page: number) => `${feed}?page=${page}`;

/** Nothing leaves for an id that is not usable: the call fails without an answer. */
function withIds<T>(ids: unknown[], send: () => Promise<T>): Promise<T> {
  // send is a function so that neither the address nor the request is built until every id has
  // passed. One unusable id is enough to reject.
  return ids.every(isRecordId) ? send() : Promise.reject(undefined);
}

const get = (url: string) => body(apiClient.get<unknown>(url));

/** The hits of a search answer: `data.posts.data`, or none when any of them is absent. */
export function hitsOf(answer: unknown): PostSearchResult[] | Record<string, unknown> {
  // typeof null is "object", so the null test is needed before posts can be read.
  const data = dataOf(answer);
  const hits = dataOf(
    data !== null && typeof data === 'object' ? (data as { posts?: unknown }).posts : undefined,
  );
  if (Array.isArray(hits)) return hits as PostSearchResult[];
  // An object in place of the list is handed on unchanged, so callers must expect both forms. For
  // example, {data: {posts: {data: [hit]}}} gives [hit], and {data: {}} gives an empty array.
  return hits !== null && typeof hits === 'object' ? (hits as Record<string, unknown>) : [];
}

export const journalApi = {
  getAllPosts: (page: number) => get(feedPage(FEEDS.all, page)),
  getFavoritePosts: (page: number) => get(feedPage(FEEDS.favorites, page)),
  getConfirmedPosts: (page: number) => get(feedPage(FEEDS.confirmed, page)),
  getAllPolls: (page: number) => get(feedPage(FEEDS.polls, page)),
  getMyAnnouncements: (page: number) => get(feedPage(FEEDS.myAnnouncements, page)),
  getMyPolls: (page: number) => get(feedPage(FEEDS.myPolls, page)),

  /**
   * Follows `links.next` as given only when it is our own API (the token goes with it);
   * any other address is rebuilt from the feed's own endpoint and the link's page number.
   */
  async getNextPage(address: string, feed: string | null): Promise<unknown> {
    // The declared type does not hold at run time, as the link comes out of a server answer and
    // may be something else, such as null.
    if (typeof address !== 'string') return Promise.reject(undefined);
    const workspace = await tokenStorage.readWorkspace();
    const domain = await tokenStorage.readWorkspaceDomain();
    // Both stored parts are needed to form the host. If either is missing, no address counts as
    // our own and the link can only be rebuilt.
    if (workspace && domain && isOwnApiAddress(address, `${workspace}${domain}`))
      return get(address);
    const page = pageParameter(address);
    // The test against null keeps "no page number" apart from a number. With feed "posts" and a
    // foreign link ending in "?page=3", this requests "posts?page=3".
    if (feed && page !== null) return get(feedPage(feed, page));
    return Promise.reject(undefined);
  },

  getPost: (id: JournalId) => withIds([id], () => get(path`posts/${id}`)),
  createPost: (payload: PostPayload) => body(apiClient.post<unknown>('posts', payload)),
  // The id is optional in PostPayload, but withIds rejects undefined before send runs, which is
  // what makes the cast valid. The id also stays in the body.
  updatePost: (payload: PostPayload) =>
    withIds([payload.id], () =>
      body(apiClient.patch<unknown>(path`posts/${payload.id as JournalId}`, payload)),
    ),
  deletePost: (id: JournalId) =>
    withIds([id], () => body(apiClient.delete<unknown>(path`posts/${id}`))),
  markPostAsFavorite: (id: JournalId) =>
    withIds([id], () => body(apiClient.post<unknown>(path`posts/${id}/favorites`))),
  markPostAsRead: (id: JournalId) =>
    withIds([id], () => body(apiClient.post<unknown>(path`posts/${id}/read`))),
  confirmPost: ({ postId, data }: PostRef & { data: ConfirmPostRequest }) =>
    withIds([postId], () => body(apiClient.post<unknown>(path`posts/${postId}/confirm`, data))),
  getUnconfirmedUserOfPost: (id: JournalId) =>
    withIds([id], () => get(path`posts/${id}/unconfirmed`)),
  notifyUnconfirmed: (id: JournalId) =>
    withIds([id], () => body(apiClient.post<unknown>(path`posts/${id}/unconfirmed/notify`))),
  reactionOnPost: ({ postId, data }: PostRef & { data: { reaction: string } }) =>
    withIds([postId], () => body(apiClient.post<unknown>(path`posts/${postId}/reactions`, data))),
  reactionOnComment: ({ postId, commentId, data }: CommentRef & { data: { reaction: string } }) =>
    withIds([postId, commentId], () =>
      body(apiClient.post<unknown>(path`posts/${postId}/comments/${commentId}/reactions`, data)),
    ),
  createComment: ({ postId, data }: PostRef & { data: CommentPayload }) =>
    withIds([postId], () => body(apiClient.post<unknown>(path`posts/${postId}/comments`, data))),
  updateComment: ({ postId, commentId, data }: CommentRef & { data: CommentChange }) =>
    withIds([postId, commentId], () =>
      body(apiClient.patch<unknown>(path`posts/${postId}/comments/${commentId}`, data)),
    ),
  deleteComment: ({ postId, commentId }: CommentRef) =>
    withIds([postId, commentId], () =>
      body(apiClient.delete<unknown>(path`posts/${postId}/comments/${commentId}`)),
    ),
  // withIds covers just the id that goes into the path; the option id travels in the body as
  // given.
  voteOnPoll: ({ postId, data }: PostRef & { data: { poll_option_id: JournalId } }) =>
    withIds([postId], () => body(apiClient.post<unknown>(path`posts/${postId}/poll/vote`, data))),
  closePoll: (id: JournalId) =>
    withIds([id], () => body(apiClient.post<unknown>(path`posts/${id}/poll/close`))),
  // Attachments go one file per request through the upload queue's protocol.
  uploadFileForPost: filesApi.uploadFileForPost,
  uploadFileForComment: filesApi.uploadFileForComment,
  // hitsOf runs only on a successful answer; a rejection passes by it unchanged.
  searchJournal: (term: string) => body(apiClient.post<unknown>('search', { term })).then(hitsOf),
};
