/*
 * Renders the chat room and turns the user's actions in it into store thunks. The room, its
 * members and its loading flags come from selectors, while menus, the member picker and the
 * pressed message are local state and refs. Hooks from chatRoomSteps open the room, load older
 * pages and handle foreground and unmount; they share one ref that each render refreshes, so they
 * see current values after a room change. Server outcomes of deleting, leaving, marking as read,
 * member changes and uploads go through sayRefusal. On a tablet the chat list stands beside the
 * room, on a phone the room fills the screen.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { useDispatch, useSelector } from 'react-redux';

import {
  addUsersToGroupChat,
  cleanErrors,
  deleteChat,
  deleteMessage,
  getAllChatMessages,
  markChatAsRead,
  notifcationChat,
  removeUserFromGroupChat,
  setActiveChatQuotation,
  setAudioRecorderVisible,
  setFileSheetVisible,
  uploadAudioMessageForChat,
} from '../../actions/chatAction';
import { ActionSheet, type ActionSheetOption } from '../../components/ActionSheet';
import { AppText } from '../../components/AppText';
import AudioRecorder from '../../components/chat/AudioRecorder';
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
import type { ChatMessage } from '../../store/chat/types';
import type { RecordId } from '../../store/records';
import {
  getActiveChat,
  getActiveChatError,
  getActiveChatMessages,
  getActiveChatName,
  getActiveChatOpened,
  getActiveChatOpening,
  getActiveChatUsers,
  getAudioRecorderVisible,
  getFileSheetVisible,
  getHeaderHeight,
  getUser,
  useBiometricsToUnlock,
} from '../../store/selectors';
import type { AppDispatch, RootState } from '../../store/types';
import { Colors, FontFamily } from '../../theme';
import { ChatsList } from '../Chats/ChatsScreen';
import { ChatHeader } from './ChatHeader';
import { ChatMessageList } from './ChatMessageList';
import {
  COPY,
  DELETE_ALL,
  DELETE_MINE,
  memberDiff,
  menuEntries,
  menuOf,
  type MessageMenu,
  REPLY,
} from './chatRows';
import {
  useForegroundSteps,
  useOlderPages,
  useOpenRoom,
  useReadMarks,
  useUnmountSteps,
} from './chatRoomSteps';
import { openRoute, type RouteNavigation } from '../../routing/openRoute';
import { useBackOnScreen, useShown } from '../../components/useShown';
import { useRoomOnScreen } from './roomOnScreen';
import { GENERAL_FAILURE_TEXT } from '../../store/apiFailure';
import { sayRefusal } from '../../components/sayRefusal';
import { WindowModal } from '../../components/CoveredModal';

export const CHAT_FAILED_TEXT = GENERAL_FAILURE_TEXT;
/**
 * Shown when there is neither a room nor one being opened.
 */
export const NO_CHAT_TEXT = 'Du hast derzeit keinen Chat geöffnet.';

/**
 * The part of the navigator this screen relies on: setOptions installs the header, navigate opens
 * the media list and goBack serves the header's back button.
 */
export interface ChatNavigation extends RouteNavigation {
  navigate: (route: string, params?: object) => void;
  goBack: () => void;
  setOptions: (options: object) => void;
}

/**
 * The params stay unknown because this component never reads them; it hands them whole to
 * useOpenRoom.
 */
export interface ChatScreenProps {
  navigation: ChatNavigation;
  route: { params?: { chat?: unknown; id?: unknown } };
}

/**
 * Which room menu is open; null means closed. The value also picks the wording of the last entry,
 * leaving a group or deleting a private chat.
 */
type RoomMenu = 'group' | 'private' | null;

/**
 * Returns a boolean, so useSelector re-renders the screen when the list turns empty or non-empty,
 * not for each new message. Going from 0 to 1 message renders again, going from 1 to 2 does not.
 */
const hasMessages = (s: RootState) => getActiveChatMessages(s).length > 0;

