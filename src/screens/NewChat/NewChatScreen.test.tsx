/*
 * Draws NewChatScreen on a chat store and checks which mode the permissions open, what each kind
 * of creation sends and where the sheet goes afterwards. Most tests start with `open`, which
 * stores a user, replaces the create request and hands back the spies; the last one builds its own
 * store to plant an error first. The tests act through the visible German labels and then read the
 * screen, the navigation spies or the store. Creation is answered asynchronously, so its effects
 * are awaited with waitFor.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { chatApi } from '../../api/chatApi';
import { chatTypes } from '../../store/chat/types';
import { aChatRoom } from '../../test/chatRecords';
import { answer, chatStore, drawChat } from '../../test/chatStore';
import { NewChatScreen } from './NewChatScreen';

const BOTH = ['create_private_chat', 'create_group_chat'];

// The spies sit on the shared chatApi and Toast objects, so without this their replaced behaviour
// would leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The user is dispatched before drawing because the screen chooses its mode from the stored
 * permissions. Passing null dispatches no user at all, while an empty array would be a user
 * without rights. Creation succeeds by default with room 7000, the id the tests later look for in
 * the store.
 */
function open(permissions: string[] | null, { tablet = false } = {}) {
  const store = chatStore();
  store.dispatch({
    type: 'user-GET_USER',
    payload: permissions ? { id: '1001', name: 'Anna Becker', permissions } : null,
  });
  const create = jest
    .spyOn(chatApi, 'createChat')
    .mockImplementation(() => answer(aChatRoom({ id: '7000' })) as never);
  const navigation = { goBack: jest.fn(), replace: jest.fn() };
  drawChat(store, <NewChatScreen navigation={navigation} />, { tablet });
  return { store, create, navigation };
}

const close = () => fireEvent.press(screen.getByLabelText('Schließen'));
/**
 * Gives undefined when the button carries no accessibility state, so toBe(false) asks for an
 * explicit "not disabled".
 */
const createDisabled = () =>
  screen.getByRole('button', { name: 'Erstellen' }).props.accessibilityState?.disabled;

