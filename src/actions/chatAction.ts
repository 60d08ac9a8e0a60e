import {
  type ChatCreateRequest,
  type ChatFileUpload,
  type ChatVoiceUpload,
  type ChatMediaType,
  type ChatRenameBody,
  type ChatTextMessageBody,
  chatApi,
} from '../api/chatApi';
import { dataOf } from '../api/envelope';
import { audioRecorder } from '../platform/audioRecorder';
import { messageOf } from '../store/chat/reducer';
import { sameId, type RecordId } from '../store/records';
import { type ChatMessage, type ChatRoom, chatMediaKey, chatTypes } from '../store/chat/types';
import type { Action, AppThunk } from '../store/types';
import { getNotifications } from './notificationsAction';
import { endRequest, followUpRequest, newestRequest } from './newestRequest';

/** A chat action for one room: answers that arrive after another room was opened are dropped. */
const forRoom = (type: string, chatId: RecordId, payload?: unknown) => ({ type, payload, chatId });

/** A failure; one for a room (`chatId`) is told only while that room is open. */
const chatError = (failure: unknown, chatId?: RecordId) => ({
  type: chatTypes.CHAT_ERROR,
  payload: failure,
  ...(chatId !== undefined ? { chatId } : {}),
});

/**
 * The common shape: one request; on an answer the success action with its `data` (or the
 * whole body), on a failure `CHAT_ERROR` (for the room the request named, if any). Resolves
 * with whether it succeeded, so a form can keep what was typed until the server has it.
 */
const operation =
  (
    request: () => Promise<unknown>,
    success: (answer: unknown) => Action,
    chatId?: RecordId,
  ): AppThunk<Promise<boolean>> =>
  (dispatch) =>
    request().then(
      (answer) => {
        dispatch(success(answer));
        return true;
      },
      (failure: unknown) => {
        dispatch(chatError(failure, chatId));
        return false;
      },
    );

/** The room list: a newer load overtakes an older one. */
const ROOMS = 'chat.rooms';
/**
 * The room opened: only the newest opening (a tap in the list, a new chat, a push) wins; a
 * late answer of an earlier one must not switch the room the user reads meanwhile.
 */
const OPEN_ROOM = 'chat.open';
export const MEDIA = 'chat.media';

/**
 * The list stays as it was on a failure; settles with whether the list came. A load overtaken
 * by a newer one of the same list settles true: the newer one tells the outcome.
 */
export const getAllChats = (): AppThunk<Promise<boolean>> => (dispatch) => {
  const current = newestRequest(ROOMS);
  return chatApi.getAllChats().then(
    (answer) => {
      if (current()) dispatch({ type: chatTypes.GET_ALL_CHATS, payload: dataOf(answer) });
      return true;
    },
    () => !current(),
  );
};

/** Opens the room a push names, once the room list shows it still exists. */
export const notifcationChat =
  (chatId: RecordId): AppThunk<Promise<void>> =>
  (dispatch) => {
    const listing = newestRequest(ROOMS);
    const opening = newestRequest(OPEN_ROOM, chatId);
    return chatApi.getAllChats().then(
      (answer) => {
        const rooms = dataOf(answer);
        if (listing()) dispatch({ type: chatTypes.GET_ALL_CHATS, payload: rooms });
        if (!opening()) return;
        // The pushed id is only compared; the listed room's own id is what opens it.
        const listed = Array.isArray(rooms)
          ? (rooms as Partial<ChatRoom>[]).find(
              (room) =>
                (typeof room?.id === 'string' || typeof room?.id === 'number') &&
                sameId(room.id, chatId),
            )
          : undefined;
        if (listed?.id !== undefined)
          dispatch({ type: chatTypes.PICK_CHAT_FROM_LIST, payload: listed.id });
        else dispatch(chatError(undefined));
      },
      (failure: unknown) => {
        if (opening()) dispatch(chatError(failure));
      },
    );
  };

/** A room chosen now: openings asked for before it no longer open anything. */
export const setActiveChat = (room: ChatRoom): Action<ChatRoom> => {
  endRequest(OPEN_ROOM);
  return { type: chatTypes.SET_ACTIVE_CHAT, payload: room };
};

