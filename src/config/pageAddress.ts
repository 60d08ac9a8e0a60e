import type { PageAddress } from './pageSettings';

/** A device build is not served from a page: its addresses are the build's settings. */
export function pageAddress(): PageAddress | null {
  return null;
}
