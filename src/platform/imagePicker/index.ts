import { pickImage } from './picker';
import type { ImagePicker } from './types';

export type { ImagePicker, PickedImage } from './types';

// The system photo picker hands over the one photo chosen and needs no permission; the storage and
// media permissions are blocked in the manifest, so asking for them would only ever be refused.
export const imagePicker: ImagePicker = {
  requestLibraryPermission: async () => 'granted',
  pickImage,
};
