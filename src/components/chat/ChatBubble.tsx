/*
 * Draws one row of a conversation. Information lines and day separators return early as centred
 * text; the other kinds build one bubble from quote, author line, attachment, text and deletion
 * notice. That bubble is then placed on the own side, or on the other side with an avatar and a
 * swipe that asks for a quote. Long text is cut by a pure function, and the component remembers
 * only for which text the reader asked to see the rest. Names of quoted authors come from the user
 * lookup in the store, the message's own author name from the props.
 */
import { memo, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';
import { useSelector } from 'react-redux';

import { deviceInfo } from '../../platform/deviceInfo';
import type { ChatMessage } from '../../store/chat/types';
import type { Lookup, RecordId } from '../../store/records';
import { getUserLookup } from '../../store/selectors';
import { Colors, FontFamily, Typography } from '../../theme';
import { isAudio, isVideo } from '../../utils/fileHelpers';
import { AppText } from '../AppText';
import { AudioPreview } from '../AudioPreview';
import { Avatar } from '../Avatar';
import { MediaList } from '../MediaList';
import { type MediaItem } from '../../store/files/types';
import { ParsedTextElement } from '../ParsedTextElement';
import { TextButton } from '../TextButton';
import { ReadTickIcon, UnreadTickIcon } from './chatIcons';

/**
 * 'info' and 'date' never reach the bubble. Among the others only 'txt' changes the drawing, by
 * offering the button for the rest of a long text.
 */
export type ChatRowType = 'group' | 'info' | 'date' | 'txt' | 'file' | 'voice';

/**
 * Recognised by full equality: with one more character, such as a full stop, the content would be
 * drawn as ordinary text.
 */
export const FILE_PLACEHOLDER = '📎 Eine Datei';
export const VOICE_PLACEHOLDER = '🎙 Sprachnachricht';
export const TEXT_LIMIT = 500;
export const DELETED_NOTICE = 'Diese Nachricht wurde gelöscht.';

/**
 * Used for the swipe's threshold and for the width of the strip behind the row; the two belong
 * together.
 */
const SWIPE_THRESHOLD = 20;

const isPlaceholder = (content: string) =>
  content === FILE_PLACEHOLDER || content === VOICE_PLACEHOLDER;

/**
 * What a bubble shows of `content` before "Weiterlesen ...": at most the first 500 UTF-16
 * units, one less where the cut would fall between the two halves of a surrogate pair.
 */
export function cutText(content: string, type: string): { shown: string; cut: boolean } {
  if (content.length <= TEXT_LIMIT || isPlaceholder(content)) return { shown: content, cut: false };
  // Units 0xD800 to 0xDBFF are first halves of surrogate pairs. With 499 letters before an emoji,
  // unit 499 is such a half and the cut moves to 499. A second half there means the pair is
  // complete, and 500 stands.
  const last = content.charCodeAt(TEXT_LIMIT - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? TEXT_LIMIT - 1 : TEXT_LIMIT;
  return { shown: content.slice(0, end), cut: type === 'txt' };
}

export interface ChatBubbleProps {
  type: ChatRowType;
  chatType: 'group' | 'private';
  appUserBubble?: boolean;
  authorId?: RecordId;
  /**
   * Shown only above another person's message in a group; a quote's author is looked up by id
   * instead.
   */
  authorName: string;
  content?: string;
  createdAt: string;
  deleted?: boolean;
  media?: MediaItem | null;
  quote?: ChatMessage | null;
  read: boolean;
  /**
   * memo compares props by identity, so a list that passes a new function on each render makes
   * this row redraw too.
   */
  onLongPress: () => void;
  onQuote: () => void;
}

/** The lookup's `name` of a user id, "" when the user is unknown. */
export function userNameOf(lookup: Lookup<{ name?: unknown }>, id: unknown): string {
  // String() lets the number 5 and the text '5' find the same entry. Null and undefined are caught
  // first, since they would otherwise be looked up as the words 'null' and 'undefined'.
  const name = id === null || id === undefined ? undefined : lookup[String(id)]?.name;
  return typeof name === 'string' ? name : '';
}

/** One row of a conversation: a message bubble, an information line or a day separator. */
function ChatBubble({
  type,
  chatType,
  appUserBubble = true,
  authorId,
  authorName,
  content = '',
  createdAt,
  deleted = false,
  media,
  quote,
  read,
  onLongPress,
  onQuote,
}: ChatBubbleProps) {
  // The hooks stay above the early returns, because React needs the same hooks in the same order
  // on each render, also when a row changes its kind.
  const lookup = useSelector(getUserLookup);
  const { width } = useWindowDimensions();
  const swipeable = useRef<Swipeable>(null);

  // "Weiterlesen ..." holds only until the content or the kind changes.
  const [expandedFor, setExpandedFor] = useState<string | null>(null);
  const key = `${type}\u0000${content}`;
  // Comparing keys instead of resetting state collapses a changed message within the same render,
  // without an effect and without a moment in which the new text is shown in full.
  const expanded = expandedFor === key;
  const { shown, cut } = expanded ? { shown: content, cut: false } : cutText(content, type);

  if (type === 'info') {
    return (
      <View style={styles.centred} testID="chat-row-info">
        <AppText style={Typography.DECENT}>{content}</AppText>
      </View>
    );
  }
  if (type === 'date') {
    return (
      <View style={styles.centred} testID="chat-row-date">
        <View style={styles.datePill}>
          <AppText style={Typography.DECENT_BOLD}>{content}</AppText>
        </View>
      </View>
    );
  }

  const tablet = deviceInfo.isTablet();
  // On a phone 400 wide the text bubble gets 280; at 500 the 350 is capped at 300. On a tablet
  // 1000 wide the 700 is capped at 400.
  const textWidth = {
    width: width * 0.7,
    maxWidth: tablet ? width * 0.4 : 300,
  };
  const video = !!media && isVideo(media.mime_type);
  const audio = !!media && isAudio(media.mime_type);
  // Stands after textWidth in the style array, so its limits win when media is shown: at a window
  // width of 400 a video gets 260, an audio row 280, and anything else at most 200.
  const attachmentShape = !media
    ? null
    : video
      ? [styles.attachment, { width: width * 0.65, maxWidth: width * 0.65 }]
      : audio
        ? [styles.attachment, { width: width * 0.7, maxWidth: 400 }]
        : [styles.attachment, { maxWidth: 200 }];
  // Deleted messages show the notice only; what the record still carries stays hidden.
  const showMedia = !!media && !deleted;

  // With video or audio the surface is disabled and the inner player gets onLongPress itself, so
  // the press still reaches the same handler. The quote's content is used only if it is a string.
  const bubble = (
    <TouchableOpacity
      activeOpacity={0.8}
      onLongPress={onLongPress}
      disabled={showMedia && (video || audio)}
      testID="chat-bubble"
      style={[
        styles.bubble,
        appUserBubble ? styles.ownBubble : styles.otherBubble,
        textWidth,
        showMedia && attachmentShape,
      ]}
    >
      {quote && !deleted ? (
        <View style={styles.quote} testID="chat-bubble-quote">
          <AppText style={styles.quoteAuthor}>{userNameOf(lookup, quote.author_id)}</AppText>
          <AppText style={styles.quoteText} numberOfLines={5}>
            {typeof quote.content === 'string' ? quote.content : ''}
          </AppText>
        </View>
      ) : null}
      {chatType === 'group' && !appUserBubble ? (
        <AppText style={[Typography.DECENT, showMedia && styles.padded]}>{authorName}</AppText>
      ) : null}
      {showMedia && media ? (
        audio ? (
          <AudioPreview
            audio={media}
            title={content}
            isAppUser={appUserBubble}
            location="chat"
            onLongPress={onLongPress}
          />
        ) : (
          <MediaList
            media={[media]}
            location="chat"
            size="xs"
            scrollEnabled={false}
            onLongPress={onLongPress}
          />
        )
      ) : null}
      {!deleted && content !== '' && !isPlaceholder(content) ? (
        <View style={showMedia && styles.padded}>
          <ParsedTextElement
            content={shown}
            selectable={false}
            style={[styles.text, appUserBubble && styles.ownText]}
          />
          {cut ? (
            <TextButton
              title="Weiterlesen ..."
              size="sm"
              align="right"
              type={appUserBubble ? 'inverted' : undefined}
              onPress={() => setExpandedFor(key)}
            />
          ) : null}
        </View>
      ) : null}
      {deleted ? (
        <AppText style={[Typography.DECENT, appUserBubble && styles.ownDeleted]}>
          {DELETED_NOTICE}
        </AppText>
      ) : null}
    </TouchableOpacity>
  );

  // Tick and time are built once, because the two sides place them in mirrored order around the
  // bubble.
  const tick = (
    <View style={styles.tick}>
      {read ? <ReadTickIcon size={20} /> : <UnreadTickIcon size={20} />}
    </View>
  );
  const time = <AppText style={[Typography.DECENT_XS, styles.time]}>{createdAt}</AppText>;

  if (appUserBubble) {
    return (
      <View style={[styles.row, styles.ownRow]} testID="chat-row-own">
        {tick}
        {time}
        {bubble}
      </View>
    );
  }
  // A deleted message is never quoted: the server refuses every send that quotes it.
  const swipeToQuote = deleted ? (
    <View style={styles.swipeContainer}>{bubble}</View>
  ) : (
    <Swipeable
      ref={swipeable}
      friction={2}
      leftThreshold={SWIPE_THRESHOLD}
      overshootLeft={false}
      renderLeftActions={() => <View style={styles.swipeStrip} />}
      onSwipeableOpen={() => {
        // Reports the quote first, then closes the row, which makes the bubble ready for another
        // swipe.
        onQuote();
        swipeable.current?.close();
      }}
      containerStyle={styles.swipeContainer}
    >
      {bubble}
    </Swipeable>
  );
  return (
    <View style={[styles.row, styles.otherRow]} testID="chat-row-other">
      <Avatar id={authorId} type="user" />
      {swipeToQuote}
      {time}
      {tick}
    </View>
  );
}

// A row redraws only when its own inputs change, not when a message joins the list.
export default memo(ChatBubble);

/**
 * In the bubble's style array later entries win: base, side, text width, attachment. The
 * attachment therefore removes the side's colour and the padding, and `padded` gives the author
 * line and text their distance from the edge again.
 */
export const chatBubbleStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 10, marginVertical: 4 },
  ownRow: { justifyContent: 'flex-end' },
  otherRow: { justifyContent: 'flex-start' },
  centred: { alignItems: 'center', marginVertical: 8, paddingHorizontal: 20 },
  datePill: {
    backgroundColor: Colors.WHITE_TRANSPARENT,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 4,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.05,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  bubble: { borderRadius: 10, padding: 10, overflow: 'hidden' },
  otherBubble: { backgroundColor: Colors.WHITE, borderBottomLeftRadius: 2 },
  ownBubble: {
    backgroundColor: Colors.PRIMARY,
    borderBottomRightRadius: 2,
    borderBottomLeftRadius: 10,
  },
  attachment: { backgroundColor: 'transparent', padding: 0, width: undefined },
  padded: { padding: 8 },
  quote: {
    backgroundColor: Colors.GREY_LIGHT_MEDIUM,
    borderRadius: 6,
    padding: 8,
    marginBottom: 6,
  },
  quoteAuthor: { color: Colors.PRIMARY, fontFamily: FontFamily.BOLD, fontSize: 14 },
  quoteText: { color: Colors.BLACK, fontFamily: FontFamily.REGULAR, fontSize: 14 },
  text: { color: Colors.BLACK, fontFamily: FontFamily.REGULAR, fontSize: 16 },
  ownText: { color: Colors.WHITE },
  ownDeleted: { color: Colors.WHITE },
  time: { marginHorizontal: 5, textAlign: 'right' },
  tick: { width: 20, height: 20 },
  swipeContainer: { overflow: 'visible', marginLeft: 5 },
  swipeStrip: { width: SWIPE_THRESHOLD },
});
/**
 * Assigned below the component, which reads it only while rendering, after the whole module has
 * run.
 */
const styles = chatBubbleStyles;
