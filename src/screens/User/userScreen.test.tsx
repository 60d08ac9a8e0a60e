/*
 * Checks the phone and e-mail address builders on their own, then draws the profile screen with a
 * stubbed request and reads what it shows. In the screen tests `open` prepares device type, answer
 * and store before drawing, then lets the load settle, so assertions see the finished state. Title
 * and menu go to `navigation.setOptions` rather than into the drawn tree, which is why they are
 * read back from that mock. Taps end in a spied `Linking.openURL`, so the address handed over can
 * be compared and nothing is really opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { usersApi } from '../../api/usersApi';
import { aColleague } from '../../test/peopleTesting';
import { fakeDevice } from '../../test/fakes';
import { drawWith, thunkStore } from '../../test/peopleScreens';
import type { UserRecord } from '../../store/users/types';
import { mailtoAddress, telAddress } from '../../utils/contactAddresses';
import { PROFILE_LOAD_FAILED, REPORT_LABEL, UserScreen } from './UserScreen';

describe('contact addresses', () => {
  // Digits and a leading plus survive and everything else is dropped, so the last digit of "12341"
  // comes from "alert(1)". A plus without digits gives null, just like empty or null input.
  it.each([
    ['+49 (170) 123-45', 'tel:+4917012345'],
    [' 0170 / 12 34 ', 'tel:01701234'],
    ['1234;javascript:alert(1)', 'tel:12341'],
    ['+', null],
    ['', null],
    [null, null],
  ])('phone %p dials %p', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });

  // A plus in the local part is percent-encoded as %2B while the "@" stays. An address with a
  // query such as "?bcc=" gives null as a whole; it is not cut down to the part before it.
  it.each([
    ['anna.becker@demo.localhost', 'mailto:anna.becker@demo.localhost'],
    ['a+b@beispiel.de', 'mailto:a%2Bb@beispiel.de'],
    ['a@b.de?bcc=x@y.de', null],
    ['keine adresse', null],
    [undefined, null],
  ])('e-mail %p writes to %p', (email, address) => {
    expect(mailtoAddress(email)).toBe(address);
  });
});

/**
 * Shared by all the screen tests, so its recorded calls are cleared before each one.
 */
const navigation = { navigate: jest.fn(), setOptions: jest.fn() };
const ME_ID = '1001';
/**
 * `fields` is spread last, so a key passed as undefined also replaces the default: `{ phone:
 * undefined }` yields a record without a number.
 */
const colleague = (fields: Partial<UserRecord> = {}) =>
  aColleague('1002', 'Jonas', 'Schmidt', {
    phone: '+49 170 1234502',
    email: 'jonas.schmidt@demo.localhost',
    birthday_at: '1985-09-03',
    created_at: '2023-02-01T08:00:00.000000Z',
    occupations: ['4001'] as never,
    stores: ['3001'] as never,
    settings: { profile_show_birthday: true, profile_show_email: true, profile_show_phone: true },
    ...fields,
  } as never) as UserRecord;

/**
 * The last call counts, since the screen may set its options again once the name is known. Throws
 * if `setOptions` was not called at all.
 */
const lastOptions = () =>
  navigation.setOptions.mock.calls.at(-1)![0] as {
    title?: string;
    headerRight?: () => React.ReactElement<{ onPress: () => void }>;
  };

/**
 * Passing null makes the request fail with status 404. The device type has to be set before
 * drawing, so that the first render already sees it.
 */
async function open(profile: UserRecord | null, tablet = false) {
  fakeDevice.deviceType = tablet ? 2 : 1;
  // The promise is made per call, so a rejection exists only once somebody has asked for the
  // record and can handle it.
  jest
    .spyOn(usersApi, 'getUserById')
    .mockImplementation(() =>
      profile ? Promise.resolve({ data: profile }) : Promise.reject({ status: 404 }),
    );
  const store = thunkStore({}, ME_ID);
  // The route names the person whose record is answered.
  const userId = profile ? String(profile.id) : '1002';
  drawWith(store, <UserScreen navigation={navigation} route={{ params: { userId } }} />);
  // Lets the pending answer and the state updates that follow it run; without this the caller
  // would look at the screen before the load is done.
  await act(async () => {});
  return store;
}

