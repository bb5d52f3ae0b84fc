/*
 * Implements Location on the browser's geolocation and Permissions APIs. A permission request
 * first queries the known state and, when that is undecided, asks for a position so that the
 * browser prompts, then reads the permission from the outcome. The same position helper serves
 * getCurrentPosition.
 */
import type { PermissionState } from '../permission';
import type { Location, Position } from './types';

export type { Location, Position } from './types';

const PERMISSION_DENIED = 1;
// Browsers wait for a fix for ever unless told otherwise.
const FIX_TIMEOUT_MS = 10000;

function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation)
    throw new Error('geolocation not available');
  return navigator.geolocation;
}

function currentPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    // geolocation() may throw, and inside the promise's executor that becomes a rejection, so
    // callers handle one kind of failure.
    geolocation().getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) =>
        reject(Object.assign(new Error(error.message || 'position unavailable'), { code: error.code })),
      { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS },
    );
  });
}

async function queriedPermission(): Promise<PermissionState> {
  // Without the Permissions API the state can't be known; 'undetermined' makes a request go on to
  // ask for a position.
  if (typeof navigator === 'undefined' || !navigator.permissions) return 'undetermined';
  const { state } = await navigator.permissions.query({ name: 'geolocation' });
  return state === 'prompt' ? 'undetermined' : state;
}

export const location: Location = {
  getForegroundPermission: queriedPermission,
  // Browsers prompt only when a position is asked for; the answer tells the permission.
  async requestForegroundPermission() {
    const known = await queriedPermission();
    if (known !== 'undetermined') return known;
    try {
      await currentPosition();
      return 'granted';
    } catch (error) {
      // Only code 1 means a refusal. After a timeout or a missing fix the user may still have
      // allowed access, so the state is queried anew.
      return (error as { code?: number }).code === PERMISSION_DENIED ? 'denied' : queriedPermission();
    }
  },
  getCurrentPosition: currentPosition,
};
