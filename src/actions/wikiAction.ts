import { dataOf } from '../api/envelope';
import { type ArticleAddress, type FolderUpdate, wikiApi } from '../api/wikiApi';
import { isRecordId, isSet, type RecordId, sameId } from '../store/records';
import type { Action, AppDispatch, AppThunk } from '../store/types';
import {
  articleAnswer,
  favoriteAnswer,
  folderOf,
  folderTree,
  isVersionPair,
  searchResults,
  suggestionList,
  tagList,
  wikiList,
} from '../store/wiki/parse';
import { type ArticleRecord, wikiTypes } from '../store/wiki/types';
import { wikiStrings } from '../utils/wiki';
import { endRequest, newestRequest } from './newestRequest';
import { type Outcome, outcomeOf, type Refusal, refusalOf } from './outcome';

/** How a change the caller waits for ended; it never rejects, so nobody has to catch. */
export type WikiOutcome = Outcome;

const failed = (failure: unknown): WikiOutcome => refusalOf(failure);

/**
 * A change the user made: the parsed answer as the success action, whenever it comes. An
 * answer that does not parse changes nothing and counts as a refusal; the screen that asked
 * tells it.
 */
const change =
  (
    request: () => Promise<unknown>,
    parse: (data: unknown) => unknown,
    success: string,
  ): AppThunk<Promise<Outcome>> =>
  (dispatch) =>
    outcomeOf(request(), (answer) => {
      const payload = parse(dataOf(answer));
      if (payload === null) return false;
      dispatch({ type: success, payload });
      return true;
    });

/** What a load is for: its slot's key, the item it asks for, and what its actions carry. */
interface LoadFor {
  key: string;
  item?: RecordId;
  meta?: Record<string, unknown>;
}

/**
 * One request, one result action. A malformed answer counts as a failure, so the slice
 * keeps what it had and, where the area has one, shows its error instead of a spinner. Only
 * the newest request of its key may change the slice: the answer of a list, folder or article
 * the user has left since is dropped.
 */
const load =
  (
    request: () => Promise<unknown>,
    parse: (data: unknown) => unknown,
    success: string,
    error: string | undefined,
    { key, item, meta }: LoadFor,
  ): AppThunk =>
  (dispatch) => {
    const current = newestRequest(key, item);
    const extra = meta ? { meta } : {};
    request().then(
      (answer) => {
        if (!current()) return;
        const payload = parse(dataOf(answer));
        if (payload !== null) dispatch({ type: success, payload, ...extra });
        else if (error) dispatch({ type: error, ...extra });
      },
      (failure: unknown) => {
        if (!error || !current()) return;
        // The answer's status tells a folder that is not there from a load that failed.
        const { status } = refusalOf(failure);
        dispatch({ type: error, meta: { ...meta, ...(status !== undefined ? { status } : {}) } });
      },
    );
  };

/** Every list kind writes the one current list: the newest choice of kind wins. */
const list = (kind: string): LoadFor => ({ key: 'wiki.list', meta: { kind } });
export const ARTICLE = 'wiki.article';
export const FOLDER = 'wiki.folder';
export const FOLDER_ENTRIES = 'wiki.folderEntries';

export const getIndex = () =>
  load(
    wikiApi.getIndex,
    wikiList,
    wikiTypes.GET_INDEX,
    wikiTypes.GET_INDEX_ERROR,
    list(wikiStrings.index),
  );
export const getFavorites = () =>
  load(
    wikiApi.getFavorites,
    wikiList,
    wikiTypes.GET_INDEX,
    wikiTypes.GET_INDEX_ERROR,
    list(wikiStrings.favorites),
  );
export const getAdministrating = () =>
  load(
    wikiApi.getAdministrating,
    wikiList,
    wikiTypes.GET_INDEX,
    wikiTypes.GET_INDEX_ERROR,
    list(wikiStrings.administrating),
  );
export const getShared = () =>
  load(
    wikiApi.getShared,
    wikiList,
    wikiTypes.GET_INDEX,
    wikiTypes.GET_INDEX_ERROR,
    list(wikiStrings.shared),
  );
export const getApprovableArticles = () =>
  load(
    wikiApi.getApprovableArticles,
    wikiList,
    wikiTypes.GET_INDEX,
    wikiTypes.GET_INDEX_ERROR,
    list(wikiStrings.approvable),
  );

