import type { PermissionState } from '../permission';

export type PickedImage = {
  uri: string;
  fileName: string | null;
  mimeType: string | null;
  /** Bytes; null when the picker does not report it. */
  fileSize: number | null;
};

export interface ImagePicker {
  requestLibraryPermission(): Promise<PermissionState>;
  /** One image from the photo library, unedited at full quality; null when the user picks nothing. */
  pickImage(): Promise<PickedImage | null>;
}
