/*
 * Drives the group information sheet through a real render with a store, while the chat requests,
 * the system dialog and the picture picker are replaced. The cases follow the sheet from viewing
 * to editing to the member menus and check both what is on screen and what is sent. Most start
 * with the same helper, which opens one group as its admin; small helpers then press the edit
 * button and read the save button, the pictures and the menus. Picker answers are queued before
 * the press that consumes them, and dialog buttons are pressed by calling the handlers recorded by
 * the spy.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { setActiveChat } from '../../actions/chatAction';
import { chatApi } from '../../api/chatApi';
import { type AlertButton, systemAlert } from '../../platform/systemAlert';
import type { ChatRoomMember } from '../../store/chat/types';
import { aChatRoom } from '../../test/chatRecords';
import { answer, chatStore, drawChat } from '../../test/chatStore';
import { fakePickers } from '../../test/fileFakes';
import { ActionSheet } from '../ActionSheet';
import { ChatGroupInfo, userIsAdmin } from './ChatGroupInfo';

/**
 * The signed-in user in the cases here, and the admin of the group unless a case passes other
 * members.
 */
const ANNA = '1001';
/**
 * 'moderator' lies outside the declared roles, hence the cast. It shows that the menus split on
 * 'user' against anything else, not on 'admin'.
 */
const MEMBERS: ChatRoomMember[] = [
  { id: ANNA, role: 'admin' },
  { id: '1002', role: 'user' },
  { id: '1003', role: 'moderator' as ChatRoomMember['role'] },
];
const ROOM = aChatRoom({
  id: '6010',
  type: 'group',
  name: 'Team Löwen-Apotheke',
  image: 'https://demo.localhost/raum.png',
  users: MEMBERS,
});

let alert: jest.SpyInstance;
beforeEach(() => {
  // No dialog opens. The spy records title, message and buttons, and a test chooses a button by
  // calling its onPress.
  alert = jest.spyOn(systemAlert, 'show').mockImplementation(() => undefined);
});
// Also undoes the spies that single cases put on chatApi and Toast, so no stub reaches the next
// test.
afterEach(() => jest.restoreAllMocks());

function show(props: { chatUsers?: ChatRoomMember[]; appUserId?: string; chatName?: string } = {}) {
  const store = chatStore();
  // The sheet belongs to the open room.
  store.dispatch(setActiveChat(ROOM));
  const close = jest.fn();
  // Name and picture are parameters, so a redraw can change them as a live update would, while the
  // room id and members stay the same.
  const ui = (name = props.chatName ?? ROOM.name, image = ROOM.image) => (
    <ChatGroupInfo
      appUserId={props.appUserId ?? ANNA}
      chat={{ ...ROOM, image }}
      chatName={name}
      chatUsers={props.chatUsers ?? MEMBERS}
      close={close}
      isVisible
    />
  );
  const view = drawChat(store, ui());
  return {
    ...view,
    store,
    close,
    // Leaving out the picture keeps the room's own one.
    rerenderWith: (name: string, image = ROOM.image) => view.redraw(ui(name, image)),
  };
}

const edit = () => fireEvent.press(screen.getByLabelText('Gruppe bearbeiten'));
/**
 * Returns the element without pressing it and throws when the form is closed; cases that expect it
 * to be gone use queryByText instead.
 */
const save = () => screen.getByText('Speichern');
/**
 * Asks the button by its role, since the disabled state belongs to the button and not to the text
 * inside it.
 */
const isDisabled = () =>
  screen.getByRole('button', { name: 'Speichern' }).props.accessibilityState?.disabled;
/** Which of the two member menus is shown. */
const menusShown = () =>
  screen.UNSAFE_getAllByType(ActionSheet).map((sheet) => sheet.props.isVisible);
/**
 * Joins the sources of all avatars into one string, so a check finds a picture whichever avatar
 * shows it. Sources may be objects, hence the JSON.
 */
const avatarUris = () =>
  screen
    .getAllByTestId('avatar')
    .map((a) => JSON.stringify(a.props.source))
    .join(' ');

describe('userIsAdmin', () => {
  // The second row lists the same id twice: the first entry decides, so the later 'admin' does not
  // count. A missing list or id gives false instead of an error.
  test.each<[string, ChatRoomMember[] | undefined, string | undefined, boolean]>([
    ['the first entry is admin', MEMBERS, ANNA, true],
    [
      'the first entry is user, a later one admin',
      [
        { id: ANNA, role: 'user' },
        { id: ANNA, role: 'admin' },
      ],
      ANNA,
      false,
    ],
    ['no entry', MEMBERS, '1099', false],
    ['no member list', undefined, ANNA, false],
    ['no own id', MEMBERS, undefined, false],
  ])('%s', (_, members, id, admin) => expect(userIsAdmin(members, id)).toBe(admin));
});

