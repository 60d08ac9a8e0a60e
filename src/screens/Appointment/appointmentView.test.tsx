/*
 * Checks the appointment rules as plain functions and then AppointmentScreen as a whole, drawn
 * with a real store and a spied calendarApi. In the screen tests, open sets up the fetch answer
 * and the user's permissions before it draws, and WithHeader shows the header buttons in the same
 * tree so that they can be pressed. System alerts are replaced by a spy: tests read the arguments
 * of its last call and press a button by calling its handler. The spies, the navigation mocks and
 * the device type are shared state, which beforeEach resets.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import Toast from 'react-native-toast-message';

import { calendarApi } from '../../api/calendarApi';
import { type AlertButton, systemAlert } from '../../platform/systemAlert';
import type { AppointmentRecord } from '../../store/calendar/types';
import { controlsInsideControls, flat } from '../../components/testing';
import { fakeDevice } from '../../test/fakes';
import { Typography } from '../../theme';
import { BEN, draw, ME, setup } from '../../test/taskRowStore';
import {
  checkEditPermissions,
  checkInvitationButtons,
  dateLayout,
  diallingAddress,
  removalKind,
} from './appointmentRules';
import { AppointmentScreen } from './AppointmentScreen';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only if
 * their names start with "mock". The object is read when useNavigation is called, by which time it
 * has been assigned.
 */
const mockNavigate = jest.fn();
const mockNavigation = { navigate: mockNavigate };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The same object comes back on each call, so effects that depend on navigation do not run again
  // after every render.
  useNavigation: () => mockNavigation,
  useIsFocused: () => true,
}));

/**
 * The defaults describe a timed one-day appointment whose author, ME, is also its only
 * participant. The rules therefore give 'delete' and no answer block unless a test overrides
 * something. The spread is shallow and comes last: passing participants replaces the whole list.
 */
const anAppointment = (fields: Partial<AppointmentRecord> = {}): AppointmentRecord => ({
  id: 40,
  title: 'Teamrunde',
  type: 'appointment',
  author: ME.id,
  created_at: '2026-12-01T08:00:00+01:00',
  start_at: '2026-12-20T10:00:00+01:00',
  end_at: '2026-12-20T11:30:00+01:00',
  is_all_day: false,
  visibility: 'private',
  location: 'Raum 2',
  description: '<p>Agenda</p>',
  status: null,
  participation: 'accepted',
  participants: [{ id: ME.id, accepted_at: '2026-12-01T08:00:00+01:00' }],
  ...fields,
});

/**
 * Builds a copy, so the shared ME fixture keeps its own permissions.
 */
const withPermissions = (...permissions: string[]) => ({ ...ME, permissions });

