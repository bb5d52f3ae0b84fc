/*
 * Asks expo-image-picker for library permission or one image and turns its answers into the app's
 * own permission state and picked-image shape.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { toPermissionState } from '../permission';
import type { ImagePicker } from './types';

// expo-image-picker serves both targets: the system photo picker on Android, a file input on the web.
export const imagePicker: ImagePicker = {
  requestLibraryPermission: async () =>
    toPermissionState((await ExpoImagePicker.requestMediaLibraryPermissionsAsync()).status),
  async pickImage() {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    // A cancelled pick and an empty asset list both end here as null.
    if (!asset) return null;
    // A missing size becomes null, distinct from 0 bytes; `file` is left out when absent.
    return {
      uri: asset.uri,
      fileName: asset.fileName ?? null,
      mimeType: asset.mimeType ?? null,
      fileSize: typeof asset.fileSize === 'number' ? asset.fileSize : null,
      ...(asset.file ? { file: asset.file } : {}),
    };
  },
};
