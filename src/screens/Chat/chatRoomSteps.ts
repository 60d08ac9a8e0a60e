// The open room's life-cycle steps, apart from what the screen draws: loading the room and its
// read marks, paging back, and what happens in the background and when the screen goes.
// Tabs and stacks keep the screen mounted while another one is shown: a room is read only
// while the user sees it.
import { type MutableRefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  cleanActiveChat,
  getOlderChatMessages,
  isRoomOpening,
  markChatAsRead,
  notifcationChat,
  olderPageOf,
  setActiveChat,
  setAudioRecorderVisible,
  setFileSheetVisible,
} from '../../actions/chatAction';
import { getNotifications } from '../../actions/notificationsAction';
import { useCovered } from '../../components/useShown';
import { appState } from '../../platform/appState';
import type { ActiveChat, ChatRoom, ChatRoomMember } from '../../store/chat/types';
import { isRecord, isRecordId, type RecordId, sameId } from '../../store/records';
import type { AppDispatch } from '../../store/types';
import { type ReadMarks, readMarks } from './readMarks';

/** Latest values for callbacks that outlive a render (list events, timers, app state). */
export interface RoomNow {
  chatId: RecordId | null | undefined;
  /** The screen is focused and the app in the foreground. */
  shown: boolean;
  recorderVisible: boolean;
  lockOn: boolean;
  chat: ActiveChat;
}
export type RoomNowRef = MutableRefObject<RoomNow>;

/** Read marks that wait, then mark the room as read if it is still the open one and shown. */
export function useReadMarks(dispatch: AppDispatch, latest: RoomNowRef): ReadMarks {
  const marks = useMemo(
    () =>
      readMarks(
        (roomId) => {
          // The room may have changed while the mark waited.
          const open = latest.current.chatId;
          if (open !== undefined && String(open) === String(roomId))
            dispatch(markChatAsRead(roomId));
        },
        () => latest.current.shown,
      ),
    [dispatch, latest],
  );
  useEffect(() => () => marks.cancel(), [marks]);
  return marks;
}

export interface OpenRoomInput {
  dispatch: AppDispatch;
  latest: RoomNowRef;
  marks: ReadMarks;
  /** The room's first page, through the screen's load state. */
  loadFirstPage: () => void;
  routeParams: { chat?: unknown; id?: unknown } | undefined;
  chatId: RecordId | null | undefined;
  shown: boolean;
  isGroup: boolean;
  chatUsers: readonly ChatRoomMember[];
  opened: unknown;
  onMembers: (picks: { id: RecordId }[]) => void;
}

/** Opening a room: the route's room or link, its first page, a read mark and the member picks. */
export function useOpenRoom({
  dispatch,
  latest,
  marks,
  loadFirstPage,
  routeParams,
  chatId,
  shown,
  isGroup,
  chatUsers,
  opened,
  onMembers,
}: OpenRoomInput): void {
  const hasRoom = chatId !== undefined && chatId !== null;
  // A room stored as open (the open one again included: its held pages were replaced), or the
  // member list replaced: its first page and the member picks.
  const memberKey = chatUsers.map((m) => `${String(m.id)}:${m.role}`).join(',');
  const roomKey = hasRoom ? `${String(chatId)}|${memberKey}|${opened}` : '';
  useEffect(() => {
    if (!hasRoom) return;
    loadFirstPage();
    if (isGroup && chatUsers.length > 0) onMembers(chatUsers.map((m) => ({ id: m.id })));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [roomKey]);

  // A read mark for the room opened on screen, and once when it comes back on screen.
  useEffect(() => {
    if (shown && hasRoom) marks.request(chatId);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [roomKey, shown]);

  // Mount: a room handed over by the route is taken once more from the store's record when it
  // is that room; another room held there (a push opening this one is on its way above it) is
  // not, or it would end that opening. A deep link's id opens the listed room of that id, also
  // when a later link names another room while this screen stays mounted.
  const params = routeParams ?? {};
  const handedOver = params.chat !== undefined && params.chat !== null;
  const linked = !handedOver && isRecordId(params.id) ? String(params.id) : null;
  useEffect(() => {
    if (!handedOver) return;
    const held = latest.current.chat;
    const named = isRecord(params.chat) ? params.chat.id : params.chat;
    if (held?.id !== undefined && sameId(held.id, named)) dispatch(setActiveChat(held as ChatRoom));
    else if (isRecordId(named) && !isRoomOpening(named)) void dispatch(notifcationChat(named));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A link opened beneath the lock or the maintenance notice asks for its room once it lifts.
  const covered = useCovered();
  const asked = useRef<string | null>(null);
  useEffect(() => {
    if (linked === null) asked.current = null;
    if (linked === null || covered || asked.current === linked || !isRecordId(params.id)) return;
    asked.current = linked;
    void dispatch(notifcationChat(params.id));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [linked, covered]);
}

/**
 * A live message (the counter rises) asks for a read mark of the open room. Nothing is redrawn
 * for it: the list follows its messages, and a redraw of every row per message in a burst
 * exceeded React's update depth.
 */
export function useLiveReadMark(marks: ReadMarks, chatId: RecordId, rerender: number): void {
  const seen = useRef(rerender);
  useEffect(() => {
    if (rerender === seen.current) return;
    seen.current = rerender;
    marks.request(chatId);
  }, [rerender, marks, chatId]);
}

export interface OlderPages {
  /** The list is at its far end: older pages, unless they are already on their way. */
  onEndReached: () => void;
  /** Older pages are on their way (the list shows its loading indicator). */
  loading: boolean;
}

/**
 * Older pages whenever the list is at its far end and none are on their way; one gesture goes
 * on past pages that bring only messages already shown (they arrived live since).
 */
export function useOlderPages(dispatch: AppDispatch, latest: RoomNowRef): OlderPages {
  const running = useRef<string | null>(null);
  const [loading, setLoading] = useState(false);
  const onEndReached = useCallback(() => {
    const room = latest.current.chat;
    if (room?.id === undefined || room.id === null) return;
    const key = String(room.id);
    if (running.current === key || olderPageOf(room, room.id) === null) return;
    running.current = key;
    setLoading(true);
    void dispatch(getOlderChatMessages(room.id)).finally(() => {
      if (running.current !== key) return;
      running.current = null;
      setLoading(false);
    });
  }, [dispatch, latest]);
  return { onEndReached, loading };
}

/** Leaving the foreground with the lock on stops a recording and closes the recorder and sheet. */
export function useForegroundSteps(
  dispatch: AppDispatch,
  latest: RoomNowRef,
  stopRecording: () => void,
): void {
  useEffect(
    () =>
      appState.subscribe((next) => {
        const now = latest.current;
        if (next === 'active' || !now.lockOn) return;
        if (now.recorderVisible) stopRecording();
        dispatch(setAudioRecorderVisible(false));
        dispatch(setFileSheetVisible(false));
      }),
    [dispatch, latest, stopRecording],
  );
}

/** Leaving the screen: a recording stops, the room is closed and the counters fetched again. */
export function useUnmountSteps(
  dispatch: AppDispatch,
  latest: RoomNowRef,
  stopRecording: () => void,
): void {
  useEffect(
    () => () => {
      if (latest.current.recorderVisible) stopRecording();
      dispatch(cleanActiveChat());
      dispatch(getNotifications());
    },
    [dispatch, latest, stopRecording],
  );
}
