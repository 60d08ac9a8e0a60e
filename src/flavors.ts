/*
 * Maps an installed app's bundle identifier to its flavor and offers a React context for the
 * current one, null by default.
 */
import { createContext } from 'react';

import { settings, type FlavorName } from './config/settings';

export interface Flavor {
  name: FlavorName;
}

export const FlavorContext = createContext<Flavor | null>(null);

/** The flavor table, keyed by the installed application's bundle identifier. */
export const flavors: Record<string, Flavor> = Object.fromEntries(
  [settings.flavors.quillmark, settings.flavors.brevora, settings.flavors.nordwyn].map((f) => [
    f.bundleIdentifier,
    { name: f.name },
  ]),
);

/**
 * An empty or missing identifier and one absent from the table both give null, so callers must
 * handle it.
 */
export function flavorForBundleId(bundleId: string | null | undefined): Flavor | null {
  if (!bundleId) return null;
  return flavors[bundleId] ?? null;
}

export const appName = { name: 'quillmark', displayName: 'quillmark' } as const;
