import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import { fileNameOf, type PickedFile } from '@/core/platform/picked_file';

/** A photo chosen from the device's gallery: its file and its size in pixels (0 when unknown). */
export interface PickedPhoto {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/** The box a re-encoded photo is scaled into, and the JPEG quality it is written at. */
export interface PhotoEncoding {
  readonly width: number;
  readonly height: number;
  readonly quality: number;
}

const REVIEW_ENCODING: PhotoEncoding = { width: 1920, height: 1080, quality: 0.85 };

/** Several photos from the gallery, in picking order; none when the user cancels. */
export function pickGalleryPhotos(): Promise<readonly PickedPhoto[]> {
  return pickPhotos('gallery', { several: true, quality: REVIEW_ENCODING.quality });
}

/** The size that fits a photo within the box (1920 by 1080 unless given); null when it fits. */
export function fittedSize(
  width: number,
  height: number,
  box: PhotoEncoding = REVIEW_ENCODING,
): { readonly width: number; readonly height: number } | null {
  const scale = Math.min(box.width / width, box.height / height);
  if (width <= 0 || height <= 0 || scale >= 1) return null;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * The photo re-encoded as JPEG, within 1920 by 1080, in standard Base64: whatever the gallery
 * held, the text is the JPEG its label says.
 */
export async function jpegBase64Of(
  photo: PickedPhoto,
  encoding: PhotoEncoding = REVIEW_ENCODING,
): Promise<string> {
  const context = ImageManipulator.manipulate(photo.uri);
  const size = fittedSize(photo.width, photo.height, encoding);
  if (size !== null) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({
    format: SaveFormat.JPEG,
    compress: encoding.quality,
    base64: true,
  });
  if (saved.base64 === undefined) throw new Error('The photo gave no JPEG data');
  return saved.base64;
}

/**
 * One photo from the camera or the gallery, or several from the gallery (up to `limit` when it is
 * 2 or more: the platform takes no limit of 1); none when the user cancels. The web build opens
 * the browser's file chooser.
 */
export async function pickPhotos(
  source: 'camera' | 'gallery',
  {
    several = false,
    limit,
    quality,
  }: { readonly several?: boolean; readonly limit?: number; readonly quality: number },
): Promise<readonly PickedPhoto[]> {
  const options: ImagePickerOptions = {
    mediaTypes: ['images'],
    quality,
    ...(several && { allowsMultipleSelection: true }),
    ...(several && limit !== undefined && limit >= 2 && { selectionLimit: limit }),
  };
  const result = await (source === 'camera'
    ? launchCameraAsync(options)
    : launchImageLibraryAsync(options));
  if (result.canceled) return [];
  return result.assets.map(({ uri, width, height }) => ({ uri, width, height }));
}

/** A photo re-encoded as JPEG within the box, as its bytes. */
export async function jpegBytesOf(
  photo: PickedPhoto,
  encoding: PhotoEncoding,
): Promise<Uint8Array> {
  const text = atob(await jpegBase64Of(photo, encoding));
  return Uint8Array.from(text, (character) => character.charCodeAt(0));
}

/**
 * One image from the gallery as a file to upload, under the name the device gives it (else the
 * last part of its address); null when the user cancels.
 */
export async function pickGalleryFile(quality: number): Promise<PickedFile | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  return {
    uri: asset.uri,
    name: asset.fileName ?? fileNameOf(asset.uri),
    type: asset.mimeType ?? 'image/jpeg',
    content: asset.file ?? null,
  };
}
