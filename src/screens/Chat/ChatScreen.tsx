import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewToken,
} from 'react-native';
import Toast from 'react-native-toast-message';
import { useDispatch, useSelector } from 'react-redux';

import {
  addUsersToGroupChat,
  cleanErrors,
  deleteChat,
  deleteMessage,
  getAllChatMessages,
  markChatAsRead,
  removeUserFromGroupChat,
  setActiveChatQuotation,
  setAudioRecorderVisible,
  setFileSheetVisible,
  uploadAudioMessageForChat,
} from '../../actions/chatAction';
import { ActionSheet, type ActionSheetOption } from '../../components/ActionSheet';
import { AppText } from '../../components/AppText';
import AudioRecorder from '../../components/chat/AudioRecorder';
import ChatBubble, { type ChatRowType, userNameOf } from '../../components/chat/ChatBubble';
import { ChatGroupInfo, userIsAdmin } from '../../components/chat/ChatGroupInfo';
import ChatInput from '../../components/chat/ChatInput';
import { FileActionSheet } from '../../components/FileActionSheet';
import { KeyboardContainer } from '../../components/KeyboardContainer';
import { LoadStateView } from '../../components/LoadStateView';
import { useLoad } from '../../components/useLoad';
import { RecipientsSelection } from '../../components/RecipientsSelection';
import type { Recipient } from '../../store/recipients';
import { clipboard } from '../../platform/clipboard';
import { deviceInfo } from '../../platform/deviceInfo';
import { timeOf } from '../../store/chat/order';
import type { ChatMessage } from '../../store/chat/types';
import type { RecordId } from '../../store/records';
import {
  getActiveChat,
  getActiveChatError,
  getActiveChatMessages,
  getActiveChatName,
  getActiveChatOpened,
  getActiveChatRerender,
  getActiveChatUsers,
  getAudioRecorderVisible,
  getFileSheetVisible,
  getHeaderHeight,
  getUser,
  getUserLookup,
  useBiometricsToUnlock,
} from '../../store/selectors';
import type { AppDispatch } from '../../store/types';
import { Colors, FontFamily } from '../../theme';
import { time } from '../../utils/dateFormat';
import { ChatsList } from '../Chats/ChatsScreen';
import { ChatHeader } from './ChatHeader';
import {
  COPY,
  DELETE_ALL,
  DELETE_MINE,
  dayLabel,
  type DisplayRow,
  displayRows,
  isDayRow,
  memberDiff,
  menuEntries,
  menuOf,
  type MessageMenu,
  REPLY,
  rowKey,
  wasMessageRead,
} from './chatRows';
import {
  useForegroundSteps,
  useOlderPages,
  useOpenRoom,
  useReadMarks,
  useUnmountSteps,
} from './chatRoomSteps';
import { openRoute, type RouteNavigation } from '../../routing/openRoute';
import { useShown } from '../../components/useShown';
import { useRoomOnScreen } from './roomOnScreen';
import { GENERAL_FAILURE_TEXT } from '../../store/apiFailure';

/** "HH:mm" of a server date-time (microseconds included), "" when there is none. */
const timeText = (date: unknown) => {
  const ms = timeOf(date);
  return ms === null ? '' : time(new Date(ms));
};

export const CHAT_FAILED_TEXT = GENERAL_FAILURE_TEXT;
export const NO_CHAT_TEXT = 'Du hast derzeit keinen Chat geöffnet.';

export interface ChatNavigation extends RouteNavigation {
  navigate: (route: string, params?: object) => void;
  goBack: () => void;
  setOptions: (options: object) => void;
}

export interface ChatScreenProps {
  navigation: ChatNavigation;
  route: { params?: { chat?: unknown; id?: unknown } };
}

type RoomMenu = 'group' | 'private' | null;

// A row counts as visible when it is wholly shown or fills most of the list.
const VIEWABILITY = { viewAreaCoveragePercentThreshold: 80 };