/** Resolves whether the room was created; it opens only while no other room was opened since. */
export const createChat =
  (request: ChatCreateRequest): AppThunk<Promise<boolean>> =>
  (dispatch) => {
    const opening = newestRequest(OPEN_ROOM);
    return chatApi.createChat(request).then(
      (answer) => {
        if (opening()) dispatch({ type: chatTypes.SET_ACTIVE_CHAT, payload: dataOf(answer) });
        return true;
      },
      (failure: unknown) => {
        dispatch(chatError(failure));
        return false;
      },
    );
  };

export const deleteChat = (chatId: RecordId): AppThunk =>
  operation(
    () => chatApi.deleteChat(chatId),
    (answer) => forRoom(chatTypes.DELETE_CHAT, chatId, dataOf(answer)),
  );

export const renameGroupChat = (rename: {
  chatId: RecordId;
  data: ChatRenameBody;
}): AppThunk<Promise<boolean>> =>
  operation(
    () => chatApi.renameGroupChat(rename),
    (answer) => ({ type: chatTypes.RENAME_GROUP_CHAT, payload: dataOf(answer) }),
    rename.chatId,
  );

const memberChange = (answer: unknown) => ({
  type: chatTypes.CHANGE_USER_ROLES_IN_CHAT,
  payload: dataOf(answer),
});

export const addUsersToGroupChat = (change: {
  chatId: RecordId;
  data: { users: RecordId[] };
}): AppThunk<Promise<boolean>> =>
  operation(() => chatApi.addUsersToGroupChat(change), memberChange, change.chatId);

export const removeUserFromGroupChat = (member: {
  chatId: RecordId;
  userId: RecordId;
}): AppThunk<Promise<boolean>> =>
  operation(() => chatApi.removeUserFromGroupChat(member), memberChange, member.chatId);

export const grantGroupAdminRights = (member: { chatId: RecordId; userId: RecordId }): AppThunk =>
  operation(() => chatApi.grantGroupAdminRights(member), memberChange, member.chatId);

export const revokeGroupAdminRights = (member: { chatId: RecordId; userId: RecordId }): AppThunk =>
  operation(() => chatApi.revokeGroupAdminRights(member), memberChange, member.chatId);

export const getAllChatMessages = (request: {
  chatId: RecordId;
  pageNumber: number;
}): AppThunk<Promise<boolean>> =>
  operation(
    () => chatApi.getChatMessages(request),
    (answer) => forRoom(chatTypes.GET_ALL_CHAT_MESSAGES, request.chatId, answer),
    request.chatId,
  );

/** The message a send answered with; an answer that holds none has sent nothing: a failure. */
const sentMessage = (answer: unknown) => {
  const message = messageOf(dataOf(answer));
  return message ? Promise.resolve(message) : Promise.reject(undefined);
};

export const sendMessage = (message: {
  chatId: RecordId;
  data: ChatTextMessageBody;
}): AppThunk<Promise<boolean>> =>
  operation(
    () => chatApi.sendChatMessage(message).then(sentMessage),
    (sent) => forRoom(chatTypes.SEND_MESSAGE, message.chatId, sent),
    message.chatId,
  );

/**
 * One picked file as a message: progress while it is sent, then the message, then no quote.
 * Each step is for the room the file was sent to: the user may have opened another meanwhile.
 */
export const uploadFileForChat =
  (upload: ChatFileUpload): AppThunk =>
  (dispatch) => {
    const { uuid } = upload.file;
    const room = upload.chatId;
    chatApi
      .uploadFileForChat(upload, (process) =>
        dispatch(forRoom(chatTypes.FILE_UPLOAD_PROGRESS, room, { process, uuid })),
      )
      .then(sentMessage)
      .then(
        (message) => {
          dispatch(forRoom(chatTypes.FILE_UPLOAD_SUCCESS, room, message));
          dispatch(removeActiveChatQuotation(room));
        },
        // The quote stays, so the user can send again.
        (failure: unknown) => dispatch(forRoom(chatTypes.FILE_UPLOAD_ERROR, room, failure)),
      );
  };

/** A recorded voice message; its file is deleted once the server has it. */
export const uploadAudioMessageForChat =
  (voice: ChatVoiceUpload): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const sent = await dispatch(
      operation(
        () => chatApi.uploadAudioMessageForChat(voice).then(sentMessage),
        (sent) => forRoom(chatTypes.AUDIO_UPLOAD_SUCCESS, voice.chatId, sent),
        voice.chatId,
      ),
    );
    if (sent) await audioRecorder.discard(voice.file);
    return sent;
  };

