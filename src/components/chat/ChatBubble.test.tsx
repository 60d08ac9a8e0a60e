/*
 * Renders ChatBubble inside a Redux provider with a filled user directory and checks what each
 * kind of row shows, how long text is cut, what a deleted message hides and how a swipe becomes a
 * quote. The render helper supplies a complete private text message from the partner, so a case
 * names only the props it changes. It hands back the callbacks as mocks and a rerender that
 * changes the mounted bubble. The cut is tested on the plain function for its limits and on screen
 * for the button.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Swipeable } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { aChatMessage, PARTNER } from '../../test/chatRecords';
import { fillDirectory, seededDirectory } from '../../test/peopleTesting';
import { flat, makeStore } from '../testing';
import ChatBubble, {
  type ChatBubbleProps,
  cutText,
  DELETED_NOTICE,
  FILE_PLACEHOLDER,
  VOICE_PLACEHOLDER,
} from './ChatBubble';

/**
 * Read from the same seed that fills the store, so the name expected on screen is the one the
 * quote lookup finds.
 */
const partnerName = String(
  seededDirectory().users.find((u) => String(u.id) === PARTNER)?.name ?? '',
);

const ORIGIN = 'https://demo.localhost:8443';
/**
 * The mime type decides the branch in the bubble: this one leads to the audio row, the jpeg below
 * to the media list.
 */
const voice = { id: 71, file_name: 'sound.m4a', mime_type: 'audio/x-m4a', url: `${ORIGIN}/v.m4a` };
const photo = {
  id: 72,
  file_name: 'foto.jpg',
  mime_type: 'image/jpeg',
  url: `${ORIGIN}/foto.jpg`,
  thumb: `${ORIGIN}/thumb.jpg`,
};

function renderBubble(props: Partial<ChatBubbleProps> = {}) {
  const onLongPress = jest.fn();
  const onQuote = jest.fn();
  // The side is left out on purpose of these defaults: without appUserBubble the component's own
  // default applies, which is the own bubble. The given props come last and win over the defaults.
  const all: ChatBubbleProps = {
    type: 'txt',
    chatType: 'private',
    authorId: PARTNER,
    authorName: partnerName,
    content: 'Hallo zusammen',
    createdAt: '09:15',
    read: false,
    onLongPress,
    onQuote,
    ...props,
  };
  const store = makeStore();
  fillDirectory(store, seededDirectory());
  const view = render(
    <Provider store={store}>
      <ChatBubble {...all} />
    </Provider>,
  );
  // Changes are laid over the first props, not over those of the previous rerender. Store and tree
  // stay the same, so the bubble keeps its state, which the "Weiterlesen ..." case depends on.
  const rerender = (changed: Partial<ChatBubbleProps>) =>
    view.rerender(
      <Provider store={store}>
        <ChatBubble {...all} {...changed} />
      </Provider>,
    );
  return { ...view, rerender, onLongPress, onQuote };
}

describe('row kinds', () => {
  test('an info line is centred, without bubble, time or tick, also when it is the own', () => {
    // Passing appUserBubble shows that the row kind is decided before the side: no own row is
    // drawn.
    renderBubble({ type: 'info', content: 'Anna hat die Gruppe erstellt', appUserBubble: true });
    expect(screen.getByText('Anna hat die Gruppe erstellt')).toBeTruthy();
    expect(flat(screen.getByTestId('chat-row-info').props.style).alignItems).toBe('center');
    expect(screen.queryByText('09:15')).toBeNull();
    expect(screen.queryByTestId('tick-read')).toBeNull();
    expect(screen.queryByTestId('tick-unread')).toBeNull();
    expect(screen.queryByTestId('chat-bubble')).toBeNull();
  });

  test('a day separator is a centred pill with its label only', () => {
    renderBubble({ type: 'date', content: 'Gestern' });
    expect(screen.getByText('Gestern')).toBeTruthy();
    expect(screen.queryByText('09:15')).toBeNull();
    expect(screen.queryByTestId('chat-bubble')).toBeNull();
  });

  test('a "group" message is drawn like a text message', () => {
    renderBubble({ type: 'group', content: 'Willkommen' });
    expect(screen.getByTestId('chat-bubble')).toBeTruthy();
    expect(screen.getByText('Willkommen')).toBeTruthy();
  });
});

