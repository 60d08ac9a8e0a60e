/*
 * Shows the user's chat rooms as a searchable list, newest activity first, and opens the tapped
 * one. The rooms come from the store: loading dispatches a fetch, and the list redraws from the
 * selector, filtered by the search term and sorted. Plain functions pick the partner, the preview
 * text and the matching rooms, so the components only lay out what these return. A reload has two
 * triggers, the screen gaining focus and a changed incoming chat, and both share one ref so that
 * one change is not fetched for twice. The same list serves as a phone screen or, when embedded,
 * as a pane that leaves the header alone.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getAllChats, setActiveChat } from '../../actions/chatAction';
import { AppText } from '../../components/AppText';
import { Avatar } from '../../components/Avatar';
import { FloatingButton } from '../../components/FloatingButton';
import { LoadStateView } from '../../components/LoadStateView';
import { useLoad } from '../../components/useLoad';
import { useShown, useUncoveredFocusEffect } from '../../components/useShown';
import { SearchHeaderButton } from '../../components/HeaderButtons';
import { SearchField } from '../../components/SearchField';
import { SeperatorLine } from '../../components/SeperatorLine';
import { deviceInfo } from '../../platform/deviceInfo';
import { sortChatsByDate, unreadOf } from '../../store/chat/order';
import type { ChatRoom, ChatRoomMember } from '../../store/chat/types';
import type { RecordId } from '../../store/records';
import { getChats, getIncomingChat, getUser } from '../../store/selectors';
import type { AppDispatch } from '../../store/types';
import { Colors, FontFamily, Typography } from '../../theme';
import { timeDependentLongDate } from '../../utils/dateFormat';

export interface ChatsNavigation {
  navigate: (route: string, params?: object) => void;
  setOptions?: (options: object) => void;
}

export const DELETED_PREVIEW = 'Die letzte Nachricht wurde gelöscht';
export const EMPTY_PREVIEW = 'Keine Inhalte bisher.';
export const CREATE_PERMISSIONS = ['create_private_chat', 'create_group_chat'];

/** The first member who is not the own user, or null. */
export function getChatPartnerId(
  members: readonly ChatRoomMember[] | null | undefined,
  ownId: RecordId | null | undefined,
): RecordId | null {
  // Without a known own id no member can be ruled out as the user, so the answer is null instead
  // of a guess.
  if (!Array.isArray(members) || members.length === 0 || ownId == null) return null;
  // Ids are compared as text, so 7 and "7" count as the same user. In a room with several others,
  // the first in list order wins.
  const partner = members.find((m) => String(m.id) !== String(ownId));
  return partner?.id ?? null;
}

/** The last message's text; a deleted one never shows what it said. */
export function chatPreview(room: ChatRoom): string {
  // Relies on the room's messages being ordered newest first; with another order the preview would
  // show an old message.
  const latest = Array.isArray(room.messages) ? room.messages[0] : undefined;
  // Must come before the content check, because a deleted message may still carry its text.
  if (latest?.deleted_at) return DELETED_PREVIEW;
  if (typeof latest?.content === 'string' && latest.content !== '') return latest.content;
  return EMPTY_PREVIEW;
}

/** The rooms whose name holds the term, whatever the case, newest activity first. */
export function shownChats(rooms: readonly ChatRoom[], term: string): ChatRoom[] {
  // The term is not trimmed: "team" finds "Team Nord", while a single blank finds just the names
  // that contain a blank.
  const needle = term.toLocaleLowerCase();
  // An empty term keeps every room, including those without a text name; any other term drops the
  // nameless ones.
  const matching = needle
    ? rooms.filter((r) => typeof r.name === 'string' && r.name.toLocaleLowerCase().includes(needle))
    : rooms;
  // The store's list is made of date-ordered runs, which the engine's sort takes in one pass.
  return sortChatsByDate(matching);
}

/**
 * One of the two permissions is enough. Anything but an array, such as the missing permissions of
 * a user not yet loaded, counts as no permission.
 */
