import { createMMKV, type Configuration, type MMKV } from 'react-native-mmkv';

/**
 * A named, synchronous key-value box. MMKV on Android; on the web build MMKV keeps the box in
 * localStorage, and under Jest it falls back to its in-memory form, so one binding serves all three.
 */
export type KeyValueBox = Pick<
  MMKV,
  'id' | 'getString' | 'set' | 'remove' | 'contains' | 'getAllKeys' | 'clearAll'
>;

export interface BoxOptions {
  /** Encrypts the box at rest on Android; the web build has no such layer. */
  readonly encryptionKey?: string;
  /** AES-128 (the default) takes a key of at most 16 bytes, AES-256 one of at most 32. */
  readonly encryptionType?: Configuration['encryptionType'];
}

export function openKeyValueBox(name: string, options: BoxOptions = {}): KeyValueBox {
  return createMMKV({
    id: name,
    encryptionKey: options.encryptionKey,
    encryptionType: options.encryptionType,
  });
}
