// The month calendar without the rest of its library: the package's index also loads its
// agenda, timeline and endless lists, and with them lodash whole, moment and recyclerlistview.
export { default as Calendar } from 'react-native-calendars/src/calendar';
export type { CalendarProps } from 'react-native-calendars/src/calendar';
export type { DateData } from 'react-native-calendars/src/types';
