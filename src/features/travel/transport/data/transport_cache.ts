import type { TransportDetail } from '@/core/models/transport';
import type { CacheService } from '@/core/services/cache_service';
import type { JsonObject } from '@/core/utils/json_types';

/** What the offline and recently-viewed lists keep of an offer, in the order they read it. */
export function transportCacheSummary(transport: TransportDetail): JsonObject {
  return {
    type: 'transport',
    uuid: transport.id,
    title: transport.title,
    body: transport.body,
    imageUrl: transport.imageUrl,
    transportType: transport.transportType,
    cityName: transport.cityName,
    providerName: transport.providerName,
    capacity: transport.capacity,
    pricePerTrip: transport.pricePerTrip,
    pricePerDay: transport.pricePerDay,
    features: transport.features,
  };
}

/** Keeps a shown offer and puts it first among the recently viewed; a failed write shows nothing. */
export function cacheShownTransport(
  cache: CacheService,
  transport: TransportDetail,
): Promise<void> {
  return cache.cacheService(transport.id, transportCacheSummary(transport)).catch(() => undefined);
}
