/*
 * Hands reads, writes and deletions to expo-secure-store under the caller's key unchanged; a
 * failure reaches the caller as a rejected promise.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureKeyStore } from '@/core/platform/secure_store_types';

/** The Android keystore-backed store. */
export const secureKeyStore: SecureKeyStore = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  delete: (key) => SecureStore.deleteItemAsync(key),
};
