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
import { hasId, isRecordId, sameId, type RecordId } from '../store/records';
import {
  type ActiveChat,
  type ChatMessage,
  type ChatRoom,
  chatMediaKey,
  chatTypes,
  type UnsentChatUpload,
} from '../store/chat/types';
import { onSessionEnd } from '../store/session';
import type { Action, AppThunk } from '../store/types';
import { getNotifications } from './notificationsAction';
import {
  endRequest,
  followUpRequest,
  isRequestRunning,
  newestLoad,
  newestRequest,
} from './newestRequest';
import { type Outcome, outcomeOf, refusalOf, saidElsewhere, TAKEN } from './outcome';
import { idsOf, pageIds, pageOn, type PagedList } from './pager';

/** A chat action for one room: answers that arrive after another room was opened are dropped. */
const forRoom = (type: string, chatId: RecordId, payload?: unknown) => ({ type, payload, chatId });

/** A failure; one for a room (`chatId`) is told only while that room is open. */
const chatError = (failure: unknown, chatId?: RecordId) => ({
  type: chatTypes.CHAT_ERROR,
  payload: failure,
  ...(chatId !== undefined ? { chatId } : {}),
});

/**
 * A change the user made in a room: the success action on an answer. A refusal stores
 * nothing; it goes back to the screen that asked, which tells it.
 */
const change =
  (
    request: () => Promise<unknown>,
    success: (answer: unknown) => Action,
  ): AppThunk<Promise<Outcome>> =>
  (dispatch) =>
    outcomeOf(request(), (answer) => {
      dispatch(success(answer));
    });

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
 * by a newer one of the same list (a push opening a room) settles with the newer one's outcome.
 */
export const getAllChats = (): AppThunk<Promise<boolean>> => (dispatch) =>
  newestLoad(ROOMS, (current) =>
    chatApi.getAllChats().then(
      (answer) => {
        if (current()) dispatch({ type: chatTypes.GET_ALL_CHATS, payload: dataOf(answer) });
        return true;
      },
      () => false,
    ),
  );

/**
 * Opens the room a push or a link names, once the room list shows it still exists. A list that
 * does not come is the opening's failure, which the room screen shows with its retry.
 */
export const notifcationChat =
  (chatId: RecordId): AppThunk<Promise<void>> =>
  (dispatch) => {
    const opening = newestRequest(OPEN_ROOM, chatId);
    dispatch({ type: chatTypes.OPEN_ROOM_ASKED, payload: chatId });
    return newestLoad(ROOMS, (listing) =>
      chatApi.getAllChats().then(
        (answer) => {
          const rooms = dataOf(answer);
          if (listing()) dispatch({ type: chatTypes.GET_ALL_CHATS, payload: rooms });
          if (!opening()) return true;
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
          return true;
        },
        () => {
          if (opening()) dispatch({ type: chatTypes.OPEN_ROOM_FAILED, payload: chatId });
          return false;
        },
      ),
    ).then(() => undefined);
  };

/** Whether the opening of this room (a push, a link) is on its way. */
export const isRoomOpening = (chatId: RecordId): boolean => isRequestRunning(OPEN_ROOM, chatId);

/** A room chosen now: openings asked for before it no longer open anything. */
export const setActiveChat = (room: ChatRoom): Action<ChatRoom> => {
  endRequest(OPEN_ROOM);
  return { type: chatTypes.SET_ACTIVE_CHAT, payload: room };
};

/**
 * Taken only with the created room: the new-chat sheet moves on to it, else keeps its input.
 * The room opens only while no other room was opened since.
 */
export const createChat =
  (request: ChatCreateRequest): AppThunk<Promise<Outcome>> =>
  (dispatch) => {
    const opening = newestRequest(OPEN_ROOM);
    return outcomeOf(chatApi.createChat(request), (answer) => {
      const room = dataOf(answer);
      if (!hasId(room)) return false;
      if (opening()) dispatch({ type: chatTypes.SET_ACTIVE_CHAT, payload: room });
      return true;
    });
  };

