/*
 * Checks the store QR code from the outside: the PNG is unpacked by a small reader and scanned by
 * an independent decoder, so the link must survive both drawing and encoding. The matrix and its
 * vector path are then checked against each other.
 */
import { unzlibSync } from 'fflate';
import jsQR from 'jsqr';

import { qrMatrix, qrPath, storeQrPng } from '@/features/merchant_store/domain/store_qr';

/** Reads back the one greyscale IDAT that the writer makes, checking each chunk's frame. */
function readGreyPng(png: Uint8Array) {
  // The byte array may be a window onto a larger buffer, so its own offset and length are passed
  // on.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const types: string[] = [];
  let width = 0;
  let height = 0;
  let data = new Uint8Array(0);
  // Chunks start after the 8-byte signature.
  for (let offset = 8; offset < png.length;) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...png.subarray(offset + 4, offset + 8));
    const body = png.subarray(offset + 8, offset + 8 + length);
    types.push(type);
    if (type === 'IHDR')
      [width, height] = [view.getUint32(offset + 8), view.getUint32(offset + 12)];
    if (type === 'IDAT') data = unzlibSync(body);
    // 12 is the chunk's framing: 4 bytes each for length, type and checksum.
    offset += 12 + length;
  }
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Each row starts with a filter byte, hence the stride of width + 1 and the extra 1. Pixels
      // are taken as stored, which holds only for rows written with filter 0.
      const grey = data[y * (width + 1) + 1 + x] ?? 0;
      rgba.set([grey, grey, grey, 255], (y * width + x) * 4);
    }
  }
  return { types, width, height, rgba, grey: (x: number, y: number) => rgba[(y * width + x) * 4] };
}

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
    expect(jsQR(image.rgba, 1024, 1024)?.data).toBe(link);
  });

  it('takes the smallest version at level M and draws each dark module once', () => {
    const matrix = qrMatrix('https://ovrik.example/s/a');
    // The link is 25 bytes: version 1 at level M holds 14 and version 2 holds 26, and version 2 is
    // 17 + 4 × 2 = 25 modules wide.
    expect(matrix.size).toBe(25);
    let dark = 0;
    for (let row = 0; row < matrix.size; row += 1) {
      for (let column = 0; column < matrix.size; column += 1)
        if (matrix.isDark(row, column)) dark += 1;
    }
    // Each dark module must begin its own subpath, so the count of "M" commands equals the count
    // of dark modules.
    expect(qrPath(matrix).match(/M/g)).toHaveLength(dark);
  });
});
