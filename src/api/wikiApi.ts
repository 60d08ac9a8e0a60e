/*
 * Sends the wiki's requests for articles, their versions, folders, search and tags. `isSet`
 * decides the address in two places: a set version reads that version and not the article itself,
 * and a set `folder_id` makes a folder update a move. The other calls have one address each, with
 * ids encoded by `path`. Answers are typed `unknown`, so their shape has to be checked before use.
 */
import { isSet, type RecordId } from '../store/records';
import type { ArticleRecord } from '../store/wiki/types';
import { apiClient } from './apiClient';
import { body } from './failure';
import { path } from './paths';

/** An article, and the waiting version to open instead when `version` is set. */
export interface ArticleAddress {
  id: RecordId;
  version?: RecordId | null | false;
}

/** A rename (`title`, `type`) or a move (`folder_id`) of a folder. */
export interface FolderUpdate {
  id: RecordId;
  title?: string;
  type?: 'public' | 'private';
  /**
   * null, 0 and empty text mean the top level. `folderUpdatePath` then gives the same address as
   * for a rename, so the member must stay in the body to mark the move.
   */
  folder_id?: RecordId | null;
}

/** A move to a folder has its own address; a rename, or a move to the top level, does not. */
export const folderUpdatePath = (folder: FolderUpdate) =>
  isSet(folder.folder_id)
    ? path`wiki/folders/${folder.id}/folder`
    : path`wiki/folders/${folder.id}`;

/**
 * Needs a set version. The cast only satisfies the compiler: null or undefined gives a refused
 * path, but false would be written as the text "false".
 */
const versionPath = ({ id, version }: ArticleAddress) =>
  path`wiki/articles/${id}/versions/${version as RecordId}`;

export const wikiApi = {
  getIndex: () => body(apiClient.get<unknown>('wiki')),
  getFavorites: () => body(apiClient.get<unknown>('wiki/articles/favorites')),
  getAdministrating: () => body(apiClient.get<unknown>('wiki/articles/administrating')),
  getShared: () => body(apiClient.get<unknown>('wiki/articles/shared')),
  getApprovableArticles: () => body(apiClient.get<unknown>('wiki/articles/approvable')),
  getArticle: (address: ArticleAddress) =>
    body(
      apiClient.get<unknown>(
        isSet(address.version) ? versionPath(address) : path`wiki/articles/${address.id}`,
      ),
    ),
  updateArticle: (article: ArticleRecord) =>
    body(apiClient.patch<unknown>(path`wiki/articles/${article.id}`, article)),
  deleteArticle: (id: RecordId) => body(apiClient.delete<unknown>(path`wiki/articles/${id}`)),
  acceptArticleVersion: (address: ArticleAddress) =>
    body(apiClient.post<unknown>(versionPath(address))),
  // Shares its address with `acceptArticleVersion`, told apart by the method alone. Neither falls
  // back to the plain article as `getArticle` does, so a missing version cannot turn this into
  // deleting the article.
  deleteArticleVersion: (address: ArticleAddress) =>
    body(apiClient.delete<unknown>(versionPath(address))),
  markArticleAsFavorite: (id: RecordId) =>
    body(apiClient.post<unknown>(path`wiki/articles/${id}/favorite`)),
  getAllFolders: () => body(apiClient.get<unknown>('wiki/folders')),
  getFolder: (id: RecordId) => body(apiClient.get<unknown>(path`wiki/folders/${id}`)),
  getArticlesInFolder: (id: RecordId) =>
    body(apiClient.get<unknown>(path`wiki/folders/${id}/articles`)),
  updateFolder: (folder: FolderUpdate) =>
    body(apiClient.patch<unknown>(folderUpdatePath(folder), folder)),
  searchInWiki: (term: string) => body(apiClient.post<unknown>('wiki/search', { term })),
  getSuggestions: () => body(apiClient.get<unknown>('wiki/articles/suggestions')),
  getTags: () => body(apiClient.get<unknown>('tags/articles')),
};
