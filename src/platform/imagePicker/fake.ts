/*
 * Stands in for the image picker in tests: the permission and the picked image sit in two module
 * variables, which the setters change, the faked calls read when they run, and a fake reset puts
 * back to granted and the default image.
 */
import { fakeFn, onFakeReset } from '../fakeSupport';
import type { PermissionState } from '../permission';
import type { ImagePicker, PickedImage } from './types';

const DEFAULT_IMAGE: PickedImage = {
  uri: 'file:///data/user/0/ar.com.tarvelo.app/cache/ImagePicker/apto.jpg',
  fileName: 'apto.jpg',
  mimeType: 'image/jpeg',
  fileSize: 2_097_152,
};
let permission: PermissionState = 'granted';
let picked: PickedImage | null = DEFAULT_IMAGE;

onFakeReset(() => {
  permission = 'granted';
  picked = DEFAULT_IMAGE;
});

export const imagePicker: ImagePicker = {
  requestLibraryPermission: fakeFn(async () => permission),
  pickImage: fakeFn(async () => picked),
};

export const fakePickedImage = DEFAULT_IMAGE;

export function setLibraryPermission(state: PermissionState): void {
  permission = state;
}

/** What the next picks give; null stands for the user cancelling. */
export function setPickedImage(image: PickedImage | null): void {
  picked = image;
}