/** The answered article, when it is the one asked for (a version view names it as `article`). */
function articleFor(id: RecordId, data: unknown) {
  const answer = articleAnswer(data);
  if (!answer) return null;
  const answered = isVersionPair(answer) ? answer.article.id : answer.id;
  return sameId(answered, id) ? answer : null;
}

export const getArticle =
  ({ id, version }: ArticleAddress): AppThunk =>
  (dispatch) => {
    if (!isRecordId(id)) {
      endRequest(ARTICLE);
      dispatch({ type: wikiTypes.ARTICLE_ERROR });
      return;
    }
    dispatch(
      load(
        () => wikiApi.getArticle({ id, version }),
        (data) => articleFor(id, data),
        wikiTypes.GET_ARTICLE,
        wikiTypes.ARTICLE_ERROR,
        { key: ARTICLE, item: id },
      ),
    );
  };

/** A refused quick edit keeps the article on screen as it was. */
export const updateArticle = (article: ArticleRecord) =>
  change(() => wikiApi.updateArticle(article), articleAnswer, wikiTypes.UPDATE_ARTICLE);

export const deleteArticle =
  (id: RecordId): AppThunk<Promise<WikiOutcome>> =>
  (dispatch) => {
    if (!isRecordId(id)) return Promise.resolve(failed(undefined));
    return wikiApi.deleteArticle(id).then(() => {
      dispatch({ type: wikiTypes.DELETE_ARTICLE, payload: id });
      return { ok: true } as const;
    }, failed);
  };

/** After the version is taken or dropped, the plain article replaces the version view. */
const decideVersion =
  (request: (address: ArticleAddress) => Promise<unknown>) =>
  (address: ArticleAddress): AppThunk<Promise<WikiOutcome>> =>
  (dispatch: AppDispatch) => {
    if (!isRecordId(address.id) || !isSet(address.version))
      return Promise.resolve(failed(undefined));
    return request(address).then(() => {
      dispatch(getArticle({ id: address.id }));
      return { ok: true } as const;
    }, failed);
  };

// Looked up on each call, not bound at load, like every other request of this module.
export const approveArticle = decideVersion((address) => wikiApi.acceptArticleVersion(address));
export const disapproveArticle = decideVersion((address) => wikiApi.deleteArticleVersion(address));

export const markArticleAsFavorite = (id: RecordId) =>
  change(
    () => wikiApi.markArticleAsFavorite(id),
    favoriteAnswer,
    wikiTypes.MARK_ARTICLE_AS_FAVORITE,
  );

/** Which list's row follows the answer: the current list, a folder's entries or the results. */
export type FavoriteList = 'list' | 'folder' | 'search';

const favoriteType: Record<FavoriteList, string> = {
  list: wikiTypes.MARK_ARTICLE_AS_FAVORITE_IN_LIST,
  folder: wikiTypes.MARK_ARTICLE_AS_FAVORITE_IN_FOLDER,
  search: wikiTypes.MARK_ARTICLE_AS_FAVORITE_IN_SEARCH,
};

/** `inFolder` true updates the open folder's entries; a list name picks any of the three. */
export const markArticleAsFavoriteInList = (
  id: RecordId,
  inFolder: boolean | FavoriteList = false,
): AppThunk<Promise<Outcome>> => {
  const list: FavoriteList = inFolder === true ? 'folder' : inFolder === false ? 'list' : inFolder;
  return change(() => wikiApi.markArticleAsFavorite(id), favoriteAnswer, favoriteType[list]);
};

export const getAllFolders = () =>
  load(wikiApi.getAllFolders, folderTree, wikiTypes.GET_ALL_FOLDERS, undefined, {
    key: 'wiki.folderTree',
  });

/** A folder that is not the one asked for is no answer: the load failed. */
const folderFor = (id: RecordId) => (data: unknown) => {
  const folder = folderOf(data);
  return folder && sameId(folder.id, id) ? folder : null;
};

export const getFolder = (id: RecordId) =>
  load(() => wikiApi.getFolder(id), folderFor(id), wikiTypes.GET_FOLDER, wikiTypes.FOLDER_ERROR, {
    key: FOLDER,
    item: id,
    meta: { folderId: id },
  });

