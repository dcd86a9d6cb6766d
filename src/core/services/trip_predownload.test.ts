/*
 * Tests how trips are made ready for offline use: bookings that start within a day are picked from
 * the cache, their surrounding data is written again, and notices tell of it. Each test fills the
 * cache, runs the check or one of its steps, then reads back the cache and the recorded notices.
 * The cache and both services read the time from one variable, so a test ages entries by moving it
 * forward.
 */
import { EmergencyContact } from '@/core/models/emergency_contact';
import { createLocalPushMessaging } from '@/core/platform/local_push_messaging';
import { createRecordedNotifications } from '@/core/platform/recorded_notifications';
import { CacheService } from '@/core/services/cache_service';
import { NotificationService } from '@/core/services/notification_service';
import { OfflineSyncService } from '@/core/services/offline_sync_service';
import { PreferencesStore } from '@/core/services/preferences_store';
import {
  _checkAndSyncUpcomingTrips,
  _preloadEmergencyContacts,
} from '@/core/services/trip_predownload';
import type { JsonObject, JsonValue } from '@/core/utils/json_types';

const T0 = Date.UTC(2026, 0, 10, 8, 0, 0);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

let now = T0;
let cache: CacheService;
let offlineSync: OfflineSyncService;
let notifications: NotificationService;
let shown: jest.SpyInstance;

// The clock goes back to its start before the cache is opened, since a test may have moved it by
// days.
beforeEach(async () => {
  now = T0;
  cache = new CacheService({ now: () => now });
  await cache.initialize();
  offlineSync = new OfflineSyncService({ now: () => now });
  const tray = createRecordedNotifications();
  // The spy still calls the real method; it only records each request for shownTexts.
  shown = jest.spyOn(tray, 'show');
  notifications = new NotificationService(createLocalPushMessaging(), tray, {
    preferences: PreferencesStore.open('trip-test-preferences'),
    now: () => now,
  });
});

/**
 * Given to cache.get as its reader, so that the stored JSON is compared as it stands.
 */
const identity = (json: JsonValue) => json;

/** A booking in the form the checkout stores, starting `fromNow` milliseconds from now. */
function cacheBooking(id: string, fromNow: number, extra: JsonObject = {}): Promise<void> {
  // The start counts from the clock at the time of the call, so a booking cached after a jump is
  // relative to the new time. The extras are spread last and can replace a field such as
  // booking_date.
  return cache.cacheBookingConfirmation(id, {
    id,
    attributes: {
      uuid: id,
      service_type: 'hotel',
      booking_date: new Date(now + fromNow).toISOString(),
      status: 'confirmed',
      ...extra,
    },
  });
}

function runTripCheck(): Promise<void> {
  return _checkAndSyncUpcomingTrips(cache, offlineSync, notifications);
}

function shownTexts(): string[][] {
  return shown.mock.calls.map(([request]: [{ title: string; body: string }]) => [
    request.title,
    request.body,
  ]);
}

describe('upcoming bookings', () => {
  it('are those cached that start after now and before 24 hours from now, in the given order', async () => {
    await cacheBooking('in-23-hours', 23 * HOUR);
    // Starts exactly 86,400,000 ms from now. Both bounds are strict, so this one and the one
    // starting at now stay out.
    await cacheBooking('in-24-hours', DAY);
    await cacheBooking('earlier-today', -HOUR);
    await cacheBooking('now', 0);
    await cacheBooking('in-an-hour', HOUR);
    await cacheBooking('unreadable-date', HOUR, { booking_date: 'next week' });
    // Stored under the key a booking with this id would have, but as a list; it must count as not
    // upcoming without spoiling the check of the others.
    await cache.put('booking_not-an-object', ['b'], DAY);

    const upcoming = await offlineSync.checkUpcomingBookings(
      [
        'in-24-hours',
        'in-23-hours',
        'earlier-today',
        'now',
        'unreadable-date',
        'not-an-object',
        'never-cached',
        'in-an-hour',
      ],
      cache,
    );

    // The order is that of the ids passed in, not of the start times: the booking 23 hours away
    // comes before the one an hour away.
    expect(upcoming).toEqual(['in-23-hours', 'in-an-hour']);
  });
});

