import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

const encoder = new TextEncoder();

/**
 * SHA-256 of the text's UTF-8 bytes, as 64 lower-case hexadecimal digits. The bytes are hashed
 * rather than the text, so control characters such as NUL reach the digest exactly as written.
 */
export async function sha256HexOfUtf8(text: string): Promise<string> {
  const hash = new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, encoder.encode(text)));
  return Array.from(hash, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
