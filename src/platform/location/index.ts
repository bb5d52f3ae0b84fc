/*
 * Reads the location permission and the current position through expo-location, reducing its
 * answers to the app's own types. Only the position request runs against a time limit.
 */
import * as ExpoLocation from 'expo-location';

import { toPermissionState } from '../permission';
import type { Location } from './types';

export type { Location, Position } from './types';

// Without a fix (indoors, location off) the system may never answer; the web's limit holds here too.
const FIX_TIMEOUT_MS = 10000;

/**
 * Whichever promise settles first decides the result; losing the race does not cancel the pending
 * request, its answer is just ignored.
 */
function withinTimeLimit<T>(pending: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('position unavailable in time')), FIX_TIMEOUT_MS);
  });
  // Without this the timer would stay alive for the full limit after a quick answer.
  return Promise.race([pending, late]).finally(() => clearTimeout(timer));
}

export const location: Location = {
  getForegroundPermission: async () =>
    toPermissionState((await ExpoLocation.getForegroundPermissionsAsync()).status),
  requestForegroundPermission: async () =>
    toPermissionState((await ExpoLocation.requestForegroundPermissionsAsync()).status),
  async getCurrentPosition() {
    const { coords } = await withinTimeLimit(
      ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.High }),
    );
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
