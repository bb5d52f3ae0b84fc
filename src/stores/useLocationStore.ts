import * as v from 'valibot';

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