describe('message row layout', () => {
  test('the own row is right-aligned: tick, time, bubble; no avatar, no swipe', () => {
    const { UNSAFE_queryByType } = renderBubble({ appUserBubble: true, read: true });
    const row = screen.getByTestId('chat-row-own');
    expect(flat(row.props.style).justifyContent).toBe('flex-end');
    expect(screen.getByTestId('tick-read')).toBeTruthy();
    expect(UNSAFE_queryByType(Swipeable)).toBeNull();
    // The children are taken by position, so a changed order of tick, time and bubble fails the
    // three checks below.
    const [tick, time, bubble] = row.children as [
      ReactTestInstance,
      ReactTestInstance,
      ReactTestInstance,
    ];
    expect(within(tick).getByTestId('tick-read')).toBeTruthy();
    expect(within(time).getByText('09:15')).toBeTruthy();
    expect(within(bubble).getByText('Hallo zusammen')).toBeTruthy();
    expect(flat(screen.getByTestId('chat-bubble').props.style).backgroundColor).toBe('#3390DC');
  });

  test("another's row is left-aligned with the not-read tick and a white bubble", () => {
    renderBubble({ appUserBubble: false });
    const row = screen.getByTestId('chat-row-other');
    expect(flat(row.props.style).justifyContent).toBe('flex-start');
    expect(screen.getByTestId('tick-unread')).toBeTruthy();
    expect(screen.getByText('09:15')).toBeTruthy();
    expect(flat(screen.getByTestId('chat-bubble').props.style)).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderBottomLeftRadius: 2,
    });
  });

  // Columns are room kind, own message, author line expected. Only another person's message in a
  // group needs the name.
  test.each([
    ['group', false, true],
    ['group', true, false],
    ['private', false, false],
  ] as const)('in a %s room, own=%s: author line shown %s', (chatType, own, shown) => {
    renderBubble({ chatType, appUserBubble: own });
    expect(screen.queryByText(partnerName) !== null).toBe(shown);
  });

  test('a long press on the bubble is reported', () => {
    const { onLongPress } = renderBubble({ appUserBubble: false });
    fireEvent(screen.getByTestId('chat-bubble'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});

describe('text cut', () => {
  // In the first emoji row the pair takes units 499 and 500, counted from 0, so a cut at 500 would
  // split it and moves back to 499. In the second it takes 498 and 499, so the cut at 500 keeps it
  // whole.
  test.each([
    ['499 units', 'a'.repeat(499), 'a'.repeat(499), false],
    ['exactly 500 units', 'a'.repeat(500), 'a'.repeat(500), false],
    ['501 units', 'a'.repeat(501), 'a'.repeat(500), true],
    // An emoji is two units; cutting after its first half would leave a broken character.
    ['an emoji across the limit', `${'a'.repeat(499)}😀b`, 'a'.repeat(499), true],
    ['an emoji ending at the limit', `${'a'.repeat(498)}😀b`, `${'a'.repeat(498)}😀`, true],
  ])('%s', (_name, content, shown, cut) => {
    expect(cutText(content, 'txt')).toEqual({ shown, cut });
  });

  test('a long non-text content is shortened without the button; placeholders never', () => {
    // The content is still shortened to 500, but cut stays false because only 'txt' offers the
    // button.
    expect(cutText('x'.repeat(600), 'file')).toEqual({ shown: 'x'.repeat(500), cut: false });
    expect(cutText(FILE_PLACEHOLDER, 'txt')).toEqual({ shown: FILE_PLACEHOLDER, cut: false });
  });

  test('"Weiterlesen ..." shows the whole text; a new short content drops the button', () => {
    // 120 × 5 + 4 = 604 units, which is over the limit of 500.
    const long = `${'Wort '.repeat(120)}Ende`;
    const view = renderBubble({ content: long });
    expect(screen.queryByText(long)).toBeNull();
    fireEvent.press(screen.getByText('Weiterlesen ...'));
    expect(screen.getByText(long)).toBeTruthy();
    expect(screen.queryByText('Weiterlesen ...')).toBeNull();

    // One more character is a different content, so the expansion no longer applies although the
    // same bubble stays mounted.
    view.rerender({ content: `${long}!` });
    expect(screen.getByText('Weiterlesen ...')).toBeTruthy();
    view.rerender({ content: 'kurz' });
    expect(screen.getByText('kurz')).toBeTruthy();
    expect(screen.queryByText('Weiterlesen ...')).toBeNull();
  });
});

describe('contents', () => {
  // [type, content, media, times the content is on screen]: a voice message's content is
  // also the audio row's title.
  test.each([
    ['txt', FILE_PLACEHOLDER, undefined, 0],
    ['file', FILE_PLACEHOLDER, photo, 0],
    ['voice', VOICE_PLACEHOLDER, voice, 1],
    ['voice', 'Kurz zum Plan', voice, 2],
  ] as const)('a %s message with %j', (type, content, media, times) => {
    // A placeholder is never drawn as text, so the voice row counts only the title: 1. 'Kurz zum
    // Plan' appears as title and as text: 2.
    renderBubble({ type, content, media });
    expect(screen.queryAllByText(content)).toHaveLength(times);
  });

  test('the surface of an audio bubble leaves long presses to the audio row', () => {
    renderBubble({ type: 'voice', content: VOICE_PLACEHOLDER, media: voice });
    // The surface leaves long presses on audio to the audio row.
    expect(screen.getByTestId('chat-bubble').props.accessibilityState?.disabled).toBe(true);
  });

  test('a quote shows its author from the lookup, or an empty line for an unknown one', () => {
    const quote = aChatMessage({ id: 9, author_id: PARTNER, content: 'Wann treffen wir uns?' });
    // An own bubble in a private room has no author line, so the partner's name on screen can come
    // only from the quote.
    const view = renderBubble({ appUserBubble: true, quote });
    expect(screen.getByText(partnerName)).toBeTruthy();
    expect(screen.getByText('Wann treffen wir uns?')).toBeTruthy();

    view.rerender({ quote: { ...quote, author_id: '999999' } });
    expect(screen.queryByText(partnerName)).toBeNull();
    expect(screen.getByText('Wann treffen wir uns?')).toBeTruthy();
  });

  test('a deleted message shows the notice only, not what the record still carries', () => {
    const quote = aChatMessage({ id: 9, content: 'Zitat' });
    // Text, photo and quote are all filled, so each of them would show up if the deleted flag did
    // not hide it.
    renderBubble({ deleted: true, content: 'Geheimer Text', media: photo, quote });
    expect(screen.getByText(DELETED_NOTICE)).toBeTruthy();
    expect(screen.queryByText('Geheimer Text')).toBeNull();
    expect(screen.queryByText('Zitat')).toBeNull();
    expect(screen.queryByTestId('chat-bubble-quote')).toBeNull();
  });
});

describe('swipe to quote', () => {
  test("another's bubble calls onQuote once per completed swipe and springs back", () => {
    const { UNSAFE_getByType, onQuote } = renderBubble({ appUserBubble: false });
    const swipe = UNSAFE_getByType(Swipeable);
    // The spy sits on the instance that the component's ref also points to, so it must be set
    // before the swipe is reported.
    const close = jest.spyOn(swipe.instance as Swipeable, 'close');
    // No gesture is simulated: the handler is called as Swipeable would call it once the row has
    // opened.
    act(() => swipe.props.onSwipeableOpen('left', swipe.instance));
    expect(onQuote).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(swipe.props.leftThreshold).toBe(20);
    // Without right actions the row opens in one direction only.
    expect(swipe.props.renderRightActions).toBeUndefined();
  });

  test("another's deleted message takes no swipe, so it cannot become a quote", () => {
    const { UNSAFE_queryByType } = renderBubble({ appUserBubble: false, deleted: true });
    expect(screen.getByText(DELETED_NOTICE)).toBeTruthy();
    expect(UNSAFE_queryByType(Swipeable)).toBeNull();
  });
});
