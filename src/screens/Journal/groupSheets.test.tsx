/*
 * Tests the bottom sheets of a group and of a store against the seeded demo directory.
 * drawGroupSheet renders the group sheet with mock callbacks and loads the groups into the store;
 * the tests then work through menus, alerts and the edit form and check which callback received
 * what. System alerts are replaced by a spy, and pressAlert answers them by calling the handler of
 * the named button. The store sheet tests cover its facts, its staff rows and the number handed to
 * the dialler.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { renderWithDirectory, seededDirectory } from '../../test/peopleTesting';
import { type AlertButton, systemAlert } from '../../platform/systemAlert';
import { groupsTypes, type GroupRecord } from '../../store/groups/types';
import { rootReducer } from '../../store/rootReducer';
import type { StoreRecord } from '../../store/stores/types';
import { amidBroken } from '../../test/brokenRecords';
import { fakeDevice } from '../../test/fakes';
import { fakePickers } from '../../test/fileFakes';
import {
  JournalGroupBottomsheet,
  type JournalGroupBottomsheetProps,
} from './JournalGroupBottomsheet';
import { JournalStoreBottomsheet } from './JournalStoreBottomsheet';

let alert: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps an alert from being shown and leaves it unanswered, so a test
  // can check that nothing has happened before it presses a button.
  alert = jest.spyOn(systemAlert, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  // Puts back systemAlert.show and the browser.open spies made inside single tests.
  jest.restoreAllMocks();
  // A plain field, which restoreAllMocks doesn't touch. Without the reset, the tablet value 2
  // would carry over into the tests that follow.
  fakeDevice.deviceType = 1;
});

/** Presses a button of the last system alert. */
function pressAlert(text: string) {
  // The third argument of systemAlert.show holds the buttons. If no alert was shown or the text
  // doesn't match, the non-null assertions make the test fail with a TypeError here.
  const buttons = alert.mock.calls.at(-1)![2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)!.onPress!());
}

/**
 * Built once and shared by all tests in this file, so they spread records into new objects instead
 * of changing them.
 */
const directory = seededDirectory();
/**
 * The cast hides a missing group: an unknown id gives undefined, which fails later, at the first
 * property read.
 */
const groupOf = (id: string) => directory.groups.find((g) => g.id === id) as unknown as GroupRecord;

// 2001: the demo user is its admin; 2002: a plain member; 2003: invited.
function drawGroupSheet(groupId: string, props: Partial<JournalGroupBottomsheetProps> = {}) {
  // Props given by a test are spread last and win over the seeded values. The mocks are returned
  // as well, so callers can assert on them directly.
  const group = groupOf(groupId);
  const calls = {
    close: jest.fn(),
    acceptRequest: jest.fn(),
    setAdminRole: jest.fn(),
    removeAdminRole: jest.fn(),
    removeUser: jest.fn(),
    inviteUsersToGroup: jest.fn(),
    editGroup: jest.fn(),
    leaveGroup: jest.fn(),
  };
  const all = {
    isVisible: true,
    group,
    users: group.users ?? null,
    title: group.name,
    description: group.description,
    ...calls,
    ...props,
  };
  const view = renderWithDirectory(<JournalGroupBottomsheet {...all} />);
  // The members per group come with the full group list.
  act(() => {
    view.store.dispatch({ type: groupsTypes.GET_GROUPS, payload: directory.groups });
  });
  // Builds on the first set of props, not on the previous rerender: a field left out of next falls
  // back to its initial value. Store and mocks stay the same.
  const rerender = (next: Partial<JournalGroupBottomsheetProps>) =>
    view.rerender(
      <Provider store={view.store}>
        <JournalGroupBottomsheet {...all} {...next} />
      </Provider>,
    );
  return { ...calls, ...view, rerender };
}

/**
 * Several action sheets can be mounted at once, so the last one is read. Each button contributes
 * its first non-empty text, which gives the labels in display order.
 */
const menuRows = () =>
  within(screen.getAllByTestId('action-sheet').at(-1)!)
    .queryAllByRole('button')
    .map((b) => within(b).queryAllByText(/./)[0]?.props.children as string);
const idOf = (name: string) => directory.users.find((u) => u.name === name)!.id;
/**
 * The label "Mitgliedsoptionen" repeats from row to row, so the search is narrowed to the row with
 * this user's id.
 */
