import { createSavedStore } from '@/app/createSavedStore';
import { log } from '@/lib/log';
import { deviceInfo } from '@/platform/deviceInfo';

export interface DeviceState {
  /** This device's identifier, or nothing when it cannot be had; never rejects. */
  getDeviceToken: () => Promise<string | undefined>;
}

export const useDeviceStore = createSavedStore<DeviceState>({
  key: 'device-store',
  name: 'useDeviceStore',
  scope: 'device',
  fields: {},
  initializer: () => ({
    getDeviceToken: async () => {
      try {
        const id = await deviceInfo.getDeviceId();
        if (id) return id;
        log.line('❌ No se puede obtener el token único de un emulador de Android');
      } catch (error) {
        log.errorLine('❌ Error al obtener el token único de dispositivo:', error);
      }
      return undefined;
    },
  }),
});
