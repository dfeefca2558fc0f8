import * as ImagePicker from 'expo-image-picker';

import type { PickedImage } from '../../data/profile-service';

export type ImageSource = 'camera' | 'gallery';

/** What the picker is asked for: images only, at quality 70. */
export const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.7,
  allowsEditing: false,
  cameraType: ImagePicker.CameraType.back,
};

/**
 * Opens the device's camera or gallery (in the browser, a file chooser). Resolves with the
 * picture, or null when the doctor cancels; a refused permission is an error to show.
 */
export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission denied');
  }
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
    file: asset.file ?? null,
  };
}
