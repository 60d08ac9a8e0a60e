import type { RootState } from './types';

export type SliceKey = keyof RootState;

export interface SlicePolicy {
  /** Part of the "root" record on the device. */
  persisted: boolean;
  /** What "auth-LOGOUT" does: back to defaults, untouched, or named fields cleared. */
  onLogout: 'reset' | 'keep' | { clears: string[] };
}

/** Every slice of the store, once. A test holds this table against the reducers. */
export const SLICE_POLICIES: Record<SliceKey, SlicePolicy> = {
  app: { persisted: true, onLogout: { clears: ['deviceToken'] } },
  audioPlayer: { persisted: false, onLogout: 'keep' },
  auth: { persisted: true, onLogout: { clears: ['accessToken', 'loggedIn'] } },
  calendar: { persisted: true, onLogout: 'reset' },
  chat: { persisted: true, onLogout: 'reset' },
  files: { persisted: false, onLogout: 'reset' },
  groups: { persisted: true, onLogout: 'reset' },
  journal: { persisted: true, onLogout: 'reset' },
  mediaFiles: { persisted: true, onLogout: 'keep' },
  notifications: { persisted: true, onLogout: 'reset' },
  occupations: { persisted: true, onLogout: 'reset' },
  stores: { persisted: true, onLogout: 'reset' },
  tasks: { persisted: true, onLogout: 'reset' },
  user: { persisted: true, onLogout: 'reset' },
  users: { persisted: true, onLogout: 'reset' },
  wiki: { persisted: true, onLogout: 'reset' },
  workspace: { persisted: true, onLogout: 'reset' },
};

/** Fields kept out of the stored record although their slice is persisted. */
export const SECRET_FIELDS: Partial<Record<SliceKey, string[]>> = {
  auth: ['accessToken'],
};

export const NOT_PERSISTED: SliceKey[] = (Object.keys(SLICE_POLICIES) as SliceKey[]).filter(
  (key) => !SLICE_POLICIES[key].persisted,
);
