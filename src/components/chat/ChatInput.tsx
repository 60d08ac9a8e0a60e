import { memo, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Platform, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  removeActiveChatQuotation,
  sendMessage,
  setAudioRecorderVisible,
  setFileSheetVisible,
} from '../../actions/chatAction';
import { deviceInfo } from '../../platform/deviceInfo';
import {
  getActiveChat,
  getActiveChatQuote,
  getChatFileUploadProgress,
  getUserLookup,
  hasNotch as selectHasNotch,
} from '../../store/selectors';
import type { AppDispatch } from '../../store/types';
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
    const show = Keyboard.addListener('keyboardDidShow', (e) =>
      setState({ shown: true, height: e?.endCoordinates?.height ?? 0 }),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () =>
      setState({ shown: false, height: 0 }),
    );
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

/** The composer of the open room: upload progress, the pending quote, the text and its buttons. */
function ChatInput() {
  const dispatch = useDispatch<AppDispatch>();
  const chat = useSelector(getActiveChat);
  const quote = useSelector(getActiveChatQuote);
  const progress = useSelector(getChatFileUploadProgress);
  const lookup = useSelector(getUserLookup);
  const notch = useSelector(selectHasNotch) === true;
  const keyboard = useKeyboard();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // A second press in the same frame must not send twice.
  const inFlight = useRef(false);
  const latest = useRef({ text, quote });
  latest.current = { text, quote };

  const chatId = chat?.id;
  const canSend = !sending && chatId !== undefined && chatId !== null && text.trim() !== '';

  const send = async () => {
    if (inFlight.current || !canSend) return;
    inFlight.current = true;
    setSending(true);
    const sentQuote = quote;
    const content = text;
    try {
      const outcome = await dispatch(
        sendMessage({ chatId, data: { content, quote_id: sentQuote?.id ?? null, type: 'txt' } }),
      );
      // A failure keeps text and quote for another try.
      if (outcome.ok) {
        if (latest.current.text === content) setText('');
        if (latest.current.quote?.id === sentQuote?.id) dispatch(removeActiveChatQuotation());
      } else sayRefusal(outcome);
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  };

  const ios = Platform.OS === 'ios';
  const tablet = deviceInfo.isTablet();
  const manyLines = ios || keyboard.shown;
  const liftedBy = ios && keyboard.shown ? Math.max(0, keyboard.height - (tablet ? 80 : 0)) : 0;
  const media = quote?.media;
  const quoteThumb = media && isImage(media.mime_type) && media.thumb ? media.thumb : null;

  return (
    <View style={{ paddingBottom: liftedBy }} testID="chat-input">
      {showsProgress(progress) ? (
        <ProgressBar progress={(progress ?? 0) / 100} height={3} testID="chat-upload-progress" />
      ) : null}
      {chatId !== undefined && chatId !== null ? <UnsentUploads chatId={chatId} /> : null}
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
const styles = chatInputStyles;
