import { Platform } from 'react-native';

import { toPermissionState } from '../permission';
import type { Camera } from './types';

// The camera library loads with the first question put to it, not with the tab bar that guards the
// scanner. The same calls serve Android and the browser (getUserMedia and the Permissions API there).
const library = () => import('expo-camera');

export const camera: Camera = {
  getPermission: async () => {
    const { Camera: ExpoCamera } = await library();
    return toPermissionState((await ExpoCamera.getCameraPermissionsAsync()).status);
  },
  requestPermission: async () => {
    const { Camera: ExpoCamera } = await library();
    return toPermissionState((await ExpoCamera.requestCameraPermissionsAsync()).status);
  },
  async hasBackCamera() {
    try {
      const { CameraView } = await library();
      return await CameraView.isAvailableAsync();
    } catch {
      // Android does not answer this; every device the app supports has a back camera.
      return true;
    }
  },
  // A phone's flash, on Android. A page can ask for the torch only where the browser exposes it and
  // never learns whether it lit, so the browser build offers none.
  hasTorch: () => Platform.OS !== 'web',
};
