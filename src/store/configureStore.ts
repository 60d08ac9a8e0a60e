import {
  applyMiddleware,
  compose,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
  type StoreEnhancer,
} from 'redux';
import { createTransform, type PersistConfig, persistReducer, persistStore } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';
import { thunk } from 'redux-thunk';

import { ACCESS_TOKEN_KEY } from './storageKeys';
import { appState } from '../platform/appState';
import { persistStorage } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { authTypes } from './auth/types';
import { type Batching, batching } from './batching';
import { NOT_PERSISTED, SECRET_FIELDS, SLICE_POLICIES, type SliceKey } from './persistence';
import { createRecordStorage, type RecordStorage, WRITE_WINDOW_MS } from './recordStorage';
import { rootReducer } from './rootReducer';
import { endSessionWithIt } from './session';
import type { RootState } from './types';
import { restoredWorkspace } from './workspace/reducer';

const stripSecrets = createTransform<unknown, unknown>(
  (slice, key) => {
    const secret = SECRET_FIELDS[key as SliceKey];
    if (!secret || !slice || typeof slice !== 'object') return slice;
    const copy = { ...(slice as Record<string, unknown>) };
    for (const field of secret) delete copy[field];
    return copy;
  },
  (slice) => slice,
);

// What in-flight fields return to when the stored record is restored.
const DEFAULTS = rootReducer(undefined, { type: '@@quillmark/DEFAULTS' }) as unknown as Record<
  string,
  Record<string, unknown>
>;

const resetInFlight = createTransform<unknown, unknown>(
  (slice) => slice,
  (slice, key) => {
    const fields: readonly string[] = SLICE_POLICIES[key as SliceKey]?.resetOnRestore ?? [];
    const base = DEFAULTS[key as string];
    if (!fields.length || !base || !slice || typeof slice !== 'object') return slice;
    const copy = { ...(slice as Record<string, unknown>) };
    for (const field of fields) copy[field] = base[field];
    return copy;
  },
);

// Stored slices whose values the app cannot run with are mended as they are read back.
const RESTORE_CHECKS: Partial<Record<SliceKey, (slice: unknown) => unknown>> = {
  workspace: restoredWorkspace,
};
const checkRestored = createTransform<unknown, unknown>(
  (slice) => slice,
  (slice, key) => RESTORE_CHECKS[key as SliceKey]?.(slice) ?? slice,
);

type StoredRecord = Partial<Record<SliceKey, unknown>>;
type GetStoredState = PersistConfig<RootState>['getStoredState'];
const TRANSFORMS = [stripSecrets, resetInFlight, checkRestored];

/**
 * Reads the "root" record and puts the access token back from the secure store, so the
 * restored session holds its token before the persistence gate lets anything render.
 * An unreadable record restores nothing: the app starts from its defaults.
 */
async function readRecord(storage: RecordStorage, key: string): Promise<StoredRecord> {
  const raw = (await storage.getItem(key).catch(() => undefined)) ?? {};
  const stored: Record<string, unknown> = {};
  for (const [slice, value] of Object.entries(raw)) {
    stored[slice] = TRANSFORMS.reduceRight((sub, t) => t.out(sub, slice, raw), value);
  }
  // Slices that are never persisted start from defaults even if an older record has them.
  for (const slice of NOT_PERSISTED) delete stored[slice];
  const token = await secureStore.getItem(ACCESS_TOKEN_KEY).catch(() => null);
  if (!token) return stored;
  const auth = stored.auth && typeof stored.auth === 'object' ? stored.auth : {};
  return { ...stored, auth: { ...auth, accessToken: token } };
}

export interface StoreOptions {
  /** How long to wait for the stored record; 0 waits as long as it takes. */
  timeout?: number;
  /** How long changes gather before one write of the record. */
  writeWindowMs?: number;
}

export function configureStore({
  timeout = 10000,
  writeWindowMs = WRITE_WINDOW_MS,
}: StoreOptions = {}) {
  const storage = createRecordStorage(persistStorage, writeWindowMs);
  const persistConfig: PersistConfig<RootState> = {
    key: 'root',
    keyPrefix: '',
    storage,
    // The record is encoded once, as a whole, when it is written.
    serialize: false,
    blacklist: NOT_PERSISTED,
    transforms: TRANSFORMS,
    stateReconciler: autoMergeLevel2,
    getStoredState: (() => readRecord(storage, 'root')) as unknown as GetStoredState,
    timeout,
  };
  let flush = (): Promise<unknown> => Promise.resolve();
  // The session's end is written at once: the process may be killed right after a logout.
  const flushOnLogout: Middleware = () => (next) => (action) => {
    const result = next(action);
    if ((action as { type?: unknown }).type === authTypes.LOGOUT)
      void flush().catch(() => undefined);
    return result;
  };
  const persisted = persistReducer(persistConfig, rootReducer as Reducer<RootState>);
  const store = createStore(
    persisted,
    compose(
      applyMiddleware(endSessionWithIt, thunk, flushOnLogout),
      batching,
    ) as StoreEnhancer<Batching>,
  );
  const persistor = persistStore(store);
  const queueChanges = persistor.flush.bind(persistor);
  // Hands every queued change to the storage and writes it now instead of after the window.
  persistor.flush = () => {
    const written = queueChanges();
    void storage.flush().catch(() => undefined);
    return written;
  };
  flush = () => persistor.flush();
  // A process in the background may be killed without notice: nothing waits for the window.
  appState.subscribe((next) => {
    if (next !== 'active') void flush().catch(() => undefined);
  });
  return { store, persistor };
}

export type AppStore = ReturnType<typeof configureStore>['store'];