export const canCreateChat = (permissions: unknown) =>
  Array.isArray(permissions) && CREATE_PERMISSIONS.some((p) => permissions.includes(p));

interface RowProps {
  room: ChatRoom;
  ownId: RecordId | null;
  /**
   * Together with the window width this caps the texts: at width 1000 a tablet row gives the name
   * 150 and the preview 200, while a phone of width 400 gives the preview 300.
   */
  tablet: boolean;
  width: number;
  onOpen: (room: ChatRoom) => void;
}

/**
 * Memoised, so a row redraws when one of its props changes identity; this pays off only while
 * onOpen stays the same function between renders.
 */
const ChatRow = memo(function ChatRow({ room, ownId, tablet, width, onOpen }: RowProps) {
  const isGroup = room.type === 'group';
  const hasUsers = Array.isArray(room.users) && room.users.length > 0;
  const unread = unreadOf(room);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={`chat-row-${String(room.id)}`}
      style={styles.row}
      onPress={() => onOpen(room)}
    >
      {isGroup ? (
        <Avatar type="group" id="group" image={room.image ?? undefined} name={room.name} />
      ) : hasUsers && ownId != null ? (
        <Avatar type="user" id={getChatPartnerId(room.users, ownId)} />
      ) : null}
      <View style={styles.rowBody}>
        <View style={styles.line}>
          <AppText
            numberOfLines={1}
            style={[styles.name, { maxWidth: tablet ? width * 0.15 : width }]}
          >
            {room.name}
          </AppText>
          <AppText style={styles.date}>
            {room.interacted_at ? timeDependentLongDate(room.interacted_at) : ''}
          </AppText>
        </View>
        <View style={styles.line}>
          <AppText
            numberOfLines={2}
            style={[styles.preview, { maxWidth: tablet ? width * 0.2 : width * 0.75 }]}
          >
            {chatPreview(room)}
          </AppText>
          {unread > 0 ? (
            <View style={styles.badge} testID="chat-unread-badge">
              <AppText style={styles.badgeText}>{String(unread)}</AppText>
            </View>
          ) : null}
        </View>
      </View>
    </TouchableOpacity>
  );
});

export interface ChatsScreenProps {
  navigation: ChatsNavigation;
  /** Drawn as the tablet's list pane: the room screen owns the header and loads on focus. */
  embedded?: boolean;
}

/** The room list on phones. */
export function ChatsScreen({ navigation }: { navigation: ChatsNavigation }) {
  return <ChatsList navigation={navigation} />;
}

/**
 * The user's chat rooms, loaded each time their screen gains focus: search, newest activity
 * first, unread badges, new chat button.
 */
