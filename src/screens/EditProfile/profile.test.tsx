/*
 * Tests the profile form's rule, the profile editor and the avatar sheet by drawing the screens
 * over a test store and pressing their controls. API calls are replaced by spies, and a spy on
 * `Toast.show` records what the user would be told. The profile reload stays pending until a test
 * calls `reload`, so each test decides whether the answer lands before or after typing. The
 * editor's save button is not drawn on the screen itself; `save` reads it back from the options
 * last given to the navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { userApi } from '../../api/userApi';
import { usersApi } from '../../api/usersApi';
import { aColleague } from '../../test/peopleTesting';
import { fakeImageManipulator, fakePickers } from '../../test/fileFakes';
import { drawWith, thunkStore } from '../../test/peopleScreens';
import { userTypes } from '../../store/user/types';
import type { UserRecord } from '../../store/users/types';
import { avatarAddresses, avatarPathOf, EditAvatarScreen } from './EditAvatarScreen';
import {
  EditProfileScreen,
  PROFILE_FAILED,
  PROFILE_SAVED,
  profileFormValid,
} from './EditProfileScreen';

const navigation = { navigate: jest.fn(), setOptions: jest.fn(), goBack: jest.fn() };
/**
 * Given both to the stored record and to the store in `drawEditor`, which makes that record the
 * user's own profile.
 */
const OWN_ID = '1001';
/**
 * The own profile as the server stores it. The spread is shallow, so a test that passes `settings`
 * replaces all three flags at once.
 */
const stored = (fields: Partial<UserRecord> = {}) =>
  aColleague(OWN_ID, 'Anna', 'Becker', {
    email: 'anna.becker@demo.localhost',
    phone: '',
    birthday_at: null,
    settings: { profile_show_email: true, profile_show_phone: false, profile_show_birthday: true },
    ...fields,
  } as never) as UserRecord;

/**
 * Returns the save button's props from the newest header options. They are a snapshot of one
 * render, so call it again after each change instead of keeping the result.
 */
function save() {
  const options = navigation.setOptions.mock.calls.at(-1)![0] as {
    headerRight: () => React.ReactElement<{ children: React.ReactElement }>;
  };
  // The header element wraps the button as its only child, so the props sit one level down.
  return (
    options.headerRight().props.children as React.ReactElement<{
      disabled: boolean;
      onPress: () => void;
    }>
  ).props;
}

/**
 * Answers the latest profile request. It is assigned when the screen asks for the profile, so draw
 * the editor before calling it.
 */