describe('appointment rules', () => {
  // ME is neither author nor participant here, which leaves the event branch as the only one that
  // can grant editing.
  const other = { author: BEN.id, participants: [{ id: BEN.id }] };
  // Each permission counts only with its matching relation to the appointment: edit_event with the
  // type, edit_appointment with the author, edit_assigned_appointment with the participant list.
  // The negative rows pair a permission with the wrong relation, or an own appointment with no
  // permission.
  test.each<[string, Partial<AppointmentRecord>, string[], boolean]>([
    ['an event with edit_event', { type: 'event', ...other }, ['edit_event'], true],
    ['an event without it', { type: 'event', ...other }, ['edit_appointment'], false],
    ['an own appointment with edit_appointment', {}, ['edit_appointment'], true],
    ["another's appointment with edit_appointment", other, ['edit_appointment'], false],
    [
      'an assigned appointment with edit_assigned_appointment',
      { author: BEN.id, participants: [{ id: BEN.id }, { id: ME.id }] },
      ['edit_assigned_appointment'],
      true,
    ],
    ['an own appointment without permissions', {}, [], false],
  ])('edit permission: %s', (_, fields, permissions, expected) => {
    expect(checkEditPermissions(anAppointment(fields), withPermissions(...permissions))).toBe(
      expected,
    );
  });

  test('no user may edit nothing', () => {
    expect(checkEditPermissions(anAppointment(), null)).toBe(false);
  });

  // Being the only participant is not enough to delete: in the last row ME is alone on the list
  // but BEN is the author, so the result is 'cancel'. The cancelled row has two participants and
  // still gives 'delete', because the status is checked independently of the author rule.
  test.each<[string, Partial<AppointmentRecord>, 'delete' | 'cancel']>([
    ['the author as the only participant deletes', {}, 'delete'],
    [
      'the author with further participants cancels',
      { participants: [{ id: ME.id }, { id: 8 }] },
      'cancel',
    ],
    [
      'a cancelled appointment is deleted',
      { participants: [{ id: ME.id }, { id: 8 }], status: 'cancelled' },
      'delete',
    ],
    [
      'a participant who is not the author cancels',
      { author: BEN.id, participants: [{ id: ME.id }] },
      'cancel',
    ],
  ])('%s', (_, fields, expected) => {
    expect(removalKind(anAppointment(fields), ME)).toBe(expected);
  });

  // With a single participant the decision depends on who it is: the author alone has nobody to
  // answer, whereas one other person does. From two participants on, the ids no longer matter.
  test.each<[string, AppointmentRecord['participants'], boolean]>([
    ['no participants', [], false],
    ['the author alone', [{ id: ME.id }], false],
    ['one other participant', [{ id: BEN.id }], true],
    ['two participants', [{ id: ME.id }, { id: BEN.id }], true],
  ])('answer block with %s', (_, participants, expected) => {
    expect(checkInvitationButtons(anAppointment({ participants }))).toBe(expected);
  });

  // The expected values keep digits and a leading plus only; blanks, brackets, hyphens and the
  // surrounding text drop out. A location without a phone number gives null, not an empty address.
  test.each([
    ['digits with blanks', 'Tel. 030 1234 567', 'tel:0301234567'],
    ['an international number', 'Hotline +49 (30) 123-456', 'tel:+4930123456'],
    ['a room name', 'Raum 2', null],
    ['text around a number never reaches the dialler', '0301234567?call=x', 'tel:0301234567'],
  ])('dialling address of %s', (_, location, expected) => {
    expect(diallingAddress(location)).toBe(expected);
  });

  // The columns after the two times are isAllDay, compact and showEndDay. From the 20th to the
  // 22nd is a span of 2 in both longer rows, yet the timed one shows no end day, because
  // showEndDay also requires compact. The 20th to the 21st is a span of 1 and stays below the
  // limit.
  test.each([
    ['one day', '2026-12-20T10:00:00+01:00', '2026-12-20T11:00:00+01:00', false, true, false],
    [
      'several days with times',
      '2026-12-20T10:00:00+01:00',
      '2026-12-22T11:00:00+01:00',
      false,
      false,
      false,
    ],
    [
      'all day over three days',
      '2026-12-20T00:00:00+01:00',
      '2026-12-22T00:00:00+01:00',
      true,
      true,
      true,
    ],
    [
      'all day ending the next day',
      '2026-12-20T00:00:00+01:00',
      '2026-12-21T00:00:00+01:00',
      true,
      true,
      false,
    ],
  ])('date block for %s', (_, start, end, allDay, compact, showEndDay) => {
    expect(dateLayout(start, end, allDay)).toEqual({ compact, showEndDay });
  });
});

