/*
 * Reads single fields out of the chat slice, so screens depend on these functions and not on the
 * shape of `ChatState`. Each selector takes the slice itself, not the root state, and an undefined
 * slice falls back to `defaultState`; null gets no such fallback. They return the stored value as
 * it is, without copying, so a caller sees a new reference exactly when the reducer put one there
 * and must not change what it receives. The draft selector alone takes a second argument and
 * computes a fallback.
 */
import { isRecordId } from '../records';
import { defaultState } from './reducer';
import type { ChatState } from './types';

export const getActiveChat = (s: ChatState = defaultState) => s.activeChat;
export const getActiveChatError = (s: ChatState = defaultState) => s.activeChatError;
export const getActiveChatMedia = (s: ChatState = defaultState) => s.activeChatMedia;
export const getActiveChatMediaLoading = (s: ChatState = defaultState) => s.activeChatMediaLoading;
export const getActiveChatMediaMeta = (s: ChatState = defaultState) => s.activeChatMediaMeta;
export const getActiveChatMediaOf = (s: ChatState = defaultState) => s.activeChatMediaOf;
export const getActiveChatMessages = (s: ChatState = defaultState) => s.activeChatMessages;
export const getActiveChatName = (s: ChatState = defaultState) => s.activeChatName;
export const getActiveChatQuote = (s: ChatState = defaultState) => s.activeChatQuote;
export const getActiveChatRerender = (s: ChatState = defaultState) => s.activeChatRerender;
export const getActiveChatOpened = (s: ChatState = defaultState) => s.activeChatOpened;
export const getActiveChatOpening = (s: ChatState = defaultState) => s.activeChatOpening;
export const getActiveChatUsers = (s: ChatState = defaultState) => s.activeChatUsers;
export const getAudioRecorderVisible = (s: ChatState = defaultState) => s.audioRecorderVisible;
export const getChats = (s: ChatState = defaultState) => s.chats;
export const getChatFileUploadProgress = (s: ChatState = defaultState) => s.fileUploadProgress;
export const getFileSheetVisible = (s: ChatState = defaultState) => s.fileSheetVisible;
export const getIncomingChat = (s: ChatState = defaultState) => s.incomingChat;
export const getUnreadMessages = (s: ChatState = defaultState) => s.unreadMessagesCount;
/** The text last written in room `chatId` and left there; "" when none. */
export const getChatDraftText = (s: ChatState = defaultState, chatId: unknown) =>
  isRecordId(chatId) ? (s.chatDrafts[String(chatId)]?.text ?? '') : '';
/**
 * Hands out the stored list itself, oldest first, with files and voice recordings mixed; `kind`
 * tells which upload shape an entry holds.
 */
export const getUnsentUploads = (s: ChatState = defaultState) => s.unsentUploads;
