import * as LocalAuthentication from 'expo-local-authentication';

import type { DeviceAuth } from './types';

export type { AuthenticateOptions, AuthResult, DeviceAuth } from './types';

// Biometrics, or the device PIN/pattern as fallback unless the caller turns it off.
export const deviceAuth: DeviceAuth = {
  async authenticate({ promptMessage, cancelLabel, fallbackLabel, disableDeviceFallback }) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage,
      cancelLabel,
      fallbackLabel,
      disableDeviceFallback,
    });
    return result.success ? { success: true } : { success: false, error: result.error };
  },
};
