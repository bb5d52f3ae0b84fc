/*
 * In the browser the library is really asked for media permission and its status mapped to the
 * app's own; picking is shared code.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { toPermissionState } from '../permission';
import { pickImage } from './picker';
import type { ImagePicker } from './types';

export type { ImagePicker, PickedImage } from './types';

export const imagePicker: ImagePicker = {
  requestLibraryPermission: async () =>
    toPermissionState((await ExpoImagePicker.requestMediaLibraryPermissionsAsync()).status),
  pickImage,
};
