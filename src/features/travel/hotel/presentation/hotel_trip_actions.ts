import type { HotelDetail } from '@/core/models/hotel';
import { dayAfter, isoDate } from '@/core/utils/calendar_dates';
import {
  addCatalogLine,
  type AvailabilityQuery,
  type CatalogTripDeps,
  type TripOutcome,
} from '@/features/trip/basket';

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

export interface TripActionDeps extends CatalogTripDeps {
  readonly today: Date;
}

/** Adds the hotel for tonight, one guest at its price per night. */
export function addHotelToTrip(
  hotel: HotelDetail,
  deps: TripActionDeps,
): Promise<readonly TripOutcome[]> {
  return addCatalogLine(deps, {
    type: 'hotel',
    serviceUuid: hotel.id,
    date: isoDate(deps.today),
    title: hotel.title,
    price: hotel.pricePerNight,
  });
}
