/*
 * Exercises the appointment editor from the inside out: first the pure form rules, then the date
 * field and the start/end block on their own, then the whole screen on a store. Expected dates
 * derive from a clock pinned to 16 December 2026, 10:20, so a new form starts at 11:00 and ends at
 * 12:00. The screen tests drive the inputs by label or test id, stub the request and check what
 * was sent and whether navigation went back. Clock and spies are reset before each test, because
 * some tests advance the timers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { calendarApi } from '../../api/calendarApi';
import { setupCalendarLocale } from '../../components/calendarLocale';
import { flat } from '../../components/testing';
import { systemAlert } from '../../platform/systemAlert';
import { Colors } from '../../theme';
import { draw, ME, setup } from '../../test/taskRowStore';
import {
  canSaveAppointment,
  dayAppointmentForm,
  endAfterStart,
  newAppointmentForm,
  nextFullHour,
} from './appointmentForm';
import { CalendarEventDuration } from './CalendarEventDuration';
import { DateAndTimeComponent, withDay } from './DateAndTimeComponent';
import { EditAppointmentScreen } from './EditAppointmentScreen';

// The calendar library keeps the clock it finds when it loads: Wednesday, 16 December 2026.
jest.mock('xdate', () => {
  // The factory runs when xdate is first loaded, so the fake date is in place before the calendar
  // library reads it. Faking the timers later, in a hook, would leave the library with the real
  // day. nextTick stays real, so work queued through it still runs without advancing the fake
  // clock.
  jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date('2026-12-16T10:20:00') });
  return jest.requireActual('xdate');
});

beforeAll(setupCalendarLocale);
beforeEach(() => {
  jest.restoreAllMocks();
  // Advancing the fake timers also moves the fake date, so the clock is put back to 10:20 before
  // each test.
  jest.setSystemTime(new Date('2026-12-16T10:20:00'));
});

/**
 * A date-time string without an offset is read as local time, so start and expected value shift
 * together in any time zone.
 */
const local = (text: string) => new Date(text);

describe('appointment form rules', () => {
  // The rule adds an hour and then cuts off the minutes: 10:20 becomes 11:20 and then 11:00. A
  // full hour therefore still moves on, and 23:30 crosses into the 17th.
  test.each([
    ['10:20', '2026-12-16T10:20:00', '2026-12-16T11:00:00'],
    ['10:00 exactly', '2026-12-16T10:00:00', '2026-12-16T11:00:00'],
    ['23:30', '2026-12-16T23:30:00', '2026-12-17T00:00:00'],
  ])('the next full hour at %s', (_, now, expected) => {
    expect(nextFullHour(local(now))).toEqual(local(expected));
    const form = newAppointmentForm(local(now));
    expect(form.end.getTime() - form.start.getTime()).toBe(3_600_000);
  });

  // Both ends are compared as UTC strings, since the day's hours are fixed in UTC and not on the
  // device's clock. The key 04.01.2027 fails the year-month-day pattern, so the form falls back to
  // the next full hour, 11:00.
  test('a given day runs from 08:00 to 09:00 UTC; a malformed day is ignored', () => {
    const form = dayAppointmentForm(local('2026-12-16T10:20:00'), '2027-01-04');
    expect(form.start.toISOString()).toBe('2027-01-04T08:00:00.000Z');
    expect(form.end.toISOString()).toBe('2027-01-04T09:00:00.000Z');
    expect(dayAppointmentForm(local('2026-12-16T10:20:00'), '04.01.2027').start).toEqual(
      local('2026-12-16T11:00:00'),
    );
  });

  // The comparison is strict: an end equal to the start counts as too early and becomes 12:00 plus
  // 30 minutes. An earlier end is replaced in the same way; its distance from the start plays no
  // part.
  test.each([
    ['an end after the start stays', '12:00', '13:00', '13:00'],
    ['the same instant moves', '12:00', '12:00', '12:30'],
    ['an earlier end moves', '12:00', '10:00', '12:30'],
  ])('end after start: %s', (_, start, end, expected) => {
    const at = (t: string) => local(`2026-12-17T${t}:00`);
    expect(endAfterStart(at(start), at(end))).toEqual(at(expected));
  });

  // Each row varies title, all-day flag and end against a start fixed at 10:00. An end at 09:00
  // can still be saved, because the rule compares the two instants for equality and not for order;
  // only 10:00 to 10:00 is refused, and all day lifts even that.
  test.each([
    ['a one-character title', 'A', false, '11:00', false],
    // Blanks around the title do not count: the server refuses a blank title.
    ['two blanks', '  ', false, '11:00', false],
    ['two letters among blanks', ' Ab ', false, '11:00', true],
    ['start equal to end', 'Team', false, '10:00', false],
    ['start equal to end, all day', 'Team', true, '10:00', true],
    ['an end before the start', 'Team', false, '09:00', true],
  ])('save rule: %s', (_, title, allDay, end, enabled) => {
    const form = {
      ...newAppointmentForm(local('2026-12-16T09:00:00')),
      title,
      allDay,
      start: local('2026-12-17T10:00:00'),
      end: local(`2026-12-17T${end}:00`),
    };
    expect(canSaveAppointment(form)).toBe(enabled);
  });

  // Months count from 1 here, so 5 is May. The two rows catch opposite mistakes: setting day 31
  // while the date is still in April would overflow into 1 May, and setting February while the day
  // is still 31 would overflow into March.
  test.each([
    ['10 April 14:00 to 31 May', '2027-04-10T14:00:00', [2027, 5, 31], '2027-05-31T14:00:00'],
    [
      '31 January 09:00 to 28 February',
      '2027-01-31T09:00:00',
      [2027, 2, 28],
      '2027-02-28T09:00:00',
    ],
  ])('a picked day keeps the time: %s', (_, held, [year, month, day], expected) => {
    expect(withDay(local(held), { year: year!, month: month!, day: day! })).toEqual(
      local(expected),
    );
  });
});

