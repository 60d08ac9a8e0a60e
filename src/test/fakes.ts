import { type ComponentType, createElement } from 'react';

/**
 * In-memory stand-ins for native modules that cannot run under jest. They behave (a
 * value written can be read back) and let a test script outcomes; `resetFakes` runs
 * before every test.
 */

export const fakeSecureStore = {
  entries: new Map<string, string>(),
  /** Milliseconds each operation takes, to prove ordering under latency. */
  latency: 0,
  failNext: false,
};

export const fakeApplication = {
  applicationId: 'app.quillmark.mobile' as string | null,
};

export const fakeDevice = {
  deviceName: 'Testgerät' as string | null,
  deviceType: 1 as number,
};

export const fakeSplash = { hidden: 0, prevented: 0 };
export const fakeUpdates = { reloads: 0 };

export interface SentryRecord {
  messages: string[];
  exceptions: unknown[];
  tags: Record<string, string>;
  initOptions: unknown;
  /** Renders of components that the root wrapper wrapped. */
  wrappedRenders: number;
}
export const fakeSentry: SentryRecord = {
  messages: [],
  exceptions: [],
  tags: {},
  initOptions: null,
  wrappedRenders: 0,
};

/** Scripted biometric prompt: each prompt takes the next result and waits for `release`. */
export const fakeBiometrics = {
  canAuthenticate: true as boolean | 'throws',
  results: [] as { success: boolean; error?: string }[],
  prompts: 0,
  pending: null as null | (() => void),
};

export const localAuthenticationModule = {
  hasHardwareAsync: async () => {
    if (fakeBiometrics.canAuthenticate === 'throws') throw new Error('sensor unavailable');
    return fakeBiometrics.canAuthenticate;
  },
  isEnrolledAsync: async () => fakeBiometrics.canAuthenticate === true,
  authenticateAsync: () => {
    fakeBiometrics.prompts += 1;
    const result = fakeBiometrics.results.shift() ?? { success: true };
    return new Promise((resolve) => {
      fakeBiometrics.pending = () => resolve(result);
    });
  },
};

export function resetFakes(): void {
  fakeBiometrics.canAuthenticate = true;
  fakeBiometrics.results = [];
  fakeBiometrics.prompts = 0;
  fakeBiometrics.pending = null;
  fakeSecureStore.entries.clear();
  fakeSecureStore.latency = 0;
  fakeSecureStore.failNext = false;
  fakeApplication.applicationId = 'app.quillmark.mobile';
  fakeDevice.deviceName = 'Testgerät';
  fakeDevice.deviceType = 1;
  fakeSplash.hidden = 0;
  fakeSplash.prevented = 0;
  fakeUpdates.reloads = 0;
  fakeSentry.messages = [];
  fakeSentry.exceptions = [];
  fakeSentry.tags = {};
  fakeSentry.initOptions = null;
  fakeSentry.wrappedRenders = 0;
}

function delay(): Promise<void> {
  const ms = fakeSecureStore.latency;
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

async function secureOp<T>(op: () => T): Promise<T> {
  await delay();
  if (fakeSecureStore.failNext) {
    fakeSecureStore.failNext = false;
    throw new Error('Keychain unavailable');
  }
  return op();
}

export const secureStoreModule = {
  getItemAsync: (key: string) => secureOp(() => fakeSecureStore.entries.get(key) ?? null),
  setItemAsync: (key: string, value: string) =>
    secureOp(() => {
      fakeSecureStore.entries.set(key, value);
    }),
  deleteItemAsync: (key: string) =>
    secureOp(() => {
      fakeSecureStore.entries.delete(key);
    }),
};

export const sentryModule = {
  init: (options: unknown) => {
    fakeSentry.initOptions = options;
  },
  setTag: (key: string, value: string) => {
    fakeSentry.tags[key] = value;
  },
  captureMessage: (message: string) => {
    fakeSentry.messages.push(message);
  },
  captureException: (error: unknown) => {
    fakeSentry.exceptions.push(error);
  },
  wrap: (Component: ComponentType<object>) =>
    function Wrapped(props: object) {
      fakeSentry.wrappedRenders += 1;
      return createElement(Component, props);
    },
  reactNavigationIntegration: () => ({
    name: 'ReactNavigation',
    registerNavigationContainer: () => undefined,
  }),
};

/** The app-icon badge (expo-notifications): every number set, in order. */
export const fakeBadge = { count: 0, sets: [] as number[] };

export const notificationsModule = {
  setBadgeCountAsync: async (count: number) => {
    fakeBadge.count = count;
    fakeBadge.sets.push(count);
    return true;
  },
  getBadgeCountAsync: async () => fakeBadge.count,
};

export function resetBadgeFake(): void {
  fakeBadge.count = 0;
  fakeBadge.sets = [];
}

export const TEST_CRASH_REPORT_KEY = 'https://0123456789abcdef0123456789abcdef@reports.test/1';

/** Crash reporting as start-up runs it with a key; the fake sends nothing anywhere. */
export function startCrashReporting(): void {
  // Lazily: the crash-reporting module loads the mocked library, whose factory needs this file.
  require('../platform/crashReporting').crashReporting.init(TEST_CRASH_REPORT_KEY);
}
