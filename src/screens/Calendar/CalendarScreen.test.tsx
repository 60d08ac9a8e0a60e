/*
 * Renders the calendar screen on the real root reducer with thunks, while the calendar API and the
 * navigation hooks are mocked and the clock stands at 16 December 2026. Each test builds its own
 * store through one helper, lets the loads started on mount settle inside `act`, and then checks
 * the store, the navigation calls or the drawn text. Answers that differ from the empty default
 * are queued before rendering, because the screen asks for its appointments as soon as it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { setupCalendarLocale } from '../../components/calendarLocale';
import { miscTypes } from '../../store/app/types';
import { rootReducer } from '../../store/rootReducer';
import { amidBroken } from '../../test/brokenRecords';
import { CalendarScreen } from './CalendarScreen';
import { NO_APPOINTMENTS, NO_APPOINTMENTS_HINT } from '../../components/calendarStrings';

// The calendar library keeps the clock it finds when it loads: Wednesday, 16 December 2026.
jest.mock('xdate', () => {
  // Set inside the factory so that the clock is already faked when the real module is evaluated on
  // the next line. `nextTick` stays real, so work queued there runs without the clock being
  // advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date('2026-12-16T09:30:00') });
  return jest.requireActual('xdate');
});
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Focus is the screen's mount here; the deps are those the screen gives.
  useFocusEffect: (effect: () => void | (() => void)) =>
    (require('react') as typeof import('react')).useEffect(effect, [effect]),
  // Each call makes a fresh mock that no test can reach. The assertions therefore look at the
  // navigation object passed to the screen as a prop.
  useNavigation: () => ({ navigate: jest.fn() }),
}));
jest.mock('../../api/calendarApi', () => ({
  calendarApi: {
    getAppointments: jest.fn(() => Promise.resolve({ data: [] })),
    getCalendars: jest.fn(() => Promise.resolve({ data: [] })),
  },
}));

/**
 * Jest hoists the mocks above this require, so this is the same mocked object that the actions
 * call.
 */
const { calendarApi } = require('../../api/calendarApi') as {
  calendarApi: { getAppointments: jest.Mock };
};

/**
 * Builds a fresh store per test, so no selection or loaded month leaks into the next one. The plan
 * and any restored day are dispatched before the render, since the screen reads both from its
 * first render on.
 */
function renderScreen({ plan = 'premium', params = {} as object, restoredDay = '' } = {}) {
  const store = createStore(rootReducer, applyMiddleware(thunk));
  store.dispatch({ type: miscTypes.BOOT, payload: { name: plan, config: {} } });
  // A day selected in an earlier run, as the persisted slice brings it back.
  if (restoredDay)
    store.dispatch({
      type: 'calendar-SET_SELECTED_DAY',
      payload: { prev: null, next: restoredDay },
    });
  const navigation = { navigate: jest.fn(), setOptions: jest.fn(), setParams: jest.fn() };
  render(
    <Provider store={store}>
      <CalendarScreen navigation={navigation} route={{ params }} />
    </Provider>,
  );
  return { store, navigation };
}

beforeAll(setupCalendarLocale);
// Clears the recorded calls only; the default answer with an empty list stays in place.
beforeEach(() => calendarApi.getAppointments.mockClear());

