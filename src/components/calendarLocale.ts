import { LocaleConfig } from 'react-native-calendars';

/** The German names of every month calendar of the app. */
export const GERMAN_CALENDAR_LOCALE = {
  monthNames: [
    'Januar',
    'Februar',
    'März',
    'April',
    'Mai',
    'Juni',
    'Juli',
    'August',
    'September',
    'Oktober',
    'November',
    'Dezember',
  ],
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
  today: 'Heute',
};

/** Once at start-up: every month calendar control of the app speaks German from then on. */
export function setupCalendarLocale(): void {
  LocaleConfig.locales.de = GERMAN_CALENDAR_LOCALE;
  LocaleConfig.defaultLocale = 'de';
}
