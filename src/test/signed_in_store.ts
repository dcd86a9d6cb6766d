import type { createStore } from 'jotai';

import { TokenStorage } from '@/core/api/token_storage';
import { authNotifierProvider, AuthStatus, isAuthenticatedProvider } from '@/features/account/auth';
import { guestStore } from '@/test/guest_store';

/**
 * A root store with a signed-in session, whose sign-in state is followed as the router follows
 * it for the app's run. `beforeSignIn` sees the store while the stored token is still checked.
 */
export async function signedInStore(
  beforeSignIn?: (store: ReturnType<typeof createStore>) => void,
) {
  await TokenStorage.saveTokens('access-1', 'refresh-1');
  const store = await guestStore();
  const unfollow = store.sub(isAuthenticatedProvider, () => undefined);
  const auth = store.get(authNotifierProvider);
  beforeSignIn?.(store);
  await new Promise<void>((resolve) => {
    if (auth.state.status === AuthStatus.authenticated) resolve();
    const stop = auth.addListener((state) => {
      if (state.status !== AuthStatus.authenticated) return;
      stop();
      resolve();
    });
  });
  return {
    store,
    close: () => {
      unfollow();
      auth.dispose();
    },
  };
}
