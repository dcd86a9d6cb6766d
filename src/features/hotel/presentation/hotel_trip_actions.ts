import type { HotelDetail } from '@/core/models/hotel';
import { OfflineActionType } from '@/core/services/offline_action';
import type { OfflineSyncService } from '@/core/services/offline_sync_service';
import { dayAfter, isoDate } from '@/core/utils/calendar_dates';
import {
  addConfirmedLine,
  type AvailabilityQuery,
  type TripLineDeps,
  type TripOutcome,
} from '@/features/basket';

/** Tonight for one room: today and the next calendar day (not now + 24 h), as local dates. */
export function tonightQuery(uuid: string, now: Date): AvailabilityQuery {
  return {
    dateFrom: isoDate(now),
    dateTo: isoDate(dayAfter(now, 1)),
    quantity: 1,
    serviceType: 'hotel',
    serviceUuid: uuid,
  };
}

export interface TripActionDeps extends TripLineDeps {
  readonly isOnline: boolean;
  readonly offlineSync: OfflineSyncService;
  readonly today: Date;
}

/**
 * Adds the hotel for tonight: online through the basket, offline into the queue that replays it.
 * "Added to Cart" is told only once the basket holds the line; a refused line without a price
 * tells why instead. Offline the queued line is told and counted as added, as it will be.
 */
export async function addHotelToTrip(
  hotel: HotelDetail,
  deps: TripActionDeps,
): Promise<readonly TripOutcome[]> {
  const date = isoDate(deps.today);
  if (!deps.isOnline) {
    await deps.offlineSync.addAction(
      {
        serviceUuid: hotel.id,
        serviceType: 'hotel',
        date,
        guests: 1,
        title: hotel.title,
        price: hotel.pricePerNight,
      },
      OfflineActionType.addToCart,
    );
    return ['queued', 'added'];
  }
  return addConfirmedLine(deps, date, 'hotel', hotel.id, {
    guests: 1,
    title: hotel.title,
    price: hotel.pricePerNight,
  });
}
