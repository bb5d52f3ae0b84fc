import type { DeviceAuth } from './types';

export type { AuthenticateOptions, AuthResult, DeviceAuth } from './types';

// Browsers have no device-owner prompt the app can rely on: a confirm dialog stands in for it.
export const deviceAuth: DeviceAuth = {
  async authenticate({ promptMessage }) {
    if (typeof window === 'undefined' || typeof window.confirm !== 'function') {
      return { success: false, error: 'not_available' };
    }
    return window.confirm(promptMessage) ? { success: true } : { success: false, error: 'user_cancel' };
  },
};
