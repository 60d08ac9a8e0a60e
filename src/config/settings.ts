import Constants from 'expo-constants';

import { pageAddress } from './pageAddress';
import defaultsJson from './defaultSettings.json';
import { withPageAddress } from './pageSettings';
import type { AppSettings, FlavorKey, FlavorName, FlavorSettings } from './settingsTypes';

export type { AppSettings, FlavorKey, FlavorName, FlavorSettings };

const defaults = defaultsJson as AppSettings;

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}

// The build config travels through the native manifest, which does not keep nulls
// faithfully; normalise it once here so the rest of the app can trust the shape.
function normalise(raw: unknown): AppSettings {
  if (!raw || typeof raw !== 'object') return defaults;
  const s = raw as Partial<AppSettings>;
  const flavors = { ...defaults.flavors };
  for (const key of Object.keys(defaults.flavors) as FlavorKey[]) {
    const given = (s.flavors?.[key] ?? {}) as Partial<FlavorSettings>;
    const merged = { ...defaults.flavors[key], ...given };
    flavors[key] = {
      ...merged,
      workspaceName: textOrNull(merged.workspaceName),
      workspaceNameReviewMode: textOrNull(merged.workspaceNameReviewMode),
    };
  }
  const flavor = s.flavor && s.flavor in flavors ? s.flavor : defaults.flavor;
  return {
    flavor,
    flavors,
    crashReportKey: textOrNull(s.crashReportKey),
    realtime: {
      key: textOrNull(s.realtime?.key) ?? defaults.realtime.key,
      host: textOrNull(s.realtime?.host),
      port: typeof s.realtime?.port === 'number' ? s.realtime.port : defaults.realtime.port,
    },
  };
}

const extra = Constants.expoConfig?.extra as { settings?: unknown } | undefined;

export const settings: AppSettings = withPageAddress(normalise(extra?.settings), pageAddress());

/** The app's own version from its configuration, where no installed package tells it. */
export const appVersion: string | null = textOrNull(Constants.expoConfig?.version);

/** Settings of the flavor this build was made for. */
export const buildFlavor: FlavorSettings = settings.flavors[settings.flavor];

export function flavorSettingsByName(name: string | null | undefined): FlavorSettings | null {
  return Object.values(settings.flavors).find((f) => f.name === name) ?? null;
}
