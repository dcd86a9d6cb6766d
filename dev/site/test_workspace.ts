import { createStore } from 'jotai';

import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import {
  OfflineSyncService,
  offlineSyncServiceProvider,
} from '@/core/services/offline_sync_service';
import { authNotifierProvider, AuthStatus, isAuthenticatedProvider } from '@/features/auth';
import { activeWorkspaceNotifierProvider } from '@/features/workspace';

import { signInAtStandIn } from './test_sign_in';

/** The stand-in's test account and its two workspaces, where it is owner and technician. */
export const standInWorkspaces = {
  phone: '+201012345678',
  nile: '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30',
  zamalek: 'c8d2e6a4-1f3b-4e7c-a5d9-6b0e2f4a8c13',
} as const;

/**
 * A root store signed in at the stand-in as its test account, with `workspaceId` chosen as the
 * active workspace through the stand-in's switch.
 */
export async function storeInWorkspace(origin: string, workspaceId: string) {
  await signInAtStandIn(origin, standInWorkspaces.phone);
  const cache = new CacheService();
  await cache.initialize();
  const store = createStore();
  store.set(cacheServiceProvider, cache);
  store.set(offlineSyncServiceProvider, new OfflineSyncService());
  const unfollow = store.sub(isAuthenticatedProvider, () => undefined);
  const auth = store.get(authNotifierProvider);
  await new Promise<void>((resolve) => {
    const stop = auth.addListener(({ status }) => {
      if (status === AuthStatus.authenticated) resolve(stop());
    });
    if (auth.state.status === AuthStatus.authenticated) resolve(stop());
  });
  await store.get(activeWorkspaceNotifierProvider).select(workspaceId);
  return {
    store,
    close: () => {
      unfollow();
      auth.dispose();
    },
  };
}