/** The room is left (or deleted) only once the server has answered. */
export const deleteChat = (chatId: RecordId) =>
  change(
    () => chatApi.deleteChat(chatId),
    (answer) => forRoom(chatTypes.DELETE_CHAT, chatId, dataOf(answer)),
  );

export const renameGroupChat = (rename: { chatId: RecordId; data: ChatRenameBody }) =>
  change(
    () => chatApi.renameGroupChat(rename),
    (answer) => ({ type: chatTypes.RENAME_GROUP_CHAT, payload: dataOf(answer) }),
  );

const memberChange = (answer: unknown) => ({
  type: chatTypes.CHANGE_USER_ROLES_IN_CHAT,
  payload: dataOf(answer),
});

export const addUsersToGroupChat = (members: { chatId: RecordId; data: { users: RecordId[] } }) =>
  change(() => chatApi.addUsersToGroupChat(members), memberChange);

export const removeUserFromGroupChat = (member: { chatId: RecordId; userId: RecordId }) =>
  change(() => chatApi.removeUserFromGroupChat(member), memberChange);

export const grantGroupAdminRights = (member: { chatId: RecordId; userId: RecordId }) =>
  change(() => chatApi.grantGroupAdminRights(member), memberChange);

export const revokeGroupAdminRights = (member: { chatId: RecordId; userId: RecordId }) =>
  change(() => chatApi.revokeGroupAdminRights(member), memberChange);

/**
 * One page of a room's messages; settles with the ids of its messages, or null on a failure. A
 * failed first page is said by the room's failure view, with its retry; an older page has no
 * view of its own, so its failure is the room's error (told only while that room is open).
 */
const messagesPage =
  (request: { chatId: RecordId; pageNumber: number }): AppThunk<Promise<string[] | null>> =>
  (dispatch) =>
    chatApi.getChatMessages(request).then(
      (answer) => {
        dispatch(forRoom(chatTypes.GET_ALL_CHAT_MESSAGES, request.chatId, answer));
        return pageIds(answer);
      },
      (failure: unknown) => {
        // What the client says itself (permission, session, maintenance) is said once.
        if (request.pageNumber !== 1 && !saidElsewhere(refusalOf(failure)))
          dispatch(chatError(failure, request.chatId));
        return null;
      },
    );

export const getAllChatMessages =
  (request: { chatId: RecordId; pageNumber: number }): AppThunk<Promise<boolean>> =>
  (dispatch) =>
    dispatch(messagesPage(request)).then((ids) => ids !== null);

/** The page after the one the open room applied last, while `chatId` is open; else null. */
export function olderPageOf(
  room: ActiveChat,
  chatId: RecordId,
): { chatId: RecordId; pageNumber: number } | null {
  if (!isRecordId(room.id) || !sameId(room.id, chatId)) return null;
  const { page, nextPage } = room;
  if (typeof page !== 'number' || typeof nextPage !== 'number' || page >= nextPage) return null;
  return { chatId, pageNumber: page + 1 };
}

/** The open room's older messages, page by page from the one it holds last. */
const olderMessages = (chatId: RecordId): PagedList<{ chatId: RecordId; pageNumber: number }> => ({
  next: (state) => olderPageOf(state.chat.activeChat, chatId),
  held: (state) => idsOf(state.chat.activeChatMessages),
  page: messagesPage,
});

/** Reaching the far end of the open room: older pages until one brings a message not shown. */
export const getOlderChatMessages = (chatId: RecordId) => pageOn(olderMessages(chatId));

/** The message a send answered with; an answer that holds none has sent nothing: a failure. */
const sentMessage = (answer: unknown) => {
  const message = messageOf(dataOf(answer));
  return message ? Promise.resolve(message) : Promise.reject(undefined);
};