const openMemberMenu = (name: string) =>
  fireEvent.press(
    within(screen.getByTestId(`group-member-${idOf(name)}`)).getByLabelText('Mitgliedsoptionen'),
  );

describe('JournalGroupBottomsheet', () => {
  it('shows the members with their role texts and, to an admin, the invite and member options', () => {
    drawGroupSheet('2001');
    expect(screen.getByText('Team Löwen-Apotheke')).toBeOnTheScreen();
    expect(screen.getByText('Alles rund um unsere Filiale am Markt.')).toBeOnTheScreen();
    expect(screen.getByText('Jonas Schmidt')).toBeOnTheScreen();
    // Several members share this role text, so getByText would throw on the multiple matches.
    expect(screen.getAllByText('Gruppenmitglied').length).toBeGreaterThan(0);
    expect(screen.getByText('Einladung ausstehend')).toBeOnTheScreen();
    expect(screen.getByText('Eingeladen')).toBeOnTheScreen();
    expect(screen.getByLabelText('Einladen')).toBeOnTheScreen();
    // Every row but the own one: 7 members, 6 options.
    expect(screen.getAllByLabelText('Mitgliedsoptionen')).toHaveLength(6);
  });

  it.each([
    ['an admin', '2001', ['Gruppe verlassen', 'Gruppe bearbeiten', 'Abbrechen']],
    ['a member', '2002', ['Gruppe verlassen', 'Abbrechen']],
    ['an invited user', '2003', ['Gruppe verlassen', 'Abbrechen']],
  ])('the group menu of %s', (_, groupId, rows) => {
    drawGroupSheet(groupId);
    // The demo user is an admin in 2001 alone, so the other two groups must offer neither inviting
    // nor member options.
    if (groupId !== '2001') {
      expect(screen.queryByLabelText('Einladen')).toBeNull();
      expect(screen.queryByLabelText('Mitgliedsoptionen')).toBeNull();
    }
    fireEvent.press(screen.getByLabelText('Gruppenoptionen'));
    expect(menuRows()).toEqual(rows);
  });

  it.each([
    ['a requester', 'Ben Krüger', ['Anfrage bestätigen', 'Mitglied entfernen'], 'acceptRequest'],
    ['an invited colleague', 'Ida Werner', ['Mitglied entfernen'], null],
    ['a member', 'Jonas Schmidt', ['Adminrechte geben', 'Mitglied entfernen'], 'setAdminRole'],
  ])('the member menu of %s', (_, name, rows, call) => {
    const calls = drawGroupSheet('2001');
    openMemberMenu(name);
    // The table lists just the entries that differ by role; "Abbrechen" closes each menu and is
    // added here.
    expect(menuRows()).toEqual([...rows, 'Abbrechen']);
    // null marks the invited colleague, whose menu offers nothing but removal. Removal asks first
    // and has its own test below.
    if (call) {
      fireEvent.press(screen.getByText(rows[0]!));
      expect(calls[call as 'acceptRequest']).toHaveBeenCalledWith(idOf(name));
    }
  });

  it('members held with broken entries: the good ones are listed and the admin keeps the menus', () => {
    const group = groupOf('2001');
    const members = group.users ?? [];
    // Runs the real reducer from its initial state to get the member list in the form the store
    // holds it, looked up by group id.
    const held = rootReducer(undefined, {
      type: groupsTypes.GET_GROUPS,
      payload: [{ ...group, users: amidBroken(...members) }],
    }).groups.usersInGroupLookup['2001'];
    drawGroupSheet('2001', { users: held });
    expect(screen.getAllByTestId(/^group-member-/)).toHaveLength(members.length);
    // One less than the rows, because the user's own row has no options.
    expect(screen.getAllByLabelText('Mitgliedsoptionen')).toHaveLength(members.length - 1);
  });

  it('an admin member, and a role missing from the table, get their menus', () => {
    const group = groupOf('2001');
    const users = [
      { id: '1001', role: 'admin' as const },
      { id: '1002', role: 'admin' as const },
      { id: '1003', role: 'guest' as never },
    ];
    const calls = drawGroupSheet('2001', { users });
    // Loads the same members into the store as well, replacing the seeded ones, so that props and
    // store agree on the roles.
    act(() => {
      calls.store.dispatch({ type: groupsTypes.GET_GROUPS, payload: [{ ...group, users }] });
    });
    // A role without a translation appears as its raw value, and the member gets the menu of a
    // plain member: "Adminrechte geben", not "entziehen".
    expect(screen.getByText('guest')).toBeOnTheScreen();
    openMemberMenu('Jonas Schmidt');
    expect(menuRows()).toEqual(['Adminrechte entziehen', 'Mitglied entfernen', 'Abbrechen']);
    fireEvent.press(screen.getByText('Adminrechte entziehen'));
    // Taking away the role goes through without an alert; the callback has the id as soon as the
    // entry is pressed.
    expect(calls.removeAdminRole).toHaveBeenCalledWith('1002');
    openMemberMenu('Lena Müller');
    expect(menuRows()).toEqual(['Adminrechte geben', 'Mitglied entfernen', 'Abbrechen']);
  });

  it('removing a member asks first and then closes the whole sheet', () => {
    const calls = drawGroupSheet('2001');
    openMemberMenu('Jonas Schmidt');
    fireEvent.press(screen.getByText('Mitglied entfernen'));
    expect(alert.mock.calls[0]!.slice(0, 2)).toEqual([
      'Mitarbeiter/in aus der Gruppe entfernen?',
      'Möchtest du wirklich diese/n Mitarbeiter/in aus der Gruppe entfernen?',
    ]);
    // Until the alert is answered the choice has no effect. Confirming it then calls removeUser
    // and close.
    expect(calls.removeUser).not.toHaveBeenCalled();
    pressAlert('Mitarbeiter/in entfernen');
    expect(calls.removeUser).toHaveBeenCalledWith('1002');
    expect(calls.close).toHaveBeenCalledTimes(1);
  });

  // Uses the group where the user is a plain member, since leaving doesn't take admin rights.
  it('leaving asks first, then leaves and closes', () => {
    const calls = drawGroupSheet('2002');
    fireEvent.press(screen.getByLabelText('Gruppenoptionen'));
    fireEvent.press(screen.getByText('Gruppe verlassen'));
    expect(alert.mock.calls[0]![0]).toBe('Gruppe verlassen?');
    pressAlert('Gruppe verlassen');
    expect(calls.leaveGroup).toHaveBeenCalledTimes(1);
    expect(calls.close).toHaveBeenCalledTimes(1);
  });

  // An empty array and null are different cases: [] draws the list with its notice, null draws no
  // list at all.
  it('the group error heads the list; without users the body is empty', () => {
    const calls = drawGroupSheet('2001', { users: [] });
    expect(screen.getByText('Keine Mitglieder gefunden.')).toBeOnTheScreen();
    act(() => {
      // The error text comes from the store, not from a prop, so dispatching the action is enough
      // to show it.
      calls.store.dispatch({ type: groupsTypes.ROLE_ERROR });
    });
    expect(
      screen.getByText('Das hat leider nicht funktioniert, versuche es bitte noch einmal.'),
    ).toBeOnTheScreen();
    calls.rerender({ users: null });
    expect(screen.queryByTestId('group-sheet-members')).toBeNull();
    expect(screen.queryByText('Keine Mitglieder gefunden.')).toBeNull();
  });

  it('saving a private group unchanged sends its type, texts and current picture', () => {
    const picture = 'https://demo.localhost/g.png';
    // The seed has the user merely invited to 2003. The copy makes them admin, without which the
    // menu has no "Gruppe bearbeiten". The role reaches the sheet through props alone; the store
    // keeps the seeded members.
    const group = { ...groupOf('2003'), image: picture, users: [{ id: '1001', role: 'admin' }] };
    const calls = drawGroupSheet('2003', {
      group: group as GroupRecord,
      users: group.users as never,
    });
    fireEvent.press(screen.getByLabelText('Gruppenoptionen'));
    fireEvent.press(screen.getByText('Gruppe bearbeiten'));
    // The form takes the place of the member list in the same sheet, so the list has to be gone
    // now and back after saving.
    expect(screen.queryByTestId('group-sheet-members')).toBeNull();
    // The checkbox stands for the type: ticked is 'private', unticked 'public'.
    expect(screen.getByRole('checkbox', { name: 'Unsichtbare Gruppe' })).toBeChecked();
    fireEvent.press(screen.getByText('Speichern'));
    // The picture wasn't touched, so its existing address goes out instead of null or a data URI.
    expect(calls.editGroup).toHaveBeenCalledWith({
      name: 'Sommerfest 2026',
      description: 'Planung des Sommerfests – bitte noch nichts verraten!',
      type: 'private',
      image: picture,
    });
    // Back to the member list, the sheet still open.
    expect(screen.getByTestId('group-sheet-members')).toBeOnTheScreen();
    expect(calls.close).not.toHaveBeenCalled();
  });

  it('a chosen picture is sent as a JPEG data URI; a cancelled second choice keeps it', async () => {
    const calls = drawGroupSheet('2001');
    fireEvent.press(screen.getByLabelText('Gruppenoptionen'));
    fireEvent.press(screen.getByText('Gruppe bearbeiten'));
    fireEvent.changeText(screen.getByPlaceholderText('Gruppenname'), 'Team Markt');
    // Two presses tick and untick the box, which is why the group is still sent as 'public' below.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Unsichtbare Gruppe' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Unsichtbare Gruppe' }));
    // Queues two answers for the picker: one chosen picture, then null for a choice the user
    // cancels.
    fakePickers.library.push([{ uri: 'file:///a.png', base64: 'iVBORw0K' }], null);
    // An image source may be one object or an array of them; wrapping and flattening reads the
    // first uri in both cases.
    const uriOf = () => [screen.getByTestId('group-edit-picture').props.source].flat()[0]?.uri;
    // Takes the total of launches so far, not one per call. On the second choice the picture is
    // already on screen, so the launch count is what proves that the picker ran again.
    const choose = async (launches: number) => {
      fireEvent.press(screen.getByText('Profilbild bearbeiten'));
      await waitFor(() => expect(fakePickers.launches).toHaveLength(launches));
      await waitFor(() => expect(screen.queryByTestId('group-edit-picture')).toBeOnTheScreen());
    };
    await choose(1);
    // The uri is assembled from a fixed image/jpeg prefix and the picker's base64 text; the file
    // uri, here ending in .png, isn't used.
    expect(uriOf()).toBe('data:image/jpeg;base64,iVBORw0K');
    await choose(2);
    expect(uriOf()).toBe('data:image/jpeg;base64,iVBORw0K');
    // base64 has to be requested, because the data URI is built from that field of the result.
    expect(fakePickers.launches[0]!.options).toMatchObject({
      mediaTypes: ['images'],
      base64: true,
    });
    fireEvent.press(screen.getByText('Speichern'));
    expect(calls.editGroup).toHaveBeenCalledWith({
      name: 'Team Markt',
      description: 'Alles rund um unsere Filiale am Markt.',
      type: 'public',
      image: 'data:image/jpeg;base64,iVBORw0K',
    });
  });

  it('the form is filled once per opening: a record arriving while the user types changes nothing', () => {
    const calls = drawGroupSheet('2001');
    const openForm = () => {
      fireEvent.press(screen.getByLabelText('Gruppenoptionen'));
      fireEvent.press(screen.getByText('Gruppe bearbeiten'));
    };
    const field = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;
    openForm();
    fireEvent.changeText(screen.getByPlaceholderText('Gruppenname'), 'Entwurf');
    // A new object with the same id, as a store update would deliver it. If the form copied its
    // fields on each change of group, the draft would be overwritten here.
    const live = { ...groupOf('2001'), name: 'Neu vom Server', description: 'Neu beschrieben' };
    calls.rerender({ group: live });
    expect(field('Gruppenname')).toBe('Entwurf');
    expect(field('Kurzbeschreibung')).toBe('Alles rund um unsere Filiale am Markt.');
    fireEvent.press(screen.getByText('Speichern'));
    // The untouched description also goes out as it was when the form opened, not as the newer
    // record has it.
    expect(calls.editGroup).toHaveBeenLastCalledWith(
      expect.objectContaining({
        name: 'Entwurf',
        description: 'Alles rund um unsere Filiale am Markt.',
      }),
    );

    // The next opening starts from the record held then.
    openForm();
    expect(field('Gruppenname')).toBe('Neu vom Server');
    expect(field('Kurzbeschreibung')).toBe('Neu beschrieben');
    // More than one "Schließen" can be on screen, so the first one in the first bottom sheet is
    // pressed. With the form open it leaves the form, and the sheet's own close must not be
    // called.
    fireEvent.press(
      within(screen.getAllByTestId('bottom-sheet')[0]!).getAllByLabelText('Schließen')[0]!,
    );
    expect(calls.close).not.toHaveBeenCalled();
  });
});

