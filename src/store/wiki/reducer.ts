/*
 * Holds the wiki part of the store and computes its next state from each action. Loaded payloads
 * pass through the checks in `./parse` first; a payload that fails its check returns the old state
 * object unchanged, so nothing half-read is stored. Usable answers are sorted or merged by the
 * helpers and stored together with the cleared error and, for lists, with the folder or kind they
 * belong to, taken from the action's `meta`. Error actions store a fixed text or one chosen from
 * the status. State is never changed in place: lists are copied before sorting, records are
 * spread.
 */
import type { UnknownAction } from 'redux';

import { authTypes } from '../auth/types';
import {
  checkedFields,
  isRecordId,
  type Lookup,
  mergeRecord,
  type RecordId,
  sameId,
} from '../records';
import type { Action } from '../action';
import {
  ARTICLE,
  articleAnswer,
  favoriteAnswer,
  folderOf,
  folderTree,
  isVersionPair,
  searchResults,
  suggestionList,
  tagList,
  wikiList,
} from './parse';
import {
  ARTICLE_NOT_AVAILABLE,
  ARTICLE_UPDATE_FAILED,
  type ArticleRecord,
  FAVORITE_FAILED,
  FOLDER_NOT_AVAILABLE,
  type FolderRecord,
  LIST_NOT_AVAILABLE,
  NO_ARTICLES_FOR_TAG,
  NO_TAGS,
  PAST_SEARCHES_KEPT,
  SEARCH_FAILED,
  type WikiListItem,
  type WikiState,
  wikiTypes,
} from './types';

export const defaultState: WikiState = {
  activeFolderData: null,
  failedFolder: null,
  folderError: null,
  article: null,
  articleIsFav: null,
  articleError: null,
  articleUpdateError: null,
  articles: null,
  articlesError: null,
  articlesOf: null,
  wikiData: [],
  wikiDataOf: null,
  wikiDataError: null,
  folder: [],
  folderUpdateError: null,
  folderLookup: null,
  markAsFavError: null,
  pastSearches: [],
  search: null,
  searchError: null,
  suggestions: [],
  tags: [],
  tagsError: null,
};

/**
 * A missing or non-text title counts as an empty string, so such an entry sorts ahead of every
 * titled one instead of throwing.
 */
const titleOf = (record: { title?: unknown }) =>
  typeof record.title === 'string' ? record.title.toLowerCase() : '';

/**
 * Lower-cased titles compared unit by unit (UTF-16), not by a German collation, so
 * "Zebra" comes before "äpfel". Used with the stable sort, equal titles keep their order.
 */
export function sortByTitle(a: { title?: unknown }, b: { title?: unknown }): number {
  // `compareText` is a const declared below; that works because this body runs only when called,
  // after the module has been evaluated.
  return compareText(titleOf(a), titleOf(b));
}

/**
 * Zero for equal texts matters twice: it lets `||` in `indexOrder` go on to the title, and it
 * keeps equal entries in their given order.
 */
const compareText = (x: string, y: string) => (x < y ? -1 : x > y ? 1 : 0);

/**
 * An entry without a text `wiki_type` gets an empty string, which in the falling type order comes
 * after both folders and articles.
 */
const typeOf = (item: WikiListItem) => (typeof item.wiki_type === 'string' ? item.wiki_type : '');

// The lists are sorted on keys made once per entry, not twice per comparison.
function byTitle<T extends { title?: unknown }>(list: readonly T[]): T[] {
  // The first `map` builds a new array, so the in-place `sort` works on that copy and the caller's
  // list keeps its order.
  return list
    .map((item) => ({ item, title: titleOf(item) }))
    .sort((a, b) => compareText(a.title, b.title))
    .map((k) => k.item);
}

/** Folders first ("folder" sorts after "article", so falling), each group in title order. */
function indexOrder(list: WikiListItem[]): WikiListItem[] {
  // The type comparison has its arguments swapped to sort falling. Article "B", folder "z",
  // article "a" become folder "z", article "a", article "B": the type decides first, the title
  // only within one type.
  return list
    .map((item) => ({ item, title: titleOf(item), type: typeOf(item) }))
    .sort((a, b) => compareText(b.type, a.type) || compareText(a.title, b.title))
    .map((k) => k.item);
}

