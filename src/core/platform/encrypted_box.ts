import { openKeyValueBox, type KeyValueBox } from '@/core/platform/key_value_box';
import { randomHex } from '@/core/platform/secure_random';
import { secureKeyStore } from '@/core/platform/secure_store';
import { SecureKeys } from '@/core/services/storage_keys';

// 16 random bytes written as 32 hex digits: a 32-byte AES-256 key carrying 128 bits of entropy.
const KEY_BYTES = 16;

let installationKey: Promise<string> | null = null;

async function readOrCreateKey(): Promise<string> {
  const stored = await secureKeyStore.read(SecureKeys.boxEncryptionKey);
  if (stored) return stored;
  const created = randomHex(KEY_BYTES);
  await secureKeyStore.write(SecureKeys.boxEncryptionKey, created);
  return created;
}

/**
 * Opens a box encrypted at rest with this installation's key, which lives only in the secure key
 * store and is made on first use. Both boxes share one key, so it is read (or made) once.
 */
export async function openEncryptedBox(name: string): Promise<KeyValueBox> {
  installationKey ??= readOrCreateKey().catch((error: unknown) => {
    // A keystore that failed once may answer at the next attempt.
    installationKey = null;
    throw error;
  });
  return openKeyValueBox(name, { encryptionKey: await installationKey, encryptionType: 'AES-256' });
}
