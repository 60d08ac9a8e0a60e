import 'react-native-gesture-handler/jestSetup';

import { installConsoleGuard } from './consoleGuard';
import { countRequests } from './networkIdle';
import { resetFakes } from './fakes';

countRequests();
installConsoleGuard();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('expo-secure-store', () => require('./fakes').secureStoreModule);
jest.mock('expo-local-authentication', () => require('./fakes').localAuthenticationModule);
jest.mock('@sentry/react-native', () => require('./fakes').sentryModule);
jest.mock('expo-application', () => ({
  get applicationId() {
    return require('./fakes').fakeApplication.applicationId;
  },
  nativeApplicationVersion: '2.0.0',
  nativeBuildVersion: '1',
}));
jest.mock('expo-device', () => ({
  get deviceName() {
    return require('./fakes').fakeDevice.deviceName;
  },
  modelName: 'Testmodell',
  get deviceType() {
    return require('./fakes').fakeDevice.deviceType;
  },
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: async () => {
    require('./fakes').fakeSplash.prevented += 1;
  },
  hideAsync: async () => {
    require('./fakes').fakeSplash.hidden += 1;
  },
}));
jest.mock('expo-updates', () => ({
  reloadAsync: async () => {
    require('./fakes').fakeUpdates.reloads += 1;
  },
}));

beforeEach(() => {
  resetFakes();
  require('@react-native-async-storage/async-storage/jest/async-storage-mock').clear();
});

jest.mock('expo-notifications', () => require('./pushFake').notificationsModule);
// The channel client's device build (Metro picks it for Android/iOS): it uses the global
// WebSocket, which a test that connects provides (src/test/realtimePeer.ts). Its Node build
// would bring a WebSocket of its own that trusts no test certificate.
jest.mock('pusher-js', () => jest.requireActual('pusher-js/dist/react-native/pusher.js'));

beforeEach(() => {
  require('./fakes').resetBadgeFake();
  require('./pushFake').resetPushFake();
});

// The preset's image loader answers the old callback form; React Native now asks for a
// promise. Pictures measure as 320 × 240.
jest.mock('react-native/Libraries/Image/NativeImageLoaderIOS', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    getSize: () => Promise.resolve([320, 240]),
    getSizeWithHeaders: () => Promise.resolve({ width: 320, height: 240 }),
    prefetchImage: () => Promise.resolve(true),
    queryCache: () => Promise.resolve({}),
  },
}));

jest.mock('expo-file-system/legacy', () => require('./fileFakes').fileSystemLegacyModule);
jest.mock('expo-sharing', () => require('./fileFakes').sharingModule);
jest.mock('expo-intent-launcher', () => require('./fileFakes').intentLauncherModule);
beforeEach(() => require('./fileFakes').resetFileFakes());
jest.mock('expo-image-picker', () => require('./fileFakes').imagePickerModule);
jest.mock('expo-image-manipulator', () => require('./fileFakes').imageManipulatorModule);
jest.mock('expo-document-picker', () => require('./fileFakes').documentPickerModule);
jest.mock('expo-media-library', () => require('./fileFakes').mediaLibraryModule);
beforeEach(() => require('./fileFakes').resetPickerFakes());
jest.mock('react-native-webview', () => require('./mediaFakes').webViewModule);
jest.mock('expo-video', () => require('./mediaFakes').videoModule);
beforeEach(() => require('./mediaFakes').resetMediaFakes());

jest.mock('expo-audio', () => require('./audioFake').audioModule);
jest.mock('expo-clipboard', () => require('./clipboardFake').clipboardModule);
jest.mock(
  '@react-native-community/datetimepicker',
  () => require('./timePickerFake').dateTimePickerModule,
);

// React Native's stand-in reports no app state at all; the app under test runs in the
// foreground, as on a device. A test moves it with fakeAppState (src/test/appStateFake.ts).
beforeEach(() => {
  (require('react-native').AppState as { currentState: string }).currentState = 'active';
});
