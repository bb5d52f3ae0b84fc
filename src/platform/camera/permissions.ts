import { Camera as ExpoCamera, CameraView } from 'expo-camera';

import { toPermissionState } from '../permission';
import type { Camera } from './types';

// The same calls serve Android and the browser (getUserMedia and the Permissions API there).
export const camera: Camera = {
  getPermission: async () => toPermissionState((await ExpoCamera.getCameraPermissionsAsync()).status),
  requestPermission: async () => toPermissionState((await ExpoCamera.requestCameraPermissionsAsync()).status),
  async hasBackCamera() {
    try {
      return await CameraView.isAvailableAsync();
    } catch {
      // Android does not answer this; every device the app supports has a back camera.
      return true;
    }
  },
};
