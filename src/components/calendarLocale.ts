// The month calendar's names live on its date library; set at start-up, it needs none of the
// calendar itself.
import LocaleConfig from 'xdate';

import type { CalendarProps } from './monthCalendar';
import { GERMAN_MONTH_NAMES } from './monthNames';

type MarkedDates = NonNullable<CalendarProps['markedDates']>;

/** The German names of every month calendar of the app. */
export const GERMAN_CALENDAR_LOCALE = {
  monthNames: [...GERMAN_MONTH_NAMES],
  monthNamesShort: [
    'Jan.',
    'Feb.',
    'Mär.',
    'Apr.',
    'Mai',
    'Jun.',
    'Jul.',
    'Aug',
    'Sep.',
    'Okt.',
    'Nov.',
    'Dez.',
  ],
  dayNames: ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'],
  dayNamesShort: ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'],
  // What a screen reader says of a day cell: "heute Mittwoch, 16. Dezember 2026 ausgewählt".
  today: 'heute',
  formatAccessibilityLabel: 'dddd, d. MMMM yyyy',
};

const SELECTED_LABEL = 'ausgewählt';
const ENTRIES_LABEL = 'Einträge an diesem Tag';

/**
 * The markings with German words for what a day cell announces of its marking: the calendar
 * library has no locale entry for them and speaks English unless a marking brings its own label.
 */
export function withGermanDayLabels(marked: MarkedDates): MarkedDates {
  const labelled: MarkedDates = {};
  for (const [day, marking] of Object.entries(marked)) {
    const words = [marking.selected && SELECTED_LABEL, marking.marked && ENTRIES_LABEL];
    const accessibilityLabel = words.filter(Boolean).join(', ');
    labelled[day] = accessibilityLabel ? { ...marking, accessibilityLabel } : marking;
  }
  return labelled;
}

/** Once at start-up: every month calendar control of the app speaks German from then on. */
export function setupCalendarLocale(): void {
  LocaleConfig.locales.de = GERMAN_CALENDAR_LOCALE;
  LocaleConfig.defaultLocale = 'de';
}