/** Id to title over every level: children first, then the folder itself. */
function lookupOfTree(tree: readonly FolderRecord[], into: Lookup<string> = {}): Lookup<string> {
  for (const folder of tree) {
    // All levels write into the same `into` object. For folder 1 "A" holding folder 2 "B", key "2"
    // is written first, then "1"; if an id occurs twice, the later write wins. A sub-list that
    // `folderTree` refuses adds nothing, and its parent is still entered.
    if (Array.isArray(folder.folders) && folder.folders.length > 0) {
      lookupOfTree(folderTree(folder.folders) ?? [], into);
    }
    into[String(folder.id)] = folder.title;
  }
  return into;
}

/** An article answer; an update's answer is laid over the open article when it is that one. */
function withArticle(state: WikiState, payload: unknown, update = false): WikiState {
  const answer = articleAnswer(payload);
  if (!answer) return state;
  // A version pair is shown as one record: the waiting version's fields, but under the article's
  // id, so that id comparisons elsewhere still match. The overrides must follow the spread, or the
  // version's own id would win.
  if (isVersionPair(answer)) {
    const view: ArticleRecord = {
      ...(answer.version as ArticleRecord),
      id: answer.article.id,
      version_id: answer.version.id as ArticleRecord['version_id'],
      old_version: answer.article.version,
    };
    return { ...state, article: view, articleIsFav: null, articleError: null };
  }
  const open = state.article;
  // Merging needs an update, the same id and an open record without `version_id`. If a version
  // view is open, the answer replaces it whole, so `version_id` and `old_version` do not linger on
  // the saved article.
  const article =
    update && open && sameId(open.id, answer.id) && open.version_id === undefined
      ? mergeRecord(open, checkedFields(payload as object, ARTICLE))
      : answer;
  return {
    ...state,
    article,
    articleIsFav: article.is_favorite ?? null,
    articleError: null,
  };
}

/** The list with the answered entry's mark changed; a list not loaded stays not loaded. */
function withMark<T extends WikiListItem>(
  list: T[] | null,
  mark: NonNullable<ReturnType<typeof favoriteAnswer>>,
): T[] | null {
  // Null means not loaded and must not turn into an empty list, which would read as loaded without
  // entries.
  if (list === null) return null;
  return list.map((item) =>
    sameId(item.id, mark.id) ? { ...item, is_favorite: mark.is_favorite } : item,
  );
}

/**
 * `where` must name a field that holds a list or null; the cast below hides a wrong key from the
 * compiler. The callers pass `articles`, `wikiData` and `search`.
 */
function withFavorite(state: WikiState, payload: unknown, where: keyof WikiState): WikiState {
  const mark = favoriteAnswer(payload);
  if (!mark) return state;
  const list = state[where] as WikiListItem[] | null;
  return { ...state, [where]: withMark(list, mark), markAsFavError: null };
}

function withOpenArticleMark(state: WikiState, payload: unknown): WikiState {
  const mark = favoriteAnswer(payload);
  if (!mark) return state;
  // An answer that arrives after another article was opened must not change that one.
  if (!state.article || !sameId(state.article.id, mark.id)) {
    // The marking itself succeeded, so an earlier error is cleared even though the open article
    // stays untouched.
    return { ...state, markAsFavError: null };
  }
  return {
    ...state,
    article: { ...state.article, is_favorite: mark.is_favorite },
    articleIsFav: mark.is_favorite ?? null,
    markAsFavError: null,
  };
}

const textOrNull = (payload: unknown) => (typeof payload === 'string' ? payload : null);

/** The list kind a list load was for, from the action that carries its answer. */
const kindOfAction = (action: UnknownAction): string | null => {
  const kind = (action as { meta?: { kind?: unknown } }).meta?.kind;
  return typeof kind === 'string' ? kind : null;
};

/** The folder a folder load was for, from the action that carries its answer. */
const folderOfAction = (action: UnknownAction): RecordId | null => {
  const id = (action as { meta?: { folderId?: unknown } }).meta?.folderId;
  return isRecordId(id) ? id : null;
};

