import { randomBytes } from 'node:crypto';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** The largest picture the service keeps. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export type PictureType = 'jpg' | 'png' | 'webp';

export const PICTURE_CONTENT_TYPES: Record<PictureType, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return bytes.length >= at + signature.length && signature.every((b, i) => bytes[at + i] === b);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/**
 * The picture's type as its bytes declare it. The file name and the declared content type come
 * from the client and say nothing reliable: a script named photo.jpg must not be served back as
 * an image, nor a photo refused for being called photo.bin.
 */
export function sniffPictureType(bytes: Uint8Array): PictureType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(bytes, PNG_SIGNATURE)) return 'png';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  return null;
}

/** Names the service gives stored pictures: 128 random bits and the sniffed type. */
export const STORED_PICTURE_NAME = /^[0-9a-f]{32}\.(jpg|png|webp)$/;

export function pictureTypeOfName(name: string): PictureType | null {
  const match = STORED_PICTURE_NAME.exec(name);
  return match ? (match[1] as PictureType) : null;
}

/** The folder of profile pictures inside the upload folder. */
export const pictureFolder = (uploadDir: string) => path.join(uploadDir, 'profile-pictures');

/**
 * Writes the picture under a fresh name and returns it. The file is written beside its final
 * name and renamed into place, so a reader never sees half a picture.
 */
export async function storePicture(
  uploadDir: string,
  bytes: Uint8Array,
  type: PictureType,
): Promise<string> {
  const folder = pictureFolder(uploadDir);
  await mkdir(folder, { recursive: true, mode: 0o700 });
  const name = `${randomBytes(16).toString('hex')}.${type}`;
  const partial = path.join(folder, `${name}.partial`);
  await writeFile(partial, bytes, { mode: 0o600 });
  await rename(partial, path.join(folder, name));
  return name;
}

/** Removes a picture that is no longer anybody's; a missing file is already removed. */
export async function removePicture(uploadDir: string, name: string): Promise<void> {
  if (!pictureTypeOfName(name)) return;
  await rm(path.join(pictureFolder(uploadDir), name), { force: true });
}
