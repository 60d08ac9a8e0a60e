// The wiki's answers read once, where they enter: a malformed answer gives null, and the
// reducer then leaves the slice as it was.
import { isRecord, recordList, recordOf } from '../records';
import type {
  ArticleRecord,
  ArticleSuggestion,
  FolderRecord,
  FolderTree,
  WikiListItem,
  WikiTag,
} from './types';

/** The entries of a list answer that carry an id; null when the answer is no list. */
export function wikiList(payload: unknown): WikiListItem[] | null {
  return Array.isArray(payload) ? recordList<WikiListItem>(payload) : null;
}

export const folderTree = (payload: unknown): FolderTree | null =>
  Array.isArray(payload) ? recordList<FolderRecord>(payload) : null;

export const folderOf = (payload: unknown): FolderRecord | null => recordOf<FolderRecord>(payload);

export interface VersionPair {
  article: ArticleRecord;
  version: Record<string, unknown>;
}

/** An article, or the pair of article and waiting version. */
export function articleAnswer(payload: unknown): ArticleRecord | VersionPair | null {
  if (isRecord(payload) && 'article' in payload && 'version' in payload) {
    const article = recordOf<ArticleRecord>(payload.article);
    return article && isRecord(payload.version) ? { article, version: payload.version } : null;
  }
  return recordOf<ArticleRecord>(payload);
}

export const isVersionPair = (answer: ArticleRecord | VersionPair): answer is VersionPair =>
  'article' in answer && 'version' in answer && isRecord(answer.version);

/** The favourite answer: the article's id and its new mark. */
export function favoriteAnswer(payload: unknown): Pick<ArticleRecord, 'id' | 'is_favorite'> | null {
  const record = recordOf<ArticleRecord>(payload);
  return record && typeof record.is_favorite === 'boolean'
    ? { id: record.id, is_favorite: record.is_favorite }
    : null;
}

/** The `articles` of a search answer. */
export const searchResults = (payload: unknown): WikiListItem[] | null =>
  isRecord(payload) ? wikiList(payload.articles) : null;

export function tagList(payload: unknown): WikiTag[] | null {
  if (!Array.isArray(payload)) return null;
  return payload.filter((t): t is WikiTag => isRecord(t) && typeof t.name === 'string');
}

export const suggestionList = (payload: unknown): ArticleSuggestion[] | null =>
  Array.isArray(payload) ? recordList<ArticleSuggestion>(payload) : null;