describe('DateAndTimeComponent', () => {
  const day = (key: string) => screen.getByTestId(`calendar.day_${key}`);

  // Traced from the first tap: the second tap at 200 ms is dropped, at 360 ms the calendar is
  // gone, and at 460 ms the 450 ms lock is over, so the reopened calendar takes the 24th. The held
  // time, 14:00, survives each pick.
  test('two taps within 450 ms take the first day; the calendar closes 350 ms after it', () => {
    const changeDate = jest.fn();
    render(<DateAndTimeComponent date={local('2026-12-20T14:00:00')} changeDate={changeDate} />);
    fireEvent.press(screen.getByTestId('date-and-time-date'));
    fireEvent.press(day('2026-12-22'));
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(day('2026-12-23'));
    expect(changeDate.mock.calls).toEqual([[local('2026-12-22T14:00:00')]]);
    act(() => jest.advanceTimersByTime(160));
    expect(screen.queryByTestId('calendar')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByTestId('date-and-time-date'));
    fireEvent.press(day('2026-12-24'));
    expect(changeDate).toHaveBeenLastCalledWith(local('2026-12-24T14:00:00'));
  });

  // The rerender passes a new date while the calendar stays open, so the mark has to follow the
  // prop and not a day remembered from when it was opened.
  test('the calendar marks the held day, also when the owner changes it', () => {
    const view = render(
      <DateAndTimeComponent date={local('2026-12-20T14:00:00')} changeDate={jest.fn()} />,
    );
    fireEvent.press(screen.getByTestId('date-and-time-date'));
    const marked = (key: string) => flat(day(key).props.style).backgroundColor === Colors.PRIMARY;
    expect(marked('2026-12-20')).toBe(true);
    view.rerender(
      <DateAndTimeComponent date={local('2026-12-28T14:00:00')} changeDate={jest.fn()} />,
    );
    expect(marked('2026-12-28')).toBe(true);
    expect(marked('2026-12-20')).toBe(false);
  });
});

