/*
 * Checks the texts and the card of a calendar appointment. The first block calls the text helpers
 * directly with table rows; the others render the card against a store built from the real root
 * reducer. Appointments come from one base record with single fields replaced, and whether it has
 * ended decides if an invitation can still be answered. In the invitation block the API calls are
 * replaced by spies, so a test decides when and how an answer settles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { calendarApi } from '../api/calendarApi';
import { agendaHeader, statusText } from './calendarStrings';
import type { AppointmentRecord } from '../store/calendar/types';
import { rootReducer } from '../store/rootReducer';
import { CalendarColors, Colors } from '../theme';
import { CalendarAgendaItem } from './CalendarAgendaItem';
import { flat } from './testing';

/**
 * The given fields are spread last, so a test names only what differs from a one-day, timed
 * appointment in calendar 501.
 */
const appt = (fields: Partial<AppointmentRecord>): AppointmentRecord => ({
  id: 5,
  title: 'Teambesprechung',
  start_at: '2025-06-01T10:00:00+02:00',
  end_at: '2025-06-01T11:30:00+02:00',
  is_all_day: false,
  calendar: 501,
  ...fields,
});

describe('header and status texts', () => {
  // Columns are case name, replaced fields, the withoutDate argument and the expected text. For
  // the one-day timed record, true puts the date in front and false gives the times alone. The
  // comparison is exact, including the space that ends the timed texts.
  it.each<[string, Partial<AppointmentRecord>, boolean, string]>([
    ['timed, in the day agenda', {}, false, '10:00 bis 11:30 Uhr '],
    ['timed, in a list', {}, true, '01.06.25 – 10:00 bis 11:30 Uhr '],
    [
      'all-day over three days',
      {
        start_at: '2025-06-01T00:00:00+02:00',
        end_at: '2025-06-03T23:59:00+02:00',
        is_all_day: true,
      },
      true,
      '01.06.25 – 03.06.25 Ganztägig',
    ],
    [
      'timed over two days',
      { end_at: '2025-06-02T12:00:00+02:00' },
      false,
      '01.06.25 10:00 Uhr – 02.06.25 12:00 Uhr ',
    ],
    ['all-day on one day, in a list', { is_all_day: true }, true, 'Ganztägig'],
    ['unreadable times', { start_at: null, end_at: 'x' }, true, ''],
  ])('%s', (_case, fields, withoutDate, text) => {
    expect(agendaHeader(appt(fields), withoutDate)).toBe(text);
  });

  // The first row sets both fields to show that a cancelled appointment outranks an accepted
  // invitation. An unknown or absent participation gives an empty text.
  it.each<[Partial<AppointmentRecord>, string]>([
    [{ status: 'cancelled', participation: 'accepted' }, 'Abgesagt'],
    [{ participation: 'accepted' }, 'Teilnahme bestätigt'],
    [{ participation: 'declined' }, 'Teilnahme abgesagt'],
    [{ participation: 'tentative' }, 'Teilnahme noch unklar'],
    [{ participation: 'invited' }, 'Du hast auf die Einladung noch nicht reagiert.'],
    [{ participation: 'weird' }, ''],
    [{}, ''],
  ])('status of %j', (fields, text) => {
    expect(statusText(appt(fields))).toBe(text);
  });
});

/**
 * The calendar is dispatched before rendering so that the card finds 501 and its colour at once.
 * Extra props are spread last and may replace the defaults.
 */
function renderCard(item: AppointmentRecord, props: object = {}) {
  const store = createStore(rootReducer, applyMiddleware(thunk));
  store.dispatch({
    type: 'calendar-GET_CALENDARS_SUCCESS',
    payload: [{ id: 501, name: 'Filiale', color: 'blue-500', is_active: true }],
  });
  const onPress = jest.fn();
  render(
    <Provider store={store}>
      <CalendarAgendaItem agendaItem={item} onPress={onPress} {...props} />
    </Provider>,
  );
  return { store, onPress };
}

/**
 * Lies far ahead, so the appointment has not ended and its invitation is still open.
 */