describe('the emergency-contact preload', () => {
  it('stores the 22 built-in contacts in the order of their ids, readable as contacts', async () => {
    await _preloadEmergencyContacts(cache);
    const contacts = cache.getEmergencyContacts();

    // The ids are texts in numeric order; sorted as text, 10 would come before 2.
    expect(contacts.map((contact) => contact['id'])).toEqual(
      ['1', '2', '3', '4', '5', '10', '11', '12', '20', '21', '22'].concat([
        '30',
        '31',
        '32',
        '40',
        '41',
        '50',
        '51',
        '100',
        '101',
        '102',
        '103',
      ]),
    );
    expect(contacts[0]).toEqual({
      id: '1',
      attributes: {
        id: '1',
        name: 'Police (National)',
        phone_number: '999',
        category: 'police',
        city: 'All Cities',
        language: 'Arabic, English',
        available_hours: '24/7',
        notes: 'National police emergency hotline',
      },
    });
    // Comparing entries instead of the object checks the order of the fields as well as their
    // values.
    expect(Object.entries(contacts[5]?.['attributes'] ?? {})).toEqual([
      ['id', '10'],
      ['name', 'King Fahad Medical City'],
      ['phone_number', '+966114427777'],
      ['alternate_phone_number', '920003333'],
      ['category', 'hospital'],
      ['city', 'Riyadh'],
      ['language', 'Arabic, English'],
      ['available_hours', '24/7'],
      ['address', 'King Fahd Road, As Sulimaniyah, Riyadh'],
      ['latitude', 24.7441],
      ['longitude', 46.6738],
    ]);
    // Looks for the key itself, so a contact without a second number must leave the field out, not
    // set it to null.
    expect(
      contacts.filter(
        (contact) => 'alternate_phone_number' in (contact['attributes'] as JsonObject),
      ),
    ).toHaveLength(1);
    const embassy = EmergencyContact.fromJson(contacts[21] ?? {});
    expect(embassy).toMatchObject({
      id: '103',
      name: 'Pakistan Embassy',
      availableHours: 'Sun-Thu: 8:00 AM - 3:30 PM',
    });
    expect(embassy.isAlwaysAvailable).toBe(false);
  });

  it('keeps a cached list until it expires', async () => {
    const own = [{ id: 'x', attributes: { name: 'Hotel security' } }];
    await cache.cacheEmergencyContacts(own);

    await _preloadEmergencyContacts(cache);
    expect(cache.getEmergencyContacts()).toEqual(own);

    // Moves past the lifetime of the cached list, so the preload finds nothing live and writes the
    // built-in contacts.
    now += 366 * DAY;
    await _preloadEmergencyContacts(cache);
    expect(cache.getEmergencyContacts()).toHaveLength(22);
  });

  it('ignores a failed write', async () => {
    jest.spyOn(cache, 'cacheEmergencyContacts').mockRejectedValue(new Error('disk full'));

    await expect(_preloadEmergencyContacts(cache)).resolves.toBeUndefined();
  });
});