describe('CalendarEventDuration', () => {
  // The setters are bare mocks, so the block keeps showing 11:00 and 12:00 whatever is pressed.
  // Rendering it again with another allDay value updates the mounted block and keeps its inner
  // state, such as an open picker.
  const block = (allDay: boolean, trigger = jest.fn()) => (
    <CalendarEventDuration
      startDate={local('2026-12-17T11:00:00')}
      endDate={local('2026-12-17T12:00:00')}
      allDay={allDay}
      setStartDate={jest.fn()}
      setEndDate={jest.fn()}
      triggerExternalToClose={trigger}
    />
  );

  test('opening the end calendar closes the start time picker and tells the editor', () => {
    const trigger = jest.fn();
    render(block(false, trigger));
    fireEvent.press(screen.getByTestId('start-time'));
    expect(screen.getByTestId('start-picker')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('end-date'));
    expect(screen.queryByTestId('start-picker')).toBeNull();
    expect(screen.getByTestId('calendar')).toBeOnTheScreen();
    // One call for each opening: the start time picker, then the end calendar.
    expect(trigger).toHaveBeenCalledTimes(2);
  });

  test('all day closes an open time picker and hides the times; off shows them unchanged', () => {
    const view = render(block(false));
    fireEvent.press(screen.getByTestId('end-time'));
    view.rerender(block(true));
    expect(screen.queryByTestId('end-picker')).toBeNull();
    expect(screen.queryByTestId('end-time')).toBeNull();
    view.rerender(block(false));
    expect(screen.getByTestId('start-time')).toHaveTextContent('11:00');
    expect(screen.getByTestId('end-time')).toHaveTextContent('12:00');
    // Switching all day off brings the times back but must not reopen the picker that was open
    // before.
    expect(screen.queryByTestId('end-picker')).toBeNull();
  });
});

