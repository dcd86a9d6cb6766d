function secureBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}

/** `byteCount` bytes from the browser's secure random source, as lower-case hexadecimal. */
export function randomHex(byteCount: number): string {
  return Array.from(secureBytes(byteCount), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** `count` lower-case hexadecimal digits, each from the low four bits of its own random byte. */
export function randomHexDigits(count: number): string {
  return Array.from(secureBytes(count), (byte) => (byte & 0x0f).toString(16)).join('');
}