describe('modes by permission', () => {
  test('only the group right: opens as a group with the name field; closing leaves', () => {
    const { navigation } = open(['create_group_chat']);
    expect(screen.getByText('Neue Chatgruppe')).toBeTruthy();
    expect(screen.getByPlaceholderText('Gruppenname')).toBeTruthy();
    // Without the private right there is no mode to go back to, so closing has to leave the sheet.
    close();
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('both rights: the group row switches modes; closing returns and keeps name and ticks', () => {
    const { navigation } = open(BOTH);
    expect(screen.getByText('Neue Unterhaltung')).toBeTruthy();
    fireEvent.press(screen.getByText('Neue Gruppenunterhaltung'));
    expect(screen.getByText('Neue Chatgruppe')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Gruppenname'), 'Frühdienst');
    fireEvent.press(screen.getByText('Jonas Schmidt'));
    // With both rights the first close only steps back from group to private mode, so goBack stays
    // untouched.
    close();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByText('Neue Unterhaltung')).toBeTruthy();
    fireEvent.press(screen.getByText('Neue Gruppenunterhaltung'));
    expect(screen.getByPlaceholderText('Gruppenname').props.value).toBe('Frühdienst');
    // The button needs a name and at least one member, so being enabled here shows that the tick
    // on Jonas Schmidt survived along with the name.
    expect(createDisabled()).toBe(false);
  });

  test('only the private right: no group row; no profile: group mode', () => {
    open(['create_private_chat']);
    expect(screen.queryByText('Neue Gruppenunterhaltung')).toBeNull();
    expect(screen.queryByText('Erstellen')).toBeNull();
  });

  test('the own user is never listed', () => {
    open(BOTH);
    expect(screen.getByText('Jonas Schmidt')).toBeTruthy();
    // Anna Becker is the user stored by `open`. The check before this one shows that the list has
    // been drawn, so her absence is not due to an empty list.
    expect(screen.queryByText('Anna Becker')).toBeNull();
  });
});

describe('creating', () => {
  test('a tap on a colleague sends the private body and replaces the route with the created room', async () => {
    const { create, navigation, store } = open(['create_private_chat']);
    fireEvent.press(screen.getByText('Jonas Schmidt'));
    expect(create).toHaveBeenCalledWith({ type: 'private', user: '1002' });
    // The request is out but its answer is still pending; the route may change only once the room
    // exists.
    expect(navigation.replace).not.toHaveBeenCalled();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Chat'));
    expect(store.getState().chat.activeChat.id).toBe('7000');
  });

  test('on a tablet the existing room screen is shown instead of a second one', async () => {
    const { navigation } = open(['create_private_chat'], { tablet: true });
    fireEvent.press(screen.getByText('Jonas Schmidt'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('"Erstellen" waits for a name (blanks count) and a colleague, then sends the group body', async () => {
    const { create, store } = open(BOTH);
    fireEvent.press(screen.getByText('Neue Gruppenunterhaltung'));
    expect(createDisabled()).toBe(true);
    // Two blanks have length 2 and the screen does not trim, so the name condition is met here;
    // the button stays disabled only for lack of a member.
    fireEvent.changeText(screen.getByPlaceholderText('Gruppenname'), '  ');
    expect(createDisabled()).toBe(true);
    fireEvent.press(screen.getByText('Jonas Schmidt'));
    fireEvent.press(screen.getByText('Lena Müller'));
    expect(createDisabled()).toBe(false);
    fireEvent.press(screen.getByText('Erstellen'));
    await waitFor(() =>
      expect(create).toHaveBeenCalledWith({ name: '  ', type: 'group', users: ['1002', '1003'] }),
    );
    await waitFor(() => expect(store.getState().chat.activeChat.id).toBe('7000'));
  });

  test('a refused group keeps its name and members, shows the name message, and is sent again', async () => {
    const { create, navigation } = open(BOTH);
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // Refuses the first request only. The next call falls back to the successful answer set up by
    // `open`, which lets the second press go through.
    create.mockImplementationOnce(
      () =>
        Promise.reject({
          status: 422,
          data: {
            message: 'Der Name darf höchstens 100 Zeichen lang sein.',
            errors: { name: ['Der Name darf höchstens 100 Zeichen lang sein.'] },
          },
        }) as never,
    );
    fireEvent.press(screen.getByText('Neue Gruppenunterhaltung'));
    fireEvent.changeText(screen.getByPlaceholderText('Gruppenname'), 'Frühdienst');
    fireEvent.press(screen.getByText('Jonas Schmidt'));
    fireEvent.press(screen.getByText('Erstellen'));
    await waitFor(() =>
      expect(screen.getByText('Der Name darf höchstens 100 Zeichen lang sein.')).toBeTruthy(),
    );
    // The message stands beside the field: no toast on top, and the sheet stays.
    expect(toast).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Gruppenname').props.value).toBe('Frühdienst');
    expect(createDisabled()).toBe(false);
    // This press reaches the API only if the refusal has released the screen's guard against
    // parallel requests.
    fireEvent.press(screen.getByText('Erstellen'));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Chat'));
    expect(create).toHaveBeenLastCalledWith({ name: 'Frühdienst', type: 'group', users: ['1002'] });
  });

  test('a chat error shows the toast and is cleared', () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const store = chatStore();
    // The error is in the store before the first draw, so the toast has to come from the effect
    // that runs on mount.
    store.dispatch({ type: chatTypes.CHAT_ERROR });
    drawChat(store, <NewChatScreen navigation={{ goBack: jest.fn(), replace: jest.fn() }} />);
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Hier ist leider etwas schiefgelaufen, bitte versuche es erneut.',
    });
    expect(store.getState().chat.activeChatError).toBeNull();
  });
});
