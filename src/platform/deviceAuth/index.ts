import * as LocalAuthentication from 'expo-local-authentication';

import type { AuthResult, DeviceAuth } from './types';

export type { AuthenticateOptions, AuthResult, DeviceAuth } from './types';

// Android shows one prompt at a time and answers a second call with "app_cancel" while one is up;
// the second caller waits for the prompt already shown instead.
let shown: Promise<AuthResult> | null = null;

// Biometrics, or the device PIN/pattern as fallback unless the caller turns it off.
export const deviceAuth: DeviceAuth = {
  authenticate({ promptMessage, cancelLabel, fallbackLabel, disableDeviceFallback }) {
    shown ??= LocalAuthentication.authenticateAsync({
      promptMessage,
      cancelLabel,
      fallbackLabel,
      disableDeviceFallback,
    })
      .then((result): AuthResult =>
        result.success ? { success: true } : { success: false, error: result.error },
      )
      .finally(() => {
        shown = null;
      });
    return shown;
  },
};
