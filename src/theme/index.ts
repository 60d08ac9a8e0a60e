export { CalendarColors, Colors, StoreColors } from './colors';
export type { ColorMap, ColorName } from './colors';
export { Sizes } from './sizes';
export { FontFamily, Typography } from './typography';
