import { getRandomBytes } from 'expo-crypto';

/** `byteCount` bytes from the platform's secure random source, as lower-case hexadecimal. */
export function randomHex(byteCount: number): string {
  return Array.from(getRandomBytes(byteCount), (byte) => byte.toString(16).padStart(2, '0')).join(
    '',
  );
}

/**
 * `count` lower-case hexadecimal digits, each drawn on its own from one secure random byte. The low
 * four bits of a uniform byte are uniform from 0 to 15, so no digit is likelier than another.
 */
export function randomHexDigits(count: number): string {
  return Array.from(getRandomBytes(count), (byte) => (byte & 0x0f).toString(16)).join('');
}
