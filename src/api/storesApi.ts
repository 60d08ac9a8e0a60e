/*
 * Sends the two store reads, the whole list and one numbered page of a store's posts, through
 * `apiClient` and hands each promise to `body`.
 */
import type { RecordId } from '../store/records';
import type { StoreRecord } from '../store/stores/types';
import { apiClient } from './apiClient';
import type { ApiEnvelope } from './envelope';
import { body } from './failure';
import { path } from './paths';

export const storesApi = {
  getStores: () => body(apiClient.get<ApiEnvelope<StoreRecord[]>>('stores')),
  getStorePosts: ({ id, pageNumber }: { id: RecordId; pageNumber: number }) =>
    body(apiClient.get<unknown>(path`stores/${id}/posts?page=${pageNumber}`)),
};
