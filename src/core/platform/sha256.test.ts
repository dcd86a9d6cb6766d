/*
 * Checks the digest against Node's own SHA-256 of the same UTF-8 bytes, with NUL and multi-byte
 * characters among the inputs.
 */
import { createHash } from 'node:crypto';

import { sha256HexOfUtf8 } from '@/core/platform/sha256';

it.each([
  ['an empty text', ''],
  ['a NUL inside', 'index.html\u0000abc\n'],
  ['Arabic and an emoji', 'مرحبا 👋'],
])('hashes the UTF-8 bytes of %s', async (_case, text) => {
  await expect(sha256HexOfUtf8(text)).resolves.toBe(
    createHash('sha256').update(Buffer.from(text, 'utf8')).digest('hex'),
  );
});
