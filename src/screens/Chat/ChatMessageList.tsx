// The open room's messages with their day rows and the floating date label: the only part of
// the room that subscribes to the messages, so a new one redraws the list and not the sheets,
// menus and header around it.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
  type ViewToken,
} from 'react-native';
import { useSelector } from 'react-redux';

import { AppText } from '../../components/AppText';
import ChatBubble, { type ChatRowType, userNameOf } from '../../components/chat/ChatBubble';
import { timeOf } from '../../store/chat/order';
import type { ChatMessage } from '../../store/chat/types';
import type { Lookup, RecordId } from '../../store/records';
import { getActiveChatMessages, getActiveChatRerender, getUserLookup } from '../../store/selectors';
import { Colors, FontFamily } from '../../theme';
import { time } from '../../utils/dateFormat';
import {
  dayLabel,
  type DisplayRow,
  displayRows,
  isDayRow,
  rowKey,
  wasMessageRead,
} from './chatRows';
import { useLiveReadMark } from './chatRoomSteps';
import type { ReadMarks } from './readMarks';

/** "HH:mm" of a server date-time (microseconds included), "" when there is none. */
const timeText = (date: unknown) => {
  const ms = timeOf(date);
  return ms === null ? '' : time(new Date(ms));
};

/** The far end is reached within this share of the list's visible height. */
const END_THRESHOLD = 0.05;

/** Whether a scroll position is at the list's far end (its oldest messages). */
export function atFarEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
  const visible = layoutMeasurement.height;
  return contentSize.height - visible - contentOffset.y <= END_THRESHOLD * visible;
}

const OlderLoading = () => (
  <View style={styles.older}>
    <ActivityIndicator testID="chat-older-loading" color={Colors.PRIMARY} />
  </View>
);

// A row counts as visible when it is wholly shown or fills most of the list.
const VIEWABILITY = { viewAreaCoveragePercentThreshold: 80 };
const noop = () => undefined;

interface RowProps {
  row: DisplayRow;
  isGroup: boolean;
  ownId: RecordId | null;
  lookup: Lookup<{ name?: unknown }>;
  onLongPress: (row: ChatMessage) => void;
  onQuote: (row: ChatMessage) => void;
}

/** One display row; its callbacks are bound here so that the bubble's inputs stay the same. */
const MessageRow = memo(function MessageRow({
  row,
  isGroup,
  ownId,
  lookup,
  onLongPress,
  onQuote,
}: RowProps) {
  const message = isDayRow(row) ? null : row;
  const longPress = useCallback(() => message && onLongPress(message), [message, onLongPress]);
  const quote = useCallback(() => message && onQuote(message), [message, onQuote]);
  const chatType = isGroup ? 'group' : 'private';
  if (!message) {
    return (
      <ChatBubble
        type="date"
        chatType={chatType}
        authorName=""
        content={row.content}
        createdAt=""
        read={false}
        onLongPress={noop}
        onQuote={noop}
      />
    );
  }
  return (
    <ChatBubble
      type={message.type as ChatRowType}
      chatType={chatType}
      appUserBubble={ownId !== null && String(message.author_id) === String(ownId)}
      authorId={message.author_id}
      authorName={userNameOf(lookup, message.author_id)}
      content={message.content}
      createdAt={timeText(message.server_created_at)}
      deleted={!!message.deleted_at}
      media={message.media ?? null}
      read={wasMessageRead(message, ownId)}
      onLongPress={longPress}
      onQuote={quote}
      quote={message.quote ?? null}
    />
  );
});

export interface ChatMessageListProps {
  chatId: RecordId;
  isGroup: boolean;
  ownId: RecordId | null;
  marks: ReadMarks;
  /** The label's row width: the room pane's on tablets. */
  labelWidth: number | '100%';
  onLongPress: (row: ChatMessage) => void;
  onQuote: (row: ChatMessage) => void;
  onEndReached: () => void;
  /** Older pages are on their way: a spinner above the oldest message. */
  loadingOlder: boolean;
}

export const ChatMessageList = memo(function ChatMessageList({
  chatId,
  isGroup,
  ownId,
  marks,
  labelWidth,
  onLongPress,
  onQuote,
  onEndReached,
  loadingOlder,
}: ChatMessageListProps) {
  const messages = useSelector(getActiveChatMessages);
  const rerender = useSelector(getActiveChatRerender);
  const lookup = useSelector(getUserLookup);
  const [dateLabel, setDateLabel] = useState<string | null>(null);
  const [visibleRows, setVisibleRows] = useState<DisplayRow[]>([]);

  useLiveReadMark(marks, chatId, rerender);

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

  const renderItem = useCallback(
    ({ item }: { item: DisplayRow }) => (
      <MessageRow
        row={item}
        isGroup={isGroup}
        ownId={ownId}
        lookup={lookup}
        onLongPress={onLongPress}
        onQuote={onQuote}
      />
    ),
    [isGroup, ownId, lookup, onLongPress, onQuote],
  );

  // The list reports its far end only when its content has grown since it last did; a page of
  // messages already shown adds nothing, so every scroll that is at the far end asks again.
  const endRef = useRef(onEndReached);
  endRef.current = onEndReached;
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (atFarEnd(event.nativeEvent)) endRef.current();
  }, []);

  if (messages.length === 0) return null;
  return (
    <>
      {/* The visible rows and half a screen around them, plus the newest few that the list
          always keeps: paging back keeps the mounted rows few however many pages are held.
          Rows not yet measured take no room, so a gesture to the top reaches only as far as the
          rows mounted ahead of the window: with a quarter screen it took 21 gestures to the
          first of 130 messages, with half a screen 15 (23 rows mounted). */}
      <FlatList
        testID="chat-messages"
        style={styles.list}
        data={rows}
        inverted
        keyExtractor={rowKey}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={<View style={styles.spacer} />}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        onScroll={onScroll}
        ListFooterComponent={loadingOlder ? <OlderLoading /> : null}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
        initialNumToRender={5}
        maxToRenderPerBatch={5}
        windowSize={1.5}
        maintainVisibleContentPosition={{ minIndexForVisible: 0, autoscrollToTopThreshold: 80 }}
      />
      {dateLabel ? (
        <View pointerEvents="none" style={[styles.pillRow, { width: labelWidth }]}>
          <View style={styles.pill} testID="chat-date-label">
            <AppText style={styles.pillText}>{dateLabel}</AppText>
          </View>
        </View>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.GREY_LIGHT },
  spacer: { height: 20 },
  older: { paddingVertical: 12, alignItems: 'center' },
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