describe('the start-up trip check', () => {
  // Runs after the outer set-up, which has opened the cache these contacts go into.
  beforeEach(() => _preloadEmergencyContacts(cache));

  it('returns at once and tells of nothing without an upcoming booking', async () => {
    // One booking lies before the window and the other beyond its 24 hours.
    await cacheBooking('past', -2 * HOUR);
    await cacheBooking('next-week', 7 * DAY);

    const check = runTripCheck();
    expect(shown).not.toHaveBeenCalled();
    await check;

    expect(shown).not.toHaveBeenCalled();
  });

  it('ends quietly when the cache cannot be read', async () => {
    // Never initialized, so reading from it fails; the check must still resolve.
    const unopened = new CacheService({ now: () => now });

    await expect(
      _checkAndSyncUpcomingTrips(unopened, offlineSync, notifications),
    ).resolves.toBeUndefined();
    expect(shown).not.toHaveBeenCalled();
  });

  it("refreshes each upcoming booking's cached data and tells of it twice", async () => {
    // The bookings below are of type hotel, so their refresh rewrites this service and leaves the
    // restaurant alone.
    await cache.cacheService('h-1', { type: 'hotel', uuid: 'h-1', title: 'Nile View' });
    await cache.cacheService('r-1', { type: 'restaurant', uuid: 'r-1', title: 'Najd Village' });
    // Six days on, the viewed services are a day from expiring.
    now += 6 * DAY;
    // With a city, the refresh also writes a destination; the next booking has none and only gets
    // contacts. The third starts in three days, hence the count of 2 in the notices.
    await cacheBooking('b-riyadh', 20 * HOUR, { city: 'Riyadh' });
    await cacheBooking('b-checkout', 2 * HOUR);
    await cacheBooking('b-later', 3 * DAY);

    await runTripCheck();

    expect(shownTexts()).toEqual([
      [
        'Preparing for Your Trip',
        'Downloading essential data for 2 upcoming booking(s) for offline access...',
      ],
      [
        'Trip Data Ready',
        'Downloaded essential data for 2 booking(s). You can now access your trip offline!',
      ],
    ]);
    // No destination was held, so a stub was written: the id in lower case, the name as the
    // booking spells it, and the time of the refresh.
    expect(cache.get('destination_riyadh', identity)).toEqual({
      id: 'riyadh',
      name: 'Riyadh',
      type: 'destination',
      cached_at: T0 + 6 * DAY,
    });
    // The built-in contacts name no city of their own, so every one is kept for the trip.
    for (const { id } of cache.getEmergencyContacts() as { id: string }[]) {
      expect(cache.has(`emergency_contact_${id}`)).toBe(true);
    }

    // Only the services of the bookings' type started a new lifetime.
    now += 2 * DAY;
    // The hotel was rewritten on day 6 and is two days old on day 8, while the restaurant,
    // untouched since day 0, has outlived its seven days.
    expect(cache.has('service_h-1')).toBe(true);
    expect(cache.has('service_r-1')).toBe(false);
  });

  it('rewrites a cached destination as it stands', async () => {
    await cacheBooking('b-riyadh', 5 * HOUR, { city: 'Riyadh' });
    await runTripCheck();
    now += HOUR;
    await runTripCheck();

    // The second run finds the stub and stores it again unchanged, so only its lifetime restarts
    // and cached_at stays at T0, not an hour later.
    expect(cache.get('destination_riyadh', identity)).toMatchObject({ cached_at: T0 });
  });

  it('shows only the first notice when every refresh fails', async () => {
    await cacheBooking('b-1', HOUR);
    await cacheBooking('b-2', 2 * HOUR);
    // Set only after both bookings are stored, because cacheBooking writes through this same
    // method. Each refresh then fails and counts as not done.
    jest.spyOn(cache, 'cacheBookingConfirmation').mockRejectedValue(new Error('disk full'));

    await runTripCheck();

    expect(shownTexts()).toEqual([
      [
        'Preparing for Your Trip',
        'Downloading essential data for 2 upcoming booking(s) for offline access...',
      ],
    ]);
  });

  it.each<[string, JsonObject, string[]]>([
    ["the booking's city, and those of no city", { city: 'riyadh' }, ['a', 'c', 'd']],
    ['every contact, without a city on the booking', {}, ['a', 'b', 'c', 'd']],
  ])('keeps %s; a contact without a text id is skipped', async (_case, extra, kept) => {
    // For a booking in "riyadh", a matches whatever the letter case, b belongs elsewhere, and c
    // and d name no city. The last has a number as its id.
    await cache.cacheEmergencyContacts([
      { id: 'a', city: 'Riyadh' },
      { id: 'b', city: 'Jeddah' },
      { id: 'c' },
      { id: 'd', city: null },
      { id: 7, city: 'Riyadh' },
    ]);
    await cacheBooking('b-1', HOUR, extra);

    // Only the cached booking counts; the unknown id is passed over without an error.
    expect(await offlineSync.syncBookings(['b-1', 'not-cached'], cache)).toBe(1);

    // The text 7 is included to show that the numeric id was not turned into a key.
    const stored = ['a', 'b', 'c', 'd', '7'].filter((id) => cache.has(`emergency_contact_${id}`));
    expect(stored).toEqual(kept);
  });
});
