import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import type { HotelDetail } from '@/core/models/hotel';
import { OfflineActionType } from '@/core/services/offline_action';
import type { OfflineSyncService } from '@/core/services/offline_sync_service';
import { dayAfter, isoDate } from '@/core/utils/calendar_dates';
import {
  BASKET_ITEM_PRICE_UNAVAILABLE,
  type AvailabilityQuery,
  type BasketState,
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

/** What the trip bar tells after "Add to Trip", in the order the bars show. */
export type TripOutcome = 'queued' | 'added' | 'priceUnavailable';

export interface TripActionDeps {
  readonly isOnline: boolean;
  readonly addItem: (
    date: string,
    type: string,
    serviceUuid: string,
    options: { guests: number; title: string; price: number },
  ) => Promise<void>;
  readonly basketState: () => BasketState;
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
  await deps.addItem(date, 'hotel', hotel.id, {
    guests: 1,
    title: hotel.title,
    price: hotel.pricePerNight,
  });
  const state = deps.basketState();
  if (state.error === BASKET_ITEM_PRICE_UNAVAILABLE) return ['priceUnavailable'];
  return state.items.some((item) => item.serviceUuid === hotel.id) ? ['added'] : [];
}

export function tripOutcomeText(outcome: TripOutcome, texts: AppLocalizations): string {
  switch (outcome) {
    case 'queued':
      return 'Action queued - will sync when online';
    case 'added':
      return texts.addedToCart;
    case 'priceUnavailable':
      return texts.basketItemPriceUnavailable;
  }
}
