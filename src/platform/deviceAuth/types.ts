export type AuthenticateOptions = {
  promptMessage: string;
  cancelLabel: string;
  fallbackLabel?: string;
  disableDeviceFallback?: boolean;
};

/** `error` carries the platform's code, such as "user_cancel", "not_enrolled" or "passcode_not_set". */
export type AuthResult = { success: true } | { success: false; error: string };

export interface DeviceAuth {
  authenticate(options: AuthenticateOptions): Promise<AuthResult>;
}
