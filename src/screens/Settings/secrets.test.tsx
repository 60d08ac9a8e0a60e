/*
 * Checks the password and PIN forms from typed input to toast. By default the API methods are
 * replaced by promises that a test settles by hand, so it can look at the screen while a request
 * is under way and choose the order of the answers. The save button is not looked up on the
 * screen: the forms hand it to a fake navigation object, and the tests read its props from there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { userApi } from '../../api/userApi';
import { drawWith, thunkStore } from '../../test/peopleScreens';
import { EditPasswordScreen, PASSWORD_CHANGED, passwordFormValid } from './EditPasswordScreen';
import { EditPinScreen, PIN_CHANGED, pinFormValid } from './EditPinScreen';

const navigation = { setOptions: jest.fn() };
type Header = { headerRight: () => React.ReactElement<{ children: React.ReactElement }> };

/** The header's "Speichern" as last set: its disabled and loading state, and a press. */
function save() {
  // Takes the newest options, so call save() again after each input: an older onPress still closes
  // over the earlier field values.
  const options = navigation.setOptions.mock.calls.at(-1)![0] as Header;
  // headerRight returns a wrapper element with the button as its child; neither is rendered here,
  // only their props are read.
  const button = options.headerRight().props.children as React.ReactElement<{
    disabled: boolean;
    loading: boolean;
    onPress: () => void;
  }>;
  return button.props;
}

interface Pending {
  resolve: () => void;
  reject: (body: unknown) => void;
}
/**
 * Requests in the order they were sent: pending[0] is the first, pending[1] the second.
 */