/** Answers that say the folder is not there for this user; anything else is a failed load. */
const FOLDER_GONE = new Set([403, 404, 410]);
/**
 * The status comes from the action's `meta`: 404 gives the folder text, while 500 or no numeric
 * status gives the general list text.
 */
const folderFailure = (action: UnknownAction): string => {
  const status = (action as { meta?: { status?: unknown } }).meta?.status;
  return typeof status === 'number' && FOLDER_GONE.has(status)
    ? FOLDER_NOT_AVAILABLE
    : LIST_NOT_AVAILABLE;
};

/**
 * The default parameter supplies the first state when Redux calls with undefined. Returning the
 * same `state` object means no change, so subscribers comparing by reference see none.
 */
export function wikiReducer(state: WikiState = defaultState, action: UnknownAction): WikiState {
  const { payload } = action as Action;
  switch (action.type) {
    case authTypes.LOGOUT:
      // The whole slice is dropped, past searches included, so the next user starts with nothing
      // of the previous one.
      return defaultState;
    case wikiTypes.ARTICLE_ERROR:
      return { ...state, articleError: ARTICLE_NOT_AVAILABLE };
    case wikiTypes.ARTICLES_ERROR:
      return {
        ...state,
        articlesError: folderFailure(action),
        articlesOf: folderOfAction(action),
      };
    case wikiTypes.ARTICLES_TAGS_ERROR:
      return { ...state, articlesError: NO_ARTICLES_FOR_TAG, articlesOf: null };
    case wikiTypes.GET_INDEX_ERROR:
      return { ...state, wikiDataError: LIST_NOT_AVAILABLE };
    case wikiTypes.CLEAN_ACTIVE_FOLDER_DATA:
      return { ...state, activeFolderData: null, failedFolder: null, folderError: null };
    case wikiTypes.CLEAN_ARTICLE: {
      // A screen that closes empties its own article, never the one opened on top of it.
      const of = (action as { meta?: { articleId?: unknown } }).meta?.articleId;
      // With article 8 open, a clean-up for article 7 changes nothing. An action without a usable
      // id empties whichever article is open.
      if (state.article && isRecordId(of) && !sameId(state.article.id, of)) return state;
      return { ...state, article: null, articleError: null, articleUpdateError: null };
    }
    case wikiTypes.CLEAN_ARTICLES:
      return { ...state, articles: null, articlesError: null, articlesOf: null };
    case wikiTypes.CLEAN_WIKI_DATA:
      return { ...state, wikiData: null, wikiDataError: null, wikiDataOf: null };
    case wikiTypes.CLEAN_WIKI_SEARCH:
      return { ...state, search: null, searchError: null };
    case wikiTypes.DELETE_ARTICLE: {
      if (!isRecordId(payload)) return state;
      return {
        ...state,
        article: null,
        wikiData: state.wikiData && state.wikiData.filter((item) => !sameId(item.id, payload)),
      };
    }
    case wikiTypes.GET_ALL_FOLDERS: {
      const tree = folderTree(payload);
      if (!tree) return state;
      // `byTitle` orders the top level only and does not descend into `folders`; the lookup covers
      // every level.
      return { ...state, folder: byTitle(tree), folderLookup: lookupOfTree(tree) };
    }
    case wikiTypes.GET_ARTICLE:
      return withArticle(state, payload);
    case wikiTypes.UPDATE_ARTICLE: {
      // The saved article replaces the open one only when it is that article.
      const saved = articleAnswer(payload);
      // `id` is null when the answer is unusable. For a version pair the article's id is compared,
      // not the version's, because that is the id the open record carries.
      const id = saved && (isVersionPair(saved) ? saved.article.id : saved.id);
      if (!state.article || id === null || !sameId(state.article.id, id)) return state;
      const next = withArticle(state, payload, true);
      return next === state ? state : { ...next, articleUpdateError: null };
    }
    // Null resets the message, a text is shown as it is, and any other payload, such as undefined,
    // falls back to the fixed text.
    case wikiTypes.UPDATE_ARTICLE_ERROR:
      return {
        ...state,
        articleUpdateError:
          payload === null ? null : (textOrNull(payload) ?? ARTICLE_UPDATE_FAILED),
      };
    case wikiTypes.GET_ARTICLES_IN_FOLDER: {
      const list = wikiList(payload);
      if (!list) return state;
      // Entries and `articlesOf` change in one step, so a screen can compare `articlesOf` with its
      // own folder before showing the list.
      return {
        ...state,
        articles: byTitle(list),
        articlesError: null,
        articlesOf: folderOfAction(action),
      };
    }
    // Articles for a tag go into `wikiData`, the field the index also uses; `wikiDataOf` tells
    // which list is currently there.
    case wikiTypes.GET_ARTICLES_FOR_TAG: {
      const list = wikiList(payload);
      return list
        ? {
            ...state,
            wikiData: byTitle(list),
            wikiDataError: null,
            wikiDataOf: kindOfAction(action),
          }
        : state;
    }
    case wikiTypes.GET_INDEX: {
      const list = wikiList(payload);
      return list
        ? {
            ...state,
            wikiData: indexOrder(list),
            wikiDataError: null,
            wikiDataOf: kindOfAction(action),
          }
        : state;
    }
    case wikiTypes.GET_FOLDER: {
      const folder = folderOf(payload);
      return folder
        ? { ...state, activeFolderData: folder, failedFolder: null, folderError: null }
        : state;
    }
    case wikiTypes.FOLDER_ERROR:
      return {
        ...state,
        activeFolderData: null,
        failedFolder: folderOfAction(action),
        folderError: folderFailure(action),
      };
    case wikiTypes.GET_SUGGESTIONS_SUCCESS: {
      const list = suggestionList(payload);
      return list ? { ...state, suggestions: list } : state;
    }
    case wikiTypes.GET_TAGS: {
      const list = tagList(payload);
      return list ? { ...state, tags: list, tagsError: null } : state;
    }
    case wikiTypes.MARK_ARTICLE_AS_FAVORITE:
      return withOpenArticleMark(state, payload);
    case wikiTypes.MARK_ARTICLE_AS_FAVORITE_ERROR:
      return { ...state, markAsFavError: FAVORITE_FAILED, articleIsFav: null };
    case wikiTypes.MARK_ARTICLE_AS_FAVORITE_IN_FOLDER:
      return withFavorite(state, payload, 'articles');
    case wikiTypes.MARK_ARTICLE_AS_FAVORITE_IN_LIST:
      return withFavorite(state, payload, 'wikiData');
    case wikiTypes.MARK_ARTICLE_AS_FAVORITE_IN_SEARCH:
      return withFavorite(state, payload, 'search');
    case wikiTypes.SEARCH_IN_WIKI: {
      const list = searchResults(payload);
      return list ? { ...state, search: list, searchError: null } : state;
    }
    case wikiTypes.SEARCH_IN_WIKI_ERROR:
      // The hits of an earlier term are no answer to the term that failed.
      return { ...state, search: null, searchError: SEARCH_FAILED };
    case wikiTypes.SEARCH_ADD_TERM: {
      // A term already kept leaves the list as it is and does not move to the front.
      if (typeof payload !== 'string' || state.pastSearches.includes(payload)) return state;
      // Newest first, cut to `PAST_SEARCHES_KEPT`, which is 5: adding "f" to a, b, c, d, e gives
      // f, a, b, c, d.
      return {
        ...state,
        pastSearches: [payload, ...state.pastSearches].slice(0, PAST_SEARCHES_KEPT),
      };
    }
    case wikiTypes.SEARCH_REMOVE_TERM: {
      if (typeof payload !== 'string') return state;
      return { ...state, pastSearches: state.pastSearches.filter((term) => term !== payload) };
    }
    case wikiTypes.TAGS_ERROR:
      return { ...state, tags: [], tagsError: NO_TAGS };
    case wikiTypes.UPDATE_FOLDER_ERROR:
      return { ...state, folderUpdateError: textOrNull(payload) };
    default:
      return state;
  }
}