/** The open room: its messages with day rows and date label, menus, header, sheets and input. */
export function ChatScreen({ navigation, route }: ChatScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const chat = useSelector(getActiveChat);
  const messages = useSelector(getActiveChatMessages);
  const chatName = useSelector(getActiveChatName);
  const chatUsers = useSelector(getActiveChatUsers);
  const rerender = useSelector(getActiveChatRerender);
  const opened = useSelector(getActiveChatOpened);
  const error = useSelector(getActiveChatError);
  const recorderVisible = useSelector(getAudioRecorderVisible);
  const fileSheetVisible = useSelector(getFileSheetVisible);
  const user = useSelector(getUser) as { id?: RecordId } | null;
  const lookup = useSelector(getUserLookup);
  const headerHeight = useSelector(getHeaderHeight);
  const lockOn = useSelector(useBiometricsToUnlock) === true;
  const { width } = useWindowDimensions();
  const tablet = deviceInfo.isTablet();
  const shown = useShown();

  const ownId = user?.id ?? null;
  const chatId = chat?.id;
  const hasRoom = chatId !== undefined && chatId !== null;
  const isGroup = chat?.type === 'group';

  const [memberPicks, setMemberPicks] = useState<{ id: RecordId }[]>([]);
  const [dateLabel, setDateLabel] = useState<string | null>(null);
  const [visibleRows, setVisibleRows] = useState<DisplayRow[]>([]);
  const [messageMenu, setMessageMenu] = useState<MessageMenu | null>(null);
  const [roomMenu, setRoomMenu] = useState<RoomMenu>(null);
  const [pickerVisible, setPickerVisible] = useState(false);
  const [groupInfoVisible, setGroupInfoVisible] = useState(false);
  const [redraw, setRedraw] = useState(0);
  const pressed = useRef<{ id: RecordId | null; copy: string; deleted: boolean }>({
    id: null,
    copy: '',
    deleted: false,
  });
  const quoteCandidate = useRef<ChatMessage | null>(null);
  const stopRecorder = useRef<unknown>(null);

  // Latest values for callbacks that outlive a render (list events, timers, app state).
  const latest = useRef({ chatId, shown, recorderVisible, lockOn, chat });
  latest.current = { chatId, shown, recorderVisible, lockOn, chat };

  const marks = useReadMarks(dispatch, latest);

  // The room's first page: a failure is said in the room, with a retry.
  const firstPage = useLoad(
    () =>
      hasRoom ? dispatch(getAllChatMessages({ chatId, pageNumber: 1 })) : Promise.resolve(true),
    messages.length,
  );
  useOpenRoom({
    loadFirstPage: firstPage.load,
    dispatch,
    latest,
    marks,
    routeParams: route.params,
    chatId,
    shown,
    isGroup,
    chatUsers,
    opened,
    rerender,
    onMembers: setMemberPicks,
    onRedraw: () => setRedraw((n) => n + 1),
  });

  useRoomOnScreen(shown && hasRoom ? chatId : null);

  // A failure waits for the screen to be seen: on a tablet the new-chat sheet over it says it.
  useEffect(() => {
    if (!error || !shown) return;
    Toast.show({ type: 'error', text1: CHAT_FAILED_TEXT });
    dispatch(cleanErrors());
  }, [error, shown, dispatch]);

  const stopRecording = useCallback(() => {
    const stop = stopRecorder.current;
    if (typeof stop === 'function') void Promise.resolve(stop()).catch(() => undefined);
  }, []);

  useForegroundSteps(dispatch, latest, stopRecording);
  useUnmountSteps(dispatch, latest, stopRecording);

  // Rows: rebuilt when messages change; an emptied list keeps the last rows (it is not drawn).
  const lastRows = useRef<DisplayRow[]>([]);
  const rows = useMemo(() => {
    if (messages.length > 0) lastRows.current = displayRows(messages);
    return lastRows.current;
  }, [messages]);

  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const shown = [...viewableItems]
      .filter((token) => token.isViewable && token.item)
      .sort((a, b) => (a.index ?? 0) - (b.index ?? 0))
      .map((token) => token.item as DisplayRow);
    setVisibleRows(shown);
  }).current;

  useEffect(() => {
    if (rows.length <= 1) return;
    const oldest = visibleRows.at(-1);
    if (!oldest) return;
    if (isDayRow(oldest)) setDateLabel(oldest.content);
    else if (oldest.server_created_at) setDateLabel(dayLabel(oldest.server_created_at) || null);
  }, [visibleRows, rows]);

  const onEndReached = useOlderPages(dispatch, latest);

  const onLongPress = useCallback(
    (row: DisplayRow) => {
      const menu = menuOf(row, ownId);
      if (!menu || isDayRow(row)) return;
      pressed.current = {
        id: row.id,
        copy: row.type === 'txt' ? row.content : '',
        deleted: !!row.deleted_at,
      };
      if (menu === 'otherText' || menu === 'otherMedia') {
        pressed.current.copy = row.content;
        quoteCandidate.current = row;
      }
      setMessageMenu(menu);
    },
    [ownId],
  );

  const onQuote = useCallback(
    (row: DisplayRow) => {
      if (!isDayRow(row)) dispatch(setActiveChatQuotation(row));
    },
    [dispatch],
  );

  const closeMessageMenus = () => setMessageMenu(null);
  const removeMessage = (all: boolean) => {
    const messageId = pressed.current.id;
    if (hasRoom && messageId !== null)
      dispatch(deleteMessage({ chatId, messageId, data: { all } }));
    pressed.current.id = null;
    closeMessageMenus();
  };
  const messageActions: Record<string, () => void> = {
    [COPY]: () => {
      void clipboard.copy(pressed.current.copy);
      closeMessageMenus();
    },
    [DELETE_ALL]: () => removeMessage(true),
    [DELETE_MINE]: () => removeMessage(false),
    [REPLY]: () => {
      if (quoteCandidate.current) dispatch(setActiveChatQuotation(quoteCandidate.current));
      closeMessageMenus();
    },
  };
  const messageOptions: ActionSheetOption[] = messageMenu
    ? menuEntries(messageMenu, pressed.current.deleted).map((label) => ({
        label,
        onPress: messageActions[label],
      }))
    : [];

  const closeRoomMenus = () => setRoomMenu(null);
  const leave = (title: string, message: string, confirm: string): ActionSheetOption => ({
    label: confirm,
    destructive: true,
    toastTitle: title,
    toastDescription: message,
    toastOptions: [
      { text: 'Abbrechen', style: 'cancel', onPress: closeRoomMenus },
      {
        text: confirm,
        style: 'destructive',
        onPress: () => {
          if (hasRoom) dispatch(deleteChat(chatId));
          closeRoomMenus();
          // On a tablet the room is the stack's first screen: it stays and shows the empty room.
          if (!tablet) openRoute(navigation, 'Chats', undefined, { pop: true });
        },
      },
    ],
  });
  const roomOptions: ActionSheetOption[] = [
    {
      label: 'Alles als gelesen markieren',
      onPress: () => {
        if (hasRoom) dispatch(markChatAsRead(chatId));
        closeRoomMenus();
      },
    },
    {
      label: 'Medien',
      onPress: () => {
        closeRoomMenus();
        navigation.navigate('MediaList', { chatId, type: 'media' });
      },
    },
    {
      label: 'Dateien',
      onPress: () => {
        closeRoomMenus();
        navigation.navigate('MediaList', { chatId, type: 'documents' });
      },
    },
    roomMenu === 'group'
      ? leave('Chat verlassen?', 'Möchtest du diesen Chat wirklich verlassen?', 'Chat verlassen')
      : leave('Chat löschen?', 'Möchtest du diesen Chat wirklich löschen?', 'Chat löschen'),
  ];

  // Adds, then removes one after another, so an older member list never wins.
  const changeGroupUser = async (picked: Recipient[]) => {
    if (!hasRoom) return;
    const { added, removed } = memberDiff(picked, chatUsers, ownId);
    await dispatch(addUsersToGroupChat({ chatId, data: { users: added } }));
    for (const userId of removed) await dispatch(removeUserFromGroupChat({ chatId, userId }));
  };

  const sendAudioMessage = (file: string) => {
    dispatch(setAudioRecorderVisible(false));
    if (hasRoom) void dispatch(uploadAudioMessageForChat({ chatId, file, os: Platform.OS }));
    setTimeout(() => setRedraw((n) => n + 1), 500);
  };

  const partnerId = useMemo(() => {
    if (ownId === null || isGroup) return null;
    return chatUsers.find((m) => m.id != null && String(m.id) !== String(ownId))?.id ?? null;
  }, [chatUsers, ownId, isGroup]);
  const hasUsers = Array.isArray(chat?.users) && chat.users.length > 0;
  const canAddMembers = isGroup && userIsAdmin(chatUsers, ownId);

  useLayoutEffect(() => {
    if (!chat || !user) return;
    navigation.setOptions({
      header: () => (
        <ChatHeader
          height={headerHeight}
          showBack={!tablet}
          onBack={() => navigation.goBack()}
          isGroup={isGroup}
          image={chat.image}
          partnerId={partnerId}
          showPicture={isGroup || (hasUsers && ownId !== null)}
          name={chatName}
          memberCount={chatUsers.length}
          onMembers={() => setGroupInfoVisible(true)}
          canAddMembers={canAddMembers}
          onAddMembers={() => setPickerVisible(true)}
          onMenu={hasRoom ? () => setRoomMenu(isGroup ? 'group' : 'private') : undefined}
        />
      ),
    });
  }, [
    navigation,
    chat,
    user,
    headerHeight,
    tablet,
    isGroup,
    partnerId,
    hasUsers,
    ownId,
    chatName,
    chatUsers.length,
    canAddMembers,
    hasRoom,
  ]);

  const renderItem = useCallback(
    ({ item }: { item: DisplayRow }) => {
      if (isDayRow(item)) {
        return (
          <ChatBubble
            type="date"
            chatType={isGroup ? 'group' : 'private'}
            authorName=""
            content={item.content}
            createdAt=""
            read={false}
            onLongPress={() => undefined}
            onQuote={() => undefined}
          />
        );
      }
      return (
        <ChatBubble
          type={item.type as ChatRowType}
          chatType={isGroup ? 'group' : 'private'}
          appUserBubble={ownId !== null && String(item.author_id) === String(ownId)}
          authorId={item.author_id}
          authorName={userNameOf(lookup, item.author_id)}
          content={item.content}
          createdAt={timeText(item.server_created_at)}
          deleted={!!item.deleted_at}
          media={item.media ?? null}
          read={wasMessageRead(item, ownId)}
          onLongPress={() => onLongPress(item)}
          onQuote={() => onQuote(item)}
          quote={item.quote ?? null}
        />
      );
    },
    [isGroup, ownId, lookup, onLongPress, onQuote],
  );

  const roomPane = (
    <View style={[styles.room, tablet ? { width: width * 0.7 } : styles.fill]} testID="chat-room">
      {hasRoom ? (
        <LoadStateView state={firstPage.state} onRetry={firstPage.load}>
          {messages.length > 0 ? (
            <FlatList
              testID="chat-messages"
              style={styles.list}
              data={rows}
              inverted
              keyExtractor={rowKey}
              renderItem={renderItem}
              extraData={redraw}
              showsVerticalScrollIndicator={false}
              ListHeaderComponent={<View style={styles.spacer} />}
              onEndReached={onEndReached}
              onEndReachedThreshold={0.05}
              onViewableItemsChanged={onViewableItemsChanged}
              viewabilityConfig={VIEWABILITY}
              initialNumToRender={20}
              maxToRenderPerBatch={15}
              windowSize={9}
              maintainVisibleContentPosition={{
                minIndexForVisible: 0,
                autoscrollToTopThreshold: 80,
              }}
            />
          ) : null}
        </LoadStateView>
      ) : null}
      {!hasRoom ? (
        <View style={styles.noChat}>
          <AppText style={styles.noChatText}>{NO_CHAT_TEXT}</AppText>
        </View>
      ) : null}
      {dateLabel && hasRoom ? (
        <View
          pointerEvents="none"
          style={[styles.pillRow, { width: tablet ? width * 0.7 : '100%' }]}
        >
          <View style={styles.pill} testID="chat-date-label">
            <AppText style={styles.pillText}>{dateLabel}</AppText>
          </View>
        </View>
      ) : null}
      {tablet && hasRoom ? <ChatInput /> : null}
      <ActionSheet
        options={messageOptions}
        isVisible={messageMenu !== null}
        close={closeMessageMenus}
        cancelable
      />
      <ActionSheet
        options={roomOptions}
        isVisible={roomMenu !== null}
        close={closeRoomMenus}
        cancelable
      />
      <RecipientsSelection
        isVisible={pickerVisible}
        onClose={() => setPickerVisible(false)}
        show="users"
        place="chat"
        assigned={memberPicks}
        setAssigned={(picked) => setMemberPicks(picked.map((p) => ({ id: p.id })))}
        onFinish={(picked) => void changeGroupUser(picked)}
      />
      {chat && user ? (
        <ChatGroupInfo
          appUserId={ownId}
          chat={chat}
          chatName={chatName}
          chatUsers={chatUsers}
          isVisible={groupInfoVisible}
          close={() => setGroupInfoVisible(false)}
        />
      ) : null}
      <Modal
        visible={recorderVisible}
        transparent
        animationType="fade"
        onRequestClose={() => dispatch(setAudioRecorderVisible(false))}
      >
        {recorderVisible ? (
          <AudioRecorder
            close={() => dispatch(setAudioRecorderVisible(false))}
            sendAudioMessage={sendAudioMessage}
            stopAudioRecorder={stopRecorder}
          />
        ) : null}
      </Modal>
      {hasRoom ? (
        <FileActionSheet
          type="chat"
          uploadId={String(chatId)}
          isVisible={fileSheetVisible}
          onClose={() => dispatch(setFileSheetVisible(false))}
        />
      ) : null}
    </View>
  );

  return (
    <KeyboardContainer place="chatscreen" hasTabbar={false}>
      <View style={styles.fill} testID="screen-Chat">
        {tablet ? (
          <View style={styles.split}>
            <View style={[styles.listPane, { width: Math.max(300, width * 0.3) }]}>
              <ChatsList navigation={navigation} embedded />
            </View>
            {roomPane}
          </View>
        ) : (
          roomPane
        )}
      </View>
    </KeyboardContainer>
  );
}

export default ChatScreen;

export const chatScreenStyles = StyleSheet.create({
  split: { flex: 1, flexDirection: 'row' },
  listPane: {
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: Colors.GREY_BLUE,
  },
  room: { flex: 1, backgroundColor: Colors.GREY_LIGHT },
  fill: { flex: 1 },
  list: { flex: 1, backgroundColor: Colors.GREY_LIGHT },
  spacer: { height: 20 },
  noChat: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  noChatText: { color: Colors.GREY, fontFamily: FontFamily.REGULAR, fontSize: 14 },
  pillRow: { position: 'absolute', top: 8, alignItems: 'center' },
  pill: {
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  pillText: { color: Colors.GREY_DARK, fontFamily: FontFamily.BOLD, fontSize: 12 },
});
const styles = chatScreenStyles;
