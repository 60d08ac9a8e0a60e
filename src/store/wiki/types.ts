import type { Lookup, RecordId } from '../records';

export const wikiTypes = {
  ARTICLE_ERROR: 'wiki-ARTICLE_ERROR',
  ARTICLES_ERROR: 'wiki-ARTICLES_ERROR',
  ARTICLES_TAGS_ERROR: 'wiki-ARTICLES_TAGS_ERROR',
  CLEAN_ACTIVE_FOLDER_DATA: 'wiki-CLEAN_ACTIVE_FOLDER_DATA',
  CLEAN_ARTICLE: 'wiki-CLEAN_ARTICLE',
  CLEAN_ARTICLES: 'wiki-CLEAN_ARTICLES',
  CLEAN_WIKI_DATA: 'wiki-CLEAN_WIKI_DATA',
  CLEAN_WIKI_SEARCH: 'wiki-CLEAN_WIKI_SEARCH',
  DELETE_ARTICLE: 'wiki-DELETE_ARTICLE',
  GET_ALL_FOLDERS: 'wiki-GET_ALL_FOLDERS',
  GET_ARTICLE: 'wiki-GET_ARTICLE',
  GET_ARTICLES_IN_FOLDER: 'wiki-GET_ARTICLES_IN_FOLDER',
  GET_ARTICLES_FOR_TAG: 'wiki-GET_ARTICLES_FOR_TAG',
  GET_INDEX: 'wiki-GET_INDEX',
  /** A list kind could not be loaded: the screen shows a message instead of a spinner. */
  GET_INDEX_ERROR: 'wiki-GET_INDEX_ERROR',
  GET_FOLDER: 'wiki-GET_FOLDER',
  /** A folder's own record could not be loaded: its screen offers another try. */
  FOLDER_ERROR: 'wiki-FOLDER_ERROR',
  GET_SUGGESTIONS_SUCCESS: 'wiki-GET_SUGGESTIONS_SUCCESS',
  GET_TAGS: 'wiki-GET_TAGS',
  MARK_ARTICLE_AS_FAVORITE: 'wiki-MARK_ARTICLE_AS_FAVORITE',
  MARK_ARTICLE_AS_FAVORITE_ERROR: 'wiki-MARK_ARTICLE_AS_FAVORITE_ERROR',
  MARK_ARTICLE_AS_FAVORITE_IN_FOLDER: 'wiki-MARK_ARTICLE_AS_FAVORITE_IN_FOLDER',
  MARK_ARTICLE_AS_FAVORITE_IN_LIST: 'wiki-MARK_ARTICLE_AS_FAVORITE_IN_LIST',
  /** The star of a search result follows the answer too. */
  MARK_ARTICLE_AS_FAVORITE_IN_SEARCH: 'wiki-MARK_ARTICLE_AS_FAVORITE_IN_SEARCH',
  SEARCH_IN_WIKI: 'wiki-SEARCH_IN_WIKI',
  SEARCH_IN_WIKI_ERROR: 'wiki-SEARCH_IN_WIKI_ERROR',
  SEARCH_ADD_TERM: 'wiki-SEARCH_ADD_TERM',
  SEARCH_REMOVE_TERM: 'wiki-SEARCH_REMOVE_TERM',
  TAGS_ERROR: 'wiki-TAGS_ERROR',
  UPDATE_ARTICLE: 'wiki-UPDATE_ARTICLE',
  /** A quick edit was refused: the article stays shown (payload the text, or null to reset). */
  UPDATE_ARTICLE_ERROR: 'wiki-UPDATE_ARTICLE_ERROR',
  UPDATE_FOLDER: 'wiki-UPDATE_FOLDER',
  UPDATE_FOLDER_ERROR: 'wiki-UPDATE_FOLDER_ERROR',
} as const;

