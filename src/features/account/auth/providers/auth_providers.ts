import { atom, type Atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { firebaseIdentity } from '@/core/platform/firebase_identity';
import { cacheServiceProvider } from '@/core/services/cache_service';
import { offlineSyncServiceProvider } from '@/core/services/offline_sync_service';
import { notifierStateAtom } from '@/core/state/notifier_state_atom';
import type { JsonObject } from '@/core/utils/json_types';
import { AuthRepository } from '@/features/account/auth/data/auth_repository';
import { AuthService } from '@/features/account/auth/data/auth_service';
import { AuthState, AuthStatus } from '@/features/account/auth/domain/auth_state';
import { AuthNotifier } from '@/features/account/auth/providers/auth_notifier';

/** Firebase Authentication of the default app, with its Google and Apple sign-ins. */
export const firebaseAuthProvider = atom(() => firebaseIdentity);
firebaseAuthProvider.debugLabel = 'firebaseAuthProvider';

export const authRepositoryProvider = atom(
  (get) => new AuthRepository(get(dioProvider), get(firebaseAuthProvider)),
);
authRepositoryProvider.debugLabel = 'authRepositoryProvider';

/** Needs the cache and the offline queue, which start-up hands in before anything reads this. */
const authNotifierSlot = atom(
  (get) =>
    new AuthNotifier({
      repository: get(authRepositoryProvider),
      cache: get(cacheServiceProvider),
      offlineQueue: get(offlineSyncServiceProvider),
    }),
);
authNotifierSlot.debugPrivate = true;

/** The sign-in state holder, for its intents; built on first read, it checks the stored token. */
export const authNotifierProvider: Atom<AuthNotifier> = atom((get) => get(authNotifierSlot));
authNotifierProvider.debugLabel = 'authNotifierProvider';

/** The sign-in state: initial until the stored token has been checked. */
export const authStateNotifierProvider: Atom<AuthState> = notifierStateAtom(authNotifierSlot);
authStateNotifierProvider.debugLabel = 'authStateNotifierProvider';

export const isAuthenticatedProvider = atom(
  (get) => get(authStateNotifierProvider).status === AuthStatus.authenticated,
);
isAuthenticatedProvider.debugLabel = 'isAuthenticatedProvider';

export const currentUserProvider = atom<JsonObject | null>(
  (get) => get(authStateNotifierProvider).user,
);
currentUserProvider.debugLabel = 'currentUserProvider';

export const authServiceProvider = atom((get) => {
  // Rebuilt along with the repository, so both always speak through the same client.
  get(authRepositoryProvider);
  return new AuthService(get(dioProvider));
});
authServiceProvider.debugLabel = 'authServiceProvider';
