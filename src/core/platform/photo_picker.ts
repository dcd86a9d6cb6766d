import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

/** A photo chosen from the device's gallery: its file and its size in pixels (0 when unknown). */
export interface PickedPhoto {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

const MAX_WIDTH = 1920;
const MAX_HEIGHT = 1080;
const QUALITY = 0.85;

/** Several photos from the gallery, in picking order; none when the user cancels. */
export async function pickGalleryPhotos(): Promise<readonly PickedPhoto[]> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    quality: QUALITY,
  });
  if (result.canceled) return [];
  return result.assets.map(({ uri, width, height }) => ({ uri, width, height }));
}

/** The size a photo is scaled to so that it fits within 1920 by 1080; null when it already does. */
export function fittedSize(
  width: number,
  height: number,
): { readonly width: number; readonly height: number } | null {
  const scale = Math.min(MAX_WIDTH / width, MAX_HEIGHT / height);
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
export async function jpegBase64Of(photo: PickedPhoto): Promise<string> {
  const context = ImageManipulator.manipulate(photo.uri);
  const size = fittedSize(photo.width, photo.height);
  if (size !== null) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: QUALITY, base64: true });
  if (saved.base64 === undefined) throw new Error('The photo gave no JPEG data');
  return saved.base64;
}
