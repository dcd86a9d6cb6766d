import { openKeyValueBox, type KeyValueBox } from '@/core/platform/key_value_box';

/**
 * The web build has no encryption layer: MMKV keeps boxes in the browser's localStorage and refuses
 * an encryption key there, and the browser has no secure key store to hold one. The box opens
 * plain, with the same contents as on Android.
 */
export async function openEncryptedBox(name: string): Promise<KeyValueBox> {
  return openKeyValueBox(name);
}