/** The open room: its messages with day rows and date label, menus, header, sheets and input. */
export function ChatScreen({ navigation, route }: ChatScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const chat = useSelector(getActiveChat);
  // Only whether there are messages: the list itself follows them (ChatMessageList).
  const showsMessages = useSelector(hasMessages);
  const chatName = useSelector(getActiveChatName);
  const chatUsers = useSelector(getActiveChatUsers);
  const opened = useSelector(getActiveChatOpened);
  const opening = useSelector(getActiveChatOpening);
  const error = useSelector(getActiveChatError);
  const recorderVisible = useSelector(getAudioRecorderVisible);
  const fileSheetVisible = useSelector(getFileSheetVisible);
  const user = useSelector(getUser) as { id?: RecordId } | null;
  const headerHeight = useSelector(getHeaderHeight);
  // Despite its name this is passed to useSelector as a plain selector. The comparison turns
  // anything but true, such as undefined, into false.
  const lockOn = useSelector(useBiometricsToUnlock) === true;
  const { width } = useWindowDimensions();
  const tablet = deviceInfo.isTablet();
  const shown = useShown();

  const ownId = user?.id ?? null;
  const chatId = chat?.id;
  // Tests for undefined and null rather than truthiness, so an id of 0 would still count as a
  // room.
  const hasRoom = chatId !== undefined && chatId !== null;
  const isGroup = chat?.type === 'group';

  // Working copy of the picker's selection. useOpenRoom fills it through onMembers and ticking
  // people changes it; the server hears of it when onFinish runs changeGroupUser.
  const [memberPicks, setMemberPicks] = useState<{ id: RecordId }[]>([]);
  const [messageMenu, setMessageMenu] = useState<MessageMenu | null>(null);
  const [roomMenu, setRoomMenu] = useState<RoomMenu>(null);
  const [pickerVisible, setPickerVisible] = useState(false);
  const [groupInfoVisible, setGroupInfoVisible] = useState(false);
  // The message whose menu is open. It is a ref, so writing it does not render; the setMessageMenu
  // call that follows does, and that render reads the deleted flag from here. The write must
  // therefore come before the state change.
  const pressed = useRef<{ id: RecordId | null; copy: string; deleted: boolean }>({
    id: null,
    copy: '',
    deleted: false,
  });
  // The row a reply would quote, kept whole because setActiveChatQuotation takes the message and
  // not its id.
  const quoteCandidate = useRef<ChatMessage | null>(null);
  // Handed to AudioRecorder as stopAudioRecorder. It is typed unknown and starts as null, so it
  // has to be checked before it is called.
  const stopRecorder = useRef<unknown>(null);

  // Latest values for callbacks that outlive a render (list events, timers, app state).
  const latest = useRef({ chatId, shown, recorderVisible, lockOn, chat });
  // Assigned during render, not in an effect, so effects and callbacks that run after this render
  // already find its values. A field needed by one of the hooks below has to be added here as well
  // as in the initial value.
  latest.current = { chatId, shown, recorderVisible, lockOn, chat };

  // One marks object is shared by useOpenRoom and the message list, so both work on the same read
  // state.
  const marks = useReadMarks(dispatch, latest);

  // The room's first page: a failure is said in the room, with a retry.
  const firstPage = useLoad(
    () =>
      hasRoom ? dispatch(getAllChatMessages({ chatId, pageNumber: 1 })) : Promise.resolve(true),
    showsMessages ? 1 : 0,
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
    onMembers: setMemberPicks,
  });

  // Passes null while the screen is hidden or has no room, so a room counts as on screen only when
  // the user can see it.
  useRoomOnScreen(shown && hasRoom ? chatId : null);

  // A failed opening is asked for again when the room comes back before the user's eyes: back
  // from the background, or the lock or the maintenance notice lifted (its 503 failed it).
  const failedOpening = !hasRoom && opening?.failed === true ? opening.id : null;
  useBackOnScreen(() => {
    if (failedOpening !== null) void dispatch(notifcationChat(failedOpening));
  });

  // A failure waits for the screen to be seen: on a tablet the new-chat sheet over it says it.
  useEffect(() => {
    // While the screen is hidden the error stays in the store. Because shown is a dependency, the
    // effect runs again once the screen is seen and the toast appears then.
    if (!error || !shown) return;
    Toast.show({ type: 'error', text1: CHAT_FAILED_TEXT });
    // Clearing the error makes the effect run once more and return early, so one failure gives one
    // toast. Without it the same error would be told again each time the screen came back into
    // view.
    dispatch(cleanErrors());
  }, [error, shown, dispatch]);

  // Does nothing when no recorder has registered a stop function. Promise.resolve accepts both a
  // plain result and a promise, and a rejected stop is swallowed. The empty dependency list keeps
  // the function's identity stable for the two hooks below.
  const stopRecording = useCallback(() => {
    const stop = stopRecorder.current;
    if (typeof stop === 'function') void Promise.resolve(stop()).catch(() => undefined);
  }, []);

  useForegroundSteps(dispatch, latest, stopRecording);
  useUnmountSteps(dispatch, latest, stopRecording);

  const olderPages = useOlderPages(dispatch, latest);

  const onLongPress = useCallback(
    (row: ChatMessage) => {
      const menu = menuOf(row, ownId);
      // A row without a menu leaves the refs as they were and opens nothing.
      if (!menu) return;
      // Starts with text rows only: a 'txt' row with content "Hallo" is copied as "Hallo", while
      // any other type starts with an empty string.
      pressed.current = {
        id: row.id,
        copy: row.type === 'txt' ? row.content : '',
        deleted: !!row.deleted_at,
      };
      // For these two menus the content is copied whatever the row's type, and the row becomes the
      // one that a reply quotes.
      if (menu === 'otherText' || menu === 'otherMedia') {
        pressed.current.copy = row.content;
        quoteCandidate.current = row;
      }
      setMessageMenu(menu);
    },
    [ownId],
  );

  const onQuote = useCallback(
    (row: ChatMessage) => void dispatch(setActiveChatQuotation(row)),
    [dispatch],
  );

  const closeMessageMenus = () => setMessageMenu(null);
  // The flag all is true for DELETE_ALL and false for DELETE_MINE. The id is read into a constant
  // first and then cleared, so calling this again without a new long press sends no request and
  // just closes the menu.
  const removeMessage = (all: boolean) => {
    const messageId = pressed.current.id;
    if (hasRoom && messageId !== null)
      void dispatch(deleteMessage({ chatId, messageId, data: { all } })).then((outcome) =>
        sayRefusal(outcome),
      );
    pressed.current.id = null;
    closeMessageMenus();
  };
  // Keyed by the same label constants that menuEntries returns, since messageOptions looks up each
  // action by its label. A new menu label needs an entry here, otherwise its option has no
  // onPress.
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
  // Builds an entry that carries its own confirmation: title, text and two buttons. The entry has
  // no onPress of its own; the request is sent by the second button, and cancelling just closes
  // the menu.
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
          closeRoomMenus();
          if (!hasRoom) return;
          // The room is left only once the server has let it go; a refusal keeps it open.
          void dispatch(deleteChat(chatId)).then((outcome) => {
            sayRefusal(outcome);
            // On a tablet the room is the stack's first screen: it stays and shows the empty room.
            if (outcome.ok && !tablet) openRoute(navigation, 'Chats', undefined, { pop: true });
          });
        },
      },
    ],
  });
  // Both room kinds share the first three entries. The last one differs in wording only, as either
  // variant ends in deleteChat.
  const roomOptions: ActionSheetOption[] = [
    {
      label: 'Alles als gelesen markieren',
      onPress: () => {
        if (hasRoom) void dispatch(markChatAsRead(chatId)).then((outcome) => sayRefusal(outcome));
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
    // The first refusal ends the change and is told; what the server took stays.
    let outcome = await dispatch(addUsersToGroupChat({ chatId, data: { users: added } }));
    for (const userId of removed) {
      // Checked before each removal, so a refused add also prevents the first one.
      if (!outcome.ok) break;
      outcome = await dispatch(removeUserFromGroupChat({ chatId, userId }));
    }
    sayRefusal(outcome);
  };

  const sendAudioMessage = (file: string) => {
    // Hides the recorder before the upload starts, so a slow upload does not keep the modal over
    // the room.
    dispatch(setAudioRecorderVisible(false));
    // A refused recording is kept as unsent in its room, to be sent again.
    if (hasRoom)
      void dispatch(uploadAudioMessageForChat({ chatId, file, os: Platform.OS })).then((outcome) =>
        sayRefusal(outcome),
      );
  };

  // The other person in a private chat, or null for a group, an unknown own id or a chat without
  // another member. Ids are compared as strings, so own id 7 matches a member '7' and, with
  // members '7' and 12, the partner is 12. Members without an id are skipped.
  const partnerId = useMemo(() => {
    if (ownId === null || isGroup) return null;
    return chatUsers.find((m) => m.id != null && String(m.id) !== String(ownId))?.id ?? null;
  }, [chatUsers, ownId, isGroup]);
  const hasUsers = Array.isArray(chat?.users) && chat.users.length > 0;
  const canAddMembers = isGroup && userIsAdmin(chatUsers, ownId);

  // A layout effect sets the header before the screen is painted, which avoids a visible switch
  // from the previous one. The header closes over these values, so whatever it shows must be in
  // the dependency list. The member count is listed instead of the array, so a new array of equal
  // length does not by itself replace the header.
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

  // One element used by both layouts below. Its body has three cases: a room with its load state,
  // a room still being opened or failed, and the text for no chat. AudioRecorder is mounted only
  // while it is visible, so each opening starts with a fresh one.
  const roomPane = (
    <View style={[styles.room, tablet ? { width: width * 0.7 } : styles.fill]} testID="chat-room">
      {hasRoom ? (
        <LoadStateView state={firstPage.state} onRetry={firstPage.load}>
          {showsMessages ? (
            <ChatMessageList
              chatId={chatId}
              isGroup={isGroup}
              ownId={ownId}
              marks={marks}
              labelWidth={tablet ? width * 0.7 : '100%'}
              onLongPress={onLongPress}
              onQuote={onQuote}
              onEndReached={olderPages.onEndReached}
              loadingOlder={olderPages.loading}
            />
          ) : null}
        </LoadStateView>
      ) : null}
      {!hasRoom && opening !== null ? (
        // The room a notification or link asked for: on its way, or failed with a retry.
        <LoadStateView
          state={opening.failed ? 'failed' : 'loading'}
          onRetry={() => void dispatch(notifcationChat(opening.id))}
        />
      ) : null}
      {!hasRoom && opening === null ? (
        <View style={styles.noChat}>
          <AppText style={styles.noChatText}>{NO_CHAT_TEXT}</AppText>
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
      <WindowModal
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
      </WindowModal>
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

  // On a tablet the list takes 30 percent of the width but at least 300: a width of 1200 gives
  // 360, while 900 would give 270 and is raised to 300.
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
  noChat: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  noChatText: { color: Colors.GREY, fontFamily: FontFamily.REGULAR, fontSize: 14 },
});
/**
 * Declared below the component that uses it. That works because styles is read during rendering,
 * after the module has been evaluated; reading it at the top level further up would throw.
 */
const styles = chatScreenStyles;
