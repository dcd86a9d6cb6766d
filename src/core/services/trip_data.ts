import { Booking } from '@/core/models/booking';
import { cacheLifetimeMs, type CacheService } from '@/core/services/cache_service';
import { CacheKeys } from '@/core/services/storage_keys';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';

// A booking's trip data is what the cache already holds around it: refreshing it starts the
// lifetimes again, and writes stubs where nothing is held. Nothing is fetched.

const UPCOMING_WINDOW_MS = 86_400_000;

/** The booking object as the checkout or the confirmation stored it; null when none is live. */
function storedBooking(cache: CacheService, bookingId: string): JsonObject | null {
  const raw = cache.getRaw(CacheKeys.booking(bookingId));
  if (raw === null) return null;
  const json: unknown = JSON.parse(raw);
  if (!isJsonObject(json)) throw new TypeError('A cached booking is not an object');
  return json;
}

function cityOf(booking: JsonObject): string | null {
  const attributes = booking['attributes'];
  const city = isJsonObject(attributes) ? attributes['city'] : undefined;
  return typeof city === 'string' && city !== '' ? city : null;
}

/** Starts after `now` and before a day from `now`; false for a booking that is absent or unreadable. */
export function isUpcomingBooking(cache: CacheService, bookingId: string, now: number): boolean {
  try {
    const stored = storedBooking(cache, bookingId);
    if (stored === null) return false;
    const starts = Booking.fromJson(stored).bookingDate.millisecondsSinceEpoch;
    return starts > now && starts < now + UPCOMING_WINDOW_MS;
  } catch {
    return false;
  }
}

/** Refreshes one booking's trip data; false when the booking is not cached or anything fails. */
export async function refreshTripData(
  cache: CacheService,
  bookingId: string,
  now: () => number,
): Promise<boolean> {
  try {
    const stored = storedBooking(cache, bookingId);
    if (stored === null) return false;
    const booking = Booking.fromJson(stored);
    const parts: Promise<void>[] = [];
    if (booking.serviceType !== '')
      parts.push(_ensureServiceTypeCached(cache, booking.serviceType));
    const city = cityOf(stored);
    if (city !== null) {
      parts.push(
        _downloadDestinationData(cache, city, now),
        _downloadEmergencyContactsForCity(cache, city),
      );
    } else {
      parts.push(_downloadGeneralEmergencyContacts(cache));
    }
    await cache.cacheBookingConfirmation(bookingId, stored);
    await Promise.all(parts);
    return true;
  } catch {
    return false;
  }
}

/** The recently viewed services of the booking's type. */
async function _ensureServiceTypeCached(cache: CacheService, serviceType: string): Promise<void> {
  try {
    for (const summary of cache.getRecentlyViewed()) {
      const uuid = summary['uuid'];
      if (summary['type'] === serviceType && typeof uuid === 'string') {
        await cache.put(CacheKeys.service(uuid), summary, cacheLifetimeMs.service);
      }
    }
  } catch {
    // Keeps what it wrote.
  }
}

async function _downloadDestinationData(
  cache: CacheService,
  city: string,
  now: () => number,
): Promise<void> {
  try {
    const key = CacheKeys.destination(city.toLowerCase());
    const raw = cache.getRaw(key);
    const destination: unknown =
      raw !== null
        ? JSON.parse(raw)
        : { id: city.toLowerCase(), name: city, type: 'destination', cached_at: now() };
    await cache.put(key, destination, cacheLifetimeMs.destination);
  } catch {
    // Keeps what it wrote.
  }
}

async function storeContacts(cache: CacheService, contacts: readonly JsonObject[]): Promise<void> {
  for (const contact of contacts) {
    const id = contact['id'];
    if (typeof id === 'string') {
      await cache.put(CacheKeys.emergencyContact(id), contact, cacheLifetimeMs.emergencyContacts);
    }
  }
}

/** The city's own contacts and those that name no city. */
async function _downloadEmergencyContactsForCity(cache: CacheService, city: string): Promise<void> {
  try {
    const wanted = city.toLowerCase();
    const kept = cache.getEmergencyContacts().filter((contact) => {
      const own = contact['city'];
      return (
        own === undefined ||
        own === null ||
        (typeof own === 'string' && own.toLowerCase() === wanted)
      );
    });
    await storeContacts(cache, kept);
  } catch {
    // Keeps what it wrote.
  }
}

async function _downloadGeneralEmergencyContacts(cache: CacheService): Promise<void> {
  try {
    await storeContacts(cache, cache.getEmergencyContacts());
  } catch {
    // Keeps what it wrote.
  }
}
