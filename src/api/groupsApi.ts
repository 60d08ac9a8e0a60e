/*
 * Each call hands an address to apiClient and passes the pending request through body, so callers
 * get a promise of what body makes of the answer. Ids enter the address through the path tag
 * rather than by plain joining. Where two calls undo each other, as with the admin role, they
 * share one address and differ only in the HTTP method.
 */
import type { GroupEditPayload, GroupRecord } from '../store/groups/types';
import type { RecordId } from '../store/records';
import { apiClient } from './apiClient';
import type { ApiEnvelope } from './envelope';
import { body } from './failure';
import { path } from './paths';

type GroupAnswer = ApiEnvelope<GroupRecord>;

export interface GroupEdit {
  groupId: RecordId;
  data: GroupEditPayload;
}

export interface GroupInvitation {
  groupId: RecordId;
  data: { users: RecordId[] };
}

export interface GroupMembership {
  groupId: RecordId;
  userId: RecordId;
}

export interface GroupFeedPage {
  id: RecordId;
  pageNumber: number;
}

export const groupsApi = {
  getGroups: () => body(apiClient.get<ApiEnvelope<GroupRecord[]>>('groups')),
  getGroup: (id: RecordId) => body(apiClient.get<GroupAnswer>(path`groups/${id}`)),
  // The page number goes through the path tag as well: id 2001 and page 2 give
  // "groups/2001/posts?page=2". The answer is typed unknown, so the caller has to check its shape.
  getGroupPosts: ({ id, pageNumber }: GroupFeedPage) =>
    body(apiClient.get<unknown>(path`groups/${id}/posts?page=${pageNumber}`)),
  editGroup: ({ groupId, data }: GroupEdit) =>
    body(apiClient.patch<GroupAnswer>(path`groups/${groupId}`, data)),
  inviteUsersToGroup: ({ groupId, data }: GroupInvitation) =>
    body(apiClient.post<GroupAnswer>(path`groups/${groupId}/users/invite`, data)),
  acceptGroupRequest: ({ groupId, userId }: GroupMembership) =>
    body(apiClient.post<GroupAnswer>(path`groups/${groupId}/users/${userId}/accept`)),
  // Sends no user id, unlike acceptGroupRequest, which names the member being accepted.
  confirmGroupInvitation: (id: RecordId) =>
    body(apiClient.post<GroupAnswer>(path`groups/${id}/invite`)),
  rejectGroupInvitation: (id: RecordId) =>
    body(apiClient.delete<GroupAnswer>(path`groups/${id}/invite`)),
  requestGroupInvitation: (id: RecordId) =>
    body(apiClient.post<GroupAnswer>(path`groups/${id}/request`)),
  leaveGroup: (id: RecordId) => body(apiClient.delete<GroupAnswer>(path`groups/${id}/leave`)),
  setAdminRole: ({ groupId, userId }: GroupMembership) =>
    body(apiClient.post<GroupAnswer>(path`groups/${groupId}/users/${userId}/role`)),
  removeAdminRole: ({ groupId, userId }: GroupMembership) =>
    body(apiClient.delete<GroupAnswer>(path`groups/${groupId}/users/${userId}/role`)),
  removeUser: ({ groupId, userId }: GroupMembership) =>
    body(apiClient.delete<GroupAnswer>(path`groups/${groupId}/users/${userId}`)),
};
