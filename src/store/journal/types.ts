import type { ApiFailure } from '../apiFailure';
import { GENERAL_FAILURE_TEXT } from '../apiFailure';
import type { GroupedRecipients } from '../recipients';
import type { MediaItem } from '../files/types';

const key = <K extends string>(k: K) => `journal-${k}` as const;
const wsKey = <K extends string>(k: K) => `journal-ws-${k}` as const;

export const TYPES = {
  CLEAN_ERRORS: key('CLEAN_ERRORS'),
  CLEAN_POST: key('CLEAN_POST'),
  CLEAN_SEARCH_IN_JOURNAL: key('CLEAN_SEARCH_IN_JOURNAL'),
  CLOSED_POLL: key('CLOSED_POLL'),
  CONFIRMED_POST: key('CONFIRMED_POST'),
  CREATE_COMMENT_ERROR: key('CREATE_COMMENT_ERROR'),
  CREATE_COMMENT_LOADING: key('CREATE_COMMENT_LOADING'),
  CREATE_COMMENT_SUCCESS: key('CREATE_COMMENT_SUCCESS'),
  CREATE_POST_ERROR: key('CREATE_POST_ERROR'),
  CREATE_POST_REFUSED: key('CREATE_POST_REFUSED'),
  CREATE_POST_LOADING: key('CREATE_POST_LOADING'),
  CREATE_POST_SUCCESS: key('CREATE_POST_SUCCESS'),
  DELETE_COMMENT_ERROR: key('DELETE_COMMENT_ERROR'),
  DELETE_COMMENT_SUCCESS: key('DELETE_COMMENT_SUCCESS'),
  DELETE_POST_ERROR: key('DELETE_POST_ERROR'),
  DELETE_POST_SUCCESS: key('DELETE_POST_SUCCESS'),
  GET_ALL_POSTS_SUCCESS: key('GET_ALL_POSTS_SUCCESS'),
  GET_NEXT_PAGE_ERROR: key('GET_NEXT_PAGE_ERROR'),
  GET_NEXT_PAGE_SUCCESS: key('GET_NEXT_PAGE_SUCCESS'),
  GET_POST: key('GET_POST'),
  GET_POST_ERROR: key('GET_POST_ERROR'),
  GET_POSTS_ERROR: key('GET_POSTS_ERROR'),
  GET_UNCONFIRMED_SUCCESS: key('GET_UNCONFIRMED_SUCCESS'),
  LOADING_POSTS: key('LOADING_POSTS'),
  MARK_POST_AS_FAVORITE: key('MARK_POST_AS_FAVORITE'),
  MARK_POST_AS_READ: key('MARK_POST_AS_READ'),
  NEXT_PAGE_LOADING: key('NEXT_PAGE_LOADING'),
  NOTIFY_UNCONFIRMED_ERROR: key('NOTIFY_UNCONFIRMED_ERROR'),
  NOTIFY_UNCONFIRMED_PENDING: key('NOTIFY_UNCONFIRMED_PENDING'),
  NOTIFY_UNCONFIRMED_SUCCESS: key('NOTIFY_UNCONFIRMED_SUCCESS'),
  REACTION_ON_COMMENT: key('REACTION_ON_COMMENT'),
  REACTION_ON_POST: key('REACTION_ON_POST'),
  RESET_NOTIFY_UNCONFIRMED_STATE: key('RESET_NOTIFY_UNCONFIRMED_STATE'),
  SEARCH_ADD_TERM: key('SEARCH_ADD_TERM'),
  SEARCH_REMOVE_TERM: key('SEARCH_REMOVE_TERM'),
  SEARCH_IN_JOURNAL: key('SEARCH_IN_JOURNAL'),
  SEARCH_IN_JOURNAL_ERROR: key('SEARCH_IN_JOURNAL_ERROR'),
  UPDATE_COMMENT_ERROR: key('UPDATE_COMMENT_ERROR'),
  UPDATE_COMMENT_SUCCESS: key('UPDATE_COMMENT_SUCCESS'),
  VOTE_ON_POLL: key('VOTE_ON_POLL'),
  WS_ADD_COMMENT: wsKey('ADD_COMMENT'),
  WS_UPDATE_COMMENT: wsKey('UPDATE_COMMENT'),
  WS_DELETE_COMMENT: wsKey('DELETE_COMMENT'),
  WS_DELETE_POST: wsKey('DELETE_POST'),
  WS_NEW_POST: wsKey('NEW_POST'),
  WS_UPDATE_COMMENT_REACTION: wsKey('UPDATE_COMMENT_REACTION'),
  WS_UPDATE_POST_REACTION: wsKey('UPDATE_POST_REACTION'),
} as const;