/** The input keeps its text until the outcome says the message was taken. */
export const sendMessage = (message: { chatId: RecordId; data: ChatTextMessageBody }) =>
  change(
    () => chatApi.sendChatMessage(message).then(sentMessage),
    (sent) => forRoom(chatTypes.SEND_MESSAGE, message.chatId, sent),
  );

/**
 * One picked file as a message: progress while it is sent, then the message, then no quote.
 * Each step is for the room the file was sent to: the user may have opened another meanwhile.
 * A file the server did not take stays with its room as unsent, to be sent again or dropped.
 */
export const uploadFileForChat =
  (upload: ChatFileUpload): AppThunk<Promise<Outcome>> =>
  (dispatch) => {
    const { uuid } = upload.file;
    const room = upload.chatId;
    return chatApi
      .uploadFileForChat(upload, (process) =>
        dispatch(forRoom(chatTypes.FILE_UPLOAD_PROGRESS, room, { process, uuid })),
      )
      .then(sentMessage)
      .then(
        (message) => {
          dispatch(forRoom(chatTypes.FILE_UPLOAD_SUCCESS, room, message));
          dispatch(removeActiveChatQuotation(room));
          return TAKEN;
        },
        // The quote stays, so the user can send again.
        (failure: unknown) => {
          dispatch(forRoom(chatTypes.FILE_UPLOAD_ERROR, room, failure));
          dispatch(keepUnsent({ kind: 'file', upload }));
          return refusalOf(failure);
        },
      );
  };

// Recordings on their way: a send of an ended session never answers, so its file would stay.
const recordingsSending = new Set<string>();

// The recordings of a session that were never sent leave the device with it.
onSessionEnd(({ state }) => {
  const files = new Set(recordingsSending);
  for (const unsent of state.chat.unsentUploads)
    if (unsent.kind === 'voice') files.add(unsent.upload.file);
  recordingsSending.clear();
  for (const file of files) void audioRecorder.discard(file);
});

/**
 * A recorded voice message; its file is deleted once the server has it. A refused recording
 * stays with its room as unsent, its file kept, to be sent again or dropped.
 */
export const uploadAudioMessageForChat =
  (voice: ChatVoiceUpload): AppThunk<Promise<Outcome>> =>
  async (dispatch) => {
    recordingsSending.add(voice.file);
    const outcome = await dispatch(
      change(
        () => chatApi.uploadAudioMessageForChat(voice).then(sentMessage),
        (sent) => forRoom(chatTypes.AUDIO_UPLOAD_SUCCESS, voice.chatId, sent),
      ),
    );
    recordingsSending.delete(voice.file);
    if (outcome.ok) await audioRecorder.discard(voice.file);
    else dispatch(keepUnsent({ kind: 'voice', upload: voice }));
    return outcome;
  };

const keepUnsent = (unsent: UnsentChatUpload): Action<UnsentChatUpload> => ({
  type: chatTypes.KEEP_UNSENT_UPLOAD,
  payload: unsent,
});

const dropUnsent = (unsent: UnsentChatUpload): Action<UnsentChatUpload> => ({
  type: chatTypes.DROP_UNSENT_UPLOAD,
  payload: unsent,
});

/** Sends an unsent file or recording again; a new failure keeps it unsent once more. */
export const sendUnsentAgain =
  (unsent: UnsentChatUpload): AppThunk<Promise<Outcome>> =>
  (dispatch) => {
    dispatch(dropUnsent(unsent));
    return unsent.kind === 'file'
      ? dispatch(uploadFileForChat(unsent.upload))
      : dispatch(uploadAudioMessageForChat(unsent.upload));
  };

/** Drops an unsent file or recording; a recording's file goes from the device with it. */
export const discardUnsent =
  (unsent: UnsentChatUpload): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(dropUnsent(unsent));
    if (unsent.kind === 'voice') await audioRecorder.discard(unsent.upload.file);
  };

