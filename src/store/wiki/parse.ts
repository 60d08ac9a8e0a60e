// The wiki's answers read once, where they enter: a malformed answer gives null, and the
// reducer then leaves the slice as it was.
import { isRecord, recordList, recordOf, records, text } from '../records';
import type {
  ArticleRecord,
  ArticleSuggestion,
  FolderRecord,
  FolderTree,
  WikiListItem,
  WikiTag,
} from './types';

const ARTICLE_LISTS = ['media', 'read_access', 'write_access', 'admin_access'] as const;

/** A list row or an article as the screens draw it: its title text, its drawn lists records. */
function itemShape<T extends WikiListItem>(item: T): T {
  const shaped: Record<string, unknown> = { ...item, title: text(item.title) };
  for (const field of ARTICLE_LISTS) if (field in item) shaped[field] = records(item[field]);
  return shaped as T;
}

/** A folder of the tree with its sub-folders, each read the same way. */
function folderShape(folder: FolderRecord): FolderRecord {
  const shaped = itemShape(folder);
  return 'folders' in folder
    ? { ...shaped, folders: recordList<FolderRecord>(folder.folders).map(folderShape) }
    : shaped;
}

/** The entries of a list answer that carry an id; null when the answer is no list. */
export function wikiList(payload: unknown): WikiListItem[] | null {
  return Array.isArray(payload) ? recordList<WikiListItem>(payload).map(itemShape) : null;
}

export const folderTree = (payload: unknown): FolderTree | null =>
  Array.isArray(payload) ? recordList<FolderRecord>(payload).map(folderShape) : null;

export const folderOf = (payload: unknown): FolderRecord | null => {
  const folder = recordOf<FolderRecord>(payload);
  return folder ? folderShape(folder) : null;
};

const articleOf = (payload: unknown): ArticleRecord | null => {
  const article = recordOf<ArticleRecord>(payload);
  return article ? itemShape(article) : null;
};

export interface VersionPair {
  article: ArticleRecord;
  version: Record<string, unknown>;
}

/** An article, or the pair of article and waiting version. */
export function articleAnswer(payload: unknown): ArticleRecord | VersionPair | null {
  if (isRecord(payload) && 'article' in payload && 'version' in payload) {
    const article = articleOf(payload.article);
    return article && isRecord(payload.version) ? { article, version: payload.version } : null;
  }
  return articleOf(payload);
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
