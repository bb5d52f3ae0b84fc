import * as v from '@/lib/schema';

import { createSavedStore } from '@/app/createSavedStore';
import { log } from '@/lib/log';
import { location as locationService } from '@/platform/location';

export interface Ubicacion {
  latitude: number | null;
  longitude: number | null;
}

export interface LocationState {
  location: Ubicacion;
  permissionStatus: boolean;
  setLocation: (latitude: number | null, longitude: number | null) => void;
  setPermissionStatus: (flag: boolean) => void;
  /** Whether the foreground permission was granted; nothing when the request itself fails. */
  getLocationPermission: () => Promise<boolean | undefined>;
  /** The current position; nothing when it cannot be had. */
  getUsersLocation: () => Promise<Ubicacion | undefined>;
}

const NO_LOCATION: Ubicacion = { latitude: null, longitude: null };
const coordinate = v.nullable(v.number());

export const useLocationStore = createSavedStore<LocationState>({
  key: 'location-store',
  name: 'useLocationStore',
  // Where the phone is, and what its owner allowed: the same for whoever holds it.
  scope: 'device',
  fields: {
    location: v.object({ latitude: coordinate, longitude: coordinate }),
    permissionStatus: v.boolean(),
  },
  initializer: (set) => ({
    location: NO_LOCATION,
    permissionStatus: false,

    setLocation: (latitude, longitude) => set({ location: { latitude, longitude } }),

    setPermissionStatus: (flag) => set({ permissionStatus: flag }),

    getLocationPermission: async () => {
      try {
        const granted = (await locationService.requestForegroundPermission()) === 'granted';
        // Each request forgets the last position, so callers ask for a fresh one.
        set({ permissionStatus: granted, location: NO_LOCATION });
        return granted;
      } catch (error) {
        log.errorLine('SedeTabScreen -> error', error);
        return undefined;
      }
    },

    getUsersLocation: async () => {
      try {
        const { latitude, longitude } = await locationService.getCurrentPosition();
        const found = { latitude, longitude };
        set({ location: found });
        return found;
      } catch (error) {
        log.errorLine('SedeTabScreen -> getUsersLocation - error', error);
        return undefined;
      }
    },
  }),
});

const EARTH_RADIUS_KM = 6371;
const toRadians = (degrees: number | null | undefined) => ((degrees ?? 0) * Math.PI) / 180;

/**
 * Kilometres with one decimal, halves rounded up. The rounding works on the shortest decimal text of
 * the value, since binary fractions put many halves just below (0.15 is 0.1499… as a double).
 */
export function formatKm(km: number): string {
  const text = String(km);
  // Exponent notation only appears below a millionth here.
  const tenths = text.includes('e') ? 0 : Math.round(Number(`${text}e1`));
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** Great-circle distance from the first point to the second, in kilometres as text ("24.3"). */
export function calculateDistancia(
  lat1: number | null | undefined,
  lon1: number | null | undefined,
  lat2: number | null | undefined,
  lon2: number | null | undefined,
): string {
  const p1 = toRadians(lat1);
  const p2 = toRadians(lat2);
  const h =
    Math.sin((p2 - p1) / 2) ** 2 +
    Math.cos(p1) * Math.cos(p2) * Math.sin((toRadians(lon2) - toRadians(lon1)) / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
  return formatKm(EARTH_RADIUS_KM * c);
}
