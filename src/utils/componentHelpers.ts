import { Colors, type ColorMap } from '../theme';

/**
 * A wrapper that calls `fn` once, `ms` milliseconds after the last call of a burst, with
 * that call's arguments. Each call cancels the timer an earlier call left pending.
 */
export function debounce<A extends unknown[]>(
  fn: (...args: A) => unknown,
  ms: number,
): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, ms);
  };
}

/** A record that may carry a server colour key (a store, a calendar). */
export interface ColoredEntity {
  color?: string | null;
}

/** The table's colour for the record's `color` key; `Colors.GREY_MEDIUM` in every other case. */
export function applyColor(colorMap: ColorMap, entity?: ColoredEntity | null): string {
  const key = entity?.color;
  if (typeof key === 'string' && Object.prototype.hasOwnProperty.call(colorMap, key)) {
    return colorMap[key] ?? Colors.GREY_MEDIUM;
  }
  return Colors.GREY_MEDIUM;
}