export const deleteMessage = (deletion: {
  chatId: RecordId;
  messageId: RecordId;
  data: { all: boolean };
}): AppThunk =>
  operation(
    () => chatApi.deleteChatMessage(deletion),
    (answer) => ({
      type: chatTypes.DELETE_MESSAGE,
      payload: dataOf(answer),
      deletedAt: new Date().toISOString(),
    }),
    deletion.chatId,
  );

export const markChatAsRead =
  (chatId: RecordId): AppThunk =>
  (dispatch) => {
    chatApi.markChatAsRead(chatId).then(
      (answer) => {
        dispatch(forRoom(chatTypes.MARK_CHAT_AS_READ, chatId, dataOf(answer)));
        dispatch(getNotifications());
      },
      () => undefined,
    );
  };

/**
 * Resolves once the page's answer (or failure) is stored: true, false, or null when overtaken.
 * The one media list belongs to one room and type: page 1 of another overtakes it, and a page
 * answered for another room or type than the newest page 1 is dropped, so "Medien" never land
 * in "Dateien".
 */
export const getChatMedia =
  (request: {
    chatId: RecordId;
    pageNumber: number;
    type: ChatMediaType;
  }): AppThunk<Promise<boolean | null>> =>
  (dispatch) => {
    const of = chatMediaKey(request.chatId, request.type);
    const first = request.pageNumber === 1;
    const meta = { of, first };
    const current = first ? newestRequest(MEDIA, of) : followUpRequest(MEDIA, of);
    if (first) dispatch({ type: chatTypes.CHAT_MEDIA_LOADING, meta });
    return chatApi.getChatMedia(request).then(
      (answer) => {
        if (!current()) return null;
        dispatch({ type: chatTypes.GET_CHAT_MEDIA_SUCCESS, payload: answer, meta });
        return true;
      },
      (failure: unknown) => {
        if (!current()) return null;
        dispatch({ type: chatTypes.GET_CHAT_MEDIA_ERROR, payload: failure, meta });
        return false;
      },
    );
  };

export const setActiveChatQuotation = (message: ChatMessage): Action<ChatMessage> => ({
  type: chatTypes.SET_ACTIVE_CHAT_QUOTATION,
  payload: message,
});
/** Drops the quote; given a room, only while that room is open. */
export const removeActiveChatQuotation = (chatId?: RecordId) => ({
  type: chatTypes.REMOVE_ACTIVE_CHAT_QUOTATION,
  ...(chatId !== undefined ? { chatId } : {}),
});
export const cleanActiveChat = (): Action => ({ type: chatTypes.CLEAN_ACTIVE_CHAT });
export const cleanActiveChatMedia = (): Action => ({ type: chatTypes.CLEAN_ACTIVE_CHAT_MEDIA });
export const cleanErrors = (): Action => ({ type: chatTypes.CLEAN_ERRORS });
export const setAudioRecorderVisible = (visible: boolean): Action<boolean> => ({
  type: chatTypes.SET_AUDIO_RECORDER_VISIBLE,
  payload: visible,
});
export const setFileSheetVisible = (visible: boolean): Action<boolean> => ({
  type: chatTypes.SET_FILE_SHEET_VISIBLE,
  payload: visible,
});

// Live events, with the payload as it arrived.
export const wsNewChatMessage = (payload: unknown): Action => ({
  type: chatTypes.WS_NEW_CHAT_MESSAGE,
  payload,
});
export const wsDeleteChatMessage = (payload: unknown) => ({
  type: chatTypes.WS_CHAT_DELETE_MESSAGE,
  payload,
  deletedAt: new Date().toISOString(),
});
/** The own user's id tells the slice whether the message read was the user's own. */
export const wsReadChatMessage = (payload: unknown, ownUserId?: string) => ({
  type: chatTypes.WS_CHAT_READ_MESSAGE,
  payload,
  ownUserId,
});
export const wsUnreadChatMessage = (payload: unknown): Action => ({
  type: chatTypes.WS_CHAT_UNREAD_MESSAGE,
  payload,
});