describe('the calendar screen', () => {
  it('selects today, loads the range around it and shows the empty agenda', async () => {
    const { store } = renderScreen();
    // An async `act` with nothing to do gives the pending promises time to resolve and React time
    // to apply the updates they cause.
    await act(async () => undefined);
    expect(store.getState().calendar.selectedDay).toBe('2026-12-16');
    // One month before December is November and three after it is March, so the range runs from 1
    // November to 31 March of the next year.
    expect(calendarApi.getAppointments).toHaveBeenCalledWith('2026-11-01', '2027-03-31');
    expect(screen.getByText(NO_APPOINTMENTS)).toBeTruthy();
    expect(screen.getByText(NO_APPOINTMENTS_HINT)).toBeTruthy();
  });

  it('a day selected in an earlier run is no longer selected beside today, also when the load fails', async () => {
    // With the load rejected, no answer can rebuild the marked days, so the old selection has to
    // be removed by the screen's own mount effect.
    calendarApi.getAppointments.mockRejectedValueOnce(undefined);
    const { store } = renderScreen({ restoredDay: '2026-12-10' });
    await act(async () => undefined);
    // Collects the key of each day flagged as selected; a leftover 10 December would show up as a
    // second entry.
    const selected = Object.entries(store.getState().calendar.markedDates)
      .filter(([, day]) => (day as { selected?: boolean }).selected)
      .map(([key]) => key);
    expect(selected).toEqual(['2026-12-16']);
    expect(store.getState().calendar.selectedDay).toBe('2026-12-16');
  });

  // The first plan name contains "planer" and goes straight to the editor without parameters; the
  // second does not and gets the menu.
  it.each([
    ['dienstplaner', 'EditAppointment', undefined],
    ['premium', 'PlusMenu', { routeName: 'Calendar' }],
  ])('"+" in a %s workspace opens %s', async (plan, route, params) => {
    const { navigation } = renderScreen({ plan });
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('Neuer Eintrag'));
    // Comparing the full call list also proves that one press navigates exactly once.
    expect(navigation.navigate.mock.calls).toEqual([params ? [route, params] : [route]]);
  });

  it('a long press opens the editor on a later day only', async () => {
    const { navigation } = renderScreen();
    await act(async () => undefined);
    // Today is not later than itself, so the first press must do nothing; 17 December is the first
    // day that opens the editor.
    fireEvent(screen.getByTestId('calendar-month-grid.day_2026-12-16'), 'longPress');
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('calendar-month-grid.day_2026-12-17'), 'longPress');
    expect(navigation.navigate).toHaveBeenCalledWith('EditAppointment', { date: '2026-12-17' });
  });

  it('the arrow moves the month and the selection; a notification route clears its flag', async () => {
    const { store, navigation } = renderScreen({ params: { noFilter: true } });
    await act(async () => undefined);
    expect(navigation.setParams).toHaveBeenCalledWith({ noFilter: null });
    fireEvent.press(screen.getByLabelText('Nächster Monat'));
    await act(async () => undefined);
    expect(screen.getByTestId('calendar-month')).toHaveTextContent('Januar');
    // The arrow keeps the day number where the month allows it: 16 December becomes 16 January of
    // the next year.
    expect(store.getState().calendar.selectedDay).toBe('2027-01-16');
  });

  it('for a screen reader the month is a heading and its arrows are named as on the date pickers', async () => {
    renderScreen();
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: 'Dezember' })).toBeOnTheScreen();
    // The pattern keeps the buttons whose name ends in "Monat", which leaves the two arrows in
    // drawing order.
    const arrows = screen.getAllByRole('button', { name: /Monat$/ });
    expect(arrows.map((a) => a.props.accessibilityLabel)).toEqual([
      'Vorheriger Monat',
      'Nächster Monat',
    ]);
  });

  it('the month grid announces the selected day and days with entries in German', async () => {
    // Lies two days after the selected day, so its label must announce entries without announcing
    // a selection.
    const meeting = {
      id: 5,
      title: 'Teamrunde',
      type: 'appointment',
      start_at: '2026-12-18T10:00:00+01:00',
      end_at: '2026-12-18T11:00:00+01:00',
      is_all_day: false,
    };
    calendarApi.getAppointments.mockResolvedValueOnce({ data: [meeting] });
    renderScreen();
    await act(async () => undefined);
    // Trimmed because only the words matter here, not the spaces around them.
    const label = (key: string) =>
      (
        screen.getByTestId(`calendar-month-grid.day_${key}`).props.accessibilityLabel as string
      ).trim();
    expect(label('2026-12-16')).toBe('heute Mittwoch, 16. Dezember 2026 ausgewählt');
    expect(label('2026-12-18')).toBe('Freitag, 18. Dezember 2026 Einträge an diesem Tag');
  });
});

it('an agenda answer with broken entries draws the good appointments of the day, nothing throws', async () => {
  // The participants hold a null on purpose, so even the entry with a proper title carries a
  // broken part.
  const day = (id: number, title: unknown) => ({
    id,
    title,
    type: 'appointment',
    start_at: '2026-12-16T10:00:00+01:00',
    end_at: '2026-12-16T11:00:00+01:00',
    is_all_day: false,
    participants: [null],
  });
  calendarApi.getAppointments.mockResolvedValueOnce({
    data: amidBroken(day(5, 'Teamrunde'), day(6, { de: 'kein Text' }), day(7, null)),
  });
  renderScreen();
  await act(async () => undefined);
  // The entry with a text title is found by that text. The two whose titles are an object and null
  // are found by their row ids: they must still get a row.
  expect(screen.getByText('Teamrunde')).toBeTruthy();
  expect(screen.getByTestId('agenda-item-6')).toBeTruthy();
  expect(screen.getByTestId('agenda-item-7')).toBeTruthy();
});
