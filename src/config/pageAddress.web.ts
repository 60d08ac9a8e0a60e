import type { PageAddress } from './pageSettings';

/** Where the browser loaded the app from. */
export function pageAddress(): PageAddress | null {
  if (typeof window === 'undefined' || !window.location) return null;
  const { protocol, hostname, port } = window.location;
  return { protocol, hostname, port };
}
