import type { Middleware } from 'redux';

import { authTypes } from './auth/types';
import type { RootState } from './types';

/**
 * How a session ended: the user's logout, a 401 or 429 answer that signed the device out
 * ("refused"), or leaving the workspace ("Arbeitsplatz wechseln", also of a session whose
 * boot failed).
 */
export type SessionEndReason = 'logout' | 'refused' | 'workspaceLeft';

export interface EndedSession {
  reason: SessionEndReason;
  /** The store as the ended session left it, before any slice heard of the end. */
  state: RootState;
}

/** What a module resets when the session ends. It may run more than once per end. */
export type SessionReset = (ended: EndedSession) => void;

let current = 0;
const resets = new Set<SessionReset>();

/** The number of the running session; requests carry the one they were started in. */
export const currentSession = (): number => current;

/**
 * Binds state held outside the store (a registry, a cache, a tag, a file on the device) to the
 * session: `reset` runs each time a session ends. Returns the undo.
 */
export function onSessionEnd(reset: SessionReset): () => void {
  resets.add(reset);
  return () => resets.delete(reset);
}

/**
 * Ends the running session: from now on the answers of requests started in it, success or
 * failure, are dropped before any caller or answer rule hears of them, and those not yet sent
 * are never sent. A late answer of the old user can then neither write into the next user's
 * store nor (a 401) end the next session. Then every registered reset runs; one that fails
 * keeps none of the others from running.
 */
export function endSession(ended: EndedSession): void {
  current += 1;
  for (const reset of resets) {
    try {
      reset(ended);
    } catch {
      // A reset that fails leaves its own state; the session has ended all the same.
    }
  }
}

/** The marker the 401/429 answer rule puts on its "auth-LOGOUT". */
export const REFUSED = 'refused';

function reasonOf(action: { type?: unknown; meta?: unknown }): SessionEndReason | null {
  if (action.type === authTypes.REMOVE_WORKSPACE) return 'workspaceLeft';
  if (action.type !== authTypes.LOGOUT) return null;
  return (action.meta as { sessionEnd?: unknown } | undefined)?.sessionEnd === REFUSED
    ? 'refused'
    : 'logout';
}

/**
 * The session ends with "auth-LOGOUT" (also the local one of a 401 or 429) and with the
 * workspace's removal ("Arbeitsplatz wechseln"), before any slice hears of either.
 */
export const endSessionWithIt: Middleware = (api) => (next) => (action) => {
  const reason = reasonOf(action as { type?: unknown; meta?: unknown });
  if (reason) endSession({ reason, state: api.getState() as RootState });
  return next(action);
};