describe('JournalStoreBottomsheet', () => {
  const store = directory.stores.find((s) => s.id === '3001') as unknown as StoreRecord;
  // Adds a creation date that is independent of the seed. 08:00 UTC falls on 4 May in time zones
  // from UTC-8 to UTC+14, so the expected 04.05.2023 doesn't hinge on the machine's zone.
  const withDate = { ...store, created_at: '2023-05-04T08:00:00Z' };
  // phone is unknown so that tests can pass any text. When it is left out, the seeded number is
  // used.
  const drawStoreSheet = (users: string[] | null, phone: unknown = withDate.phone) =>
    renderWithDirectory(
      <JournalStoreBottomsheet
        isVisible
        close={jest.fn()}
        store={{ ...withDate, phone } as StoreRecord}
        title="Am Markt"
        users={users}
      />,
    );

  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('without staff (%s): the facts, the count 0 and "Keine Mitglieder gefunden."', (_, users) => {
    drawStoreSheet(users);
    expect(screen.getByText('Am Markt')).toBeOnTheScreen();
    expect(screen.getByText('Marktplatz 3')).toBeOnTheScreen();
    expect(screen.getByText('+49 40 3344550')).toBeOnTheScreen();
    // The count falls back to 0 for null as well, and both cases show the same notice.
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.getByText('04.05.2023')).toBeOnTheScreen();
    expect(screen.getByText('Keine Mitglieder gefunden.')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('avatar')).toHaveLength(0);
  });

  it.each([
    ['a phone', 1, ['tel:+49403344550']],
    ['a tablet', 2, []],
  ])(
    'on %s: address, number, count, date and staff rows; the number dials on phones',
    (_, type, opened) => {
      fakeDevice.deviceType = type;
      // require returns the module instance that the sheet imported, so the spy on its browser
      // object catches the sheet's own call.
      const open = jest.spyOn(require('../../platform/browser').browser, 'open');
      open.mockImplementation(() => undefined);
      // '9999' isn't in the directory, but still counts towards the 3 staff members.
      drawStoreSheet(['1001', '1002', '9999']);
      expect(screen.getByText('Marktplatz 3')).toBeOnTheScreen();
      expect(screen.getByText('20095 Hamburg')).toBeOnTheScreen();
      expect(screen.getByText('3')).toBeOnTheScreen();
      expect(screen.getByText('04.05.2023')).toBeOnTheScreen();
      expect(screen.getByText('Anna Becker')).toBeOnTheScreen();
      // The unknown colleague still gets a row with the default picture.
      expect(screen.getAllByTestId('avatar')).toHaveLength(3);
      fireEvent.press(screen.getByText('+49 40 3344550'));
      // The number is drawn on both devices, but pressing it on a tablet opens nothing, hence the
      // empty list.
      expect(open.mock.calls.map((c) => c[0])).toEqual(opened);
    },
  );

  // The number is admin text: separators, pauses and dial codes never reach the dialler.
  it.each([
    ['040 1234;ext=99', 'tel:040123499'],
    ['+49 40 33,44#', 'tel:+49403344'],
    ['tel:0401234?x=javascript:1', 'tel:04012341'],
    ['Zentrale anrufen', null],
  ])('the number %j dials %j', (phone, dialled) => {
    fakeDevice.deviceType = 1;
    const open = jest.spyOn(require('../../platform/browser').browser, 'open');
    open.mockImplementation(() => undefined);
    drawStoreSheet(['1001'], phone);
    fireEvent.press(screen.getByText(phone));
    // Only digits and a leading plus survive. '040 1234;ext=99' loses the space and ";ext=" and
    // becomes 040123499; in 'tel:0401234?x=javascript:1' the trailing 1 joins the digits, giving
    // 04012341. 'Zentrale anrufen' has no digits, so nothing is opened.
    expect(open.mock.calls.map((c) => c[0])).toEqual(dialled === null ? [] : [dialled]);
    // The link role is tied to a number that can be dialled; a text without one is drawn as plain
    // text and not announced as a link.
    expect(screen.queryAllByRole('link')).toHaveLength(dialled === null ? 0 : 1);
  });
});