/** The same table under the name the shared action-type checks look for. */
export const journalTypes = TYPES;

export const POSTS_ERROR = 'Einträge können derzeit nicht angezeigt werden.';
export const POST_NOT_FOUND = 'Kein Eintrag vorhanden.';
export const DELETE_FAILED = 'Das hat leider nicht funktionert. Bitte versuche es nocheinmal.';
export const SAVE_FAILED = 'Hier ist ein Fehler geschehen.';
export const SEARCH_FAILED = 'Bei der Suche ist ein Fehler aufgetreten.';
export const WRONG_SECRET = 'Der eingegebene Pin ist nicht korrekt.';
export const CONFIRM_FAILED = GENERAL_FAILURE_TEXT;

export type PostType = 'post' | 'announcement' | 'poll';

/** Ids are opaque server values: compared by equality only (as text). */
export type JournalId = string | number;

export interface Reaction {
  user_id: JournalId;
  /** One of the eight reaction kinds, or "confirm" for an announcement's confirmation. */
  type: string;
  created_at: string;
}

export interface PollOption {
  id: JournalId;
  text: string;
  votes: JournalId[];
}

export type { MediaItem };

export interface PostComment {
  id: JournalId;
  post_id: JournalId;
  author: JournalId;
  content: string;
  created_at: string;
  media?: MediaItem[];
  reactions?: Reaction[];
  [field: string]: unknown;
}

export interface JournalPost {
  id: JournalId;
  type: PostType;
  title: string;
  content: string;
  author: JournalId;
  created_at: string;
  read_at: string | null;
  is_favorite: boolean;
  /** An empty list instead of the record means everybody. */
  recipients: GroupedRecipients | [];
  media?: MediaItem[];
  reactions?: Reaction[];
  comments?: PostComment[];
  poll_options?: PollOption[];
  poll_closed?: boolean;
  poll_public?: boolean;
  [field: string]: unknown;
}

export interface UnconfirmedUser {
  user_id: JournalId;
}

export interface PostSearchResult {
  id: JournalId;
  author: JournalId;
  created_at: string;
  title: string;
  content: string;
  /** Counts here, not lists. */
  comments: number;
  media: number;
  [field: string]: unknown;
}

export interface PagedList<T> {
  data: T[];
  links: { next: string | null; [link: string]: unknown };
  meta?: { current_page?: number; last_page?: number; [field: string]: unknown };
}

export type NotifyUnconfirmedState = 'pending' | 'success' | 'error';

/** A failure kept in the slice: the answer's status and body, or a German text. */
export type JournalError = string | ApiFailure;

export interface JournalState {
  nextPage: string | null;
  nextPageLoading: boolean;
  commentError: JournalError | null;
  createCommentLoading: boolean;
  createPostLoading: boolean;
  incomingPosts: number;
  /**
   * Ids of the posts announced live since the feed's first page: they come with the reload the
   * banner offers, not at the bottom of a later page they were pushed onto.
   */
  incomingPostIds: string[];
  /** Reminder state per announcement id: one post's reminder never shows in another's window. */
  notifyUnconfirmedState: Record<string, NotifyUnconfirmedState>;
  post: JournalPost | null;
  postsLoading: boolean;
  postError: JournalError | null;
  posts: JournalPost[] | null;
  postsError: string | null;
  postsChangedFlag: boolean;
  postSavedFlag: boolean;
  searchData: PostSearchResult[] | null;
  searchDataError: string | null;
  pastSearches: string[];
  /** Unconfirmed readers per announcement id. */
  unconfirmedUsers: Record<string, UnconfirmedUser[]>;
  /** The feed `posts` and `nextPage` belong to (its endpoint, e.g. "posts/favorites"). */
  postsFeed: string | null;
  /** Absent until a comment is saved; reads as false while absent. */
  commentSavedFlag?: boolean;
}

/** Which feed a first-page or next-page answer was asked for. */
export interface FeedTag {
  feed: string;
}
