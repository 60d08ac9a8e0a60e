import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Dimensions } from 'react-native';

import { buildFlavor } from '../config/settings';

export const deviceInfo = {
  /** The installed app's identifier; the flavor table is keyed by it. */
  getBundleId(): string | null {
    return Application.applicationId ?? buildFlavor.bundleIdentifier;
  },
  getAppVersion(): string | null {
    return Application.nativeApplicationVersion;
  },
  getBuildNumber(): string | null {
    return Application.nativeBuildVersion;
  },
  getDeviceName(): Promise<string | null> {
    return Promise.resolve(Device.deviceName ?? Device.modelName ?? null);
  },
  isTablet(): boolean {
    return Device.deviceType === Device.DeviceType.TABLET;
  },
  /** Approximation: phones of the notch generation have tall aspect ratios. */
  hasNotch(): boolean {
    const { width, height } = Dimensions.get('screen');
    const ratio = Math.max(width, height) / Math.max(1, Math.min(width, height));
    return Device.deviceType === Device.DeviceType.PHONE && ratio >= 2;
  },
};
