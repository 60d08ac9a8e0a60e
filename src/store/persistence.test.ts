import { authTypes } from './auth/types';
import { SLICE_POLICIES, type SliceKey } from './persistence';
import { rootReducer } from './rootReducer';
import type { RootState } from './types';
import { deepFreeze } from '../test/deepFreeze';

const ROOT_KEYS = [
  'app',
  'audioPlayer',
  'auth',
  'calendar',
  'chat',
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
    out[key].__probe = 'changed';
  }
  return out as unknown as RootState;
}

describe('persistence table', () => {
  it('classifies exactly the store keys, in store order', () => {
    expect(Object.keys(defaults())).toEqual(ROOT_KEYS);
    expect(Object.keys(SLICE_POLICIES)).toEqual(ROOT_KEYS);
  });

  it('keeps the upload queue and the audio player out of the stored record', () => {
    const unpersisted = ROOT_KEYS.filter((k) => !SLICE_POLICIES[k as SliceKey].persisted);
    expect(unpersisted).toEqual(['audioPlayer', 'files']);
  });

  it.each(ROOT_KEYS as SliceKey[])('"auth-LOGOUT" does to %s what the table says', (key) => {
    const before = deepFreeze(dirtied());
    const after = rootReducer(before, { type: authTypes.LOGOUT });
    const base = defaults();
    const rule = SLICE_POLICIES[key].onLogout;
    if (rule === 'keep') {
      expect(after[key]).toBe(before[key]);
    } else if (rule === 'reset') {
      expect(after[key]).toEqual(base[key]);
    } else {
      const expected: Record<string, unknown> = { ...(before[key] as object) };
      for (const field of rule.clears) {
        expected[field] = (base[key] as unknown as Record<string, unknown>)[field];
      }
      expect(after[key]).toEqual(expected);
    }
  });
});
