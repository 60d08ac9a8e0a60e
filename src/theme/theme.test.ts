/*
 * Pins the theme tables to literal values, so that a dropped key, a changed colour or a lost
 * freeze shows up here. The colour tables are checked by count, by key spelling and against each
 * other, the typography table against the palette and the font files. Nothing is rendered and the
 * tests share no state, so their order does not matter.
 */
import { CalendarColors, Colors, FontFamily, Sizes, StoreColors, Typography } from '.';
import { fontFiles } from './fonts';

describe('theme tables', () => {
  test('the palette has its 21 colours', () => {
    expect(Object.keys(Colors)).toHaveLength(21);
    expect(Colors.PRIMARY).toBe('#3390DC');
    expect(Colors.GREY_MEDIUM).toBe('#dadada');
    expect(Colors.GREY_DARK_TRANSPARENT).toBe('rgba(44,44,44,0.9)');
  });

  test('StoreColors has 17 keys besides primary, CalendarColors 25', () => {
    expect(Object.keys(StoreColors).filter((k) => k !== 'primary')).toHaveLength(17);
    expect(Object.keys(CalendarColors).filter((k) => k !== 'primary')).toHaveLength(25);
  });

  test('primary gives the brand colour in both tables', () => {
    expect(StoreColors.primary).toBe('#3390DC');
    expect(CalendarColors.primary).toBe('#3390DC');
  });

  test('keys held by both tables give the same colour', () => {
    // `in` picks the keys present in both tables; the literal list below must grow when a new key
    // is added to both.
    const shared = Object.keys(StoreColors).filter((k) => k in CalendarColors);
    expect(shared.sort()).toEqual(
      ['blue-400', 'green-500', 'pink-500', 'primary', 'purple-500'].sort(),
    );
    for (const k of shared) expect(StoreColors[k]).toBe(CalendarColors[k]);
  });

  // Each key here exists in the other table only, so a lookup must match the table to the record's
  // kind.
  test('a key that a table lacks gives nothing from the table', () => {
    expect(StoreColors['gray-500']).toBeUndefined();
    expect(CalendarColors['teal-200']).toBeUndefined();
  });

  test('keys are lower case hue-shade, grey spelled gray', () => {
    for (const k of [...Object.keys(StoreColors), ...Object.keys(CalendarColors)]) {
      // The pattern takes one digit followed by "00": "blue-400" passes, while "blue-50" and
      // "grey-500" fail.
      if (k !== 'primary')
        expect(k).toMatch(/^(blue|gray|green|orange|pink|purple|red|teal|yellow)-\d00$/);
    }
  });

  test('sizes', () => {
    expect(Sizes).toEqual({
      SCREEN: { XXS: 180, XS: 250, SM: 400, MD: 600, LG: 800, XL: 1000 },
      SPACE: { SM: 5, MD: 10, LG: 20 },
    });
  });

  test('the five faces and the twelve presets', () => {
    expect(FontFamily).toEqual({
      BOLD: 'Lato-Bold',
      ITALIC: 'Lato-Italic',
      LIGHT: 'Lato-Light',
      REGULAR: 'Lato-Regular',
      SEMIBOLD: 'Lato-SemiBold',
    });
    expect(Object.keys(Typography)).toHaveLength(12);
    expect(Typography.DECENT_BOLD).toEqual({
      color: '#9D9D9C',
      fontFamily: 'Lato-Bold',
      fontSize: 12,
    });
    expect(Typography.LINK).toEqual({ color: '#3390DC', fontFamily: 'Lato-Bold', fontSize: 16 });
    expect(Typography.DECENT_ITALIC).toEqual({
      color: '#9D9D9C',
      fontFamily: 'Lato-Italic',
      fontSize: 11,
    });
    expect(Typography.SUCCESS.color).toBe(Colors.GREEN);
  });

  test('every face has a font file', () => {
    // Comparing the full sorted lists catches both a face without a file and a file under an
    // unknown name.
    expect(Object.keys(fontFiles).sort()).toEqual(Object.values(FontFamily).sort());
  });

  // `Object.freeze` is shallow, so the nested `Sizes.SPACE` and `Typography.COPY` are checked
  // themselves; a frozen outer table would not prove them read-only.
  test('the tables are read-only', () => {
    expect(Object.isFrozen(Colors)).toBe(true);
    expect(Object.isFrozen(StoreColors)).toBe(true);
    expect(Object.isFrozen(CalendarColors)).toBe(true);
    expect(Object.isFrozen(Sizes.SPACE)).toBe(true);
    expect(Object.isFrozen(Typography.COPY)).toBe(true);
  });
});
