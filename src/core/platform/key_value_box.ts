import { createMMKV, type MMKV } from 'react-native-mmkv';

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
}

export function openKeyValueBox(name: string, options: BoxOptions = {}): KeyValueBox {
  return createMMKV({ id: name, encryptionKey: options.encryptionKey });
}
