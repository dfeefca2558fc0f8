import type { UploadSource } from './youtube/resumable-upload';

/** A video the doctor chose from the gallery. */
export interface PickedVideo {
  /** The file's name: the last part of its path. */
  readonly name: string;
  readonly type: string;
  readonly uri: string;
  /** The browser hands the file itself over. */
  readonly file?: Blob;
}

/** The gallery's video picker (no camera, no limits); null when the doctor cancels. */
export async function pickVideo(): Promise<PickedVideo | null> {
  const ImagePicker = await import('expo-image-picker');
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['videos'],
    allowsEditing: false,
    allowsMultipleSelection: false,
  });
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  const fromPath = asset.uri.split('/').pop() ?? '';
  return {
    name: asset.fileName || (asset.uri.startsWith('blob:') ? 'video' : fromPath) || 'video',
    type: asset.mimeType ?? 'video/*',
    uri: asset.uri,
    file: (asset as { file?: Blob }).file,
  };
}

/** The chosen file, read a piece at a time as the upload needs it. */
export async function openUploadSource(video: PickedVideo): Promise<UploadSource> {
  const blob = video.file ?? (await (await fetch(video.uri)).blob());
  return {
    size: blob.size,
    type: video.type && video.type !== 'video/*' ? video.type : blob.type || 'video/*',
    slice: (start, end) => blob.slice(start, end),
  };
}