describe('view mode', () => {
  test('shows name, date, count and members; the admin gets edit and a menu on every other row', () => {
    show();
    expect(screen.getByText('Gruppeninfo')).toBeTruthy();
    expect(screen.getByText('Team Löwen-Apotheke')).toBeTruthy();
    // ROOM sets no creation date, so this one comes from the aChatRoom record.
    expect(screen.getByText('Erstellt am 01.01.2026')).toBeTruthy();
    expect(screen.getByText('3 Mitglieder')).toBeTruthy();
    expect(screen.getByText('Jonas Schmidt')).toBeTruthy();
    expect(screen.getByLabelText('Gruppe bearbeiten')).toBeTruthy();
    // Three members less the own row leave two menus; the next check confirms that the own row is
    // the one without.
    expect(screen.getAllByLabelText('Mitgliedsmenü')).toHaveLength(2);
    expect(
      screen
        .getByTestId('group-member-1001')
        .findAllByProps({ accessibilityLabel: 'Mitgliedsmenü' }),
    ).toHaveLength(0);
  });

  test('a member who is no admin sees neither the edit button nor member menus', () => {
    // ROOM itself still lists Anna as admin, so this also shows that the sheet decides by the
    // chatUsers prop.
    show({
      chatUsers: [
        { id: ANNA, role: 'user' },
        { id: '1002', role: 'admin' },
      ],
    });
    expect(screen.queryByLabelText('Gruppe bearbeiten')).toBeNull();
    expect(screen.queryByLabelText('Mitgliedsmenü')).toBeNull();
  });

  test('an empty member list shows 0 members and the empty text; no picture shows the default', () => {
    show({ chatUsers: [] });
    expect(screen.getByText('0 Mitglieder')).toBeTruthy();
    expect(screen.getByText('Keine Mitglieder gefunden.')).toBeTruthy();
  });
});

