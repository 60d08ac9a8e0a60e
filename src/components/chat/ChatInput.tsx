/*
 * Draws the message composer and sends its text to the open room. Text, quote and upload progress
 * are read from the store, and typing writes the draft back there, so what is displayed follows
 * the active room. Sending takes a snapshot of room, text and quote, waits for the outcome, and
 * then clears only what belongs to that snapshot. A small keyboard hook supplies the height by
 * which the composer is raised on iOS and the line count on Android.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Platform, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  dropSentChatDraft,
  removeActiveChatQuotation,
  saveChatDraft,
  sendMessage,
  setAudioRecorderVisible,
  setFileSheetVisible,
} from '../../actions/chatAction';
import { deviceInfo } from '../../platform/deviceInfo';
import {
  getActiveChat,
  getActiveChatQuote,
  getChatDraftText,
  getChatFileUploadProgress,
  getUserLookup,
  hasNotch as selectHasNotch,
} from '../../store/selectors';
import type { AppDispatch, RootState } from '../../store/types';
import { Colors, FontFamily } from '../../theme';
import { isImage } from '../../utils/fileHelpers';
import { AppText } from '../AppText';
import { IconButton } from '../IconButton';
import { CloseIcon } from '../icons';
import { ProgressBar } from '../ProgressBar';
import { TextInputElement } from '../TextInputElement';
import { sayRefusal } from '../sayRefusal';
import { userNameOf } from './ChatBubble';
import { UnsentUploads } from './UnsentUploads';
import { AttachIcon, MicrophoneIcon, SendIcon } from './chatIcons';

/** Whether the software keyboard is shown, and its height. */
export function useKeyboard(): { shown: boolean; height: number } {
  const [state, setState] = useState({ shown: false, height: 0 });
  useEffect(() => {
    // An event without coordinates counts as height 0: the keyboard is then shown, but nothing is
    // lifted.
    const show = Keyboard.addListener('keyboardDidShow', (e) =>
      setState({ shown: true, height: e?.endCoordinates?.height ?? 0 }),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () =>
      setState({ shown: false, height: 0 }),
    );
    // Removes both listeners on unmount, so no keyboard event sets state on a component that is
    // gone.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return state;
}

/** The upload bar is drawn only while an upload is under way. */
export const showsProgress = (progress: number | null | undefined) =>
  typeof progress === 'number' && progress > 0 && progress < 100;

/**
 * The composer of the open room: upload progress, the pending quote, the text and its buttons.
 * Drawn once for every room, so the text is the open room's draft in the store: what was
 * written in another room stays there and comes back with it.
 */
function ChatInput() {
  const dispatch = useDispatch<AppDispatch>();
  const chat = useSelector(getActiveChat);
  const chatId = chat?.id;
  const quote = useSelector(getActiveChatQuote);
  // Tests for null and undefined rather than truthiness, so an id of 0 would still count as a
  // room.
  const hasRoom = chatId !== undefined && chatId !== null;
  const draft = useSelector((s: RootState) => getChatDraftText(s, chatId));
  // Written while no room is open: kept on screen, though it cannot be sent anywhere.
  const [loose, setLoose] = useState('');
  const text = hasRoom ? draft : loose;
  const progress = useSelector(getChatFileUploadProgress);
  const lookup = useSelector(getUserLookup);
  const notch = useSelector(selectHasNotch) === true;
  const keyboard = useKeyboard();
  // The visible half of the send lock: it disables the button, but only from the next render on.
  // The ref below takes effect at once.
  const [sending, setSending] = useState(false);
  // A second press in the same frame must not send twice.
  const inFlight = useRef(false);
  // Rewritten on each render so that send can see the current room and quote after its await. Its
  // own chatId and quote stay those of the render in which the press happened.
  const latest = useRef({ chatId, quote });
  latest.current = { chatId, quote };

  const setText = (next: string) => {
    if (hasRoom) dispatch(saveChatDraft(chatId, next));
    else setLoose(next);
  };
  // Trimming serves the blank test only: '   ' cannot be sent, while '  Bis morgen!  ' goes out
  // with its spaces.
  const canSend = !sending && hasRoom && text.trim() !== '';

  const send = async () => {
    if (inFlight.current || !canSend) return;
    // Must be set before the first await, or a second press could pass the check above while the
    // request is being started.
    inFlight.current = true;
    setSending(true);
    // Quote and text are fixed here, so the cleanup after the answer compares against what was
    // really sent.
    const sentQuote = quote;
    const content = text;
    try {
      const outcome = await dispatch(
        sendMessage({ chatId, data: { content, quote_id: sentQuote?.id ?? null, type: 'txt' } }),
      );
      // A failure keeps text and quote for another try. A success empties the room it was sent
      // to, even when another room is open by now, and keeps what was written since.
      if (outcome.ok) {
        dispatch(dropSentChatDraft(chatId, content));
        // If another room is open, the quote of the room sent to is removed by its id. If the same
        // room is still open, it is removed only while unchanged: sent with quote 7 and quote 9
        // chosen meanwhile, 9 stays.
        const here = latest.current.chatId === chatId;
        if (!here || latest.current.quote?.id === sentQuote?.id)
          dispatch(removeActiveChatQuotation(chatId));
      } else sayRefusal(outcome);
    } finally {
      // Runs on success, on refusal and when the dispatch throws. Without it, one failed send
      // would leave the button disabled for as long as the composer is mounted.
      inFlight.current = false;
      setSending(false);
    }
  };

  const ios = Platform.OS === 'ios';
  const tablet = deviceInfo.isTablet();
  // iOS gets five lines at all times, other platforms only while the keyboard is shown.
  const manyLines = ios || keyboard.shown;
  // With a keyboard height of 300, an iOS phone lifts by 300 and a tablet by 300 - 80 = 220. A
  // tablet height of 50 would give -30, which Math.max turns into 0.
  const liftedBy = ios && keyboard.shown ? Math.max(0, keyboard.height - (tablet ? 80 : 0)) : 0;
  const media = quote?.media;
  // Needs both an image type and a thumbnail. A photo without one, like a PDF, falls back to the
  // quote's text content.
  const quoteThumb = media && isImage(media.mime_type) && media.thumb ? media.thumb : null;

  // The progress bar takes a fraction, so 45 percent is passed as 0.45. The extra space for a
  // notch applies only while the keyboard is hidden.
  return (
    <View style={{ paddingBottom: liftedBy }} testID="chat-input">
      {showsProgress(progress) ? (
        <ProgressBar progress={(progress ?? 0) / 100} height={3} testID="chat-upload-progress" />
      ) : null}
      {hasRoom ? <UnsentUploads chatId={chatId} /> : null}
      {quote ? (
        <View style={styles.quote} testID="chat-input-quote">
          <View style={styles.quoteBody}>
            <AppText style={styles.quoteAuthor}>{userNameOf(lookup, quote.author_id)}</AppText>
            {quoteThumb ? (
              <Image
                source={{ uri: quoteThumb }}
                style={styles.thumb}
                resizeMode="cover"
                testID="chat-input-quote-thumb"
              />
            ) : (
              <AppText style={styles.quoteText} numberOfLines={2}>
                {typeof quote.content === 'string' ? quote.content : ''}
              </AppText>
            )}
          </View>
          <IconButton
            onPress={() => dispatch(removeActiveChatQuotation())}
            accessibilityLabel="Zitat entfernen"
          >
            <CloseIcon size={18} />
          </IconButton>
        </View>
      ) : null}
      <View style={[styles.row, notch && !keyboard.shown && styles.notchSpace]}>
        <IconButton
          onPress={() => dispatch(setFileSheetVisible(true))}
          accessibilityLabel="Datei anhängen"
        >
          <AttachIcon size={24} />
        </IconButton>
        <View style={styles.field}>
          <TextInputElement
            testID="chat-input-field"
            value={text}
            onChangeText={setText}
            placeholder="Nachricht schreiben"
            autoCapitalize="sentences"
            autoCorrect
            hasBorder={false}
            fontSize="lg"
            scrollEnabled
            blurOnSubmit={false}
            numberOfLines={manyLines ? 5 : 1}
          />
        </View>
        <View style={styles.buttons}>
          <IconButton
            onPress={() => dispatch(setAudioRecorderVisible(true))}
            accessibilityLabel="Sprachnachricht aufnehmen"
          >
            <MicrophoneIcon size={24} />
          </IconButton>
          <IconButton onPress={send} disabled={!canSend} accessibilityLabel="Senden">
            <SendIcon size={24} color={canSend ? Colors.PRIMARY : Colors.GREY_BLUE} />
          </IconButton>
        </View>
      </View>
    </View>
  );
}

// Takes no inputs: the screen or tab bar drawing it need not redraw it.
export default memo(ChatInput);

/**
 * notchSpace is listed after row in the style array, and its paddingBottom of 40 replaces the 5
 * that row sets through paddingVertical.
 */
export const chatInputStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.WHITE,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.GREY_BLUE,
    paddingVertical: 5,
    paddingHorizontal: 10,
    width: '100%',
  },
  notchSpace: { paddingBottom: 40 },
  field: { flex: 1, marginHorizontal: 5 },
  buttons: {
    width: 70,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  quote: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.GREY_LIGHT_MEDIUM,
    borderLeftWidth: 4,
    borderLeftColor: Colors.PRIMARY,
    padding: 10,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: -1 },
    elevation: 2,
  },
  quoteBody: { flex: 1 },
  quoteAuthor: { color: Colors.PRIMARY, fontFamily: FontFamily.BOLD, fontSize: 14 },
  quoteText: { color: Colors.BLACK, fontFamily: FontFamily.REGULAR, fontSize: 14 },
  thumb: { width: 40, height: 40, marginTop: 4 },
});
/**
 * The component above may use this name although it is declared later, because it reads the styles
 * only when rendering, after the module has loaded.
 */
const styles = chatInputStyles;
