/*
 * Runs the month calendar against a fixed day, 16 December 2026, and checks its German texts,
 * which days can be picked, its colours, what a day cell announces and its header arrows. The
 * locale is set before the calendar is rendered, since the names are read from the shared library
 * configuration. Days are found by their ISO date in the test ID.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LocaleConfig } from 'react-native-calendars';

import { Colors } from '../theme';
import { Calendar, type CalendarDay } from './Calendar';
import { GERMAN_CALENDAR_LOCALE, setupCalendarLocale } from './calendarLocale';
import { controlsInsideControls, flat } from './testing';

// The calendar library keeps the clock it finds when it loads, so the test clock is set
// before it loads, once for the whole file: Wednesday, 16 December 2026.
jest.mock('xdate', () => {
  // A `jest.mock` factory is hoisted above the imports and runs when the library is first
  // required, so the clock is already fixed when the real module loads. Setting it in `beforeAll`
  // would come too late.
  jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date('2026-12-16T09:30:00') });
  return jest.requireActual('xdate');
});

describe('Calendar', () => {
  // The locale is global to the library, so setting it once serves all tests of this block.
  beforeAll(setupCalendarLocale);

  const day = (key: string) => screen.getByTestId(`calendar.day_${key}`);
  // The header is hidden from accessibility (its month is announced otherwise).
  const title = () => screen.getByTestId('calendar.header.title', { includeHiddenElements: true });

  test('German names, weeks from Monday, the current month when no day is given', () => {
    render(<Calendar onPress={jest.fn()} />);
    expect(title()).toHaveTextContent('Dezember 2026');
    // The pattern takes texts of one capital and one small letter, so it finds the weekday names
    // and neither day numbers nor the month title. The order of the matches shows that the week
    // starts on Monday.
    const names = screen
      .getAllByText(/^[A-Z][a-z]$/, { includeHiddenElements: true })
      .map((n) => n.props.children);
    expect(names).toEqual(['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So']);
  });

  test('the locale is the app-wide default with the German names of every list', () => {
    expect(LocaleConfig.defaultLocale).toBe('de');
    expect(LocaleConfig.locales.de).toMatchObject({
      monthNames: GERMAN_CALENDAR_LOCALE.monthNames,
      dayNames: ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'],
    });
    expect(GERMAN_CALENDAR_LOCALE.monthNames[2]).toBe('März');
    expect(GERMAN_CALENDAR_LOCALE.monthNamesShort[7]).toBe('Aug');
  });

  test('today can be picked, yesterday cannot', () => {
    const onPress = jest.fn<void, [CalendarDay]>();
    render(<Calendar onPress={onPress} />);
    // The 15th is pressed first and checked on its own, so a call for it cannot hide among the
    // later ones.
    fireEvent.press(day('2026-12-15'));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(day('2026-12-16'));
    fireEvent.press(day('2026-12-31'));
    // The month is counted from 1: December is 12, unlike in a JavaScript `Date`.
    expect(onPress.mock.calls.map(([d]) => [d.dateString, d.day, d.month, d.year])).toEqual([
      ['2026-12-16', 16, 12, 2026],
      ['2026-12-31', 31, 12, 2026],
    ]);
  });

  // `dueDay` decides the month that is shown, but neither it nor a marking lifts the rule that
  // days before today are refused.
  test('a past due day opens its month and stays refused, even when marked', () => {
    const onPress = jest.fn();
    render(
      <Calendar
        onPress={onPress}
        dueDay="2026-10-05"
        markedDate={{ '2026-10-05': { selected: true } }}
      />,
    );
    expect(title()).toHaveTextContent('Oktober 2026');
    fireEvent.press(day('2026-10-05'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('the marked day is white on the brand colour', () => {
    render(<Calendar onPress={jest.fn()} markedDate={{ '2026-12-20': { selected: true } }} />);
    expect(flat(day('2026-12-20').props.style)).toMatchObject({ backgroundColor: Colors.PRIMARY });
    expect(screen.getByTestId('calendar.day_2026-12-20.text')).toHaveStyle({
      color: Colors.WHITE,
    });
    // Today is not marked here, so it keeps the brand colour as its text colour, without the white
    // of a selection.
    expect(screen.getByTestId('calendar.day_2026-12-16.text')).toHaveStyle({
      color: Colors.PRIMARY,
    });
  });

  test('day cells are announced in German: the date, today, the selection and entries', () => {
    render(
      <Calendar
        onPress={jest.fn()}
        markedDate={{
          '2026-12-16': { selected: true },
          '2026-12-18': { marked: true },
          '2026-12-21': { selected: true, marked: true },
        }}
      />,
    );
    // `trim` is used below where a day is not today, so that the comparison ignores space at the
    // ends. For the 21st both flags are set and their words are joined by a comma.
    const label = (key: string) => day(key).props.accessibilityLabel as string;
    expect(label('2026-12-16')).toBe('heute Mittwoch, 16. Dezember 2026 ausgewählt');
    expect(label('2026-12-18').trim()).toBe('Freitag, 18. Dezember 2026 Einträge an diesem Tag');
    expect(label('2026-12-21').trim()).toBe(
      'Montag, 21. Dezember 2026 ausgewählt, Einträge an diesem Tag',
    );
    expect(label('2026-12-22').trim()).toBe('Dienstag, 22. Dezember 2026');
  });
});

describe('the month header', () => {
  it('names its arrows, changes the month with them and holds no control inside another', () => {
    setupCalendarLocale();
    // The due day puts the start in March 2027, away from the current month, so the arrows are
    // seen to move from the month shown.
    render(<Calendar onPress={jest.fn()} dueDay="2027-03-10" />);
    expect(screen.getByRole('header').props.children).toBe('März 2027');
    fireEvent.press(screen.getByRole('button', { name: 'Nächster Monat' }));
    expect(screen.getByRole('header').props.children).toBe('April 2027');
    fireEvent.press(screen.getByRole('button', { name: 'Vorheriger Monat' }));
    expect(screen.getByRole('header').props.children).toBe('März 2027');
    // An adjustable element would be one more control around the arrows; the header must offer the
    // two buttons instead.
    expect(screen.root.findAll((n) => n.props.accessibilityRole === 'adjustable')).toEqual([]);
    expect(controlsInsideControls(screen.root)).toEqual([]);
  });
});
