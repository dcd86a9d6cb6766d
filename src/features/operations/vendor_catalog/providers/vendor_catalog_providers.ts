import { atom, type Getter } from 'jotai';

import { asyncFamily } from '@/core/state/async_family';
import type {
  VendorInventoryItem,
  VendorListing,
  VendorOffering,
  VendorStockReturn,
} from '@/features/operations/vendor_catalog/data/vendor_catalog_models';
import {
  vendorCatalogRepositoryProvider,
  type VendorCatalogRepository,
} from '@/features/operations/vendor_catalog/data/vendor_catalog_repository';
import { activeWorkspaceProvider, workspaceSessionBinder } from '@/features/workspace/platform';

/** The held workspace's id in any status, so a switch under way still reads the previous one. */
const _activeWorkspaceIdProvider = atom(
  (get) => get(activeWorkspaceProvider).workspace?.id ?? null,
);
_activeWorkspaceIdProvider.debugPrivate = true;

/** A list of the active workspace, read as `provider()`; empty at once, unasked, without one. */
function workspaceList<T>(
  name: string,
  read: (repository: VendorCatalogRepository, workspace: string) => Promise<T[]>,
) {
  return asyncFamily<void, readonly T[]>({
    name,
    keyOf: () => 'active',
    load: (get: Getter) => {
      const workspace = get(_activeWorkspaceIdProvider);
      const repository = get(vendorCatalogRepositoryProvider);
      return workspace === null ? Promise.resolve([]) : read(repository, workspace);
    },
  });
}

export const vendorOfferingsProvider = workspaceList<VendorOffering>(
  'vendorOfferingsProvider',
  (repository, workspace) => repository.offerings(workspace),
);

export const vendorListingsProvider = workspaceList<VendorListing>(
  'vendorListingsProvider',
  (repository, workspace) => repository.listings(workspace),
);

export const vendorInventoryProvider = workspaceList<VendorInventoryItem>(
  'vendorInventoryProvider',
  (repository, workspace) => repository.inventory(workspace),
);

export const vendorStockReturnsProvider = workspaceList<VendorStockReturn>(
  'vendorStockReturnsProvider',
  (repository, workspace) => repository.pendingStockReturns(workspace),
);

/** Watched by the catalog's screens: a switch or a sign-out loads every catalog list again. */
export const vendorCatalogSessionBinderProvider = workspaceSessionBinder('vendor_catalog', [
  vendorOfferingsProvider.reloadAll,
  vendorListingsProvider.reloadAll,
  vendorInventoryProvider.reloadAll,
  vendorStockReturnsProvider.reloadAll,
]);