describe('UserScreen', () => {
  let openUrl: jest.SpyInstance;
  beforeEach(() => {
    navigation.navigate.mockClear();
    navigation.setOptions.mockClear();
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // `spyOn` hands back an existing mock together with its old calls if `openURL` is already
    // mocked, so the calls are emptied explicitly.
    openUrl.mockClear();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // A plain field on a shared object, which `restoreAllMocks` does not touch; a tablet test
    // would otherwise leak into the next one.
    fakeDevice.deviceType = 1;
  });

  it('shows the profile card, titles the header with the name and dials a tapped number', async () => {
    await open(colleague());
    expect(lastOptions().title).toBe('Jonas Schmidt');
    for (const label of ['Beruf', 'Telefonnummer', 'E-Mail', 'Geburtstag', 'Im Unternehmen'])
      expect(screen.getByText(label)).toBeTruthy();
    // The birthday 1985-09-03 is shown without its year, while the joining date below keeps it.
    expect(screen.getByText('3. September')).toBeTruthy();
    expect(screen.getByText('seit 1. Februar 2023')).toBeTruthy();
    fireEvent.press(screen.getByText('+49 170 1234502'));
    // Any promise between the tap and `openURL` has to settle before the call can be checked.
    await act(async () => {});
    expect(openUrl).toHaveBeenCalledWith('tel:+491701234502');
    fireEvent.press(screen.getByText('jonas.schmidt@demo.localhost'));
    await act(async () => {});
    expect(openUrl).toHaveBeenLastCalledWith('mailto:jonas.schmidt@demo.localhost');
  });

  it('shows only "Beruf", empty, and "–" for a bare profile; a tablet does not dial', async () => {
    await open(
      colleague({
        phone: undefined,
        email: null,
        birthday_at: null,
        created_at: null,
        occupations: [],
        stores: undefined,
      }),
    );
    expect(screen.getByText('Beruf')).toBeTruthy();
    for (const label of ['Telefonnummer', 'E-Mail', 'Geburtstag', 'Im Unternehmen'])
      expect(screen.queryByText(label)).toBeNull();
    expect(screen.getByText('–')).toBeTruthy();
    // The first tree is taken down before a second is drawn in the same test, so only one screen
    // works with the shared mocks.
    screen.unmount();

    await open(colleague(), true);
    fireEvent.press(screen.getByText('+49 170 1234502'));
    await act(async () => {});
    // Covers the whole test, as the spy was last cleared in `beforeEach`.
    expect(openUrl).not.toHaveBeenCalled();
  });

  // The order matters: the test filters this list and compares with `toEqual`, so hiding the phone
  // must give exactly "E-Mail", then "Geburtstag".
  const DETAILS = ['Telefonnummer', 'E-Mail', 'Geburtstag'];
  // Two rows are not about a plain choice: missing settings count as showing everything, and the
  // own profile shows all three details although its settings hide them.
  test.each`
    whose                                  | id        | settings                                                                                  | shown
    ${'a colleague showing everything'}    | ${'1002'} | ${{ profile_show_phone: true, profile_show_email: true, profile_show_birthday: true }}    | ${DETAILS}
    ${'a colleague hiding the phone'}      | ${'1002'} | ${{ profile_show_phone: false, profile_show_email: true, profile_show_birthday: true }}   | ${['E-Mail', 'Geburtstag']}
    ${'a colleague hiding the e-mail'}     | ${'1002'} | ${{ profile_show_phone: true, profile_show_email: false, profile_show_birthday: true }}   | ${['Telefonnummer', 'Geburtstag']}
    ${'a colleague hiding the birthday'}   | ${'1002'} | ${{ profile_show_phone: true, profile_show_email: true, profile_show_birthday: false }}   | ${['Telefonnummer', 'E-Mail']}
    ${'a colleague hiding all three'}      | ${'1002'} | ${{ profile_show_phone: false, profile_show_email: false, profile_show_birthday: false }} | ${[]}
    ${'a record without the choices'}      | ${'1002'} | ${undefined}                                                                              | ${DETAILS}
    ${'the own profile, all three hidden'} | ${ME_ID}  | ${{ profile_show_phone: false, profile_show_email: false, profile_show_birthday: false }} | ${DETAILS}
  `(
    "$whose: the details shown follow the person's choice even where the record carries them",
    async ({ id, settings, shown }: { id: string; settings: unknown; shown: string[] }) => {
      // The record still carries phone, e-mail and birthday in each row, so a missing detail can
      // only come from the settings.
      await open(colleague({ id, settings } as never));
      expect(DETAILS.filter((label) => screen.queryByText(label) !== null)).toEqual(shown);
      expect(screen.getByText('Im Unternehmen')).toBeTruthy();
      // Looks for the value as well as the label, so a number drawn without its heading would also
      // fail.
      if (!shown.includes('Telefonnummer'))
        expect(screen.queryByText('+49 170 1234502')).toBeNull();
      if (!shown.includes('E-Mail'))
        expect(screen.queryByText('jonas.schmidt@demo.localhost')).toBeNull();
    },
  );

  it("offers the report menu on another's profile, which opens the report dialog", async () => {
    await open(colleague());
    // The header is not part of the drawn tree, so the button element is built here and its
    // `onPress` called directly, inside `act` because it opens the menu.
    act(() => lastOptions().headerRight!().props.onPress());
    fireEvent.press(screen.getByText(REPORT_LABEL));
    expect(navigation.navigate).toHaveBeenCalledWith('ReportDialog', { id: '1002', type: 'user' });
  });

  it('has no menu on the own profile', async () => {
    await open(colleague({ id: ME_ID }));
    // Proves the profile is drawn, so the missing menu is not just the state before loading.
    expect(screen.getByText('Steckbrief')).toBeTruthy();
    expect(lastOptions().headerRight).toBeUndefined();
  });

  it("a failed load says so with a retry, whatever the own profile's state, and the retry loads", async () => {
    const store = await open(null);
    // Puts the own profile's error into the store after the colleague's load has failed; the
    // failure text must stay either way.
    act(() => {
      store.dispatch({ type: 'user-GET_USER_ERROR' });
    });
    expect(screen.queryByText('Beruf')).toBeNull();
    expect(screen.getByText(PROFILE_LOAD_FAILED)).toBeTruthy();
    // Changes the answer before the retry is pressed, so the second request succeeds where the
    // first was rejected.
    jest.spyOn(usersApi, 'getUserById').mockResolvedValue({ data: colleague() } as never);
    await act(async () => fireEvent.press(screen.getByText('Erneut versuchen')));
    expect(screen.getByText('Beruf')).toBeTruthy();
  });
});
