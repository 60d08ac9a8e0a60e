// The large account's stored record and the real store restored from it, for the restore
// and burst figures.
import { isDeepStrictEqual } from 'node:util';

import { ACCESS_TOKEN_KEY } from '../src/store/storageKeys';
import { persistStorage } from '../src/platform/keyValueStore';
import { secureStore } from '../src/platform/secureStore';
import { configureStore } from '../src/store/configureStore';
import {
  NOT_PERSISTED,
  SECRET_FIELDS,
  SLICE_POLICIES,
  type SliceKey,
} from '../src/store/persistence';
import type { RootState } from '../src/store/types';

export const RECORD_KEY = 'root';

/** The record as it is stored: the persisted slices, without secrets, as one document. */
export function recordOf(state: RootState): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [key, slice] of Object.entries(state)) {
    if (key === '_persist' || NOT_PERSISTED.includes(key as SliceKey)) continue;
    const copy = { ...(slice as unknown as Record<string, unknown>) };
    for (const field of SECRET_FIELDS[key as SliceKey] ?? []) delete copy[field];
    record[key] = copy;
  }
  return record;
}

/** The older layout: every slice a JSON string inside the record. */
export const olderLayout = (record: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(record).map(([key, slice]) => [key, JSON.stringify(slice)])),
  );

type MadeStore = ReturnType<typeof configureStore>;

// An app has one store; the benchmarks restart many. An earlier store's write window would put
// its older state over a record that a later figure reads, so putting a record first writes
// what the earlier stores hold and stops them.
const earlierStores: MadeStore[] = [];

async function retireEarlierStores(): Promise<void> {
  for (const { persistor } of earlierStores.splice(0)) {
    persistor.pause();
    await persistor.flush();
  }
}

export async function putRecord(text: string, token = 'large-account-token'): Promise<void> {
  await retireEarlierStores();
  await persistStorage.setItem(RECORD_KEY, text);
  await secureStore.setItem(ACCESS_TOKEN_KEY, token);
}

/** A store as the app builds it at launch, once its record is restored. */
export function restoredStore(writeWindowMs?: number): Promise<MadeStore> {
  const made = configureStore({ timeout: 0, writeWindowMs });
  earlierStores.push(made);
  return new Promise((resolve) => {
    const check = () => {
      if (made.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve(made);
      }
    };
    const unsubscribe = made.persistor.subscribe(check);
    check();
  });
}

/** The persisted part of a state as a restart brings it back (in-flight fields reset). */
export function persistedPart(state: RootState, defaults: RootState): Record<string, unknown> {
  const part: Record<string, unknown> = {};
  for (const [key, record] of Object.entries(recordOf(state))) {
    const slice = { ...(record as Record<string, unknown>) };
    const base = defaults[key as SliceKey] as unknown as Record<string, unknown>;
    for (const field of SLICE_POLICIES[key as SliceKey].resetOnRestore as string[])
      slice[field] = base[field];
    part[key] = slice;
  }
  // As JSON sees it: a field set to undefined is no field.
  return JSON.parse(JSON.stringify(part)) as Record<string, unknown>;
}

/** The slices a restart got wrong, compared with the state before it. */
export function differingSlices(before: RootState, after: RootState, defaults: RootState) {
  const a = persistedPart(before, defaults);
  const b = persistedPart(after, defaults);
  return Object.keys(a).filter((key) => !isDeepStrictEqual(a[key], b[key]));
}
