// Per-build settings. Defaults (defaultSettings.json) point at the development workspace
// server; app.config.ts overlays environment values at build time.

export type FlavorName = 'quillmark' | 'Brevora One' | 'Nordwyn';
export type FlavorKey = 'quillmark' | 'brevora' | 'nordwyn';

export interface FlavorSettings {
  name: FlavorName;
  displayName: string;
  bundleIdentifier: string;
  /** Domain suffixes begin with a dot; slug + suffix is the workspace host. */
  developmentUrl: string;
  productionUrl: string;
  /** Fixed workspace slug of a flavor tied to one workspace. */
  workspaceName: string | null;
  workspaceNameReviewMode: string | null;
  reportPage: string;
  helpPage: string;
  newsPage: string;
  /** The help centre's site; its articles (the privacy page among them) lie below it. */
  helpCentreSite: string;
  supportContact: string;
}

export interface RealtimeSettings {
  key: string;
  /** null: the workspace host itself, which forwards to the channel service. */
  host: string | null;
  port: number;
}

export interface AppSettings {
  flavor: FlavorKey;
  flavors: Record<FlavorKey, FlavorSettings>;
  crashReportKey: string | null;
  realtime: RealtimeSettings;
}

export const FLAVOR_KEYS: readonly FlavorKey[] = ['quillmark', 'brevora', 'nordwyn'];