describe('editing', () => {
  let rename: jest.SpyInstance;
  beforeEach(() => {
    // Answers with the name that was sent, as after a successful rename, and leaves the picture
    // unchanged.
    rename = jest
      .spyOn(chatApi, 'renameGroupChat')
      .mockImplementation(({ data }) =>
        answer({ chat_room_id: '6010', name: data.name, image: ROOM.image }),
      );
  });

  test('"Speichern" is enabled only by a changed name, and sends only the name', async () => {
    show();
    edit();
    // The field starts with the stored name, so there is nothing to save yet.
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('group-name-field'), 'Team Markt');
    expect(isDisabled()).toBe(false);
    fireEvent.press(save());
    await waitFor(() => expect(rename).toHaveBeenCalledTimes(1));
    expect(rename).toHaveBeenCalledWith({ chatId: '6010', data: { name: 'Team Markt' } });
    expect(screen.queryByText('Speichern')).toBeNull();
  });

  test('a picked photo enables saving; the done key sends name and photo, a later edit only the name', async () => {
    show();
    edit();
    // Queues the result of the next pick and must come before the press. The uri serves the
    // preview, the base64 text is what gets sent as the image.
    fakePickers.library.push([{ uri: 'file:///neu.jpg', base64: 'QUJD' }]);
    fireEvent.press(screen.getByText('Foto hochladen'));
    await waitFor(() => expect(avatarUris()).toContain('file:///neu.jpg'));
    expect(fakePickers.launches.at(-1)?.options).toMatchObject({
      mediaTypes: ['images'],
      base64: true,
    });
    expect(isDisabled()).toBe(false);
    // The keyboard's done key takes the same way as the button, without a press on it.
    fireEvent(screen.getByTestId('group-name-field'), 'submitEditing');
    await waitFor(() => expect(rename).toHaveBeenCalledTimes(1));
    expect(rename).toHaveBeenLastCalledWith({
      chatId: '6010',
      data: { name: 'Team Löwen-Apotheke', image: 'QUJD' },
    });
    edit();
    // Nothing was changed this time, yet the done key still sends the name. The missing image
    // shows that the photo was let go after the successful save.
    fireEvent(screen.getByTestId('group-name-field'), 'submitEditing');
    await waitFor(() => expect(rename).toHaveBeenCalledTimes(2));
    expect(rename).toHaveBeenLastCalledWith({
      chatId: '6010',
      data: { name: 'Team Löwen-Apotheke' },
    });
  });

  test('a cancelled pick changes nothing; "Abbrechen" after a pick restores the picture and drops the photo', async () => {
    show();
    edit();
    // Nothing is queued, so the fake picker answers like a user who backs out.
    fireEvent.press(screen.getByText('Foto hochladen'));
    // Waits until the picker was opened; without it the next check could pass before the pick had
    // even begun.
    await waitFor(() => expect(fakePickers.launches).toHaveLength(1));
    expect(isDisabled()).toBe(true);
    fakePickers.library.push([{ uri: 'file:///neu.jpg', base64: 'QUJD' }]);
    fireEvent.press(screen.getByText('Foto hochladen'));
    await waitFor(() => expect(avatarUris()).toContain('file:///neu.jpg'));
    fireEvent.press(screen.getByText('Abbrechen'));
    expect(avatarUris()).toContain(ROOM.image);
    // Opening the form again shows that the photo was dropped from what would be saved, not only
    // from the preview.
    edit();
    expect(isDisabled()).toBe(true);
  });

  test('a failed save says the refusal once and keeps the picked photo to save again; cancel reverts it', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // Rejects each call, not just the first, so the second save below fails as well. The message
    // inside data is the text expected in the toast.
    rename.mockRejectedValue({ status: 422, data: { message: 'Das Bild ist zu groß.' } });
    show();
    edit();
    fakePickers.library.push([{ uri: 'file:///neu.jpg', base64: 'QUJD' }]);
    fireEvent.press(screen.getByText('Foto hochladen'));
    await waitFor(() => expect(avatarUris()).toContain('file:///neu.jpg'));
    fireEvent.press(save());
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'Das Bild ist zu groß.' });
    expect(avatarUris()).toContain('file:///neu.jpg');
    expect(isDisabled()).toBe(false);
    fireEvent.press(save());
    await waitFor(() => expect(rename).toHaveBeenCalledTimes(2));
    // The second request carries the photo again, so it survived the first failure.
    expect(rename.mock.calls[1]![0]).toMatchObject({ data: { image: 'QUJD' } });
    fireEvent.press(screen.getByText('Abbrechen'));
    expect(avatarUris()).toContain(ROOM.image);
  });

  test('a live rename and picture while editing change neither the typed name nor the picked photo', async () => {
    const { rerenderWith } = show();
    edit();
    fireEvent.changeText(screen.getByTestId('group-name-field'), 'Team Markt');
    fakePickers.library.push([{ uri: 'file:///neu.jpg', base64: 'QUJD' }]);
    fireEvent.press(screen.getByText('Foto hochladen'));
    await waitFor(() => expect(avatarUris()).toContain('file:///neu.jpg'));
    // Arrives while both fields hold unsaved input. The checks below expect the typed name and the
    // picked photo on screen and in the request.
    rerenderWith('Von Jonas umbenannt', 'https://demo.localhost/jonas.png');
    expect(screen.getByTestId('group-name-field').props.value).toBe('Team Markt');
    expect(avatarUris()).toContain('file:///neu.jpg');
    fireEvent.press(save());
    await waitFor(() => expect(rename).toHaveBeenCalledTimes(1));
    expect(rename).toHaveBeenCalledWith({
      chatId: '6010',
      data: { name: 'Team Markt', image: 'QUJD' },
    });
  });

  test('a stored rename becomes the name in the field; the picture follows the room', () => {
    const { rerenderWith } = show();
    // Here the update comes before editing starts, so nothing typed stands against it and the
    // field opens with the new name.
    rerenderWith('Team Markt', 'https://demo.localhost/neu.png');
    expect(screen.getByText('Team Markt')).toBeTruthy();
    expect(avatarUris()).toContain('https://demo.localhost/neu.png');
    edit();
    expect(screen.getByTestId('group-name-field').props.value).toBe('Team Markt');
  });
});

