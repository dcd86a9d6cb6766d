import { atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { asyncFamily } from '@/core/state/async_family';
import { newIdempotencyKey, SaasTransport } from '@/features/workspace/platform';

import type {
  MarketplaceListing,
  MarketplacePage,
} from '@/features/workspace/marketplace/data/marketplace_models';
import { MarketplaceRepository } from '@/features/workspace/marketplace/data/marketplace_repository';

export const marketplaceRepositoryProvider = atom((get) => {
  const dio = get(dioProvider);
  return new MarketplaceRepository(dio, new SaasTransport(dio, newIdempotencyKey));
});
marketplaceRepositoryProvider.debugLabel = 'marketplaceRepositoryProvider';

// Each value is forgotten once no screen watches it, so a screen opened again loads afresh; a
// reload shows as loading, and the cards start afresh with the reply.

const customerRequests = asyncFamily<null, MarketplacePage>({
  name: 'marketplaceRequestsProvider',
  keyOf: () => 'customer',
  load: (get) => get(marketplaceRepositoryProvider).list(),
  whileReloading: 'loading',
});

/** The signed-in customer's quote requests: the first 25. */
export const marketplaceRequestsProvider = () => customerRequests(null);

const listings = asyncFamily<null, readonly MarketplaceListing[]>({
  name: 'publicMarketplaceListingsProvider',
  keyOf: () => 'eg',
  load: (get) => get(marketplaceRepositoryProvider).publicListings(),
  whileReloading: 'loading',
});

/** The services vendors offer publicly in Egypt. */
export const publicMarketplaceListingsProvider = () => listings(null);

/** The first 25 quote requests assigned to a vendor workspace, by workspace id. */
export const vendorMarketplaceRequestsProvider = asyncFamily<string, MarketplacePage>({
  name: 'vendorMarketplaceRequestsProvider',
  keyOf: (workspaceId) => workspaceId,
  load: (get, workspaceId) => get(marketplaceRepositoryProvider).vendorList(workspaceId),
  whileReloading: 'loading',
});

export interface EvidenceKey {
  readonly requestId: string;
  readonly fileId: string;
}

/** An evidence file's scan status, read once while its line is on show. */
export const customerEvidenceScanProvider = asyncFamily<EvidenceKey, string>({
  name: 'customerEvidenceScanProvider',
  keyOf: ({ requestId, fileId }) => `${requestId}/${fileId}`,
  load: (get, { requestId, fileId }) =>
    get(marketplaceRepositoryProvider).customerEvidenceScanStatus(requestId, fileId),
});
