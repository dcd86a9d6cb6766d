import { createStore } from 'jotai';

import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import {
  OfflineSyncService,
  offlineSyncServiceProvider,
} from '@/core/services/offline_sync_service';

import { signInAtStandIn } from '@/../dev/site/test_sign_in';

/** The app's root store for a rider signed in by phone at the stand-in at `origin`. */
export async function riderStore(origin: string, phone: string) {
  await signInAtStandIn(origin, phone);
  const cache = new CacheService();
  await cache.initialize();
  const offlineQueue = new OfflineSyncService();
  await offlineQueue.initialize();
  const store = createStore();
  store.set(cacheServiceProvider, cache);
  store.set(offlineSyncServiceProvider, offlineQueue);
  return store;
}
