/*
 * Holds the table in `persistence.ts` against the real root reducer and against a store restored
 * from the device record. Both halves start from `dirtied()`, where nothing equals its default, so
 * a value that was kept and one that was reset cannot be confused. Expected states are computed
 * from `SLICE_POLICIES` itself: changing a rule there changes what the reducers and the restore
 * must do. The restore half writes its record through `store` before `restoredStore` is called,
 * since that record is what the new store has to read.
 */
import { authTypes } from './auth/types';
import { persistStorage } from '../platform/keyValueStore';
import { SECRET_FIELDS, SLICE_POLICIES, type SliceKey } from './persistence';
import { rootReducer } from './rootReducer';
import type { RootState } from './types';
import { deepFreeze } from '../test/deepFreeze';
import { restoredStore } from '../test/restoredStore';

/**
 * Written out by hand rather than derived, so a slice added to the reducer or the table fails the
 * first test until it is named here too.
 */
const ROOT_KEYS = [
  'app',
  'audioPlayer',
  'auth',
  'calendar',
  'chat',
  'drafts',
  'files',
  'groups',
  'journal',
  'mediaFiles',
  'notifications',
  'occupations',
  'stores',
  'tasks',
  'user',
  'users',
  'wiki',
  'workspace',
];

const defaults = (): RootState => rootReducer(undefined, { type: '@@init' });

/** A state in which every field of every slice differs from its default. */
function dirtied(): RootState {
  const state = defaults() as unknown as Record<string, Record<string, unknown>>;
  const out: Record<string, Record<string, unknown>> = {};
  for (const [key, slice] of Object.entries(state)) {
    out[key] = Object.fromEntries(
      Object.keys(slice).map((field) => [field, `changed ${key}.${field}`]),
    );
    // A field no reducer declares: even a slice without fields of its own then differs from its
    // default, and a reset has to drop it.
    out[key].__probe = 'changed';
  }
  return out as unknown as RootState;
}

describe('persistence table', () => {
  it('classifies exactly the store keys, in store order', () => {
    expect(Object.keys(defaults())).toEqual(ROOT_KEYS);
    expect(Object.keys(SLICE_POLICIES)).toEqual(ROOT_KEYS);
  });

  it('keeps the upload queue, the drafts and the audio player out of the stored record', () => {
    const unpersisted = ROOT_KEYS.filter((k) => !SLICE_POLICIES[k as SliceKey].persisted);
    expect(unpersisted).toEqual(['audioPlayer', 'drafts', 'files']);
  });

  it.each(ROOT_KEYS as SliceKey[])('"auth-LOGOUT" does to %s what the table says', (key) => {
    const before = deepFreeze(dirtied());
    const after = rootReducer(before, { type: authTypes.LOGOUT });
    const base = defaults();
    const rule = SLICE_POLICIES[key].onLogout;
    if (rule === 'keep') {
      // Identity, not equality: a kept slice must be the very same object, so a reducer that
      // returns an equal copy fails.
      expect(after[key]).toBe(before[key]);
    } else if (rule === 'reset') {
      expect(after[key]).toEqual(base[key]);
    } else {
      // For `app`, `deviceToken` goes back to its default while `__probe` must still read
      // 'changed'.
      const expected: Record<string, unknown> = { ...(before[key] as object) };
      for (const field of rule.clears) {
        expected[field] = (base[key] as unknown as Record<string, unknown>)[field];
      }
      expect(after[key]).toEqual(expected);
    }
  });
});

describe('restoring the stored record', () => {
  /** Written as the persistence layer writes it: every slice serialised on its own. */
  async function store(record: Record<string, unknown>) {
    const serialised = Object.fromEntries(
      Object.entries(record).map(([key, slice]) => [key, JSON.stringify(slice)]),
    );
    await persistStorage.setItem('root', JSON.stringify(serialised));
  }

  it('puts the in-flight fields back to their defaults and every other field as stored', async () => {
    const stored = dirtied() as unknown as Record<string, Record<string, unknown>>;
    // The expectation below is built from this same object, so `accessToken` is expected at its
    // default after the restore.
    for (const [key, fields] of Object.entries(SECRET_FIELDS)) {
      for (const field of fields) delete stored[key]![field];
    }
    await store(stored);

    const { store: restored } = await restoredStore();
    const { _persist, ...state } = restored.getState() as RootState & { _persist: unknown };
    expect(_persist).toMatchObject({ rehydrated: true });
    const base = defaults() as unknown as Record<string, Record<string, unknown>>;
    const expected = Object.fromEntries(
      (ROOT_KEYS as SliceKey[]).map((key) => {
        const policy = SLICE_POLICIES[key];
        // The record written above holds these slices too, so this also proves that stored
        // `drafts` or `files` are ignored.
        if (!policy.persisted) return [key, base[key]];
        const slice: Record<string, unknown> = { ...base[key], ...stored[key] };
        // A misspelt field would reset nothing and still pass the restore check below.
        expect(Object.keys(base[key]!)).toEqual(expect.arrayContaining(policy.resetOnRestore));
        for (const field of policy.resetOnRestore) slice[field] = base[key]![field];
        return [key, slice];
      }),
    );
    expect(state).toEqual(expected);
  });

  it('a login running when the process died does not come back running', async () => {
    await store({
      auth: { ...defaults().auth, onLogin: true, checkWorkspace: true, loginError: 'Falsch' },
      groups: { ...defaults().groups, groupsLoading: true },
      user: { ...defaults().user, userLoading: true, userSuccessFlag: true },
    });
    const state = (await restoredStore()).store.getState();
    expect(state.auth).toMatchObject({
      onLogin: false,
      checkWorkspace: false,
      loginError: 'Falsch',
    });
    expect(state.groups.groupsLoading).toBe(false);
    // `userSuccessFlag` is not in the `resetOnRestore` list of `user`, so it returns as stored
    // while `userLoading` beside it is reset.
    expect(state.user).toMatchObject({ userLoading: false, userSuccessFlag: true });
  });
});
