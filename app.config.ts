/*
 * Turns the JSON defaults and the environment variables into the Expo config while the module
 * loads. The flavor is chosen first, then the overrides are laid over a copy of the defaults, and
 * the chosen flavor supplies the app name and native identifiers. The whole settings object, with
 * every flavor in it, travels in `extra`, where the running app can read it.
 */
import type { ExpoConfig } from 'expo/config';
import defaultsJson from './src/config/defaultSettings.json';
import type { AppSettings, FlavorKey } from './src/config/settingsTypes';

const defaultSettings = defaultsJson as AppSettings;
const FLAVOR_KEYS = Object.keys(defaultSettings.flavors) as FlavorKey[];

// Build-time settings: APP_FLAVOR picks the flavor (first one by default); the other
// variables override the defaults, which point at the development workspace server.
function chooseFlavor(value: string | undefined): FlavorKey {
  // An empty APP_FLAVOR counts as unset; an unknown one throws below, so a typo stops the build
  // instead of falling back to this flavor.
  if (!value) return 'quillmark';
  if ((FLAVOR_KEYS as readonly string[]).includes(value)) return value as FlavorKey;
  throw new Error(`APP_FLAVOR must be one of ${FLAVOR_KEYS.join(', ')}`);
}

function buildSettings(env: NodeJS.ProcessEnv): AppSettings {
  const flavor = chooseFlavor(env.APP_FLAVOR);
  // The loop writes into these objects, so it needs a deep copy to leave the imported defaults as
  // they were.
  const flavors = structuredClone(defaultSettings.flavors);
  for (const key of FLAVOR_KEYS) {
    const prefix = `FLAVOR_${key.toUpperCase()}_`;
    const f = flavors[key];
    // `??` falls back only when a variable is unset: one set to an empty string replaces the
    // default.
    f.bundleIdentifier = env[`${prefix}BUNDLE_ID`] ?? f.bundleIdentifier;
    f.developmentUrl = env[`${prefix}DEVELOPMENT_URL`] ?? env.DEV_DOMAIN_SUFFIX ?? f.developmentUrl;
    f.productionUrl = env[`${prefix}PRODUCTION_URL`] ?? env.DEV_DOMAIN_SUFFIX ?? f.productionUrl;
    f.workspaceNameReviewMode = env[`${prefix}REVIEW_WORKSPACE`] ?? f.workspaceNameReviewMode;
    f.supportContact = env[`${prefix}SUPPORT_CONTACT`] ?? f.supportContact;
    f.reportPage = env[`${prefix}REPORT_PAGE`] ?? f.reportPage;
  }
  // Here an empty CRASH_REPORT_KEY or REALTIME_HOST becomes null, and an empty REALTIME_PORT keeps
  // the default.
  return {
    flavor,
    flavors,
    crashReportKey: env.CRASH_REPORT_KEY || null,
    realtime: {
      key: env.REALTIME_KEY ?? defaultSettings.realtime.key,
      host: env.REALTIME_HOST || null,
      port: env.REALTIME_PORT ? Number(env.REALTIME_PORT) : defaultSettings.realtime.port,
    },
  };
}

const settings = buildSettings(process.env);
const current = settings.flavors[settings.flavor];

const config: ExpoConfig = {
  name: current.displayName,
  slug: 'quillmark',
  scheme: 'quillmark',
  version: '2.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: current.bundleIdentifier, supportsTablet: true },
  android: { package: current.bundleIdentifier },
  web: { bundler: 'metro', output: 'single', lang: 'de' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-local-authentication',
    ['expo-audio', { enableBackgroundPlayback: true }],
    'expo-image',
    '@react-native-community/datetimepicker',
    // The sound of the push channel and of the notifications shown in the foreground.
    ['expo-notifications', { sounds: ['./src/assets/sounds/notification.wav'] }],
  ],
  extra: { settings },
};

export default config;