export const ARTICLE_NOT_AVAILABLE = 'Dieser Artikel ist nicht verfügbar.';
export const FOLDER_NOT_AVAILABLE = 'Dieser Ordner ist nicht verfügbar.';
export const NO_ARTICLES_FOR_TAG = 'Für dieses Etikett wurden keine Artikel gefunden.';
export const LIST_NOT_AVAILABLE = 'Die Liste konnte nicht geladen werden.';
export const FAVORITE_FAILED =
  'Beim Markieren des Artikels als Lesezeichen ist etwas schief gelaufen.';
export const SEARCH_FAILED = 'Bei der Suche ist ein Fehler aufgetreten.';
export const NO_TAGS = 'Keine Etiketten gefunden';
export const ARTICLE_UPDATE_FAILED = 'Die Änderung konnte nicht gespeichert werden.';

export const PAST_SEARCHES_KEPT = 5;

/** A person or group that may read, write or is responsible; only `id` is read here. */
export interface WikiRecipient {
  id: RecordId;
  [field: string]: unknown;
}

export type ArticleKind =
  | 'note'
  | 'versioned-note'
  | 'qm-process'
  | 'qm-instruction'
  | 'qm-handbook'
  | 'qm-template'
  | 'media';

export interface ArticleRecord {
  id: RecordId;
  title: string;
  wiki_type?: 'article';
  type?: ArticleKind | string;
  content?: string;
  excerpt?: string | null;
  version?: string | number | null;
  /** Empty when nothing waits; otherwise the id of the waiting version. */
  needs_approval?: RecordId | false | null;
  is_favorite?: boolean;
  can_edit?: boolean;
  can_delete?: boolean;
  author?: RecordId;
  created_at?: string;
  updated_at?: string;
  folder_id?: RecordId | null;
  tags?: string[];
  media?: unknown[];
  read_access?: WikiRecipient[];
  write_access?: WikiRecipient[];
  admin_access?: WikiRecipient[];
  /** Version view only: the waiting version's own id. */
  version_id?: RecordId;
  /** Version view only: the article's current version number. */
  old_version?: string | number | null;
  /** Version view only: the author's note on the change. */
  note?: string | null;
  [field: string]: unknown;
}

export interface FolderRecord {
  id: RecordId;
  title: string;
  type?: 'public' | 'private';
  folder_id?: RecordId | null;
  folders?: FolderRecord[];
  wiki_type?: 'folder';
  can_edit?: boolean;
  can_delete?: boolean;
  updated_at?: string;
  [field: string]: unknown;
}

export type FolderTree = FolderRecord[];

export type WikiListItem = ArticleRecord | FolderRecord;

export interface WikiTag {
  name: string;
  [field: string]: unknown;
}

export interface ArticleSuggestion {
  id: RecordId;
  title: string;
  [field: string]: unknown;
}

export interface WikiState {
  activeFolderData: FolderRecord | null;
  /** The folder whose record failed to load, while no other was asked for since. */
  failedFolder: RecordId | null;
  /** What the failure of `failedFolder` says: gone, or a load that failed. */
  folderError: string | null;
  article: ArticleRecord | null;
  articleIsFav: boolean | null;
  articleError: string | null;
  articleUpdateError: string | null;
  articles: WikiListItem[] | null;
  articlesError: string | null;
  /** The folder whose entries (or their failure) `articles` and `articlesError` hold. */
  articlesOf: RecordId | null;
  wikiData: WikiListItem[] | null;
  /** The list kind ("Index", "Lesezeichen", "#" and a tag ...) whose list `wikiData` holds. */
  wikiDataOf: string | null;
  wikiDataError: string | null;
  folder: FolderTree;
  folderUpdateError: string | null;
  folderLookup: Lookup<string> | null;
  markAsFavError: string | null;
  pastSearches: string[];
  search: WikiListItem[] | null;
  searchError: string | null;
  suggestions: ArticleSuggestion[];
  tags: WikiTag[];
  tagsError: string | null;
}
