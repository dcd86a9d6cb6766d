/*
 * Checks that images are recognised by their leading bytes and refused with the right error.
 * Inputs are signatures padded with zeros to a chosen length, so format and size can be varied
 * separately.
 */
import {
  checkImage,
  ImageKind,
  sniffImage,
} from '@/features/store/merchant_store/domain/image_types';
import { ApiError } from '@/features/workspace/platform';

/**
 * The length must not be below that of the head, or set throws a RangeError.
 */
const bytes = (head: readonly number[], length = head.length) => {
  const data = new Uint8Array(length);
  data.set(head);
  return data;
};
const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47];
/**
 * The four zeros are the RIFF size field, which sniffImage does not compare.
 */
const WEBP = [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50];
const GIF = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61];

describe('sniffImage', () => {
  it.each([
    ['jpeg', bytes(JPEG), ImageKind.jpeg],
    ['two jpeg bytes', bytes([0xff, 0xd8]), null],
    ['png', bytes(PNG, 8), ImageKind.png],
    ['7-byte png head', bytes(PNG, 7), null],
    ['webp', bytes(WEBP), ImageKind.webp],
    ['riff without webp', bytes([0x52, 0x49, 0x46, 0x46], 12), null],
    ['gif', bytes(GIF, 16), null],
    ['empty', bytes([]), null],
  ])('%s', (_name, data, expected) => {
    expect(sniffImage(data)).toBe(expected);
  });
});

describe('checkImage', () => {
  // Gives null when the image is accepted and the error's three fields when it is refused. Any
  // other error is returned as it is, so it fails the comparison instead of passing for a refusal.
  const refusal = (data: Uint8Array, max: number) => {
    try {
      checkImage(data, max);
    } catch (error) {
      return error instanceof ApiError ? [error.statusCode, error.code, error.message] : error;
    }
    return null;
  };

  it('passes an image of exactly the limit and refuses one byte more', () => {
    expect(checkImage(bytes(JPEG, 5_242_880), 5_242_880)).toBe(ImageKind.jpeg);
    expect(refusal(bytes(JPEG, 5_242_881), 5_242_880)).toEqual([
      413,
      'too_large',
      'The image is too large.',
    ]);
  });

  it('reports an oversized gif as unsupported, not as too large', () => {
    expect(refusal(bytes(GIF, 100), 10)).toEqual([
      415,
      'unsupported_media_type',
      'Only JPEG, PNG and WebP images are accepted.',
    ]);
  });
});
