import { secureKeyStore } from '@/core/platform/secure_store';
import { SecureKeys } from '@/core/services/storage_keys';

/** The site's token pair as sign-in, sign-out and the guards see it. */
export const TokenStorage = {
  getAccessToken(): Promise<string | null> {
    return secureKeyStore.read(SecureKeys.accessToken);
  },

  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    await secureKeyStore.write(SecureKeys.accessToken, accessToken);
    await secureKeyStore.write(SecureKeys.refreshToken, refreshToken);
  },

  async clearTokens(): Promise<void> {
    await secureKeyStore.delete(SecureKeys.accessToken);
    await secureKeyStore.delete(SecureKeys.refreshToken);
  },
};

/** What the token hook needs of the store; tests hand in their own. */
export interface AuthTokenStore {
  readAccess(): Promise<string | null>;
  readRefresh(): Promise<string | null>;
  write(accessToken: string, refreshToken: string | null): Promise<void>;
}

/** The token hook's view of the same secure-store entries. */
export const _SecureTokenStore: AuthTokenStore = {
  readAccess: () => TokenStorage.getAccessToken(),
  readRefresh: () => secureKeyStore.read(SecureKeys.refreshToken),
  async write(accessToken, refreshToken) {
    await secureKeyStore.write(SecureKeys.accessToken, accessToken);
    // A refresh that sends no new refresh token leaves the current one valid.
    if (refreshToken) await secureKeyStore.write(SecureKeys.refreshToken, refreshToken);
  },
};

export interface SessionExpiredEvents {
  /** Calls `listener` once per expiry; returns the call that stops listening. */
  listen(listener: () => void): () => void;
}

const expiryListeners = new Set<() => void>();

/** One event each time the site refuses the refresh token and the session ends. */
export const authSessionExpiredEvents: SessionExpiredEvents = {
  listen(listener) {
    // Wrapped, so the same function listening twice hears each event twice, as with a stream.
    const entry = () => listener();
    expiryListeners.add(entry);
    return () => {
      expiryListeners.delete(entry);
    };
  },
};

/** Ends the session: both tokens go, and listeners hear of it even when a delete fails. */
export async function _expireAuthSession(): Promise<void> {
  try {
    await TokenStorage.clearTokens();
  } finally {
    for (const listener of [...expiryListeners]) {
      try {
        listener();
      } catch {
        // One listener's failure must not keep the others from signing out.
      }
    }
  }
}
