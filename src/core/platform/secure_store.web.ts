import type { SecureKeyStore } from '@/core/platform/secure_store_types';

// Entries live in localStorage sealed with AES-GCM; the key is a non-extractable CryptoKey kept
// in IndexedDB, so the page can use it but nothing can read it out, not even this code.
const ENTRY_PREFIX = 'mervalto.secure.';
const KEY_DATABASE = 'mervalto_secure_store';
const KEY_TABLE = 'keys';
const KEY_ID = 'entries';
const IV_BYTES = 12;

function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openKeyDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(KEY_DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(KEY_TABLE);
  return requested(opening);
}

/** The one key of this browser profile, made on first use; another tab making one at once wins. */
async function readOrCreateKey(): Promise<CryptoKey> {
  const database = await openKeyDatabase();
  try {
    const stored = await requested<unknown>(
      database.transaction(KEY_TABLE).objectStore(KEY_TABLE).get(KEY_ID),
    );
    if (stored instanceof CryptoKey) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // "add" refuses a key that another tab stored meanwhile; that one is then read back.
    const table = database.transaction(KEY_TABLE, 'readwrite').objectStore(KEY_TABLE);
    try {
      await requested(table.add(created, KEY_ID));
      return created;
    } catch {
      const winner = await requested<unknown>(
        database.transaction(KEY_TABLE).objectStore(KEY_TABLE).get(KEY_ID),
      );
      if (winner instanceof CryptoKey) return winner;
      throw new Error('The secure store key could not be kept');
    }
  } finally {
    database.close();
  }
}

let entryKey: Promise<CryptoKey> | null = null;

function sealingKey(): Promise<CryptoKey> {
  entryKey ??= readOrCreateKey().catch((error: unknown) => {
    // Storage that failed once may answer at the next attempt.
    entryKey = null;
    throw error;
  });
  return entryKey;
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (character) => character.charCodeAt(0));
}

// The entry's name is sealed in with its value, so a value moved under another name fails to open.
async function seal(name: string, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
    await sealingKey(),
    new TextEncoder().encode(value),
  );
  return `${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
}

/** The value, or null for a record that does not open (a lost key, or one changed by hand). */
async function open(name: string, record: string): Promise<string | null> {
  const [iv, sealed] = record.split('.');
  const key = await sealingKey();
  try {
    const value = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv ?? ''), additionalData: new TextEncoder().encode(name) },
      key,
      fromBase64(sealed ?? ''),
    );
    return new TextDecoder().decode(value);
  } catch (error) {
    if (
      error instanceof DOMException &&
      ['OperationError', 'InvalidCharacterError'].includes(error.name)
    ) {
      return null;
    }
    throw error;
  }
}

// One operation at a time, in call order: a read never sees an older value than the last write.
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation);
  queue = result.catch(() => undefined);
  return result;
}

const persistentStore: SecureKeyStore = {
  read: (key) =>
    inTurn(async () => {
      const record = localStorage.getItem(ENTRY_PREFIX + key);
      if (record === null) return null;
      const value = await open(key, record);
      if (value === null) localStorage.removeItem(ENTRY_PREFIX + key);
      return value;
    }),
  write: (key, value) =>
    inTurn(async () => {
      localStorage.setItem(ENTRY_PREFIX + key, await seal(key, value));
    }),
  delete: (key) =>
    inTurn(async () => {
      localStorage.removeItem(ENTRY_PREFIX + key);
    }),
};

// Web Crypto exists only on secure origins; elsewhere secrets stay in memory, and a reload signs
// out, which is the safe side of the trade.
const values = new Map<string, string>();

const memoryStore: SecureKeyStore = {
  read: async (key) => values.get(key) ?? null,
  write: async (key, value) => {
    values.set(key, value);
  },
  delete: async (key) => {
    values.delete(key);
  },
};

export const secureKeyStore: SecureKeyStore =
  typeof crypto !== 'undefined' &&
  crypto.subtle !== undefined &&
  typeof indexedDB !== 'undefined' &&
  typeof localStorage !== 'undefined'
    ? persistentStore
    : memoryStore;
