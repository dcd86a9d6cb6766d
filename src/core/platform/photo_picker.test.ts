/*
 * Checks how a photo is scaled into the default box: 4000×3000 is bound by its height (1080 / 3000
 * = 0.36), and sizes that fit or are zero give null.
 */
import { fittedSize } from '@/core/platform/photo_picker';

describe('fittedSize', () => {
  it.each<[number, number, { width: number; height: number } | null]>([
    [4000, 3000, { width: 1440, height: 1080 }],
    [3840, 1080, { width: 1920, height: 540 }],
    [1920, 1080, null],
    [800, 600, null],
    [0, 0, null],
  ])('fits %i×%i within 1920×1080', (width, height, fitted) => {
    expect(fittedSize(width, height)).toEqual(fitted);
  });
});
