import type { SecureKeyStore } from '@/core/platform/secure_store_types';

// A browser has no secure key store; keeping secrets in memory only means a reload signs out,
// which is the safe side of the trade.
const values = new Map<string, string>();

export const secureKeyStore: SecureKeyStore = {
  read: async (key) => values.get(key) ?? null,
  write: async (key, value) => {
    values.set(key, value);
  },
  delete: async (key) => {
    values.delete(key);
  },
};