export const getArticlesInFolder = (id: RecordId) =>
  load(
    () => wikiApi.getArticlesInFolder(id),
    wikiList,
    wikiTypes.GET_ARTICLES_IN_FOLDER,
    wikiTypes.ARTICLES_ERROR,
    { key: FOLDER_ENTRIES, item: id, meta: { folderId: id } },
  );

export const getArticlesForTag = (term: string) =>
  load(
    () => wikiApi.searchInWiki(term),
    searchResults,
    wikiTypes.GET_ARTICLES_FOR_TAG,
    wikiTypes.ARTICLES_TAGS_ERROR,
    list(term),
  );

export const searchInWiki = (term: string) =>
  load(
    () => wikiApi.searchInWiki(term),
    (data) => (searchResults(data) ? data : null),
    wikiTypes.SEARCH_IN_WIKI,
    wikiTypes.SEARCH_IN_WIKI_ERROR,
    { key: 'wiki.search' },
  );

export const getSuggestions = () =>
  load(wikiApi.getSuggestions, suggestionList, wikiTypes.GET_SUGGESTIONS_SUCCESS, undefined, {
    key: 'wiki.suggestions',
  });

export const getTags = () =>
  load(wikiApi.getTags, tagList, wikiTypes.GET_TAGS, wikiTypes.TAGS_ERROR, { key: 'wiki.tags' });

/**
 * The server's messages for the name (a rename) and the target folder (a move), each followed
 * by a line break.
 */
export function folderErrorText(failure: unknown): string {
  const data = (failure as { data?: unknown } | null | undefined)?.data;
  const errors = (data as { errors?: unknown } | null | undefined)?.errors as
    Record<string, unknown> | null | undefined;
  return FOLDER_ERROR_FIELDS.flatMap((field) => {
    const messages = errors?.[field];
    return Array.isArray(messages) ? messages : [];
  })
    .map((message) => `${String(message)}\n`)
    .join('');
}

/** The fields whose messages the stored folder error text carries. */
export const FOLDER_ERROR_FIELDS = ['name', 'folder_id'] as const;

/**
 * `onError` gets the refusal; its name and target folder messages are already stored as the
 * folder error text, so the caller tells only the rest.
 */
export const updateFolder =
  (folder: FolderUpdate, onSuccess: () => void, onError: (refusal: Refusal) => void): AppThunk =>
  (dispatch) => {
    wikiApi.updateFolder(folder).then(
      () => {
        dispatch(getAllFolders());
        onSuccess();
      },
      (failure: unknown) => {
        dispatch({ type: wikiTypes.UPDATE_FOLDER_ERROR, payload: folderErrorText(failure) });
        onError(refusalOf(failure));
      },
    );
  };

/**
 * Given the closing screen's article, ends its load and empties the slot only while it holds
 * that article: a screen opened on top keeps its own.
 */
export const cleanArticle = (id?: RecordId): Action & { meta?: { articleId: RecordId } } => {
  endRequest(ARTICLE, id);
  return id === undefined
    ? { type: wikiTypes.CLEAN_ARTICLE }
    : { type: wikiTypes.CLEAN_ARTICLE, meta: { articleId: id } };
};
export const cleanArticles = (): Action => ({ type: wikiTypes.CLEAN_ARTICLES });
export const cleanActiveFolderData = (): Action => ({ type: wikiTypes.CLEAN_ACTIVE_FOLDER_DATA });
export const cleanWikiData = (): Action => ({ type: wikiTypes.CLEAN_WIKI_DATA });
export const cleanWikiSearch = (): Action => ({ type: wikiTypes.CLEAN_WIKI_SEARCH });
export const resetFolderUpdateError = (): Action<null> => ({
  type: wikiTypes.UPDATE_FOLDER_ERROR,
  payload: null,
});
export const resetArticleUpdateError = (): Action<null> => ({
  type: wikiTypes.UPDATE_ARTICLE_ERROR,
  payload: null,
});
export const searchWikiAddPastSearch = (term: string): Action<string> => ({
  type: wikiTypes.SEARCH_ADD_TERM,
  payload: term,
});
export const searchWikiRemovePastSearch = (term: string): Action<string> => ({
  type: wikiTypes.SEARCH_REMOVE_TERM,
  payload: term,
});
