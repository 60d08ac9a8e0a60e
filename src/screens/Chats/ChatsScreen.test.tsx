/*
 * Checks the room list on two levels: its plain helper functions are called with records made on
 * the spot, and the whole screen is drawn over a store whose room request is answered by a spy.
 * For the screen tests, `open` prepares store, spy and navigation and then draws. Rooms reach the
 * rows by way of the answered request and the store, so these tests wait until rows or texts
 * appear before they act. The order of rows is read back from their test ids.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { wsNewChatMessage } from '../../actions/chatAction';
import { chatApi } from '../../api/chatApi';
import type { ChatRoom } from '../../store/chat/types';
import { amidBroken } from '../../test/brokenRecords';
import { aChatMessage, aChatRoom } from '../../test/chatRecords';
import { answer, chatStore, drawChat } from '../../test/chatStore';
import { ChatsScreen, chatPreview, getChatPartnerId, shownChats } from './ChatsScreen';

// Everything but `useFocusEffect` stays real. The replaced hook runs its effect on mount and again
// whenever the callback's identity changes, so a screen drawn outside a navigator counts as
// focused from the start.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: (effect: () => void) => {
    // React is required inside because jest lifts `jest.mock` above the imports, where an imported
    // `useEffect` could not be used yet.
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    useEffect(effect, [effect]);
  },
}));

const today = new Date();
const iso = (d: Date) => d.toISOString();
const hoursAgo = (h: number) => iso(new Date(today.getTime() - h * 3_600_000));
/**
 * Local noon of the day before. `setDate` rolls over month starts: on the 1st, day 0 becomes the
 * last day of the previous month.
 */
const yesterday = () => {
  const d = new Date();
  d.setDate(d.getDate() - 1);
  d.setHours(12, 0, 0, 0);
  return iso(d);
};

/**
 * Stored as y, t, n but expected on screen as n, t, y, so a missing sort shows. The oldest room is
 * the one with unread messages, which would expose a sort that lifts unread rooms.
 */
const ROOMS: ChatRoom[] = [
  aChatRoom({ id: 'y', name: 'Gestern-Raum', interacted_at: yesterday(), unread: 3 }),
  aChatRoom({ id: 't', name: 'Heute-Raum', interacted_at: hoursAgo(0) }),
  aChatRoom({ id: 'n', name: 'Neuer Raum', interacted_at: null }),
];

afterEach(() => jest.restoreAllMocks());

/**
 * User and spy must be in place before drawing, because the screen asks for its rooms as soon as
 * it mounts. `rooms` is loosely typed so that malformed entries can be passed too.
 */
function open(rooms: unknown[] = ROOMS, permissions: string[] = ['create_private_chat']) {
  const store = chatStore();
  store.dispatch({ type: 'user-GET_USER', payload: { id: '1001', permissions } });
  const load = jest.spyOn(chatApi, 'getAllChats').mockImplementation(() => answer(rooms) as never);
  const navigation = { navigate: jest.fn(), setOptions: jest.fn() };
  const view = drawChat(store, <ChatsScreen navigation={navigation} />);
  return { store, load, navigation, view };
}

/**
 * Throws while no row is drawn, which is what lets `waitFor` retry it; an empty list has to be
 * checked by its text instead.
 */
const names = () =>
  screen.getAllByTestId(/^chat-row-/).map((row) => row.props.testID.replace('chat-row-', ''));

describe('shown rooms', () => {
  test('null first, then newest; unread does not lift an older room; the store list stays', () => {
    const store = [...ROOMS];
    expect(shownChats(store, '').map((r) => r.id)).toEqual(['n', 't', 'y']);
    // With no term the store's own array goes into the sort, so sorting in place would alter the
    // state. Reading the same array after the call proves it was left alone.
    expect(store.map((r) => r.id)).toEqual(['y', 't', 'n']);
  });

  test.each([
    ['raum', ['n', 't', 'y']],
    ['HEUTE', ['t']],
    ['ü', []],
    ['gestern-r', ['y']],
  ])('term %p matches anywhere, whatever the case', (term, ids) => {
    expect(shownChats(ROOMS, term).map((r) => r.id)).toEqual(ids);
  });

  // An empty term skips the filter, so the nameless room stays; any other term is looked for in
  // its name and fails.
  test('a nameless room is listed with no term but never matches one', () => {
    const rooms = [aChatRoom({ id: 'x', name: '' })];
    expect(shownChats(rooms, '')).toHaveLength(1);
    expect(shownChats(rooms, 'a')).toHaveLength(0);
  });
});

describe('previews and partner', () => {
  // The deleted case keeps its content on purpose: it passes only if deletion is checked before
  // the text.
  test.each<[string, ChatRoom['messages'], string]>([
    ['the latest text', [aChatMessage({ id: 1, content: 'Hallo' })], 'Hallo'],
    [
      'deleted, even with content left',
      [aChatMessage({ id: 1, content: 'geheim', deleted_at: hoursAgo(1) })],
      'Die letzte Nachricht wurde gelöscht',
    ],
    ['empty content', [aChatMessage({ id: 1, content: '' })], 'Keine Inhalte bisher.'],
    ['no messages', [], 'Keine Inhalte bisher.'],
  ])('%s', (_, messages, preview) => {
    expect(chatPreview(aChatRoom({ id: 1, messages }))).toBe(preview);
  });

  // Without an own id the answer must be null, even with 1002 present, since no member can then be
  // told apart from the user.
  test.each([
    ['the first other member', [{ id: '1001' }, { id: '1002' }], '1001', '1002'],
    ['only the own user', [{ id: '1001' }], '1001', null],
    ['no members', [], '1001', null],
    ['no own id', [{ id: '1002' }], null, null],
  ])('%s', (_, members, own, partner) => {
    expect(getChatPartnerId(members as ChatRoom['users'], own)).toBe(partner);
  });
});

