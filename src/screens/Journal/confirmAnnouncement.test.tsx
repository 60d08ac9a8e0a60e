/** @jest-environment node */
// The confirmation form, and the card's confirmation flow against devserver.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Provider, useSelector } from 'react-redux';

import { DEMO_PIN } from '../../../devserver/seed/journal';
import { journalApi } from '../../api/journalApi';
import { ANNA, LUKAS, showPost, signIn, workspaceServerPerFile } from '../../test/serverTesting';
import { flat } from '../../components/testing';
import { until } from '../../test/recordingDispatch';
import { getPost as selectPost } from '../../store/selectors';
import type { RootState } from '../../store/types';
import { Colors } from '../../theme';
import { ConfirmAnnouncement } from './ConfirmAnnouncement';
import { JournalPostCard } from './JournalPostCard';

// babel-jest hoists this call above the imports, so the components load the replaced module.
// Spreading the real one keeps its other exports, and the fake useNavigation spares the tests a
// NavigationContainer.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Each call returns fresh mocks, so navigation can't be asserted in these tests.
  useNavigation: () => ({ navigate: jest.fn(), dispatch: jest.fn() }),
}));

/**
 * A function, not a stored element: each call reads the props of the latest render, and it throws
 * when the field isn't mounted.
 */
const secret = () => screen.getByTestId('confirm-secret');

