// Requests the app under test has sent and not yet seen answered, counted at the HTTP client's
// adapter. A real server answers when it answers: a screen's update from such an answer is no
// step of the test, as none is while waitFor waits. So while answers are on their way, React
// is told that updates outside an act scope are not the test's (the act environment reads
// false there); inside act nothing changes. A test's end waits for the answers it left in
// flight (`networkIdle`).
import type { AxiosAdapter, AxiosStatic, InternalAxiosRequestConfig } from 'axios';
import { setImmediate as realImmediate, setTimeout as realTimeout } from 'node:timers';

let inFlight = 0;
/** Answers arrived whose promise steps have not run yet. */
let taking = 0;

interface ActInternals {
  actQueue: unknown[] | null;
}

export function countRequests(): void {
  const internals = (
    require('react') as {
      __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE: ActInternals;
    }
  ).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
  let environment: boolean | undefined = true;
  Object.defineProperty(globalThis, 'IS_REACT_ACT_ENVIRONMENT', {
    configurable: true,
    get: () => environment && (internals.actQueue !== null || (inFlight === 0 && taking === 0)),
    set: (value: boolean | undefined) => {
      environment = value;
    },
  });

  // The browser-environment suites (jsdom) send no requests, and there the HTTP client cannot
  // even load (it needs TextEncoder).
  if (typeof TextEncoder === 'undefined') return;
  const axios = (require('axios') as { default: AxiosStatic }).default;
  const adapter = axios.getAdapter(axios.defaults.adapter) as AxiosAdapter;
  axios.defaults.adapter = (config: InternalAxiosRequestConfig) => inFlightUntil(adapter(config));
}

/**
 * Counts a request answered past the adapter (a test's stand-in for the network) as in flight
 * until it ends.
 */
export function inFlightUntil<T>(ended: Promise<T>): Promise<T> {
  inFlight += 1;
  return ended.finally(() => {
    inFlight -= 1;
    // The answer is taken in the promise steps after this one: done once they have run.
    taking += 1;
    realImmediate(() => {
      taking -= 1;
    });
  });
}

/** Resolves once no request is in flight (or after `limit` ms), on the real clock. */
export async function networkIdle(limit = 3000): Promise<void> {
  const start = Date.now();
  for (;;) {
    await new Promise((resolve) => realImmediate(resolve));
    if ((inFlight === 0 && taking === 0) || Date.now() - start > limit) return;
    await new Promise((resolve) => realTimeout(resolve, 5));
  }
}
