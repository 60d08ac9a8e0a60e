import type { Middleware } from 'redux';

import { authTypes } from './auth/types';

let current = 0;

/** The number of the running session; requests carry the one they were started in. */
export const currentSession = (): number => current;

/**
 * Ends the running session: from now on the answers of requests started in it, success or
 * failure, are dropped before any caller or answer rule hears of them, and those not yet sent
 * are never sent. A late answer of the old user can then neither write into the next user's
 * store nor (a 401) end the next session.
 */
export function endSession(): void {
  current += 1;
}

/**
 * The session ends with "auth-LOGOUT" (also the local one of a 401 or 429) and with the
 * workspace's removal ("Arbeitsplatz wechseln"), before any slice hears of either.
 */
export const endSessionWithIt: Middleware = () => (next) => (action) => {
  const type = (action as { type?: unknown }).type;
  if (type === authTypes.LOGOUT || type === authTypes.REMOVE_WORKSPACE) endSession();
  return next(action);
};