describe('EditAppointmentScreen', () => {
  const navigation = { goBack: jest.fn() };
  // The navigation mock is shared by the screen tests, so its calls are cleared on each open and
  // counts start at zero, even when one test opens the screen twice. Without params the screen
  // starts a new appointment.
  const open = (params?: object) => {
    navigation.goBack.mockClear();
    const store = setup();
    draw(store, <EditAppointmentScreen navigation={navigation} route={{ params }} />);
    return store;
  };
  const save = () => fireEvent.press(screen.getByLabelText('Speichern'));
  const create = () =>
    jest.spyOn(calendarApi, 'createAppointment').mockResolvedValue({ data: { id: 90 } });

  // The second press comes before the first request has been answered, so a single call shows that
  // a save in progress blocks another. The recipient was not typed in: the form starts with null
  // there and the own user is filled in from the store.
  test('a new appointment: next full hour, own user as recipient, private; a double press sends once', async () => {
    const request = create();
    open();
    fireEvent.changeText(screen.getByPlaceholderText('Termintitel'), 'Teamrunde');
    save();
    save();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(request).toHaveBeenCalledTimes(1);
    expect(request.mock.calls[0]![0]).toMatchObject({
      title: 'Teamrunde',
      type: 'appointment',
      is_all_day: false,
      start_at: local('2026-12-16T11:00:00'),
      end_at: local('2026-12-16T12:00:00'),
      recipients: [{ id: ME.id, type: 'users' }],
      visibility: 'private',
      description: '',
      location: '',
    });
  });

  test('an event is public and addressed to nobody, whatever the form held', async () => {
    // The spy sits one layer lower than in the other tests, on the HTTP client, so the real
    // createAppointment builds the body. The form starts out private, and the change to public
    // with no recipients shows up only in that body.
    const post = jest.spyOn(require('../../api/apiClient').apiClient, 'post').mockResolvedValue({
      data: { data: { id: 91 } },
    });
    open();
    fireEvent.changeText(screen.getByPlaceholderText('Termintitel'), 'Sommerfest');
    fireEvent.press(screen.getByTestId('appointment-type'));
    fireEvent.press(screen.getByText('Ereignis'));
    expect(screen.queryByText('Privat')).toBeNull();
    save();
    await waitFor(() => expect(post).toHaveBeenCalled());
    // The start is written with the offset +01:00, which ties this expectation to a time zone one
    // hour ahead of UTC in December.
    expect(post.mock.calls[0]![1]).toMatchObject({
      type: 'event',
      visibility: 'public',
      recipients: [],
      start_at: '2026-12-16T11:00:00+01:00',
    });
  });

  // The new start, 12:00, equals the old end, which is already not after the start, so the end
  // becomes 12:30. Changing the end runs no such correction: 10:00 stays although it lies before
  // the start.
  test('moving the start past the end moves the end to start + 30 min; the end alone is kept', () => {
    const request = create();
    open();
    fireEvent.press(screen.getByTestId('start-time'));
    fireEvent(
      screen.getByTestId('start-picker'),
      'change',
      { type: 'set' },
      local('2026-12-16T12:00:00'),
    );
    expect(screen.getByTestId('end-time')).toHaveTextContent('12:30');
    fireEvent.press(screen.getByTestId('end-time'));
    expect(screen.queryByTestId('start-picker')).toBeNull();
    fireEvent(
      screen.getByTestId('end-picker'),
      'change',
      { type: 'set' },
      local('2026-12-16T10:00:00'),
    );
    expect(screen.getByTestId('end-time')).toHaveTextContent('10:00');
    expect(request).not.toHaveBeenCalled();
  });

  test('the own user is set once and never replaces a choice', () => {
    const store = open();
    expect(screen.getByText(ME.name)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('appointment-recipients'));
    fireEvent.press(screen.getByText('Ben Krüger'));
    // The own name can appear both in the form and in the opened selection, so the last match is
    // pressed to deselect it.
    fireEvent.press(screen.getAllByText(ME.name).at(-1)!);
    fireEvent.press(screen.getByText('Zuweisen'));
    // The profile arrives again after the choice. Filling in the own user must depend on
    // recipients still being null, or this would overwrite Ben Krüger.
    act(() => {
      store.dispatch({ type: 'user-GET_USER', payload: ME });
    });
    expect(screen.getByTestId('appointment-recipients')).toHaveTextContent('Ben Krüger');
    expect(screen.getByTestId('appointment-recipients')).not.toHaveTextContent(ME.name);
  });

  // The record ends at 09:00, an hour before its start, so the form opens with 10:30. Null
  // location and description turn into empty strings, and the record's id makes the save go to
  // updateAppointment.
  test('editing keeps the title "Neuer Termin", sends the id and corrects an end before the start', async () => {
    const patch = jest
      .spyOn(calendarApi, 'updateAppointment')
      .mockResolvedValue({ data: { id: 5 } });
    open({
      appointment: {
        id: 5,
        title: 'Jahresgespräch',
        type: 'performance-review',
        start_at: '2026-12-20T10:00:00+01:00',
        end_at: '2026-12-20T09:00:00+01:00',
        is_all_day: false,
        visibility: 'public',
        location: null,
        description: null,
        recipients: [{ id: 8, type: 'users' }],
      },
    });
    expect(screen.getByText('Neuer Termin')).toBeOnTheScreen();
    expect(screen.getByText('Mitarbeitergespräch')).toBeOnTheScreen();
    expect(screen.getByTestId('end-time')).toHaveTextContent('10:30');
    save();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(patch.mock.calls[0]![0]).toMatchObject({
      id: 5,
      visibility: 'public',
      recipients: [{ id: 8, type: 'users' }],
      location: '',
      description: '',
    });
  });

  test('a failed save keeps the form and shows the toast; a second press sends again', async () => {
    const request = jest
      .spyOn(calendarApi, 'createAppointment')
      .mockRejectedValue({ status: 500, data: { message: 'x' } });
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    open();
    fireEvent.changeText(screen.getByPlaceholderText('Termintitel'), 'Teamrunde');
    save();
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        expect.objectContaining({ text1: expect.stringContaining('nicht gespeichert') }),
      ),
    );
    expect(toast).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Teamrunde')).toBeOnTheScreen();
    // The mock rejects every call, so a second request proves that the failure released the block
    // on repeated saves.
    save();
    await waitFor(() => expect(request).toHaveBeenCalledTimes(2));
  });

  // The second open starts from a fresh form and a cleared goBack count. One letter is too short
  // to save but already counts as a draft, so closing has to ask first.
  test('closing: untouched at once, after typing only through the alert', () => {
    const alert = jest.spyOn(systemAlert, 'show').mockImplementation(() => undefined);
    open();
    fireEvent.press(screen.getByLabelText('Schließen'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    open();
    fireEvent.changeText(screen.getByPlaceholderText('Termintitel'), 'T');
    fireEvent.press(screen.getByLabelText('Schließen'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    const [title, , buttons] = alert.mock.calls[0]!;
    expect(title).toBe('Bist du sicher?');
    // The alert is stubbed and shows nothing, so the test calls the button's handler itself, found
    // by its label in the recorded arguments.
    act(() => buttons.find((b) => b.text === 'Entwurf löschen')!.onPress!());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