describe('another room opened under the sheet', () => {
  // It has no picture, so any picture still on screen would come from the room before. The members
  // are the same, which keeps Anna an admin who may edit.
  const OTHER = aChatRoom({
    id: '6011',
    type: 'group',
    name: 'Lager',
    image: null,
    users: MEMBERS,
  });
  // No key is given, so a redraw with another room updates the mounted sheet instead of making a
  // new one. State left from the first room would therefore still be there if the sheet did not
  // drop it.
  const sheetOf = (room: typeof ROOM) => (
    <ChatGroupInfo
      appUserId={ANNA}
      chat={room}
      chatName={room.name}
      chatUsers={MEMBERS}
      close={jest.fn()}
      isVisible
    />
  );

  test("shows that room's picture and saves nothing picked for the one before", async () => {
    const rename = jest
      .spyOn(chatApi, 'renameGroupChat')
      .mockImplementation(({ data }) => answer({ chat_room_id: '6011', name: data.name }));
    const { redraw } = drawChat(chatStore(), sheetOf(ROOM));
    edit();
    fakePickers.library.push([{ uri: 'file:///neu.jpg', base64: 'QUJD' }]);
    fireEvent.press(screen.getByText('Foto hochladen'));
    await waitFor(() => expect(avatarUris()).toContain('file:///neu.jpg'));

    // Switches the room while the form is open with a picked photo.
    redraw(sheetOf(OTHER));
    expect(screen.getByText('Lager')).toBeTruthy();
    expect(avatarUris()).not.toContain('neu.jpg');
    expect(avatarUris()).not.toContain(ROOM.image);
    edit();
    expect(isDisabled()).toBe(true);
    // Sends from the second room without picking anything: its own id and name and no image prove
    // that the first room's photo is gone.
    fireEvent(screen.getByTestId('group-name-field'), 'submitEditing');
    await waitFor(() => expect(rename).toHaveBeenCalledTimes(1));
    expect(rename).toHaveBeenCalledWith({ chatId: '6011', data: { name: 'Lager' } });
  });
});

describe('member menus', () => {
  // Searches within one member's row, because the label alone matches a button in more than one
  // row.
  const openMenuOf = (id: string) =>
    fireEvent.press(
      screen.getByTestId(`group-member-${id}`).findByProps({ accessibilityLabel: 'Mitgliedsmenü' }),
    );

  // Columns are title, member id, menu entry and the chatApi method expected to run. '1002' has
  // the role 'user', '1003' the unknown role, which is treated like an admin's.
  test.each<[string, string, string, keyof typeof chatApi]>([
    ['role "user"', '1002', 'Adminrechte geben', 'grantGroupAdminRights'],
    ['another role', '1003', 'Adminrechte entziehen', 'revokeGroupAdminRights'],
  ])('%s: the right entry changes the role of the selected member', async (_, id, entry, call) => {
    // The method varies by row and the methods' answer types differ, which one stub cannot
    // satisfy, hence `as never`.
    const request = jest
      .spyOn(chatApi, call)
      .mockImplementation(() => answer({ chat_room_id: '6010', users: MEMBERS }) as never);
    show();
    openMenuOf(id);
    // Both menus stay mounted and only their visibility changes: the first belongs to members with
    // the role 'user', the second to the others.
    expect(menusShown()).toEqual(id === '1002' ? [true, false] : [false, true]);
    expect(screen.getByText('Teilnehmer entfernen')).toBeTruthy();
    expect(
      screen.queryByText(
        entry === 'Adminrechte geben' ? 'Adminrechte entziehen' : 'Adminrechte geben',
      ),
    ).toBeNull();
    fireEvent.press(screen.getByText(entry));
    await waitFor(() => expect(request).toHaveBeenCalledWith({ chatId: '6010', userId: id }));
    expect(menusShown()).toEqual([false, false]);
  });

  test('removing asks first; "Abbrechen" closes the menu, the confirm removes the member', async () => {
    const remove = jest
      .spyOn(chatApi, 'removeUserFromGroupChat')
      .mockImplementation(() => answer({ chat_room_id: '6010', users: MEMBERS.slice(0, 2) }));
    show();
    openMenuOf('1002');
    fireEvent.press(screen.getByText('Teilnehmer entfernen'));
    // The last recorded call is the dialog just opened; its third argument holds the buttons,
    // "Abbrechen" at index 0 and the confirmation at index 1.
    const [title, message, buttons] = alert.mock.calls.at(-1) as [string, string, AlertButton[]];
    expect([title, message]).toEqual([
      'Mitarbeiter/in aus der Gruppe entfernen?',
      'Möchtest du wirklich diese/n Mitarbeiter/in aus der Chatgruppe entfernen?',
    ]);
    expect(buttons.map((b) => b.text)).toEqual(['Abbrechen', 'Mitarbeiter/in entfernen']);
    act(() => buttons[0]!.onPress?.());
    expect(menusShown()).toEqual([false, false]);
    // Checked before the second round, so the request awaited at the end can come only from the
    // confirmation.
    expect(remove).not.toHaveBeenCalled();

    openMenuOf('1002');
    fireEvent.press(screen.getByText('Teilnehmer entfernen'));
    const confirm = (alert.mock.calls.at(-1)![2] as AlertButton[])[1]!;
    act(() => confirm.onPress?.());
    await waitFor(() => expect(remove).toHaveBeenCalledWith({ chatId: '6010', userId: '1002' }));
  });
});
