import { fakeFn, onFakeReset } from '../fakeSupport';
import type { AuthenticateOptions, AuthResult, DeviceAuth } from './types';

let result: AuthResult = { success: true };

onFakeReset(() => {
  result = { success: true };
});

export const deviceAuth: DeviceAuth = {
  authenticate: fakeFn(async (_options: AuthenticateOptions) => result),
};

/** The prompt fails with this platform code from now on, e.g. "user_cancel" or "not_enrolled". */
export function failAuthentication(error: string): void {
  result = { success: false, error };
}
