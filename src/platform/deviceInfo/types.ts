export interface DeviceInfo {
  /** The installed app's version name, such as "1.0.0"; "" when the platform gives none. */
  getVersionName(): string;
  /** When the app was installed (web: the first visit of this browser profile). */
  getInstallTime(): Promise<Date>;
  /** The platform's per-device identifier; "" when the device has none (some emulators). */
  getDeviceId(): Promise<string>;
}
