/*
 * Checks the cache by its own answers and by the records it leaves in the box. A test opens a
 * service through start(), writes with it, then looks through the service or straight into the box
 * with disk(); the second way matters because reading an expired entry through the service also
 * deletes it. Time is the shared `now`, moved by hand, so lifetimes of days pass without waiting.
 * Box and clock are shared state, put back before each test.
 */
import { createStore } from 'jotai';
import { createMMKV } from 'react-native-mmkv';

import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';

jest.mock('react-native-mmkv', () =>
  jest
    .requireActual<typeof import('@/test/persistent_mmkv')>('@/test/persistent_mmkv')
    .persistentMmkv(),
);

const DAY = 86_400_000;
/**
 * start() hands out a clock that reads this variable at each call, so adding to it also ages
 * services already open.
 */
let now = 1_700_000_000_000;

/** The box as it is on the device, shared by every start in this file. */
const disk = () => createMMKV({ id: 'mervalto_cache' });

async function start(): Promise<CacheService> {
  const cache = new CacheService({ now: () => now });
  await cache.initialize();
  return cache;
}

beforeEach(() => {
  disk().clearAll();
  now = 1_700_000_000_000;
});

describe('the generic layer', () => {
  it('stores the data as JSON text with its expiry, and keeps it valid through that millisecond', async () => {
    const cache = await start();
    // A lifetime of 0 makes expiresAt equal to now. Expiry needs expiresAt < now, so the entry
    // still reads here and is gone one millisecond later, when has() also deletes the record.
    await cache.put('k', { a: [1, 'two', null] }, 0);

    expect(JSON.parse(disk().getString('k') ?? '')).toEqual({
      data: '{"a":[1,"two",null]}',
      expiresAt: now,
    });
    expect(cache.getRaw('k')).toBe('{"a":[1,"two",null]}');
    expect(cache.get('k', (json) => json)).toEqual({ a: [1, 'two', null] });

    now += 1;
    expect(cache.has('k')).toBe(false);
    expect(disk().contains('k')).toBe(false);
  });

  // A stored null is the text "null", so getRaw() and has() still see an entry, while get()
  // returns null just as it does for a missing key.
  it.each([
    ['text', 'hello'],
    ['number', 4900.5],
    ['false', false],
    ['null', null],
  ])('keeps a JSON %s', async (_kind, value) => {
    const cache = await start();
    await cache.put('k', value, DAY);
    expect(cache.getRaw('k')).toBe(JSON.stringify(value));
    expect(cache.get('k', (json) => json)).toEqual(value);
  });

  // JSON.stringify returns undefined for the first and itself throws a TypeError for the second.
  // Both come before box.set, so the key is not written.
  it.each([
    ['undefined', undefined],
    ['big integer', BigInt(1)],
  ])('refuses a %s and stores nothing', async (_kind, value) => {
    const cache = await start();
    await expect(cache.put('k', value, DAY)).rejects.toThrow(TypeError);
    expect(disk().contains('k')).toBe(false);
  });

  it('passes a converter error to the caller, and treats a damaged record as gone', async () => {
    const cache = await start();
    await cache.put('k', [1], DAY);
    expect(() =>
      cache.get('k', () => {
        throw new Error('not a contact');
      }),
    ).toThrow('not a contact');

    disk().set('damaged', '{"data": 5}');
    expect(cache.has('damaged')).toBe(false);
    expect(disk().contains('damaged')).toBe(false);
  });

  it('removes entries that expired while the app was stopped, and only those', async () => {
    const first = await start();
    await first.put('short', 1, DAY);
    await first.put('long', 2, 3 * DAY);
    disk().set('damaged', 'not json');

    // Two days on, "short" (1 day) has run out and "long" (3 days) has one day left. Opening a
    // second service over the same box does the eviction.
    now += 2 * DAY;
    await start();

    expect(disk().getAllKeys().sort()).toEqual(['long']);
  });

  it('fails on every operation until opened, and is handed out by its provider', async () => {
    const closed = new CacheService();
    expect(() => closed.has('k')).toThrow('not open');
    await expect(closed.put('k', 1, DAY)).rejects.toThrow('not open');

    const store = createStore();
    const cache = await start();
    store.set(cacheServiceProvider, cache);
    expect(store.get(cacheServiceProvider)).toBe(cache);
  });
});

