import type { ChatMemberChange, ChatMessage, ChatRename, ChatRoom } from '../store/chat/types';
import type { RecordId } from '../store/records';
import { apiClient } from './apiClient';
import type { ApiEnvelope } from './envelope';
import { body } from './failure';
import { path } from './paths';

export type ChatCreateRequest =
  { type: 'private'; user: RecordId } | { type: 'group'; name: string; users: RecordId[] };

export interface ChatTextMessageBody {
  content: string;
  quote_id: RecordId | null;
  type: 'txt';
}

/** The rename body; `image` (Base64 without prefix) only when a new photo was chosen. */
export interface ChatRenameBody {
  name: string;
  image?: string;
}

export interface ChatRoomRef {
  chatId: RecordId;
}

export interface ChatMemberRef extends ChatRoomRef {
  userId: RecordId;
}

export type ChatMediaType = 'media' | 'documents';

export interface ChatMessagesRequest extends ChatRoomRef {
  pageNumber: number;
}

export interface ChatMediaRequest extends ChatMessagesRequest {
  type: ChatMediaType;
}

type MemberAnswer = ApiEnvelope<ChatMemberChange>;

const rooms = (chatId: RecordId) => path`chat/chatrooms/${chatId}`;

export const chatApi = {
  getAllChats: () => body(apiClient.get<ApiEnvelope<ChatRoom[]>>('chat/chatrooms')),
  createChat: (request: ChatCreateRequest) =>
    body(apiClient.post<ApiEnvelope<ChatRoom>>('chat/chatrooms', request)),
  deleteChat: (chatId: RecordId) =>
    body(apiClient.delete<ApiEnvelope<{ id: RecordId }>>(rooms(chatId))),
  renameGroupChat: ({ chatId, data }: ChatRoomRef & { data: ChatRenameBody }) =>
    body(apiClient.patch<ApiEnvelope<ChatRename>>(rooms(chatId), data)),
  addUsersToGroupChat: ({ chatId, data }: ChatRoomRef & { data: { users: RecordId[] } }) =>
    body(apiClient.post<MemberAnswer>(`${rooms(chatId)}/users`, data)),
  removeUserFromGroupChat: ({ chatId, userId }: ChatMemberRef) =>
    body(apiClient.delete<MemberAnswer>(`${rooms(chatId)}${path`/users/${userId}`}`)),
  grantGroupAdminRights: ({ chatId, userId }: ChatMemberRef) =>
    body(apiClient.post<MemberAnswer>(`${rooms(chatId)}${path`/users/${userId}/role`}`)),
  revokeGroupAdminRights: ({ chatId, userId }: ChatMemberRef) =>
    body(apiClient.delete<MemberAnswer>(`${rooms(chatId)}${path`/users/${userId}/role`}`)),
  getChatMessages: ({ chatId, pageNumber }: ChatMessagesRequest) =>
    body(apiClient.get<unknown>(`${rooms(chatId)}${path`/messages?page=${pageNumber}`}`)),
  sendChatMessage: ({ chatId, data }: ChatRoomRef & { data: ChatTextMessageBody }) =>
    body(apiClient.post<ApiEnvelope<ChatMessage>>(`${rooms(chatId)}/messages`, data)),
  deleteChatMessage: ({
    chatId,
    messageId,
    data,
  }: ChatRoomRef & { messageId: RecordId; data: { all: boolean } }) =>
    body(
      apiClient.delete<ApiEnvelope<{ message_id: RecordId }>>(
        `${rooms(chatId)}${path`/messages/${messageId}`}`,
        { data },
      ),
    ),
  markChatAsRead: (chatId: RecordId) =>
    body(apiClient.post<ApiEnvelope<{ read_at: string }>>(`${rooms(chatId)}/messages/read/all`)),
  getChatMedia: ({ chatId, pageNumber, type }: ChatMediaRequest) =>
    body(apiClient.get<unknown>(`${rooms(chatId)}${path`/media?page=${pageNumber}&type=${type}`}`)),
};
