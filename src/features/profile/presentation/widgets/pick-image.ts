import type { ImagePickerOptions } from 'expo-image-picker';

import type { PickedImage } from '../../data/profile-service';

export type ImageSource = 'camera' | 'gallery';

/**
 * Opens the device's camera or gallery (in the browser, a file chooser). Resolves with the
 * picture, or null when the doctor cancels; a refused permission is an error to show.
 */
export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  // The picker library is fetched with the first pick: the content screens use it as well, and
  // a library two screens import statically would be loaded by every start.
  const ImagePicker = await import('expo-image-picker');
  /** Images only, at quality 70. */
  const options: ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 0.7,
    allowsEditing: false,
    cameraType: ImagePicker.CameraType.back,
  };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission denied');
  }
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
    file: asset.file ?? null,
  };
}
