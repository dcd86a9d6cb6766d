import { atom, type Getter, type WritableAtom } from 'jotai';

import { asyncFamily } from '@/core/state/async_family';
import type {
  MerchantProduct,
  MerchantStore,
} from '@/features/store/merchant_store/data/merchant_models';
import type {
  SalesAnalytics,
  SalesPeriod,
} from '@/features/store/merchant_store/data/sales_models';
import {
  ImagePickerPhotoPicker,
  type PhotoPicker,
} from '@/features/store/merchant_store/data/merchant_photo_picker';
import {
  merchantRepositoryProvider,
  type MerchantRepository,
} from '@/features/store/merchant_store/data/merchant_repository';
import {
  vendorInventoryProvider,
  vendorOfferingsProvider,
} from '@/features/operations/vendor_catalog';
import { activeWorkspaceProvider, workspaceSessionBinder } from '@/features/workspace/platform';

/** The held workspace's id in any status, so a switch under way still reads the previous one. */
export const merchantWorkspaceIdProvider = atom(
  (get) => get(activeWorkspaceProvider).workspace?.id ?? null,
);
merchantWorkspaceIdProvider.debugLabel = 'merchantWorkspaceIdProvider';

/** A value of the active workspace, read as `provider()`; `empty` at once, unasked, without one. */
function workspaceValue<T>(
  name: string,
  empty: T,
  read: (repository: MerchantRepository, workspace: string) => Promise<T>,
) {
  return asyncFamily<void, T>({
    name,
    keyOf: () => 'active',
    // Screens tell a reload from a settled value; each keeps on show what it needs meanwhile.
    whileReloading: 'loading',
    load: (get: Getter) => {
      const workspace = get(merchantWorkspaceIdProvider);
      const repository = get(merchantRepositoryProvider);
      return workspace === null ? Promise.resolve(empty) : read(repository, workspace);
    },
  });
}

export const merchantStoreProvider = workspaceValue<MerchantStore | null>(
  'merchantStoreProvider',
  null,
  (repository, workspace) => repository.store(workspace),
);

export const merchantProductsProvider = workspaceValue<readonly MerchantProduct[]>(
  'merchantProductsProvider',
  [],
  (repository, workspace) => repository.products(workspace),
);

/** One member per period, gone once unwatched, so coming back to a period asks again. */
export const merchantAnalyticsProvider = asyncFamily<SalesPeriod, SalesAnalytics | null>({
  name: 'merchantAnalyticsProvider',
  keyOf: (period) => period,
  whileReloading: 'loading',
  load: (get, period) => {
    const workspace = get(merchantWorkspaceIdProvider);
    if (workspace === null) return Promise.resolve(null);
    return get(merchantRepositoryProvider).analytics(workspace, period);
  },
});

export const photoPickerProvider = atom<PhotoPicker>(new ImagePickerPhotoPicker());
photoPickerProvider.debugLabel = 'photoPickerProvider';

/** Watched by the store's screens: a switch or a sign-out drops the store's data. */
export const merchantSessionBinderProvider = workspaceSessionBinder('merchant_store', [
  merchantStoreProvider.reloadAll,
  merchantProductsProvider.reloadAll,
  merchantAnalyticsProvider.reloadAll,
]);

/** After a change to a product: the store's view and the vendor catalog's load again. */
export function refreshMerchantData(set: (provider: WritableAtom<null, [], void>) => void): void {
  set(merchantStoreProvider.reloadAll);
  set(merchantProductsProvider.reloadAll);
  set(vendorOfferingsProvider.reloadAll);
  set(vendorInventoryProvider.reloadAll);
}
