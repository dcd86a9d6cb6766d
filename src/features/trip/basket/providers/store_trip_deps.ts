import type { createStore } from 'jotai';

import { connectivityServiceProvider } from '@/core/services/connectivity_service';
import { offlineSyncServiceProvider } from '@/core/services/offline_sync_service';
import { basketNotifierProvider } from '@/features/trip/basket/providers/basket_notifier';
import type { CatalogTripDeps } from '@/features/trip/basket/providers/trip_line';

type Store = ReturnType<typeof createStore>;

/** What a catalog page's "Add to Trip" reads from the app's store: the basket, the connection, the queue. */
export function storeTripDeps(store: Store): CatalogTripDeps {
  const notifier = store.get(basketNotifierProvider);
  return {
    isOnline: () => store.get(connectivityServiceProvider).isOnline,
    offlineSync: store.get(offlineSyncServiceProvider),
    addItem: (...args) => notifier.addItem(...args),
    removeItem: (id) => notifier.removeItem(id),
    basketState: () => notifier.state,
  };
}
