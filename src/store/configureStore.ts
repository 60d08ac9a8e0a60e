import { applyMiddleware, legacy_createStore as createStore, type Reducer } from 'redux';
import {
  createTransform,
  getStoredState as readStoredRecord,
  type PersistConfig,
  persistReducer,
  persistStore,
} from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';
import { thunk } from 'redux-thunk';

import { ACCESS_TOKEN_KEY } from '../api/tokenStorage';
import { persistStorage } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { NOT_PERSISTED, SECRET_FIELDS, SLICE_POLICIES, type SliceKey } from './persistence';
import { rootReducer } from './rootReducer';
import type { RootState } from './types';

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

type StoredRecord = Partial<Record<SliceKey, unknown>>;

/**
 * Reads the "root" record and puts the access token back from the secure store, so the
 * restored session holds its token before the persistence gate lets anything render.
 * An unreadable record restores nothing: the app starts from its defaults.
 */
async function getStoredState(config: PersistConfig<RootState>): Promise<StoredRecord> {
  const stored = ((await readStoredRecord(config).catch(() => undefined)) ?? {}) as StoredRecord;
  // Slices that are never persisted start from defaults even if an older record has them.
  for (const key of NOT_PERSISTED) delete stored[key];
  const token = await secureStore.getItem(ACCESS_TOKEN_KEY).catch(() => null);
  if (!token) return stored;
  const auth = stored.auth && typeof stored.auth === 'object' ? stored.auth : {};
  return { ...stored, auth: { ...auth, accessToken: token } };
}

export interface StoreOptions {
  /** How long to wait for the stored record; 0 waits as long as it takes. */
  timeout?: number;
}

export function configureStore({ timeout = 10000 }: StoreOptions = {}) {
  const persistConfig: PersistConfig<RootState> = {
    key: 'root',
    keyPrefix: '',
    storage: persistStorage,
    blacklist: NOT_PERSISTED,
    transforms: [stripSecrets, resetInFlight],
    stateReconciler: autoMergeLevel2,
    getStoredState: getStoredState as PersistConfig<RootState>['getStoredState'],
    timeout,
  };
  const persisted = persistReducer(persistConfig, rootReducer as Reducer<RootState>);
  const store = createStore(persisted, applyMiddleware(thunk));
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof configureStore>['store'];
