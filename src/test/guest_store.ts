import { createStore } from 'jotai';

import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import {
  OfflineSyncService,
  offlineSyncServiceProvider,
} from '@/core/services/offline_sync_service';

/** A root store with what start-up hands in: the cache and the offline queue. */
export async function guestStore(): Promise<ReturnType<typeof createStore>> {
  const cache = new CacheService();
  await cache.initialize();
  const offlineQueue = new OfflineSyncService();
  await offlineQueue.initialize();
  const store = createStore();
  store.set(cacheServiceProvider, cache);
  store.set(offlineSyncServiceProvider, offlineQueue);
  return store;
}
