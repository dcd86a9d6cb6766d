import { ApiError } from '@/features/workspace/platform';

/** The image formats SITE takes, with the content type each is sent under. */
export enum ImageKind {
  jpeg = 'image/jpeg',
  png = 'image/png',
  webp = 'image/webp',
}

const startsWith = (bytes: Uint8Array, offset: number, expected: readonly number[]) =>
  expected.every((byte, index) => bytes[offset + index] === byte);

const RIFF = [0x52, 0x49, 0x46, 0x46];
const WEBP = [0x57, 0x45, 0x42, 0x50];

/** The format by the file's first bytes, never by its name. */
export function sniffImage(bytes: Uint8Array): ImageKind | null {
  if (bytes.length >= 3 && startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return ImageKind.jpeg;
  if (bytes.length >= 8 && startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47])) return ImageKind.png;
  if (bytes.length >= 12 && startsWith(bytes, 0, RIFF) && startsWith(bytes, 8, WEBP)) {
    return ImageKind.webp;
  }
  return null;
}

/** The kind of an image fit to upload; refused as SITE would refuse it, format first. */
export function checkImage(bytes: Uint8Array, maxBytes: number): ImageKind {
  const kind = sniffImage(bytes);
  if (kind === null) {
    throw new ApiError({
      code: 'unsupported_media_type',
      message: 'Only JPEG, PNG and WebP images are accepted.',
      statusCode: 415,
    });
  }
  if (bytes.length > maxBytes) {
    throw new ApiError({ code: 'too_large', message: 'The image is too large.', statusCode: 413 });
  }
  return kind;
}
