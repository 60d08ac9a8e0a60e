import type { RecordId } from '../store/records';
import { currentSession, onSessionEnd } from '../store/session';

/*
 * Newest request wins. Each slot of the store that a load writes (the open post, a feed, the
 * results of a search, a folder's entries) has a key here. A load asks for a request identity
 * under its slot's key before it starts, and asks it again when its answer arrives: an answer
 * that is no longer the newest for its key belongs to a choice the user has since left, and
 * is dropped without a trace.
 */

interface Latest {
  n: number;
  /** The item the newest request asks for, where the slot holds one item. */
  item?: string;
  /** Its answer has come (the check below was asked). */
  answered?: boolean;
  /** A key of one item's own: it leaves the registry once answered. */
  once?: boolean;
  /** A live event about the item came while its request ran (see `freshAnswer`). */
  changed?: boolean;
}

const latest = new Map<string, Latest>();
/** The outcome of the newest list load of each key (see `newestLoad`). */
const loads = new Map<string, Promise<boolean>>();
// Never reset: a request of an ended session can never meet a number of the next one.
let counter = 0;

// Requests of an ended session never answer: none of them may count as running, and no key
// of the old user's items stays behind.
onSessionEnd(() => {
  latest.clear();
  loads.clear();
});

/**
 * Whether the request it was made for is still the newest of its key; asked when the answer
 * (or the failure) arrives, which also tells that the request no longer runs.
 */
export type StillNewest = () => boolean;

function start(key: string, entry: Omit<Latest, 'n'>): StillNewest {
  counter += 1;
  const mine = counter;
  const session = currentSession();
  latest.set(key, { n: mine, ...entry });
  let confirmed = false;
  return () => {
    if (session !== currentSession()) return false;
    const now = latest.get(key);
    // Pruned after its answer: still the newest while no later request of the key started.
    if (now === undefined) return confirmed;
    if (now.n !== mine) return false;
    confirmed = true;
    if (now.once) latest.delete(key);
    else now.answered = true;
    return true;
  };
}

/** Starts a request under `key`; every earlier one of that key is overtaken from now on. */
export function newestRequest(key: string, item?: RecordId): StillNewest {
  return start(key, item === undefined ? {} : { item: String(item) });
}

/**
 * The newest request of one item's own key (`family` and the item's id), for a slot kept per
 * item that no follow-up request reads: the key is pruned once its request has answered, so
 * the keys of items seen once do not pile up over a session.
 */
export function newestRequestOf(family: string, item: RecordId): StillNewest {
  return start(`${family}.${String(item)}`, { once: true });
}

/**
 * A list load under `key` that other loads of the key may overtake (a screen's load, another
 * screen's, a push's). `run` starts the request and settles with whether its answer came; the
 * load settles with that while it is the newest, else with what the newest load of the key
 * settles with. So a screen waiting on an overtaken load is told what became of the list it
 * shows, never "loaded" for an answer that was dropped while the newer one failed.
 */
export function newestLoad(
  key: string,
  run: (current: StillNewest) => Promise<boolean>,
): Promise<boolean> {
  const own = run(newestRequest(key));
  loads.set(key, own);
  const decided = (mine: Promise<boolean>, ok: boolean): boolean | Promise<boolean> => {
    const newest = loads.get(key);
    if (newest === undefined || newest === mine) return ok;
    return newest.then((next) => decided(newest, next));
  };
  return own.then((ok) => decided(own, ok));
}

/** How many keys the registry holds now. */
export const registrySize = (): number => latest.size;

/**
 * A follow-up of the newest request of `key` (the next page of the list it loaded): it stands
 * while no newer request of the key has started, and starts none itself. Given an item, it
 * stands only when that newest request is for the item.
 */
export function followUpRequest(key: string, item?: RecordId): StillNewest {
  const now = latest.get(key);
  if (item !== undefined && now?.item !== String(item)) return () => false;
  const mine = now?.n;
  return () => latest.get(key)?.n === mine;
}

/**
 * Ends the newest request of `key`, so its answer is dropped. Given an item, only a request
 * for that item ends: a screen that closes ends its own load, not the next screen's.
 */
export function endRequest(key: string, item?: RecordId): void {
  const now = latest.get(key);
  if (!now) return;
  if (item !== undefined && now.item !== undefined && now.item !== String(item)) return;
  counter += 1;
  latest.set(key, { n: counter });
}

/** Whether the newest request of `key` asks for `item` and waits for its answer. */
export function isRequestRunning(key: string, item: RecordId): boolean {
  const now = latest.get(key);
  return now !== undefined && !now.answered && now.item === String(item);
}

/**
 * A live event about `item` arrived. While the slot `key` does not hold the item yet, the
 * event finds nothing to change, and the answer on its way may have been made before the
 * change: the running load of the item asks again (`freshAnswer`).
 */
export function liveEventAbout(key: string, item: RecordId): void {
  const now = latest.get(key);
  if (now !== undefined && !now.answered && now.item === String(item)) now.changed = true;
}

/**
 * The answer of the newest request of `key`, started by `run` right after `newestRequest`:
 * when a live event about its item came meanwhile, `run` is asked again (as often as events
 * keep coming), so the answer the load settles with was made after the last event.
 */
export function freshAnswer<T>(key: string, run: () => Promise<T>): Promise<T> {
  const entry = latest.get(key);
  const ask = (): Promise<T> => {
    if (entry) entry.changed = false;
    const answer = run();
    const settled = () => (entry?.changed && latest.get(key) === entry ? ask() : answer);
    return answer.then(settled, settled);
  };
  return ask();
}
