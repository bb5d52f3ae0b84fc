/*
 * Answers the device questions in tests from module state, which the setters change and each
 * platform reset returns to its defaults.
 */
import { fakeFn, onFakeReset } from '../fakeSupport';
import type { DeviceInfo } from './types';

const DEFAULTS = {
  versionName: '1.0.0',
  installTime: new Date('2024-03-01T12:00:00.000Z'),
  deviceId: 'a1b2c3d4e5f60718',
};
let state = { ...DEFAULTS };
let deviceIdError: unknown = null;

onFakeReset(() => {
  // A fresh copy, because the setters write into state and would otherwise alter the defaults that
  // tests compare with.
  state = { ...DEFAULTS };
  deviceIdError = null;
});

export const deviceInfo: DeviceInfo = {
  getVersionName: fakeFn(() => state.versionName),
  getInstallTime: fakeFn(async () => state.installTime),
  getDeviceId: fakeFn(async () => {
    // The failure takes precedence over any id held in state.
    if (deviceIdError !== null) throw deviceIdError;
    return state.deviceId;
  }),
};

export const fakeDeviceDefaults = DEFAULTS;

export function setVersionName(value: string): void {
  state.versionName = value;
}

export function setInstallTime(value: Date): void {
  state.installTime = value;
}

/** "" stands for an emulator without identifier. */
export function setDeviceId(value: string): void {
  state.deviceId = value;
  // Setting an id also ends an earlier failDeviceId.
  deviceIdError = null;
}

export function failDeviceId(error: unknown = new Error('device id unavailable')): void {
  deviceIdError = error;
}
