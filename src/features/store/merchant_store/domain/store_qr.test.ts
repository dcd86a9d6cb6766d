/*
 * Decodes the generated PNG with a separate QR reader to prove it leads back to the link, then
 * checks the matrix size and the SVG path.
 */
import jsQR from 'jsqr';

import { qrMatrix, qrPath, storeQrPng } from '@/features/store/merchant_store/domain/store_qr';
import { readGreyPng } from '@/test/grey_png';

describe('store QR code', () => {
  it.each([
    'http://127.0.0.1:8100/s/nile-dental',
    'https://ovrik.example/s/%D9%85%D8%AA%D8%AC%D8%B1-%D8%A7%D9%84%D9%86%D9%8A%D9%84',
  ])('writes %s as a 1024-pixel PNG that scans back to the link', (link) => {
    const png = storeQrPng(link);
    expect(Array.from(png.subarray(0, 8))).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    const image = readGreyPng(png);
    expect([image.types, image.width, image.height]).toEqual([
      ['IHDR', 'IDAT', 'IEND'],
      1024,
      1024,
    ]);
    // 96 white pixels on every side; the finder pattern's dark corner starts at (96, 96).
    expect([image.grey(95, 95), image.grey(96, 96), image.grey(928, 928)]).toEqual([255, 0, 255]);
    // jsQR gives null when it finds no code, which the optional chain turns into an ordinary
    // mismatch.
    expect(jsQR(image.rgba, 1024, 1024)?.data).toBe(link);
  });

  it('takes the smallest version at level M and draws each dark module once', () => {
    const matrix = qrMatrix('https://ovrik.example/s/a');
    // A side has 17 + 4 × version modules, so 25 is version 2: the link's 25 bytes exceed the 14
    // of version 1 at level M and fit the 26 of version 2.
    expect(matrix.size).toBe(25);
    let dark = 0;
    for (let row = 0; row < matrix.size; row += 1) {
      for (let column = 0; column < matrix.size; column += 1)
        if (matrix.isDark(row, column)) dark += 1;
    }
    // Each module's square opens with one `M`, so the matches count the squares drawn.
    expect(qrPath(matrix).match(/M/g)).toHaveLength(dark);
  });
});
