/*
 * Runs the hotel cache write against a real `CacheService` and checks the stored text, the
 * recently viewed order and the silence on failure. The hotel is read once from a JSON:API
 * resource and shared, since the tests only read it.
 */
import { HotelDetail } from '@/core/models/hotel';
import { CacheService } from '@/core/services/cache_service';
import { cacheShownHotel } from '@/features/travel/hotel/data/hotel_cache';

const hotel = HotelDetail.fromJson({
  id: 'h1',
  attributes: {
    title: 'Riyadh Tower',
    body: { value: '<p>Olaya</p>' },
    field_price_per_night: 850,
    field_star_class: 5,
    field_rating: 4.6,
    field_city_name: 'Riyadh',
    provider_name: 'Al Nakheel',
    field_amenities: ['Wi-Fi'],
    field_room_types: [{ value: 'Suite' }],
    field_rooms_available: 12,
    field_check_in_time: '15:00',
    field_check_out_time: '12:00',
    field_cancellation_policy: 'Free up to 48 h',
    field_vat_included: false,
  },
});

describe('cacheShownHotel', () => {
  it('keeps the summary in its order and puts the hotel first among the recently viewed', async () => {
    const cache = new CacheService();
    await cache.initialize();
    // Another entry goes in first, so the hotel has to move ahead of it to come first.
    await cache.cacheService('h0', { type: 'tour', uuid: 'h0' });
    await cacheShownHotel(cache, hotel);
    // Writing twice stands for a page that builds twice; the uuid must still be listed once.
    await cacheShownHotel(cache, hotel);

    // Comparing the raw text also fixes the order of the keys, which an object comparison would
    // ignore. The resource has no picture, hence the empty `imageUrl`.
    expect(cache.getRaw('service_h1')).toBe(
      JSON.stringify({
        type: 'hotel',
        uuid: 'h1',
        title: 'Riyadh Tower',
        body: '<p>Olaya</p>',
        imageUrl: '',
        pricePerNight: 850,
        starClass: 5,
        rating: 4.6,
        cityName: 'Riyadh',
        providerName: 'Al Nakheel',
        amenities: ['Wi-Fi'],
        roomTypes: ['Suite'],
        roomsAvailable: 12,
        checkInTime: '15:00',
        checkOutTime: '12:00',
        cancellationPolicy: 'Free up to 48 h',
        vatIncluded: false,
      }),
    );
    expect(cache.getRecentlyViewedUuids()).toEqual(['h1', 'h0']);
  });

  it('stays silent when the cache cannot write', async () => {
    // Never opened: every write fails.
    await expect(cacheShownHotel(new CacheService(), hotel)).resolves.toBeUndefined();
  });
});
