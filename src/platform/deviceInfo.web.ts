import { Dimensions } from 'react-native';

import { appVersion, buildFlavor } from '../config/settings';

// A browser has no installed identifier: it runs as the flavor it was built for.
export const deviceInfo = {
  getBundleId(): string | null {
    return buildFlavor.bundleIdentifier;
  },
  getAppVersion(): string | null {
    return appVersion;
  },
  getBuildNumber(): string | null {
    return null;
  },
  getDeviceName(): Promise<string | null> {
    return Promise.resolve('Browser');
  },
  isTablet(): boolean {
    return Dimensions.get('window').width >= 768;
  },
  hasNotch(): boolean {
    return false;
  },
};
