import { useEffect, useRef } from 'react';

import { isRequestRunning } from '../actions/newestRequest';
import { isRecordId, type RecordId, sameId } from '../store/records';
import { useLoad } from './useLoad';
import { useUncoveredFocus } from './useShown';

/** The stored item when it is the one with `id`; else null. */
export function itemFor<T extends { id?: unknown }>(
  stored: T | null | undefined,
  id: RecordId | null | undefined,
): T | null {
  if (!stored || id === null || id === undefined) return null;
  return isRecordId(stored.id) && sameId(stored.id, id) ? stored : null;
}

/**
 * The rule of every item screen. The store holds one open item per kind, which screens of
 * that kind stacked in one tab, or standing in other tabs, share: a screen shows it only when
 * it is the item its route names, and whenever the screen gains focus while the slot holds
 * another item or none, it loads its own again (unless that load already runs under `key`).
 * A focus gained beneath the lock or the maintenance notice loads when the overlay lifts.
 */
export function useRouteItem<T extends { id?: unknown }>(
  stored: T | null | undefined,
  id: RecordId | null | undefined,
  key: string,
  load: (id: RecordId) => void,
  /** A further part of the route (the version asked for): when it changes, the item loads anew. */
  variant?: unknown,
): T | null {
  const focused = useUncoveredFocus();
  const own = itemFor(stored, id);
  const held = own !== null;
  const askedVariant = useRef(variant);
  useEffect(() => {
    if (!focused || id === null || id === undefined) return;
    const changed = askedVariant.current !== variant;
    askedVariant.current = variant;
    if (!changed && (held || isRequestRunning(key, id))) return;
    load(id);
    // Asked again on focus and when the held item goes; a new `load` function is no new ask.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused, held, id, key, variant]);
  return own;
}

export interface HandedOverItem<T> {
  /** The store's item when it is the route's: what the screen's own load brought. */
  own: T | null;
  /** What the screen draws: its own item, else the record the route handed over (or null). */
  shown: T | null;
  /**
   * The own load failed and the store holds no own item: what is drawn is only the handed-over
   * record (a list's row, an id), never to be passed off as the loaded item.
   */
  failed: boolean;
  /** Loads the own item again (the failure's "Erneut versuchen"). */
  retry: () => void;
}

/**
 * `useRouteItem` for a screen its route hands a record to (a list's row): that record is drawn
 * until the own item arrives, and a failed own load is a failure the screen says over it.
 * `load` settles with whether the item came (null: a newer load of the slot overtook it, which
 * is no failure: the screen asks again when it is back on its own item).
 */
export function useHandedOverItem<T extends { id?: unknown }>(
  stored: T | null | undefined,
  handedOver: T | null,
  id: RecordId | null | undefined,
  key: string,
  load: (id: RecordId) => Promise<boolean | null>,
): HandedOverItem<T> {
  const own = itemFor(stored, id);
  const loadOwn = useLoad(
    () =>
      id === null || id === undefined ? Promise.resolve(true) : load(id).then((ok) => ok !== false),
    own ? 1 : 0,
    own !== null,
  );
  useRouteItem(stored, id, key, loadOwn.load);
  return {
    own,
    shown: own ?? handedOver,
    failed: loadOwn.state === 'failed' && own === null,
    retry: loadOwn.load,
  };
}
