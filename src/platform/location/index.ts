/*
 * Adapts expo-location to the Location interface: both permission methods pass the status of
 * Expo's response through toPermissionState, and getCurrentPosition asks for one high-accuracy
 * fix.
 */
import * as ExpoLocation from 'expo-location';

import { toPermissionState } from '../permission';
import type { Location } from './types';

export type { Location, Position } from './types';

export const location: Location = {
  getForegroundPermission: async () =>
    toPermissionState((await ExpoLocation.getForegroundPermissionsAsync()).status),
  requestForegroundPermission: async () =>
    toPermissionState((await ExpoLocation.requestForegroundPermissionsAsync()).status),
  async getCurrentPosition() {
    const { coords } = await ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.High });
    // Copies just the two fields Position declares; altitude, speed and the rest stay behind.
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