export const deleteMessage = (deletion: {
  chatId: RecordId;
  messageId: RecordId;
  data: { all: boolean };
}) =>
  change(
    () => chatApi.deleteChatMessage(deletion),
    (answer) => ({
      type: chatTypes.DELETE_MESSAGE,
      payload: dataOf(answer),
      deletedAt: new Date().toISOString(),
    }),
  );

/** Resolves with the outcome: the room menu's "mark all read" tells a refusal. */
export const markChatAsRead =
  (chatId: RecordId): AppThunk<Promise<Outcome>> =>
  (dispatch) =>
    outcomeOf(chatApi.markChatAsRead(chatId), (answer) => {
      dispatch(forRoom(chatTypes.MARK_CHAT_AS_READ, chatId, dataOf(answer)));
      dispatch(getNotifications());
    });

/**
 * Resolves once the page's answer (or failure) is stored: true, false, or null when overtaken.
 * The one media list belongs to one room and type: page 1 of another overtakes it, and a page
 * answered for another room or type than the newest page 1 is dropped, so "Medien" never land
 * in "Dateien".
 */
interface ChatMediaRequest {
  chatId: RecordId;
  pageNumber: number;
  type: ChatMediaType;
}

/**
 * One page of a room's media of one type. Settles with the ids of its entries when applied, false
 * on a failure, null when overtaken by a later choice of room or type.
 */
const mediaPage =
  (request: ChatMediaRequest): AppThunk<Promise<string[] | false | null>> =>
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
        return pageIds(answer);
      },
      (failure: unknown) => {
        if (!current()) return null;
        dispatch({ type: chatTypes.GET_CHAT_MEDIA_ERROR, payload: failure, meta });
        return false;
      },
    );
  };

export const getChatMedia =
  (request: ChatMediaRequest): AppThunk<Promise<boolean | null>> =>
  (dispatch) =>
    dispatch(mediaPage(request)).then((ids) => (ids === null || ids === false ? ids : true));

/** The media list's further pages, while it holds the room's and type's list. */
const moreMedia = (chatId: RecordId, type: ChatMediaType): PagedList<ChatMediaRequest> => ({
  next: (state) => {
    const { activeChatMediaOf, activeChatMediaMeta: meta } = state.chat;
    if (activeChatMediaOf !== chatMediaKey(chatId, type)) return null;
    const { current_page: current, last_page: last } = meta;
    if (typeof current !== 'number' || typeof last !== 'number' || current >= last) return null;
    return { chatId, pageNumber: current + 1, type };
  },
  // Files that came live count as held: a later page they were pushed onto does not add them.
  held: (state) =>
    new Set([...idsOf(state.chat.activeChatMedia), ...state.chat.activeChatMediaIncoming]),
  page: (request) => (dispatch) =>
    dispatch(mediaPage(request)).then((ids) => (ids === false ? null : ids)),
});

/** "Mehr laden": further pages until one brings an entry not listed. */
export const getMoreChatMedia = (request: { chatId: RecordId; type: ChatMediaType }) =>
  pageOn(moreMedia(request.chatId, request.type));

export const setActiveChatQuotation = (message: ChatMessage): Action<ChatMessage> => ({
  type: chatTypes.SET_ACTIVE_CHAT_QUOTATION,
  payload: message,
});
/** Drops the quote; given a room, only while that room is open. */
export const removeActiveChatQuotation = (chatId?: RecordId) => ({
  type: chatTypes.REMOVE_ACTIVE_CHAT_QUOTATION,
  ...(chatId !== undefined ? { chatId } : {}),
});
/** What was written in a room that leaves the screen, kept for its return. */
export const saveChatDraft = (chatId: RecordId, text: string) => ({
  type: chatTypes.SAVE_CHAT_DRAFT,
  payload: { chatId, text },
});
/** A send that succeeded after its room left the screen: its text is no draft any more. */
export const dropSentChatDraft = (chatId: RecordId, text: string) => ({
  type: chatTypes.DROP_SENT_CHAT_DRAFT,
  payload: { chatId, text },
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