describe('ChatsScreen', () => {
  test('loads on focus, lists by date with previews and badges; a tap opens the room', async () => {
    const { store, navigation } = open([
      ...ROOMS,
      aChatRoom({
        id: 'd',
        name: 'Gelöscht',
        interacted_at: yesterday(),
        messages: [aChatMessage({ id: 9, content: '', deleted_at: yesterday() })],
      }),
    ]);
    // y and d carry the same instant, yesterday at noon, so the expected order also shows that
    // ties stay as they came.
    await waitFor(() => expect(names()).toEqual(['n', 't', 'y', 'd']));
    expect(screen.getByText('Die letzte Nachricht wurde gelöscht')).toBeTruthy();
    // y, t and n have no messages; d is the fourth row and shows the deletion text instead.
    expect(screen.getAllByText('Keine Inhalte bisher.')).toHaveLength(3);
    const badges = screen.getAllByTestId('chat-unread-badge');
    expect(badges).toHaveLength(1);
    expect(screen.getByTestId('chat-row-y')).toContainElement(badges[0]!);
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText(/^heute \d\d:\d\d$/)).toBeTruthy();

    fireEvent.press(screen.getByTestId('chat-row-t'));
    expect(store.getState().chat.activeChat.id).toBe('t');
    expect(navigation.navigate).toHaveBeenCalledWith('Chat', { chat: 't' });
  });

  test('the header button shows the search row; typing filters; its clear button and hiding show all again', async () => {
    const { navigation } = open();
    await waitFor(() => expect(names()).toHaveLength(3));
    // The header is not part of the drawn tree. The test takes the latest `headerRight` handed to
    // `setOptions`, calls it and fires the button's prop directly.
    const headerRight = navigation.setOptions.mock.calls.at(-1)![0].headerRight as () => {
      props: { onPressAction: () => void };
    };
    act(() => headerRight().props.onPressAction());
    expect(screen.queryByLabelText('Suchbegriff löschen')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Suchbegriff'), 'heute');
    expect(names()).toEqual(['t']);
    // The clear button is the app's own, so Android and the browser have it too.
    fireEvent.press(screen.getByLabelText('Suchbegriff löschen'));
    expect(screen.getByPlaceholderText('Suchbegriff').props.value).toBe('');
    expect(names()).toHaveLength(3);
    expect(screen.queryByLabelText('Suchbegriff löschen')).toBeNull();
    // Filters again before hiding: the term has to be dropped with the field, or the list would
    // stay filtered with nothing to show why.
    fireEvent.changeText(screen.getByPlaceholderText('Suchbegriff'), 'heute');
    act(() => headerRight().props.onPressAction());
    expect(screen.queryByPlaceholderText('Suchbegriff')).toBeNull();
    expect(names()).toHaveLength(3);
  });

  test('no rooms: the empty text; pulling down asks again and springs back', async () => {
    const { load } = open([]);
    expect(await screen.findByText('Keine aktiven Chats gefunden.')).toBeTruthy();
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    expect(refresh.props.refreshing).toBe(false);
    act(() => refresh.props.onRefresh());
    // One request from opening, one from pulling down.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => undefined);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('a message for a room not listed loads the list again', async () => {
    const { store, load } = open();
    await waitFor(() => expect(names()).toHaveLength(3));
    act(() => {
      store.dispatch(
        wsNewChatMessage(
          aChatMessage({ id: 50, chat_room_id: 'neu', server_created_at: hoursAgo(0) }),
        ),
      );
    });
    // The first request belongs to opening the screen; the second can come only from the message
    // for room `neu`.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });

  test.each([
    [['create_private_chat'], true],
    [['create_group_chat'], true],
    [['access_chat'], false],
  ])('with %p the new-chat button is %p', async (permissions, shown) => {
    const { navigation } = open(ROOMS, permissions);
    await waitFor(() => expect(names()).toHaveLength(3));
    const button = screen.queryByLabelText('Neuer Eintrag');
    expect(!!button).toBe(shown);
    if (button) {
      fireEvent.press(button);
      expect(navigation.navigate).toHaveBeenCalledWith('NewChat');
    }
  });
});

test('a room list answer with broken entries draws the good rooms and nothing throws', async () => {
  // Neither null content nor a null name may throw: the preview falls back to the empty text and
  // the row is still drawn.
  const odd = {
    id: 'odd',
    name: null,
    users: [null, 'x'],
    messages: [{ id: 'm', chat_room_id: 'odd', content: null, deleted_at: null }, null],
  };
  open(amidBroken(...ROOMS, odd));
  await waitFor(() => expect(names().sort()).toEqual(['n', 'odd', 't', 'y']));
  expect(screen.getByText('Heute-Raum')).toBeTruthy();
  expect(screen.getAllByText('Keine Inhalte bisher.').length).toBeGreaterThan(0);
});