describe('recently viewed services', () => {
  const summary = (uuid: string) => ({ type: 'hotel', uuid, title: `Hotel ${uuid}` });

  it('keeps the 50 newest distinct uuids, moving a viewed one to the front', async () => {
    const cache = await start();
    for (let i = 1; i <= 50; i++) await cache.cacheService(`u${i}`, summary(`u${i}`));
    // The list runs from u50 to u1 here. u10 is filtered out before it goes in front, so the count
    // stays 50; u51 then makes 51 and the cut drops u1.
    await cache.cacheService('u10', summary('u10'));
    expect(cache.getRecentlyViewedUuids()).toHaveLength(50);
    expect(cache.getRecentlyViewedUuids().slice(0, 2)).toEqual(['u10', 'u50']);

    await cache.cacheService('u51', summary('u51'));
    const uuids = cache.getRecentlyViewedUuids();
    expect(uuids).toHaveLength(50);
    expect(uuids.slice(0, 2)).toEqual(['u51', 'u10']);
    expect(uuids).not.toContain('u1');
  });

  it('shows at most the 20 newest summaries, skipping expired ones without forgetting them', async () => {
    const cache = await start();
    await cache.cacheService('old', summary('old'));
    // Eight days outlast a summary's 7 but not the list's 30, so the id "old" remains while its
    // summary does not.
    now += 8 * DAY;
    for (const uuid of ['u1', 'u2']) await cache.cacheService(uuid, summary(uuid));

    expect(cache.getRecentlyViewed().map((item) => item.uuid)).toEqual(['u2', 'u1']);
    expect(cache.getRecentlyViewedUuids()).toEqual(['u2', 'u1', 'old']);

    for (let i = 3; i <= 30; i++) await cache.cacheService(`u${i}`, summary(`u${i}`));
    // The list now holds 31 ids and is cut to 20 before expired summaries are skipped. That shows
    // u30 to u11; an expired one among them would shorten the result, not let an older one in.
    expect(cache.getRecentlyViewed()).toHaveLength(20);
    expect(cache.getRecentlyViewed()[0]).toEqual(summary('u30'));
  });

  it('keeps the 20 newest itineraries, newest first', async () => {
    const cache = await start();
    for (let i = 1; i <= 21; i++) await cache.cacheItinerary(`c${i}`, { id: `c${i}` });

    expect(cache.getItineraryIds()).toHaveLength(20);
    expect(cache.getItineraries().slice(0, 2)).toEqual([{ id: 'c21' }, { id: 'c20' }]);
    expect(cache.getItineraryIds()).not.toContain('c1');
  });
});

describe('account data', () => {
  it('lists booking ids, expired or not, but never an empty one', async () => {
    const cache = await start();
    await cache.cacheBookingConfirmation('b1', { uuid: 'b1' });
    // Expires at `now`, so the 1 ms step below makes it stale. It is still listed because ids come
    // from the keys alone, without reading the records.
    await cache.put('booking_b2', { uuid: 'b2' }, 0);
    await cache.put('booking_', {}, DAY);
    now += 1;

    expect(cache.getCachedBookingIds()).toEqual(['b1', 'b2']);
  });

  it('clears bookings, wallets, loyalty, conversations and the profile at sign-out and keeps the rest', async () => {
    const cache = await start();
    await cache.cacheService('u1', { type: 'tour', uuid: 'u1' });
    await cache.cacheItinerary('c1', { id: 'c1' });
    await cache.cacheBookingConfirmation('b1', { uuid: 'b1' });
    await cache.cacheEmergencyContacts([{ id: 'police', phone: '999' }]);
    await cache.put('wallet_balance', 10, DAY);
    await cache.put('loyalty_points', 10, DAY);
    await cache.put('user_profile', {}, DAY);

    await cache.clearAccountData();

    // Neither the itinerary nor its id list is left, although the recently viewed items stay.
    expect(disk().getAllKeys().sort()).toEqual([
      'emergency_contacts',
      'recently_viewed',
      'service_u1',
    ]);
    expect(cache.getEmergencyContacts()).toEqual([{ id: 'police', phone: '999' }]);
  });
});
