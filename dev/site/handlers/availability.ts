import { json, type SiteRoute } from '../http_kit';

/** The hotel that the availability check always finds sold out. */
export const SOLD_OUT_HOTEL = '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a03';

const COMING_DAYS = 90;

function isoDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/**
 * Availability resources of a hotel over the coming months, counted from the day the stand-in
 * is asked, so the calendar always has days to show: every third day is taken.
 */
export function comingAvailability(hotelId: string, basePrice: number, from = new Date()) {
  const start = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  return Array.from({ length: COMING_DAYS }, (_, day) => ({
    type: 'node--hotel_availability',
    id: `${hotelId}-day-${day}`,
    attributes: {
      date: isoDay(new Date(start + day * 86_400_000)),
      available: day % 3 !== 2,
      price: basePrice + (day % 7 >= 5 ? 100 : 0),
    },
  }));
}

export const availabilityRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: '/api/v1/availability/check',
    handle: ({ url }) => {
      const uuid = url.searchParams.get('service_uuid') ?? '';
      if (uuid === '' || !url.searchParams.get('date_from')) {
        return json(422, { error: 'service_uuid and date_from are required' });
      }
      const soldOut = uuid === SOLD_OUT_HOTEL;
      return json(200, { available: !soldOut, remaining: soldOut ? 0 : 5 });
    },
  },
];
