import type { RootState } from './types';

export type SliceKey = keyof RootState;

export interface SlicePolicy<State = unknown> {
  /** Part of the "root" record on the device. */
  persisted: boolean;
  /** What "auth-LOGOUT" does: back to defaults, untouched, or named fields cleared. */
  onLogout: 'reset' | 'keep' | { clears: string[] };
  /**
   * In-flight fields (a request is running) put back to their defaults when the stored
   * record is restored: the request died with the process, and a flag left set would
   * freeze its screen. Everything else comes back as it was stored.
   */
  resetOnRestore: (keyof State & string)[];
}

type SlicePolicies = { [K in SliceKey]: SlicePolicy<RootState[K]> };

/** Every slice of the store, once. A test holds this table against the reducers. */
export const SLICE_POLICIES: SlicePolicies = {
  app: { persisted: true, onLogout: { clears: ['deviceToken'] }, resetOnRestore: [] },
  audioPlayer: { persisted: false, onLogout: 'keep', resetOnRestore: [] },
  auth: {
    persisted: true,
    onLogout: { clears: ['accessToken', 'loggedIn', 'onLogin', 'checkWorkspace'] },
    resetOnRestore: ['onLogin', 'checkWorkspace'],
  },
  // An invitation answer in flight died with the process: the card shows the stored answer.
  calendar: { persisted: true, onLogout: 'reset', resetOnRestore: ['pendingAnswers'] },
  chat: {
    persisted: true,
    onLogout: 'reset',
    // The sheets belong to a screen that is gone after a restart: the microphone must not
    // come back on by itself. The upload, the media request and a room's opening died with the
    // process, and so did a picked file that was not sent (the browser's file is not kept).
    // Drafts are kept while the app runs, not written for the next start.
    resetOnRestore: [
      'chatDrafts',
      'activeChatOpening',
      'audioRecorderVisible',
      'fileSheetVisible',
      'activeChatMediaLoading',
      'fileUploadProgress',
      'unsentUploads',
    ],
  },
  // What is typed for an item is kept while the app runs, as the chat's drafts are.
  drafts: { persisted: false, onLogout: 'reset', resetOnRestore: [] },
  files: { persisted: false, onLogout: 'reset', resetOnRestore: [] },
  groups: { persisted: true, onLogout: 'reset', resetOnRestore: ['groupsLoading'] },
  journal: {
    persisted: true,
    onLogout: 'reset',
    resetOnRestore: [
      'nextPageLoading',
      'createPostLoading',
      'createCommentLoading',
      'postsLoading',
      'notifyUnconfirmedState',
    ],
  },
  mediaFiles: { persisted: true, onLogout: 'keep', resetOnRestore: [] },
  notifications: { persisted: true, onLogout: 'reset', resetOnRestore: [] },
  occupations: { persisted: true, onLogout: 'reset', resetOnRestore: [] },
  stores: { persisted: true, onLogout: 'reset', resetOnRestore: [] },
  // Saved flags come back like the journal's: the editors clear them when they open.
  // A failure to find the open task belongs to the screen that showed it, gone after a restart.
  tasks: { persisted: true, onLogout: 'reset', resetOnRestore: ['taskError'] },
  user: { persisted: true, onLogout: 'reset', resetOnRestore: ['userLoading'] },
  users: { persisted: true, onLogout: 'reset', resetOnRestore: [] },
  // No wiki request keeps an in-flight flag: lists not loaded are null and reloaded on mount.
  wiki: { persisted: true, onLogout: 'reset', resetOnRestore: [] },
  workspace: { persisted: true, onLogout: 'reset', resetOnRestore: [] },
};

/** Fields kept out of the stored record although their slice is persisted. */
export const SECRET_FIELDS: Partial<Record<SliceKey, string[]>> = {
  auth: ['accessToken'],
};

export const NOT_PERSISTED: SliceKey[] = (Object.keys(SLICE_POLICIES) as SliceKey[]).filter(
  (key) => !SLICE_POLICIES[key].persisted,
);
