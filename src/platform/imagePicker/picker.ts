import * as ExpoImagePicker from 'expo-image-picker';

import type { PickedImage } from './types';

/** One image from the system photo picker (Android) or a file input (the browser). */
export async function pickImage(): Promise<PickedImage | null> {
  const result = await ExpoImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
    fileSize: typeof asset.fileSize === 'number' ? asset.fileSize : null,
    ...(asset.file ? { file: asset.file } : {}),
  };
}
