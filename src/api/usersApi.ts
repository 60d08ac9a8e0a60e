/*
 * Reads all users, the avatars, one user, or one page of a user's posts. `path` encodes ids and
 * page numbers and marks a missing one as refused.
 */
import type { RecordId } from '../store/records';
import type { UserRecord } from '../store/users/types';
import { apiClient } from './apiClient';
import type { ApiEnvelope } from './envelope';
import { body } from './failure';
import { path } from './paths';

export const usersApi = {
  getUsers: () => body(apiClient.get<ApiEnvelope<UserRecord[]>>('users')),
  getAvatars: () => body(apiClient.get<ApiEnvelope<string[]>>('users/avatars')),
  // One user is read under "user/", while the lists and posts are under "users/".
  getUserById: (userId: RecordId) =>
    body(apiClient.get<ApiEnvelope<UserRecord>>(path`user/${userId}`)),
  getPostsFromUser: ({ userId, pageNumber }: { userId: RecordId; pageNumber: number }) =>
    body(apiClient.get<unknown>(path`users/${userId}/posts?page=${pageNumber}`)),
};