describe('confirmation form', () => {
  // Renders the form alone, without a store, and returns the two callbacks as mocks.
  function showForm() {
    const confirm = jest.fn();
    const close = jest.fn();
    render(<ConfirmAnnouncement confirm={confirm} close={close} />);
    return { confirm, close };
  }

  it('sends what is typed in the chosen mode; "Abbrechen" closes', () => {
    const { confirm, close } = showForm();
    expect(secret().props.placeholder).toBe('PIN');
    expect(secret().props.keyboardType).toBe('number-pad');
    expect(secret().props.secureTextEntry).toBe(true);
    fireEvent.changeText(secret(), '0815');
    fireEvent.press(screen.getByText('Bestätigen'));
    // The PIN travels as a string. As a number, '0815' would lose its leading zero.
    expect(confirm).toHaveBeenLastCalledWith('pin', '0815');

    fireEvent.press(screen.getByText('Passwort'));
    expect(secret().props.placeholder).toBe('Passwort');
    expect(secret().props.keyboardType).toBe('default');
    fireEvent.changeText(secret(), ' Geheim 1 ');
    fireEvent.press(screen.getByText('Bestätigen'));
    // The spaces at both ends belong to the password, so the form must not trim it.
    expect(confirm).toHaveBeenLastCalledWith('password', ' Geheim 1 ');

    fireEvent.press(screen.getByText('Abbrechen'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('every switch empties the field: nothing typed in one mode goes out in the other', () => {
    const { confirm } = showForm();
    fireEvent.changeText(secret(), '4711');
    fireEvent.press(screen.getByText('Passwort'));
    expect(secret().props.value).toBe('');
    fireEvent.changeText(secret(), 'kennwort');
    // The current half empties the other mode's text and changes nothing visible.
    fireEvent.press(screen.getByText('Passwort'));
    expect(secret().props.value).toBe('kennwort');
    fireEvent.press(screen.getByText('PIN'));
    expect(secret().props.value).toBe('');
    fireEvent.press(screen.getByText('Bestätigen'));
    // The empty field is handed over as it is; the form doesn't hold back a submission without a
    // secret.
    expect(confirm).toHaveBeenLastCalledWith('pin', '');
  });

  it.each`
    height  | marginTop
    ${700}  | ${0}
    ${1000} | ${60}
  `('a window $height high puts the form $marginTop from the top', ({ height, marginTop }) => {
    // Dimensions is shared by the whole test file, so the original size is kept here and put back
    // in the finally block even when an expectation fails. Otherwise later tests would run in the
    // changed window.
    const original = Dimensions.get('window');
    const size = { ...original, width: 400, height };
    act(() => Dimensions.set({ window: size, screen: size }));
    try {
      showForm();
      expect(flat(screen.getByTestId('confirm-announcement').props.style).marginTop).toBe(
        marginTop,
      );
    } finally {
      act(() => Dimensions.set({ window: original, screen: original }));
    }
  });
});

describe('confirming an announcement against devserver', () => {
  const server = workspaceServerPerFile();

  // Reads the post from the store instead of taking a fixed prop, so the card redraws once the
  // confirmation has changed the stored post.
  function OpenPost() {
    const post = useSelector((s: RootState) => selectPost(s));
    return post ? <JournalPostCard post={post} isCompletelyVisible /> : null;
  }

  // The order matters: the announcement has to be created while Anna is signed in, with Lukas as
  // its recipient. The second sign-in then yields the store that is rendered and returned, so the
  // card is seen through his eyes.
  async function lukasOpensAnnaAnnouncement() {
    await signIn(server(), ANNA);
    const created = (await journalApi.createPost({
      title: 'Inventur am Samstag',
      content: '<p>Bitte bestätigt die Liste.</p>',
      type: 'announcement',
      recipients: [{ id: LUKAS.id, type: 'users' }],
      files: [],
      uploadId: String(Date.now()),
    })) as { data: { id: string | number } };
    const postId = String(created.data.id);
    const store = await signIn(server(), LUKAS);
    await showPost(store, postId);
    render(
      <Provider store={store}>
        <OpenPost />
      </Provider>,
    );
    return store;
  }

  // The top border tells whether a confirmation is pending: red before, no colour of its own
  // afterwards.
  const border = () => flat(screen.getByTestId('post-card').props.style).borderTopColor;

  it('a wrong PIN keeps the sheet and the text with the toast; the right one confirms and closes', async () => {
    const store = await lukasOpensAnnaAnnouncement();
    expect(border()).toBe(Colors.RED);
    fireEvent.press(screen.getByText('Jetzt bestätigen'));
    fireEvent.changeText(secret(), '0000');
    fireEvent.press(screen.getByText('Bestätigen'));
    expect(await screen.findByText('Der eingegebene Pin ist nicht korrekt.')).toBeOnTheScreen();
    // After the refusal the typed text is still there, so the user can correct it instead of
    // starting over.
    expect(secret().props.value).toBe('0000');

    fireEvent.changeText(secret(), DEMO_PIN);
    fireEvent.press(screen.getByText('Bestätigen'));
    // Waits on the store, not the screen: the confirmation has arrived once the post's reactions
    // hold an entry with Lukas's user_id.
    await act(() =>
      until(
        () => !!store.getState().journal.post?.reactions?.some((r) => r.user_id === LUKAS.id),
        5000,
      ),
    );
    // The checks that follow use queryBy, which doesn't wait. This short pause inside act lets
    // updates that come after the store change reach the screen first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('confirm-announcement')).toBeNull();
    expect(screen.queryByText('Jetzt bestätigen')).toBeNull();
    expect(border()).toBeUndefined();
    expect(screen.getByText('Du hast diese Ankündigung bereits bestätigt.')).toBeOnTheScreen();
    // The secret went only into the request: not into the store.
    expect(JSON.stringify(store.getState())).not.toContain(`"${DEMO_PIN}"`);
  });

  it('a wrong password gets the same text; a closed sheet forgets what was typed', async () => {
    await lukasOpensAnnaAnnouncement();
    fireEvent.press(screen.getByText('Jetzt bestätigen'));
    fireEvent.press(screen.getByText('Passwort'));
    fireEvent.changeText(secret(), 'falsch');
    fireEvent.press(screen.getByText('Bestätigen'));
    expect(await screen.findByText('Der eingegebene Pin ist nicht korrekt.')).toBeOnTheScreen();
    // The async act also flushes promise work started by the press before the sheet is checked for
    // absence.
    await act(async () => fireEvent.press(screen.getByText('Abbrechen')));
    expect(screen.queryByTestId('confirm-announcement')).toBeNull();
    fireEvent.press(screen.getByText('Jetzt bestätigen'));
    // The sheet was closed in password mode with 'falsch' in the field, yet it reopens empty and
    // in PIN mode. Neither the text nor the mode outlives a closing.
    expect(secret().props.value).toBe('');
    expect(secret().props.placeholder).toBe('PIN');
  });
});
