/*
 * Walks the chunks that follow the 8-byte signature, inflates the image data and spreads each grey
 * byte over one opaque RGBA pixel, keeping the chunk types in file order for checks.
 */
import { unzlibSync } from 'fflate';

/** Reads back a greyscale PNG of one IDAT as the store's QR writer makes it, as RGBA. */
export function readGreyPng(png: Uint8Array) {
  // The array may be a window on a larger buffer, so the view needs its offset and length.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const types: string[] = [];
  let width = 0;
  let height = 0;
  let data = new Uint8Array(0);
  for (let offset = 8; offset < png.length;) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...png.subarray(offset + 4, offset + 8));
    types.push(type);
    if (type === 'IHDR')
      [width, height] = [view.getUint32(offset + 8), view.getUint32(offset + 12)];
    if (type === 'IDAT') data = unzlibSync(png.subarray(offset + 8, offset + 8 + length));
    // Besides its data a chunk has 12 bytes: length, type and checksum, 4 each. An empty chunk
    // thus still moves the offset on.
    offset += 12 + length;
  }
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // A row is one filter byte and then `width` samples: at width 3, pixel (2, 1) is byte 1 * 4
      // + 1 + 2 = 7. The filter byte is skipped, not applied, so the rows must be unfiltered.
      const grey = data[y * (width + 1) + 1 + x] ?? 0;
      rgba.set([grey, grey, grey, 255], (y * width + x) * 4);
    }
  }
  return { types, width, height, rgba, grey: (x: number, y: number) => rgba[(y * width + x) * 4] };
}
