/*
 * Covers the colour lookup with its grey fallback and the trailing debounce. The lookup cases run
 * against the real theme tables, while the debounce cases run on fake timers, so each millisecond
 * is stepped by hand.
 */
import { CalendarColors, Colors, StoreColors } from '../theme';
import { applyColor, debounce } from './componentHelpers';

describe('applyColor', () => {
  // "constructor" is inherited by every plain object, so this row fails if the lookup stops asking
  // for own properties and returns a function instead of a colour.
  test.each([
    ['a key of the table', StoreColors, { color: 'gray-300' }, '#DADADA'],
    ['a key only in CalendarColors', StoreColors, { color: 'gray-500' }, '#dadada'],
    ['a key only in StoreColors', CalendarColors, { color: 'teal-200' }, '#dadada'],
    ['primary in StoreColors', StoreColors, { color: 'primary' }, '#3390DC'],
    ['primary in CalendarColors', CalendarColors, { color: 'primary' }, '#3390DC'],
    ['no color', StoreColors, {}, '#dadada'],
    ['a null color', StoreColors, { color: null }, '#dadada'],
    ['no record', StoreColors, undefined, '#dadada'],
    ['a null record', StoreColors, null, '#dadada'],
    ['a key of the object prototype', StoreColors, { color: 'constructor' }, '#dadada'],
  ])('%s', (_name, map, entity, expected) => {
    expect(applyColor(map, entity)).toBe(expected);
  });

  test('the fallback is the palette grey', () => {
    expect(applyColor(StoreColors, null)).toBe(Colors.GREY_MEDIUM);
  });
});

describe('debounce', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  test('three calls within ms lead to one call with the last arguments, ms after the last', () => {
    const fn = jest.fn();
    const wrapped = debounce(fn, 300);
    wrapped('a');
    jest.advanceTimersByTime(100);
    wrapped('b');
    jest.advanceTimersByTime(100);
    wrapped('c');
    // The last call came at 200 ms, so the timer is due at 500: this step reaches 499 and the next
    // one fires it.
    jest.advanceTimersByTime(299);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith('c');
  });

  test('never runs at the start of a burst, and keeps waiting while calls keep coming', () => {
    const fn = jest.fn();
    const wrapped = debounce(fn, 100);
    // Each call comes 99 ms after the previous one, 1 ms before its timer is due. The last, with
    // 19, is made at 1881 ms and runs at 1981.
    for (let i = 0; i < 20; i++) {
      wrapped(i);
      expect(fn).not.toHaveBeenCalled();
      jest.advanceTimersByTime(99);
    }
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith(19);
  });

  test('separate bursts call fn once each; the wrapper returns nothing', () => {
    const fn = jest.fn((_n: number) => 'result');
    const wrapped = debounce(fn, 50);
    expect(wrapped(1)).toBeUndefined();
    jest.advanceTimersByTime(50);
    wrapped(2);
    jest.advanceTimersByTime(50);
    // The second call starts after the first timer has fired, so nothing is cancelled and both
    // arguments arrive in order.
    expect(fn.mock.calls).toEqual([[1], [2]]);
  });
});