export function ChatsList({ navigation, embedded = false }: ChatsScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const chats = useSelector(getChats);
  const incoming = useSelector(getIncomingChat);
  const user = useSelector(getUser) as { id?: RecordId; permissions?: unknown } | null;
  const { width } = useWindowDimensions();
  const tablet = deviceInfo.isTablet();
  const [term, setTerm] = useState('');
  // The embedded pane starts with the search field open, since it installs no header button that
  // could open it.
  const [searching, setSearching] = useState(embedded);

  const rooms = useLoad(() => dispatch(getAllChats()), chats.length);
  const { reload } = rooms;
  // A message of a room the list lacks asks for the list again, but only while the list is
  // seen: beneath another tab it would ask (and tell a failure) for no one. Shown again, it
  // catches up once.
  const seen = useShown();
  // The incoming value the list was last asked for. Starting at the current value keeps the effect
  // below from reloading on mount for something that is not new.
  const askedAt = useRef(incoming);
  // Lets the focus callback read the newest incoming value without depending on it; as a
  // dependency it would give the callback a new identity with each message.
  const incomingNow = useRef(incoming);
  incomingNow.current = incoming;
  useUncoveredFocusEffect(
    useCallback(() => {
      // Noted before the reload, so the effect below finds this value already handled and does not
      // ask again.
      askedAt.current = incomingNow.current;
      reload();
    }, [reload]),
  );
  useEffect(() => {
    // Leaving the ref untouched while unseen is what makes the catch-up work: after three changes
    // in the background the values differ once on return, giving one reload.
    if (!seen || incoming === askedAt.current) return;
    askedAt.current = incoming;
    reload();
  }, [incoming, seen, reload]);

  const toggleSearch = useCallback(() => {
    setSearching((shown) => {
      // Hiding the field also clears the term; otherwise the list would stay filtered with nothing
      // on screen to show why.
      if (shown) setTerm('');
      return !shown;
    });
  }, []);
  useLayoutEffect(() => {
    if (embedded) return;
    navigation.setOptions?.({
      headerRight: () => <SearchHeaderButton onPressAction={toggleSearch} />,
    });
  }, [embedded, navigation, toggleSearch]);

  // Filtering and sorting run again only when the rooms or the term change, not on each render.
  const shown = useMemo(() => shownChats(chats, term), [chats, term]);
  const ownId = user?.id ?? null;

  // Holding navigation in a ref keeps the open callback stable when the prop changes identity, so
  // the memoised rows are not all redrawn.
  const latestNavigation = useRef(navigation);
  latestNavigation.current = navigation;
  const open = useCallback(
    (room: ChatRoom) => {
      // The room becomes the active one before navigating, so the store already holds it when the
      // chat route is requested.
      dispatch(setActiveChat(room));
      latestNavigation.current.navigate('Chat', { chat: room.id });
    },
    [dispatch],
  );

  const renderItem = useCallback(
    ({ item }: { item: ChatRoom }) => (
      <ChatRow room={item} ownId={ownId} tablet={tablet} width={width} onOpen={open} />
    ),
    [ownId, tablet, width, open],
  );

  // Built as an element, not as an inline component: a new component type on each render would
  // remount the field and lose focus while typing.
  const header = searching ? (
    <View>
      <SearchField
        style={styles.search}
        testID="chats-search"
        value={term}
        onChangeText={setTerm}
        placeholder="Suchbegriff"
        iconSize={15}
        autoCapitalize="sentences"
        autoFocus={!embedded}
      />
      <SeperatorLine />
    </View>
  ) : null;

  // The new chat button sits outside the load state view, so it depends on the permissions alone
  // and not on how loading went.
  return (
    <View style={styles.screen} testID={embedded ? 'chats-pane' : 'screen-Chats'}>
      <LoadStateView state={rooms.state} onRetry={rooms.load}>
        <FlatList
          testID="chats-list"
          data={shown}
          keyExtractor={(room) => String(room.id)}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListEmptyComponent={
            <AppText style={[Typography.DECENT, styles.empty]}>
              Keine aktiven Chats gefunden.
            </AppText>
          }
          // A phone shows about ten rooms: one screen ahead is mounted, not hundreds of rows.
          initialNumToRender={12}
          maxToRenderPerBatch={6}
          windowSize={3}
          keyboardShouldPersistTaps="handled"
          // The indicator is never held: the list springs back at once.
          refreshControl={<RefreshControl refreshing={false} onRefresh={rooms.refresh} />}
        />
      </LoadStateView>
      {canCreateChat(user?.permissions) ? (
        <FloatingButton onPress={() => navigation.navigate('NewChat')} />
      ) : null}
    </View>
  );
}

export const chatsScreenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  row: {
    minHeight: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.GREY_BLUE,
  },
  rowBody: { flex: 1, marginLeft: 10 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { color: Colors.BLACK, fontFamily: FontFamily.BOLD, fontSize: 16 },
  date: { ...Typography.DECENT },
  preview: { ...Typography.DECENT, fontSize: 14, marginTop: 2 },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: Colors.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.WHITE, fontFamily: FontFamily.BOLD, fontSize: 12 },
  search: { padding: 10 },
  empty: { textAlign: 'center', marginTop: 40 },
});
const styles = chatsScreenStyles;