describe('AppointmentScreen', () => {
  let alert: jest.SpyInstance;
  const navigation = { setOptions: jest.fn(), goBack: jest.fn() };
  // Does nothing until WithHeader has rendered and put its own setter here, so stack can call it
  // at any time.
  let showHeader: (right: (() => ReactElement) | undefined) => void = () => undefined;
  // One object serves the whole describe block, which keeps the navigation prop identical between
  // renders. setOptions records the call for header() and also redraws the header that WithHeader
  // shows.
  const stack = {
    goBack: () => navigation.goBack(),
    setOptions: (options: { headerRight?: () => ReactElement }) => {
      navigation.setOptions(options);
      showHeader(options.headerRight);
    },
  };
  /** The screen under the header it sets, in one tree as the stack draws them. */
  function WithHeader({ appointment }: { appointment: unknown }) {
    // The draw function is wrapped in an object because a React state setter treats a bare
    // function as an updater and would call it instead of storing it.
    const [right, setRight] = useState<{ draw?: () => ReactElement }>({});
    // Assigned during render, before the child screen's effects run, so options set in an effect
    // already reach this component.
    showHeader = (draw) => setRight({ draw });
    return (
      <>
        {right.draw ? right.draw() : null}
        <AppointmentScreen navigation={stack} route={{ params: { appointment } }} />
      </>
    );
  }
  // The navigation mocks are cleared by hand beside the restored spies; otherwise header() and the
  // goBack checks could see calls from an earlier test.
  beforeEach(() => {
    jest.restoreAllMocks();
    navigation.setOptions.mockClear();
    navigation.goBack.mockClear();
    // 1 stands for a phone and 2 for a tablet in these tests. Tests that switch to 2 do not switch
    // back, so the phone is set again here.
    fakeDevice.deviceType = 1;
    // No alert appears, so its button texts cannot clash with the equally named sheet entries in
    // text queries.
    alert = jest.spyOn(systemAlert, 'show').mockImplementation(() => undefined);
  });

  const open = (
    appointment: unknown,
    fetched: AppointmentRecord | null,
    permissions: string[] = [],
  ) => {
    // The promise is created per call, so a test that passes null and never fetches leaves no
    // unhandled rejection behind. With null, each call rejects with status 404.
    const get = jest
      .spyOn(calendarApi, 'getAppointment')
      .mockImplementation(() =>
        fetched ? Promise.resolve({ data: fetched }) : Promise.reject({ status: 404, data: {} }),
      );
    const store = setup();
    // The user has to be in the store before drawing, so that the first render already knows the
    // permissions.
    store.dispatch({ type: 'user-GET_USER', payload: withPermissions(...permissions) });
    const view = draw(store, <WithHeader appointment={appointment} />);
    return { get, store, view };
  };
  /** Renders what the screen last put at the header's right. */
  const header = () => {
    // The screen may set its options repeatedly as data arrives, and only the latest call
    // describes the current header. If none was made, this throws and fails the test.
    const options = navigation.setOptions.mock.calls.at(-1)![0] as {
      headerRight?: () => ReactElement;
    };
    return options.headerRight;
  };
  // Opens with the id only and waits for the title, so the fetched record is in place before a
  // test touches the header. A record passed in must keep the title "Teamrunde", or the wait times
  // out. top and view are the same tree.
  const openMenu = async (permissions: string[], record = anAppointment()) => {
    const result = open({ id: record.id }, record, permissions);
    await screen.findByText('Teamrunde');
    return { ...result, top: result.view };
  };
  // Takes the buttons from the third argument of the latest alert, so the sheet entry must have
  // been pressed first. A text that matches no button throws. Requests started by the handler may
  // finish later, which is why callers go on with waitFor or findByText.
  const pressAlert = (text: string) => {
    const buttons = alert.mock.calls.at(-1)![2] as AlertButton[];
    act(() => buttons.find((b) => b.text === text)!.onPress?.());
  };

  test('opened with an id only, it fetches and fills in; the author line and details show', async () => {
    const { get } = open({ id: 40 }, anAppointment());
    // Checked before anything is awaited: the fetch has not answered yet, and the id alone holds
    // no title to show.
    expect(screen.queryByText('Teamrunde')).toBeNull();
    expect(await screen.findByText('Teamrunde')).toBeOnTheScreen();
    expect(get).toHaveBeenCalledWith(40);
    expect(screen.getByText('Erstellt von Anna Becker, am 01.12.2026')).toBeOnTheScreen();
    expect(screen.getByText('10:00 bis 11:30 Uhr')).toBeOnTheScreen();
    expect(screen.getByText('Privat')).toBeOnTheScreen();
    expect(screen.getByText('1 Teilnehmer/innen')).toBeOnTheScreen();
  });

  test('one that cannot be loaded shows the error text instead of an empty view; the retry loads it', async () => {
    const { get } = open({ id: 41 }, null);
    expect(await screen.findByTestId('appointment-error')).toHaveTextContent(/nicht geladen/);
    // Replaces the rejecting implementation, so only the retry succeeds. The two expected calls
    // are the failed first load and this one.
    get.mockResolvedValue({ data: anAppointment({ id: 41 }) } as never);
    fireEvent.press(screen.getByText('Erneut versuchen'));
    expect(await screen.findByText('Teamrunde')).toBeOnTheScreen();
    expect(get).toHaveBeenCalledTimes(2);
  });

  test('a shift is shown from its record alone, without fetch or header buttons', () => {
    // The user is the author and holds edit_appointment, so a missing header cannot be put down to
    // a missing permission. The null answer would also turn an unwanted fetch into an error.
    const { get } = open(anAppointment({ type: 'shift', title: 'Frühschicht' }), null, [
      'edit_appointment',
    ]);
    expect(screen.getByText('Frühschicht')).toBeOnTheScreen();
    expect(screen.getByText('Arbeitszeit')).toBeOnTheScreen();
    expect(get).not.toHaveBeenCalled();
    expect(header()).toBeUndefined();
  });

  test('an open appointment of another id is never shown', async () => {
    const { store } = open(
      anAppointment({ id: 42, title: 'Eigenes' }),
      anAppointment({ id: 42, title: 'Eigenes' }),
    );
    act(() => {
      store.dispatch({
        type: 'calendar-CREATE_APPOINTMENT',
        payload: anAppointment({ id: 99, title: 'Fremd' }),
      });
    });
    expect(screen.getByText('Eigenes')).toBeOnTheScreen();
    expect(screen.queryByText('Fremd')).toBeNull();
    // Lets the fetch that is still pending settle inside act, so its state update does not land
    // after the test has ended.
    await act(async () => undefined);
  });

  test('the menu button follows the edit permission', async () => {
    // ME is author and participant here but has no permissions, which hides the menu button while
    // the comments button keeps working.
    const { top } = await openMenu([]);
    expect(top!.queryByLabelText('Terminmenü')).toBeNull();
    fireEvent.press(top!.getByLabelText('Kommentare'));
    expect(screen.getByText('Kommentare')).toBeOnTheScreen();
  });

  test('the sole author deletes after the alert and the screen goes back; a failure keeps it with a toast', async () => {
    const { view, top } = await openMenu(['edit_appointment']);
    // Only the first delete fails; the success for the second attempt is queued further down,
    // after the failure has been checked.
    const del = jest.spyOn(calendarApi, 'deleteAppointment').mockRejectedValueOnce({ status: 500 });
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    fireEvent.press(top!.getByLabelText('Terminmenü'));
    // A sole author gets the 'delete' entry in place of the cancelling one, never both in the
    // sheet.
    expect(view.queryByText('Termin absagen')).toBeNull();
    fireEvent.press(view.getByText('Termin löschen'));
    expect(alert.mock.calls.at(-1)![0]).toBe('Termin für immer löschen?');
    pressAlert('Termin löschen');
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        expect.objectContaining({ text1: expect.stringContaining('nicht gelöscht') }),
      ),
    );
    // Runs after the toast has been seen, so the failure has been handled by then and a wrong
    // goBack would already have been recorded.
    expect(navigation.goBack).not.toHaveBeenCalled();
    del.mockResolvedValueOnce({});
    // Choosing an entry closes the sheet, so the second attempt has to start from the menu button
    // again.
    fireEvent.press(top!.getByLabelText('Terminmenü'));
    fireEvent.press(view.getByText('Termin löschen'));
    pressAlert('Termin löschen');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  });

  test('with further participants the author cancels; afterwards the banner shows and the entry reads "löschen"', async () => {
    const record = anAppointment({
      participants: [{ id: ME.id }, { id: BEN.id }],
      participation: 'accepted',
    });
    const { view, top } = await openMenu(['edit_appointment'], record);
    // The answer carries the new status. The banner and the changed menu entry both depend on the
    // screen taking over this returned record.
    jest
      .spyOn(calendarApi, 'cancelAppointment')
      .mockResolvedValue({ data: { ...record, status: 'cancelled' } });
    fireEvent.press(top!.getByLabelText('Terminmenü'));
    fireEvent.press(view.getByText('Termin absagen'));
    const [, message, buttons] = alert.mock.calls.at(-1)! as [string, string, AlertButton[]];
    expect(message).toContain('für alle Teilnehmer absagen?');
    // The order matters as well: the list is compared exactly, with cancelling first, then
    // deleting, then the button that keeps the appointment.
    expect(buttons.map((b) => b.text)).toEqual(['Termin absagen', 'Termin löschen', 'Abbrechen']);
    pressAlert('Termin absagen');
    expect(await view.findByText('Der Termin wurde abgesagt')).toBeOnTheScreen();
    // The two participants are still there, so "Termin löschen" now appears solely because the
    // status is 'cancelled'.
    fireEvent.press(top!.getByLabelText('Terminmenü'));
    expect(view.getByText('Termin löschen')).toBeOnTheScreen();
    expect(view.queryByText('Termin absagen')).toBeNull();
  });

  test('the participants window lists only users of the directory, with their answers', async () => {
    open(
      { id: 40 },
      anAppointment({
        participants: [
          { id: ME.id, accepted_at: '2026-12-01T08:00:00Z' },
          { id: BEN.id, declined_at: '2026-12-01T08:00:00Z' },
          { id: 999, tentative_at: '2026-12-01T08:00:00Z' },
        ],
      }),
    );
    // The count includes id 999, which the directory does not know, while the window leaves that
    // participant out. "Vielleicht" belongs to 999 alone, so its absence proves that the whole row
    // is missing.
    fireEvent.press(await screen.findByText('3 Teilnehmer/innen'));
    const window = screen.getByTestId('participants-window');
    expect(window).toHaveTextContent(/Anna Becker.*Nimmt teil.*Ben Krüger.*Abgesagt/);
    expect(window).not.toHaveTextContent(/Vielleicht/);
  });

  test.each`
    device      | typography
    ${'phone'}  | ${'LINK'}
    ${'tablet'} | ${'COPY'}
  `(
    'a location with a phone number and a web address: both tappable on a $device, in $typography type',
    async ({ device, typography }) => {
      const linking = jest
        .spyOn(require('react-native').Linking, 'openURL')
        .mockResolvedValue(true);
      // Set before open, because the device type must be known when the screen is drawn.
      fakeDevice.deviceType = device === 'tablet' ? 2 : 1;
      open(
        { id: 40 },
        anAppointment({ location: 'Praxis am Markt, 030 1234 567, www.praxis-markt.de' }),
      );
      const web = await screen.findByText('www.praxis-markt.de');
      // On a phone the dialling row is the one control a screen reader meets; on a tablet,
      // where the row does nothing, the links inside are the controls.
      expect(web.props.accessibilityRole).toBe(device === 'tablet' ? 'link' : undefined);
      fireEvent.press(web);
      expect(linking).toHaveBeenLastCalledWith('https://www.praxis-markt.de');
      // The number inside the text reaches the dialler as digits only, as the row's tap does.
      fireEvent.press(screen.getByText('030 1234 567'));
      expect(linking).toHaveBeenLastCalledWith('tel:0301234567');
      // The pattern is anchored at the start to find the outer text with the whole location, not
      // the links nested in it.
      const text = screen.getByText(/^Praxis am Markt/);
      expect(flat(text.props.style)).toMatchObject(Typography[typography as 'LINK' | 'COPY']);
    },
  );

  test('a phone number as location dials only the number on a phone, and is plain on a tablet', async () => {
    const linking = jest.spyOn(require('react-native').Linking, 'openURL').mockResolvedValue(true);
    open({ id: 40 }, anAppointment({ location: 'Zentrale 030 1234 567' }));
    const row = await screen.findByTestId('appointment-location');
    // One control for a screen reader, named by the whole location; the number inside still
    // takes a tap.
    expect(screen.getByRole('link', { name: 'Zentrale 030 1234 567' })).toBe(row);
    // An empty list means no control sits inside another one, which a screen reader could not
    // reach separately.
    expect(controlsInsideControls(row)).toEqual([]);
    fireEvent.press(screen.getByText('030 1234 567'));
    expect(linking).toHaveBeenLastCalledWith('tel:0301234567');
    // Pressing the row outside the number gives the same address, so "Zentrale" never becomes part
    // of it.
    fireEvent.press(row);
    expect(linking).toHaveBeenLastCalledWith('tel:0301234567');
    // Forgets the phone's calls; the final check then covers the tablet part alone.
    linking.mockClear();
    fakeDevice.deviceType = 2;
    open({ id: 40 }, anAppointment({ location: 'Zentrale 030 1234 567' }));
    const rows = await screen.findAllByTestId('appointment-location');
    // The screen has been opened twice in this test, so the last row found is taken as the one
    // drawn for the tablet.
    fireEvent.press(rows.at(-1)!);
    expect(linking).not.toHaveBeenCalled();
  });
});
