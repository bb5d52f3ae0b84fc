import * as Application from 'expo-application';

import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  getVersionName: () => Application.nativeApplicationVersion ?? '',
  getInstallTime: () => Application.getInstallationTimeAsync(),
  // The Android ID: hexadecimal, stable for this app signing key, user and device.
  getDeviceId: async () => Application.getAndroidId() ?? '',
};