let pending: Pending[];
let toast: jest.SpyInstance;
beforeEach(() => {
  // The navigation object is module-level, so the calls recorded in one test would otherwise carry
  // over into the next.
  navigation.setOptions.mockClear();
  pending = [];
  const scripted = () =>
    new Promise<never>((resolve, reject) => {
      pending.push({
        resolve: () => resolve({ data: {} } as never),
        // Shaped like a validation error: status 422 with the body the test chooses.
        reject: (body) => reject({ status: 422, data: body }),
      });
    });
  jest.spyOn(userApi, 'updateUserPassword').mockImplementation(scripted);
  jest.spyOn(userApi, 'updateUserPin').mockImplementation(scripted);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('form rules', () => {
  // Seven characters fail and eight pass; the last row shows that a space counts as one: 3 + 1 + 4
  // = 8.
  it.each([
    ['alt', '1234567', '1234567', false],
    ['alt', '12345678', '12345678', true],
    ['alt', '12345678', '12345679', false],
    ['', '12345678', '12345678', false],
    ['alt', '12345678', '', false],
    ['alt', 'mit Leer', 'mit Leer', true],
  ])('password %p, new %p, confirmation %p: %p', (current, password, confirmation, valid) => {
    expect(passwordFormValid(current, password, confirmation)).toBe(valid);
  });

  // Letters pass the form's own check, which looks only at the length.
  it.each([
    ['geheim', '123', false],
    ['geheim', '1a2b', true],
    ['', '1234', false],
  ])('password %p with PIN %p: %p', (password, pin, valid) => {
    expect(pinFormValid(password, pin)).toBe(valid);
  });
});

describe('EditPasswordScreen', () => {
  // The confirmation repeats the password unless a test gives another.
  const fill = (current: string, password: string, confirmation = password) => {
    fireEvent.changeText(screen.getByTestId('current-password'), current);
    fireEvent.changeText(screen.getByTestId('new-password'), password);
    fireEvent.changeText(screen.getByTestId('password-confirmation'), confirmation);
  };

  it('sends the three fields, shows the server text of the first failing field, keeps the input', async () => {
    const store = thunkStore();
    drawWith(store, <EditPasswordScreen navigation={navigation} />);
    expect(save().disabled).toBe(true);
    fill('falsch', 'neuesPasswort');
    act(() => save().onPress());
    expect(userApi.updateUserPassword).toHaveBeenCalledWith({
      current_password: 'falsch',
      password: 'neuesPasswort',
      password_confirmation: 'neuesPasswort',
    });
    expect(save().loading).toBe(true);
    // The answer lists password before current_password, yet the toast must show the latter: the
    // order of the form decides, not that of the response.
    await act(async () =>
      pending[0]!.reject({
        message: 'Fehler',
        errors: {
          password: ['Das Passwort ist zu schwach.'],
          current_password: ['Das aktuelle Passwort ist nicht korrekt.'],
        },
      }),
    );
    expect(toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'error', text1: 'Das aktuelle Passwort ist nicht korrekt.' }),
    );
    expect(screen.getByTestId('current-password').props.value).toBe('falsch');
    // The failure must leave no error or loading flag behind in the user state.
    expect(store.getState().user).toMatchObject({ userError: null, userLoading: false });

    // The second try shows that the same mounted form recovers after a failure.
    fill('richtig', 'neuesPasswort');
    act(() => save().onPress());
    await act(async () => pending[1]!.resolve());
    expect(toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'success', text1: PASSWORD_CHANGED }),
    );
    for (const id of ['current-password', 'new-password', 'password-confirmation'])
      expect(screen.getByTestId(id).props.value).toBe('');
    expect(store.getState().user.userSuccessFlag).toBe(false);
  });

  it('a 403 adds no toast of its own to the permission toast, and keeps the input', async () => {
    jest.spyOn(userApi, 'updateUserPassword').mockRejectedValue({
      status: 403,
      data: { message: 'Dazu fehlt dir leider die Berechtigung.' },
    });
    drawWith(thunkStore(), <EditPasswordScreen navigation={navigation} />);
    fill('alt', 'neuesPasswort');
    // This mock rejects by itself, so the async act lets the rejection be handled before the
    // checks.
    await act(async () => save().onPress());
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('current-password').props.value).toBe('alt');
    expect(save().loading).toBe(false);
  });

  it('lets only the latest request speak', async () => {
    drawWith(thunkStore(), <EditPasswordScreen navigation={navigation} />);
    fill('alt', 'erstesPasswort');
    act(() => save().onPress());
    fill('alt', 'zweitesPasswort');
    // Pressing through the props works while the first request is still open, whether or not a
    // drawn button would allow it.
    act(() => save().onPress());
    // The first request succeeds, but it is outdated: no toast, and the newer input isn't emptied.
    await act(async () => pending[0]!.resolve());
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('new-password').props.value).toBe('zweitesPasswort');
    // Without an errors object the general text appears, not the server's 'kaputt'.
    await act(async () => pending[1]!.reject({ message: 'kaputt' }));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenLastCalledWith(
      expect.objectContaining({
        type: 'error',
        text1: 'Hier ist leider etwas schiefgelaufen, bitte versuche es erneut.',
      }),
    );
  });
});

describe('EditPinScreen', () => {
  it('prefers the PIN message, and empties both fields after a change', async () => {
    drawWith(thunkStore(), <EditPinScreen navigation={navigation} />);
    fireEvent.changeText(screen.getByTestId('pin-password'), 'geheim');
    fireEvent.changeText(screen.getByTestId('new-pin'), '12a4');
    act(() => save().onPress());
    expect(userApi.updateUserPin).toHaveBeenCalledWith({ password: 'geheim', pin: '12a4' });
    // Both fields fail, and the PIN's message wins although the password's comes first in the
    // body.
    await act(async () =>
      pending[0]!.reject({
        errors: {
          password: ['Das Passwort ist nicht korrekt.'],
          pin: ['Die PIN muss aus genau 4 Ziffern bestehen.'],
        },
      }),
    );
    expect(toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ text1: 'Die PIN muss aus genau 4 Ziffern bestehen.' }),
    );
    fireEvent.changeText(screen.getByTestId('new-pin'), '1234');
    act(() => save().onPress());
    await act(async () => pending[1]!.resolve());
    expect(toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'success', text1: PIN_CHANGED }),
    );
    expect(screen.getByTestId('pin-password').props.value).toBe('');
    expect(screen.getByTestId('new-pin').props.value).toBe('');
  });
});