let reload: (record: UserRecord) => void;
let toast: jest.SpyInstance;
let update: jest.SpyInstance;
beforeEach(() => {
  // The navigation object is shared by the whole file; without clearing, `save` could read options
  // set by an earlier test.
  navigation.setOptions.mockClear();
  navigation.goBack.mockClear();
  jest.spyOn(userApi, 'getUser').mockImplementation(
    () =>
      new Promise((resolve) => {
        // Keeps the resolver instead of answering, which leaves the reload open until the test
        // wants it.
        reload = (record) => resolve({ data: record } as never);
      }),
  );
  // Echoes the sent fields back as the stored record. The flags land at the top level, where
  // `formOf` does not look, so the answer carries the default `settings`.
  update = jest
    .spyOn(userApi, 'updateUserDetails')
    .mockImplementation((body) => Promise.resolve({ data: stored(body as never) } as never));
  // Silences the toast and records its arguments.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The user is in the store before the first render, so the form is filled at once while the reload
 * is still pending. The store is returned for tests that dispatch to it.
 */
function drawEditor(own: UserRecord = stored()) {
  const store = thunkStore({ users: [own] as never }, OWN_ID);
  drawWith(store, <EditProfileScreen navigation={navigation} />);
  return store;
}

describe('profile form', () => {
  // The shortest names that pass, two letters each; every failing case below spoils one field of
  // it.
  const form = { firstname: 'Al', lastname: 'Bo', email: 'al@bo.de' };
  it.each([
    [form, true],
    [{ ...form, firstname: 'A' }, false],
    [{ ...form, lastname: ' ' }, false],
    [{ ...form, email: 'al@bo' }, false],
    [{ ...form, email: 'kein' }, false],
  ])('%p is valid: %p', (fields, valid) => {
    // The remaining fields are constant because they have no part in validity.
    expect(
      profileFormValid({
        ...fields,
        phone: '',
        birthday_at: null,
        show_email: false,
        show_phone: false,
        show_birthday: false,
      }),
    ).toBe(valid);
  });
});

describe('EditProfileScreen', () => {
  // Each action is one that another screen's request would raise while this editor stays mounted.
  it.each([
    ['a password change', { type: userTypes.UPDATE_USER_PASSWORD_SUCCESS }],
    ['a PIN change', { type: userTypes.UPDATE_USER_PIN_SUCCESS }],
    ['a default avatar', { type: userTypes.UPDATE_USER_DETAILS_SUCCESS, payload: stored() }],
    ['a refused password', { type: userTypes.UPDATE_USER_PASSWORD_ERROR, payload: {} }],
  ])('%s saved by another screen says nothing in the editor waiting beneath', (_, action) => {
    const store = drawEditor();
    act(() => {
      store.dispatch(action);
    });
    expect(toast).not.toHaveBeenCalled();
    // Proves that the action reached the reducer, so the silent toast is not just a dispatch
    // without effect: the flag is true for the three successes and false for the error.
    expect(store.getState().user.userSuccessFlag).toBe(action.type.endsWith('_SUCCESS'));
  });

  it('sends the whole body with a picked birthday and a flag switched off', async () => {
    drawEditor();
    expect(screen.getByText('Nicht angegeben')).toBeTruthy();
    fireEvent.press(screen.getByText('Ändern'));
    // Months count from zero, so (1990, 2, 3) is 3 March, shown as 03.03.1990 and sent as
    // 1990-03-03.
    fireEvent(screen.getByTestId('date-picker-wheel'), 'valueChange', {}, new Date(1990, 2, 3));
    // Takes the last match on the screen; the date expected below shows that the press confirmed
    // the pick.
    fireEvent.press(screen.getAllByText('Speichern').at(-1)!);
    expect(screen.getByText('03.03.1990')).toBeTruthy();
    fireEvent.press(screen.getByText('E-Mail-Adresse im Profil anzeigen'));
    // The async `act` waits for the save's promise, so the toast is already recorded when it is
    // checked.
    await act(async () => save().onPress());
    // All eight fields go out, not just the two that were changed.
    expect(update).toHaveBeenCalledWith({
      email: 'anna.becker@demo.localhost',
      firstname: 'Anna',
      lastname: 'Becker',
      phone: '',
      birthday_at: '1990-03-03',
      show_email: false,
      show_phone: false,
      show_birthday: true,
    });
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', text1: PROFILE_SAVED }),
    );
  });

  it('disables "Speichern" for a one-letter name', () => {
    drawEditor();
    // The button is read afresh each time, as validity is recomputed with every render.
    expect(save().disabled).toBe(false);
    fireEvent.changeText(screen.getByTestId('profile-firstname'), 'A');
    expect(save().disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('profile-firstname'), 'Al');
    expect(save().disabled).toBe(false);
  });

  it('fills from the reload but keeps what the user already typed', async () => {
    drawEditor();
    fireEvent.changeText(screen.getByTestId('profile-firstname'), 'Annika');
    // The answer arrives after the typing: the marked first name keeps 'Annika', while the two
    // untouched fields take the reloaded values.
    await act(async () =>
      reload(stored({ firstname: 'Anne', lastname: 'Becker-Weiß', phone: '+49 30 1' })),
    );
    expect(screen.getByTestId('profile-firstname').props.value).toBe('Annika');
    expect(screen.getByTestId('profile-lastname').props.value).toBe('Becker-Weiß');
    expect(screen.getByTestId('profile-phone').props.value).toBe('+49 30 1');
  });

  it('says so when a change fails, and keeps the input', async () => {
    update.mockRejectedValue({ status: 500, data: { message: 'Server Error' } });
    drawEditor();
    fireEvent.changeText(screen.getByTestId('profile-lastname'), 'Neumann');
    await act(async () => save().onPress());
    // Exactly one toast, so the failure is not told twice.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: PROFILE_FAILED }),
    );
    expect(screen.getByTestId('profile-lastname').props.value).toBe('Neumann');
  });

  it('a refusal with field messages shows them beside their fields and toasts nothing', async () => {
    // A refusal whose errors are keyed by field name; `email` is among the fields the form draws
    // messages for.
    update.mockRejectedValue({
      status: 422,
      data: {
        message: 'Bitte gib eine gültige E-Mail-Adresse ein.',
        errors: { email: ['Bitte gib eine gültige E-Mail-Adresse ein.'] },
      },
    });
    drawEditor();
    fireEvent.changeText(screen.getByTestId('profile-lastname'), 'Neumann');
    await act(async () => save().onPress());
    // `getByText` also throws on a second match, so this proves that the message is shown exactly
    // once.
    expect(screen.getByText('Bitte gib eine gültige E-Mail-Adresse ein.')).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-lastname').props.value).toBe('Neumann');
  });

  it('a photo that lands keeps what the user typed and has not saved; a saved field follows the profile again', async () => {
    jest
      .spyOn(userApi, 'updateUserProfileAvatar')
      .mockResolvedValue({ data: stored({ image: 'https://demo.localhost/bild.jpg' }) } as never);
    drawEditor();
    fireEvent.changeText(screen.getByTestId('profile-firstname'), 'Annika');
    fireEvent.changeText(screen.getByTestId('profile-phone'), '+49 30 2');
    // The outer list holds one entry per pick, the inner one the photos of that pick; a null entry
    // stands for a cancelled pick.
    fakePickers.library = [[{ uri: 'file:///fotos/bild.jpg', mimeType: 'image/jpeg' }]];
    await act(async () => fireEvent.press(screen.getByText('Foto hochladen')));
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: PROFILE_SAVED }));
    // The photo's answer carries the stored 'Anna' and an empty phone, yet neither replaces the
    // typed text, because both fields are still marked as edited.
    expect(screen.getByTestId('profile-firstname').props.value).toBe('Annika');
    expect(screen.getByTestId('profile-phone').props.value).toBe('+49 30 2');

    await act(async () => save().onPress());
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ firstname: 'Annika' }));
    // The reload from opening the screen is answered only now. The save has released both fields,
    // so 'Anne' and the new phone number win.
    await act(async () => reload(stored({ firstname: 'Anne', phone: '+49 30 3' })));
    expect(screen.getByTestId('profile-firstname').props.value).toBe('Anne');
    expect(screen.getByTestId('profile-phone').props.value).toBe('+49 30 3');
  });

  it('uploads a picked photo re-encoded as JPEG at once; a cancelled pick sends nothing', async () => {
    const upload = jest
      .spyOn(userApi, 'updateUserProfileAvatar')
      .mockResolvedValue({ data: stored() } as never);
    drawEditor();
    fakePickers.library = [null];
    await act(async () => fireEvent.press(screen.getByText('Foto hochladen')));
    expect(upload).not.toHaveBeenCalled();

    fakePickers.library = [[{ uri: 'file:///fotos/bild.png', mimeType: 'image/png' }]];
    await act(async () => fireEvent.press(screen.getByText('Foto hochladen')));
    // The picked file is a PNG, so the JPEG format here shows that it was converted and not passed
    // through.
    expect(fakeImageManipulator.calls.at(-1)).toMatchObject({
      uri: 'file:///fotos/bild.png',
      options: { format: 'jpeg', base64: true },
    });
    expect(upload).toHaveBeenCalledWith({
      image: `data:image/jpeg;base64,${fakeImageManipulator.base64Of('file:///fotos/bild.png')}`,
    });
  });
});