const future = (fields: Partial<AppointmentRecord> = {}) =>
  appt({ start_at: '2099-06-01T10:00:00+02:00', end_at: '2099-06-01T11:00:00+02:00', ...fields });

describe('the card', () => {
  it('a declined card is grey with a grey title; a cancelled one reads "Abgesagt" in red', () => {
    // One record carries both states: the greys come from the declined participation, the red text
    // from the cancelled status.
    renderCard(appt({ participation: 'declined', status: 'cancelled' }));
    expect(flat(screen.getByTestId('agenda-item-5').props.style).backgroundColor).toBe(
      Colors.GREY_LIGHT,
    );
    expect(flat(screen.getByText('Teambesprechung').props.style).color).toBe(Colors.GREY);
    expect(flat(screen.getByText('Abgesagt').props.style).color).toBe(Colors.RED);
    expect(flat(screen.getByTestId('circle-element').props.style).backgroundColor).toBe(
      CalendarColors['blue-500'],
    );
  });

  it('an ended invitation in the list has neither buttons nor status; unknown calendar, no dot', () => {
    // The base record's times are in the past, which makes this an ended invitation, and 999 is
    // not among the store's calendars.
    renderCard(appt({ participation: 'invited', calendar: 999 }), { showButtons: true });
    expect(screen.queryByText('Teilnehmen?')).toBeNull();
    expect(screen.queryByText('Du hast auf die Einladung noch nicht reagiert.')).toBeNull();
    expect(screen.queryByTestId('circle-element')).toBeNull();
  });
});

describe('the invitation block', () => {
  // The spies sit on shared module objects and would otherwise carry over into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('"accepted" starts closed; "Ändern" opens it with "Ja" filled and the others decent', () => {
    renderCard(future({ participation: 'accepted' }), { showButtons: true });
    expect(screen.getByText('Du nimmst teil.')).toBeTruthy();
    fireEvent.press(screen.getByText('Ändern'));
    expect(screen.getByText('Teilnehmen?')).toBeTruthy();
    // The fill tells which answer is chosen, as a decent button has a transparent background.
    const background = (label: string) =>
      flat(screen.getByLabelText(label).props.style).backgroundColor;
    expect(background('Ja')).toBe(Colors.PRIMARY);
    expect(background('Nein')).toBe('transparent');
    expect(background('Vielleicht')).toBe('transparent');
  });

  it('an answer shows as pending; when it fails a toast comes and the question is asked again', async () => {
    // The promise executor runs at once, so fail holds the real reject before the button is
    // pressed. The request then stays open until the test calls it, which allows a look at the
    // pending state.
    let fail: (reason: unknown) => void = () => undefined;
    jest
      .spyOn(calendarApi, 'invitationAccept')
      .mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const toast = jest.spyOn(Toast, 'show');
    const { store } = renderCard(future({ participation: 'invited' }), { showButtons: true });
    fireEvent.press(screen.getByLabelText('Ja'));
    expect(screen.getByText('Du nimmst teil.')).toBeTruthy();
    expect(screen.getByLabelText('Antwort wird gesendet')).toBeTruthy();
    expect(screen.queryByText('Du nimmst vielleicht teil.')).toBeNull();
    // The async act lets the rejection and the updates that follow it finish before the checks.
    await act(async () => fail({ status: 500, data: {} }));
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
    expect(screen.getByText('Teilnehmen?')).toBeTruthy();
    expect(store.getState().calendar.pendingAnswers).toEqual({});
  });

  it('a settled answer shows the new participation from the record', async () => {
    jest
      .spyOn(calendarApi, 'invitationDeny')
      .mockResolvedValue({ data: { id: 5, participation: 'declined' } });
    const item = future({ participation: 'invited' });
    const { store } = renderCard(item, { showButtons: true });
    // The invitation has to be in the store too, because the check below reads the record there
    // and not the prop given to the card.
    store.dispatch({ type: 'calendar-GET_INVITES_SUCCESS', payload: [item] });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Nein'));
    });
    expect(store.getState().calendar.invites[0]?.participation).toBe('declined');
  });
});
