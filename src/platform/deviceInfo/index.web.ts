import Constants from 'expo-constants';

import { browserStorage } from '../webStorage';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

// A browser profile stands for the device: its identifier and first visit are kept in localStorage.
const DEVICE_ID_KEY = 'tarvelo-device-id';
const INSTALL_TIME_KEY = 'tarvelo-install-time';

const local = () => browserStorage('localStorage');

/** 16 hexadecimal digits, like an Android ID. */
const isHexId = (value: string) => /^[0-9a-f]{16}$/.test(value);

function randomHexId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function kept(key: string, create: () => string, isValid: (value: string) => boolean = Boolean): string {
  const storage = local();
  const existing = storage?.getItem(key);
  if (existing && isValid(existing)) return existing;
  const value = create();
  storage?.setItem(key, value);
  return value;
}

const isTime = (value: string) => !Number.isNaN(new Date(value).getTime());

export const deviceInfo: DeviceInfo = {
  getVersionName: () => Constants.expoConfig?.version ?? '',
  getInstallTime: async () => new Date(kept(INSTALL_TIME_KEY, () => new Date().toISOString(), isTime)),
  // Without storage (private mode quirks) no identifier is stable, so none is given. A kept id of
  // another form (damaged, or written by hand) would make every login fail: it is replaced.
  getDeviceId: async () => (local() ? kept(DEVICE_ID_KEY, randomHexId, isHexId) : ''),
};
