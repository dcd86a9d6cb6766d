import { zlibSync } from 'fflate';
import QRCode from 'qrcode';

/** The link's QR modules at level M, row by row; true is dark. */
export interface QrMatrix {
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

export function qrMatrix(link: string): QrMatrix {
  const { modules } = QRCode.create(link, { errorCorrectionLevel: 'M' });
  return { size: modules.size, isDark: (row, column) => modules.get(row, column) === 1 };
}

/** The dark modules as one SVG path in module units, for a view box of the matrix's size. */
export function qrPath(matrix: QrMatrix): string {
  let path = '';
  for (let row = 0; row < matrix.size; row += 1) {
    for (let column = 0; column < matrix.size; column += 1) {
      if (matrix.isDark(row, column)) path += `M${column} ${row}h1v1h-1z`;
    }
  }
  return path;
}

const IMAGE_SIZE = 1024;
const CODE_ORIGIN = 96;
const CODE_SIZE = 832;
const WHITE = 255;

const CRC_TABLE = Uint32Array.from({ length: 256 }, (_, index) => {
  let crc = index;
  for (let bit = 0; bit < 8; bit += 1) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  return crc >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let index = 0; index < 4; index += 1) out[4 + index] = type.charCodeAt(index);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** A greyscale PNG: signature, IHDR, one IDAT and IEND. */
export function greyPng(width: number, height: number, pixels: Uint8Array): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 0, 0, 0, 0], 8);
  // Each row starts with filter type 0 (none).
  const rows = new Uint8Array((width + 1) * height);
  for (let row = 0; row < height; row += 1) {
    rows.set(pixels.subarray(row * width, (row + 1) * width), row * (width + 1) + 1);
  }
  const parts = [
    Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlibSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const png = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    png.set(part, offset);
    offset += part.length;
  }
  return png;
}

/** The link's QR code as a 1024-pixel PNG: the code in the middle 832 pixels, white around. */
export function storeQrPng(link: string): Uint8Array {
  const matrix = qrMatrix(link);
  const pixels = new Uint8Array(IMAGE_SIZE * IMAGE_SIZE).fill(WHITE);
  const moduleOf = (pixel: number) => Math.floor((pixel * matrix.size) / CODE_SIZE);
  for (let y = 0; y < CODE_SIZE; y += 1) {
    const row = moduleOf(y);
    const line = (CODE_ORIGIN + y) * IMAGE_SIZE + CODE_ORIGIN;
    for (let x = 0; x < CODE_SIZE; x += 1) {
      if (matrix.isDark(row, moduleOf(x))) pixels[line + x] = 0;
    }
  }
  return greyPng(IMAGE_SIZE, IMAGE_SIZE, pixels);
}
