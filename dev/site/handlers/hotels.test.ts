/**
 * @jest-environment node
 */
// First: the app's client then talks over XHR, as it does in the browser build on this origin.
import '@/test/xhr_transport';

import { createDio } from '@/core/api/dio_provider';
import { HotelRepository } from '@/features/travel/hotel/data/hotel_repository';
import { HotelFilter } from '@/features/travel/hotel/domain/hotel_filter';
import { setCurrentLanguageCode, type LanguageCode } from '@/l10n/app_locale';

import { siteForTests } from '../site_for_tests';

/**
 * The site's ids for two hotels of the fixture: the first has stored availability, the second has
 * none.
 */
const RIYADH_TOWER = '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a01';
const GRAND_NILE = '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a03';

let hotels: HotelRepository;

const site = siteForTests();

// The repository is made before a test sets its language, so the language has to take effect when
// a request is sent, not when the client is built.
beforeEach(() => {
  hotels = new HotelRepository(createDio(site.origin));
});

/**
 * Keeps the order of the reply, so the filter cases check the sorting as well as the selection.
 */
const titlesOf = async (filter: HotelFilter) =>
  (await hotels.fetchHotelList(filter.toListRequest())).map((hotel) => hotel.title);

describe('the hotels of the stand-in', () => {
  it.each<[LanguageCode, string, string]>([
    ['en', 'Riyadh Tower Hotel', 'Riyadh'],
    ['ar', 'فندق برج الرياض', 'الرياض'],
    ['arz', 'فندق برج الرياض', 'الرياض'],
  ])('lists the published ones in %s, best rated first', async (lang, title, city) => {
    setCurrentLanguageCode(lang);
    const list = await hotels.fetchHotelList(HotelFilter.defaults.toListRequest());
    // Three ratings from high to low check both the sort and the number of hotels listed; an
    // unpublished one would add a fourth.
    expect(list.map((hotel) => hotel.rating)).toEqual([4.6, 4.3, 4.1]);
    expect(list[0]).toMatchObject({
      id: RIYADH_TOWER,
      title,
      cityName: city,
      pricePerNight: 850,
      imageUrl: `${site.origin}/sites/default/files/hotels/riyadh-tower.jpg`,
    });
    expect(list[0]?.verification).toMatchObject({ motVerified: true, qualityScore: 92 });
    // The last hotel has no verification, and the app must show that as null, not as a record of
    // empty values.
    expect(list[2]?.verification).toBeNull();
  });

  // The bounds are inclusive where a case touches one: the resort rated exactly 4.3 passes
  // ratingMin 4.3, while the 4.1 hotel drops out. With limit 1 the best rated hotel is left, so
  // the sort has to come before the cut.
  it.each([
    [{ city: 'Cairo' }, ['Grand Nile Hotel']],
    [{ priceMin: 700 }, ['Riyadh Tower Hotel', 'Grand Nile Hotel']],
    [{ priceMax: 900 }, ['Riyadh Tower Hotel', 'Jeddah Corniche Resort']],
    [{ ratingMin: 4.3 }, ['Riyadh Tower Hotel', 'Jeddah Corniche Resort']],
    [{ limit: 1 }, ['Riyadh Tower Hotel']],
  ])('honours the filter %j', async (fields, titles) => {
    expect(await titlesOf(new HotelFilter(fields))).toEqual(titles);
  });

  it('gives a hotel page with its provider and amenities', async () => {
    // toMatchObject ignores further fields of the page, but the amenities must match in full and
    // in this order.
    expect(await hotels.fetchHotelDetail(RIYADH_TOWER)).toMatchObject({
      nid: 101,
      cityName: 'Riyadh',
      providerName: 'Al Nakheel Hospitality',
      amenities: ['Free Wi-Fi', 'Swimming pool', 'Parking', 'Breakfast'],
    });
    // An unknown id is an ordinary result, null, and not a rejection.
    expect(await hotels.fetchHotelDetail('no-such-hotel')).toBeNull();
  });

  it('gives the availability of a hotel through its field set', async () => {
    const days = await hotels.fetchHotelAvailability(RIYADH_TOWER);
    // The first ten characters of the ISO text are the date, so the time of day plays no part in
    // the comparison.
    const rows = days.map((day) => [
      day.date.toIso8601String().slice(0, 10),
      day.available,
      day.price,
    ]);
    // The coming days follow the fixed ones, from today on, so the calendar has days to show.
    expect(rows).toHaveLength(3 + 90);
    // Row 3 is the first after the three fixed days. It is compared with today's date in UTC,
    // since toISOString gives UTC whatever the local zone.
    expect(rows[3]?.[0]).toBe(new Date().toISOString().slice(0, 10));
    // The third day is not available and still has its price, so a price alone does not mean that
    // a day can be booked.
    expect(rows.slice(0, 3)).toEqual([
      ['2026-07-01', true, 850],
      ['2026-07-02', true, 900],
      ['2026-07-03', false, 900],
    ]);
    // A hotel without stored availability gives an empty list: the coming days are not added for
    // it either.
    expect(await hotels.fetchHotelAvailability(GRAND_NILE)).toEqual([]);
  });
});
