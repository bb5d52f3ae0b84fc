import type { PermissionState } from '../permission';

export type PickedImage = {
  uri: string;
  fileName: string | null;
  mimeType: string | null;
  /** Bytes; null when the picker does not report it. */
  fileSize: number | null;
  /** The picked file itself where the platform hands it over (the browser), for uploads. */
  file?: Blob;
};

export interface ImagePicker {
  requestLibraryPermission(): Promise<PermissionState>;
  /** One image from the photo library, unedited at full quality; null when the user picks nothing. */
  pickImage(): Promise<PickedImage | null>;
}
