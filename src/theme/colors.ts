/** The one palette of the app; it does not follow the system's light or dark appearance. */
export const Colors = {
  BLACK: '#000000',
  BLACK_TRANSPARENT: 'rgba(0, 0, 0, 0.8)',
  GREEN: '#76bc20',
  GREY_BLUE: '#CBD2D9',
  GREY_LIGHT: '#F5F5F5',
  GREY_LIGHT_MEDIUM: '#EDEDED',
  GREY_MEDIUM: '#dadada',
  GREY_DARK: '#706F6F',
  GREY_DARK_TRANSPARENT: 'rgba(44,44,44,0.9)',
  GREY: '#9D9D9C',
  BLUE_LIGHT: '#EAF3FB',
  PINK: '#dc3390',
  PRIMARY: '#3390DC',
  PRIMARY_DARK: '#304961',
  PRIMARY_LIGHT: '#bee3f8',
  PRIMARY_LIGHTER: '#eaf8ff',
  RED: '#E35F66',
  RED_LIGHT: '#f5c3c6',
  WHITE: '#FFFFFF',
  WHITE_TRANSPARENT: 'rgba(255, 255, 255, 0.8)',
  YELLOW: '#dcd433',
} as const;

export type ColorName = keyof typeof Colors;

/** A colour table keyed by the colour keys the server sends in a record's `color`. */
export type ColorMap = Readonly<Record<string, string>>;

/** Colours of stores, by the server's colour key. */
export const StoreColors: ColorMap = {
  'blue-200': '#D6ECFF',
  'blue-400': '#7DC0F6',
  'gray-300': '#DADADA',
  'green-300': '#9AFDAB',
  'green-500': '#4CD964',
  'orange-300': '#FFE2B8',
  'orange-500': '#FAB24B',
  'pink-200': '#FFCFFF',
  'pink-500': '#FF91FF',
  'purple-300': '#D6C3FF',
  'purple-500': '#B592FF',
  'red-300': '#FFB3BC',
  'red-500': '#F56575',
  'teal-200': '#B1F6F9',
  'teal-400': '#74C9CD',
  'yellow-200': '#FFF9B5',
  'yellow-500': '#F8E71C',
  primary: Colors.PRIMARY,
};

/** Colours of calendars, by the server's colour key. */
export const CalendarColors: ColorMap = {
  'blue-400': '#7DC0F6',
  'blue-500': '#3390DC',
  'blue-600': '#1C78C3',
  'blue-800': '#005092',
  'gray-500': '#B2B2B2',
  'gray-700': '#706F6F',
  'gray-900': '#262626',
  'green-500': '#4CD964',
  'green-700': '#15A12D',
  'green-900': '#00590F',
  'orange-600': '#F89506',
  'orange-900': '#5B3600',
  'pink-500': '#FF91FF',
  'pink-700': '#E558E5',
  'pink-900': '#A300A3',
  'purple-500': '#B592FF',
  'purple-700': '#8951FD',
  'purple-900': '#5437A8',
  'red-400': '#F48B97',
  'red-600': '#F54256',
  'red-800': '#C60016',
  'teal-500': '#4DB5BA',
  'teal-700': '#137F83',
  'teal-900': '#005153',
  'yellow-600': '#E6D400',
  primary: Colors.PRIMARY,
};

Object.freeze(Colors);
Object.freeze(StoreColors);
Object.freeze(CalendarColors);