describe('EditAvatarScreen', () => {
  it('shows the listed paths from the workspace host and sends the path back', () => {
    const domain = '.localhost:8443';
    const [first] = avatarAddresses(
      ['/storage/a1.png', 'https://fremd.example/x.png', 3],
      'demo',
      domain,
    );
    // Workspace and domain are joined into the host; the domain brings its own leading dot.
    expect(first).toBe('https://demo.localhost:8443/storage/a1.png');
    // Without a workspace there is no host to build, so the list is empty.
    expect(avatarAddresses(['/storage/a1.png'], null, domain)).toEqual([]);
    // The way back: the host is stripped and the path the server listed is left.
    expect(avatarPathOf(first!, 'demo', domain)).toBe('/storage/a1.png');
  });

  // Each row gives the server's answer, how often the sheet should go back, and the type of the
  // one toast.
  it.each([
    ['taken', () => Promise.resolve({ data: stored({ image: '/storage/a2.png' }) }), 1, 'success'],
    ['refused', () => Promise.reject({ status: 500, data: {} }), 0, 'error'],
  ])(
    'enables "Speichern" once an avatar is tapped, sets it and goes back only once %s',
    async (_name, answer, backs, told) => {
      jest.spyOn(usersApi, 'getAvatars').mockResolvedValue({
        data: ['/storage/a1.png', '/storage/a2.png'],
      } as never);
      let settle: () => void = () => undefined;
      const set = jest.spyOn(userApi, 'setDefaultAvatar').mockReturnValue(
        new Promise((resolve, reject) => {
          // `answer` is called only here, so the rejected promise does not exist before something
          // handles it, and the test can look at the screen while the request is open.
          settle = () => answer().then(resolve, reject);
        }) as never,
      );
      const store = thunkStore();
      // The avatar addresses need a workspace and a domain, which this test store is not given at
      // creation.
      store.dispatch({
        type: 'auth-SET_WORKSPACE',
        payload: { workspace: 'demo', workspaceDomain: '.localhost:8443' },
      });
      drawWith(store, <EditAvatarScreen navigation={navigation} route={{}} />);
      // Lets the avatar list arrive and be drawn before anything is pressed.
      await act(async () => {});
      const saveButton = () => screen.getByRole('button', { name: 'Speichern' });
      expect(saveButton().props.accessibilityState.disabled).toBe(true);
      // Index 1 is the second avatar, hence '/storage/a2.png' in the request expected below.
      fireEvent.press(screen.getAllByLabelText('Avatar')[1]!);
      expect(saveButton().props.accessibilityState.disabled).toBe(false);
      fireEvent.press(saveButton());
      expect(set).toHaveBeenCalledWith({ avatar: '/storage/a2.png' });
      // Nothing closes before the answer: a refusal keeps the choice to save again.
      expect(navigation.goBack).not.toHaveBeenCalled();
      await act(async () => settle());
      expect(navigation.goBack).toHaveBeenCalledTimes(backs);
      // The sheet says its own outcome: the profile editor beneath it says nothing of it.
      expect(toast.mock.calls.map(([shown]) => shown.type)).toEqual([told]);
      // After a refusal the choice is still selected and the button works again. Both calls share
      // one promise, already rejected by now, so the second press meets the same refusal; the last
      // `act` lets it run through.
      if (backs === 0) {
        expect(screen.getAllByLabelText('Avatar')[1]!.props.accessibilityState.selected).toBe(true);
        fireEvent.press(saveButton());
        expect(set).toHaveBeenCalledTimes(2);
        await act(async () => settle());
      }
    },
  );
});
