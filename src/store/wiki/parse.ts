// The wiki's answers read once, where they enter: a malformed answer gives null, and the
// reducer then leaves the slice as it was.
import {
  dateField,
  flagField,
  idOrNullField,
  isRecord,
  mediaField,
  newRecord,
  recordList,
  recordOf,
  recordsField,
  type RecordShape,
  textField,
  textOrNullField,
  textsField,
} from '../records';
import type {
  ArticleRecord,
  ArticleSuggestion,
  FolderRecord,
  FolderTree,
  WikiListItem,
  WikiTag,
} from './types';

/** A list row, an article or a waiting version as the screens draw it. */
const ACCESS: RecordShape = { type: textOrNullField };

export const ARTICLE: RecordShape = {
  title: textField,
  wiki_type: textOrNullField,
  type: textOrNullField,
  excerpt: textOrNullField,
  content: textOrNullField,
  is_favorite: flagField,
  can_edit: flagField,
  can_delete: flagField,
  folder_id: idOrNullField,
  author: idOrNullField,
  version: idOrNullField,
  old_version: idOrNullField,
  version_id: idOrNullField,
  note: textOrNullField,
  created_at: dateField,
  updated_at: dateField,
  media: mediaField,
  tags: textsField,
  read_access: recordsField(ACCESS),
  write_access: recordsField(ACCESS),
  admin_access: recordsField(ACCESS),
};

const itemShape = <T extends object>(item: T): T => newRecord<T>(item, ARTICLE);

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
    return article && isRecord(payload.version)
      ? { article, version: itemShape(payload.version) }
      : null;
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
