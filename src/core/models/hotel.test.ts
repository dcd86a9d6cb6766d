/*
 * Exercises the hotel models in both directions, from JSON to objects and back. Three sample
 * inputs, a nested Drupal node, a flat object and one full of unfit values, feed a table in which
 * the list item and the page must agree on their common fields. Further tests cover the provider
 * name, dates that do not parse and malformed nesting that must throw. The round trips in the
 * writer tests rely on the readers being right.
 */
import { DateRange, Hotel, HotelAvailability, HotelDetail } from '@/core/models/hotel';
import { DateTime } from '@/core/utils/date_time';
import type { JsonObject } from '@/core/utils/json_types';

/**
 * Several fields appear under two keys with different values, to show which is taken: the price is
 * 180.5 from the Drupal key, not 999. Zeros can lose that priority: 0 in `field_rooms_available`
 * gives way to 7, and the plain latitude of 0 gives way to 24.7 in `field_location`. In the room
 * types the number 2 becomes '2' and the empty object becomes an empty text, so neither entry is
 * dropped.
 */
const hotelNode: JsonObject = {
  type: 'node--hotel',
  id: 'h-1',
  attributes: {
    drupal_internal__nid: 42,
    title: 'Nile View',
    body: { value: '<p>Rooms</p>', format: 'basic_html', processed: '<p>Rooms</p>' },
    field_price_per_night: '180.5',
    price_per_night: 999,
    field_rating: 4.5,
    field_star_class: 5,
    star_class: 2,
    field_city_name: 'Cairo',
    city_name: 'Giza',
    field_image_url: { url: 'https://cdn.example/h.jpg' },
    field_vat_included: '0',
    field_distance_km: '2.5',
    field_amenities: [{ value: 'Pool' }, 'Wifi'],
    field_rooms_available: 0,
    rooms_available: 7,
    latitude: 0,
    field_location: { lat: 24.7, lon: 46.6 },
    field_availability: [{ value: '2024-05-01T00:00:00Z', end_value: '2024-05-10T00:00:00Z' }],
    field_room_types: [{ value: 'Suite' }, 'Twin', 2, {}],
    field_check_in_time: '14:00',
    field_check_out_time: '12:00',
    field_cancellation_policy: 'Free until 24 h before',
    field_mot_verified: true,
    mot_verified: false,
    field_quality_score: '87',
  },
  relationships: {
    provider: { data: { type: 'user--user', id: 'u-1', meta: { display_name: 'Nile Hotels' } } },
  },
};

/**
 * There is no `attributes` wrapper, so the object itself is read as the attributes, and the id
 * comes from `uuid`. Numbers given as text, such as '3.5' and '4', must arrive as numbers. With no
 * licence, flag or score key present, the verification has to be null.
 */
const plainHotel: JsonObject = {
  uuid: 'h-2',
  title: 'Desert Inn',
  price_per_night: 250,
  rating: '3.5',
  star_class: '4',
  city_name: 'Luxor',
  image_url: '/img/h2.jpg',
  vat_included: 'false',
  distance_km: 12,
  amenities: ['Parking'],
  rooms_available: '3',
  provider_name: 'Inn Group',
  latitude: 25.7,
  longitude: 32.6,
  availability: [{ start: '2024-06-01', end: '2024-06-03' }],
  room_types: ['Double'],
  check_in_time: '15:00',
  check_out_time: '11:00',
  cancellation_policy: 'None',
};

/**
 * Neither price reads as a positive number, so 0 results; the star classes '0' and 'five' both
 * fail and leave the default of 3. A flag of 'maybe' keeps the VAT default of true. Amenities and
 * availability that are not lists become empty lists. The latitude 'north' gives way to the
 * location, where `lng` 46.5 is taken before `lon` 1.
 */
const wrongKinds: JsonObject = {
  id: 7,
  attributes: {
    title: ['x'],
    field_price_per_night: 'cheap',
    price_per_night: true,
    field_rating: -4,
    rating: {},
    field_star_class: '0',
    star_class: 'five',
    field_city_name: 12,
    field_vat_included: 'maybe',
    field_distance_km: 'far',
    distance_km: 'very far',
    field_amenities: 'Pool',
    field_rooms_available: -1,
    latitude: 'north',
    location: { lat: '24.5', lng: '46.5', lon: 1 },
    field_availability: { value: '2024-01-01' },
    field_room_types: 3,
    field_check_in_time: false,
    field_image_url: { value: 3 },
  },
};

describe('hotel readers', () => {
  // Each case: the input, the fields both hotel types read, the fields only the page reads.
  it.each<[string, JsonObject, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a JSON:API node with Drupal fields',
      hotelNode,
      {
        id: 'h-1',
        title: 'Nile View',
        pricePerNight: 180.5,
        rating: 4.5,
        starClass: 5,
        cityName: 'Cairo',
        imageUrl: 'https://cdn.example/h.jpg',
        vatIncluded: false,
        distanceKm: 2.5,
        verification: { motVerified: true, qualityScore: 87 },
      },
      {
        nid: 42,
        body: '<p>Rooms</p>',
        amenities: ['Pool', 'Wifi'],
        roomsAvailable: 7,
        providerName: 'Nile Hotels',
        latitude: 24.7,
        longitude: 46.6,
        availability: [
          {
            start: new DateTime(Date.UTC(2024, 4, 1), true),
            end: new DateTime(Date.UTC(2024, 4, 10), true),
          },
        ],
        roomTypes: ['Suite', 'Twin', '2', ''],
        checkInTime: '14:00',
        checkOutTime: '12:00',
        cancellationPolicy: 'Free until 24 h before',
      },
    ],
    [
      'a plain REST object',
      plainHotel,
      {
        id: 'h-2',
        title: 'Desert Inn',
        pricePerNight: 250,
        rating: 3.5,
        starClass: 4,
        cityName: 'Luxor',
        imageUrl: '/img/h2.jpg',
        vatIncluded: false,
        distanceKm: 12,
        verification: null,
      },
      {
        nid: null,
        amenities: ['Parking'],
        roomsAvailable: 3,
        providerName: 'Inn Group',
        latitude: 25.7,
        longitude: 32.6,
        roomTypes: ['Double'],
        checkInTime: '15:00',
        checkOutTime: '11:00',
        cancellationPolicy: 'None',
      },
    ],
    [
      'an empty object',
      {},
      {
        id: '',
        title: '',
        pricePerNight: 0,
        rating: 0,
        starClass: 3,
        cityName: '',
        imageUrl: '',
        vatIncluded: true,
        distanceKm: null,
        verification: null,
      },
      {
        nid: null,
        body: '',
        amenities: [],
        roomsAvailable: 0,
        providerName: '',
        latitude: 0,
        longitude: 0,
        availability: [],
        roomTypes: [],
        checkInTime: '',
        checkOutTime: '',
        cancellationPolicy: '',
      },
    ],
    [
      'scalars of the wrong kind',
      wrongKinds,
      {
        id: '7',
        title: '[x]',
        pricePerNight: 0,
        rating: 0,
        starClass: 3,
        cityName: '12',
        imageUrl: '',
        vatIncluded: true,
        distanceKm: null,
      },
      {
        amenities: [],
        roomsAvailable: 0,
        latitude: 24.5,
        longitude: 46.5,
        availability: [],
        roomTypes: [],
        checkInTime: 'false',
      },
    ],
    [
      'a Drupal price and star class of 0 beside plain ones',
      {
        attributes: {
          field_price_per_night: 0,
          price_per_night: 250,
          field_star_class: 0,
          star_class: '4',
        },
      },
      { pricePerNight: 250, starClass: 4 },
      {},
    ],
    [
      'only a quality score',
      { attributes: { quality_score: 87 } },
      { verification: { motVerified: false, qualityScore: 87 } },
      {},
    ],
    [
      'a null licence key',
      { attributes: { field_mot_license: null, mot_verified: '1' } },
      { verification: { motVerified: true, qualityScore: 0 } },
      {},
    ],
  ])('read %s', (_, json, listing, detail) => {
    expect(Hotel.fromJson(json)).toMatchObject(listing);
    // The page must give the same listing values as the list item, plus its own. The empty detail
    // objects of the last three cases add no further check.
    expect(HotelDetail.fromJson(json)).toMatchObject({ ...listing, ...detail });
  });

  it('takes the provider from the relationship only without a merged name', () => {
    // Replaces the attributes but keeps the relationship, so 'Merged' has to beat 'Nile Hotels',
    // which is still there.
    const merged = { ...hotelNode, attributes: { provider_name: 'Merged' } };
    const withoutData = { relationships: { provider: { data: null } } };
    expect(HotelDetail.fromJson(merged).providerName).toBe('Merged');
    expect(HotelDetail.fromJson(withoutData).providerName).toBe('');
  });

  it('gives the time of reading to a range or availability date that does not read', () => {
    // Taken before the reading, so a fallback to the current time cannot be earlier than it.
    const before = Date.now();
    // The entry 'x' is not an object and is dropped, leaving one range. In that one 'soon' does
    // not parse, so its start becomes the current time, while the end keeps its own date.
    const detail = HotelDetail.fromJson({
      availability: ['x', { value: 'soon', end: '2024-06-03' }],
    });
    const [range] = detail.availability;
    expect(detail.availability).toHaveLength(1);
    expect(range?.start.isUtc).toBe(false);
    expect(range?.start.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    // A date without a zone is read as local time, hence no Z at the end.
    expect(range?.end.toIso8601String()).toBe('2024-06-03T00:00:00.000');
    // `value` stands in for the missing `date`, and the 1 and '99.5' are converted to a flag and a
    // number.
    const availability = HotelAvailability.fromJson({
      value: 'never',
      available: 1,
      price: '99.5',
    });
    expect(availability.date.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(availability).toMatchObject({ available: true, price: 99.5 });
  });

  it.each<[string, JsonObject]>([
    ['"attributes" that is not an object', { attributes: 'x' }],
    ['"relationships" that is not an object', { relationships: [] }],
    ['a provider that is not an object', { relationships: { provider: 'u-1' } }],
    [
      'a provider meta that is not an object',
      { relationships: { provider: { data: { meta: 1 } } } },
    ],
  ])('refuses %s', (_, json) => {
    // The call sits in a function so that `toThrow` can catch the error. Wrong nesting is refused,
    // unlike the unfit scalars above, which are converted or replaced by a default.
    expect(() => HotelDetail.fromJson(json)).toThrow(TypeError);
  });
});

describe('hotel writers', () => {
  it('writes a list item that reads back to the same fields', () => {
    const hotel = Hotel.fromJson(hotelNode);
    const json = hotel.toJson();
    // `toEqual` covers the whole object, so the body, rooms and other page fields must not leak
    // into a list item. The id is written twice, and the two verification values sit flat among
    // the attributes.
    expect(json).toEqual({
      id: 'h-1',
      attributes: {
        uuid: 'h-1',
        title: 'Nile View',
        price_per_night: 180.5,
        rating: 4.5,
        star_class: 5,
        city_name: 'Cairo',
        image_url: 'https://cdn.example/h.jpg',
        vat_included: false,
        distance_km: 2.5,
        mot_verified: true,
        quality_score: 87,
      },
    });
    expect(Hotel.fromJson(json)).toEqual(hotel);
  });

  it('leaves out a missing distance and verification', () => {
    const json = Hotel.fromJson({}).toJson();
    expect(json['attributes']).not.toHaveProperty('distance_km');
    // A written `mot_verified`, even a false one, would make the next reading create a
    // verification where there was none.
    expect(json['attributes']).not.toHaveProperty('mot_verified');
    expect(Hotel.fromJson(json).distanceKm).toBeNull();
  });

  it('writes a page without the fields it does not keep', () => {
    const detail = HotelDetail.fromJson(hotelNode);
    const json = detail.toJson();
    // The comparison includes the order: listing keys first, page keys next, verification last.
    expect(Object.keys(json['attributes'] ?? {})).toEqual([
      'uuid',
      'title',
      'price_per_night',
      'rating',
      'star_class',
      'city_name',
      'image_url',
      'vat_included',
      'distance_km',
      'body',
      'amenities',
      'rooms_available',
      'provider_name',
      'latitude',
      'longitude',
      'availability',
      'mot_verified',
      'quality_score',
    ]);
    // The fields left out of the JSON come back as their defaults, so the expected page is the
    // original with just those five reset.
    expect(HotelDetail.fromJson(json)).toEqual(
      new HotelDetail({
        ...detail,
        nid: null,
        roomTypes: [],
        checkInTime: '',
        checkOutTime: '',
        cancellationPolicy: '',
      }),
    );
  });

  it('writes ranges and availability dates as ISO texts', () => {
    // The third argument of 5 adds microseconds, which show up as '.000005Z' and must survive the
    // reading back.
    const range = new DateRange({
      start: new DateTime(Date.UTC(2024, 4, 1), true),
      end: new DateTime(Date.UTC(2024, 4, 2), true, 5),
    });
    expect(range.toJson()).toEqual({
      start: '2024-05-01T00:00:00.000Z',
      end: '2024-05-02T00:00:00.000005Z',
    });
    expect(DateRange.fromJson(range.toJson())).toEqual(range);
    // A date that is no text is read as one first.
    expect(DateRange.fromJson({ start: 20240501, end: { value: '2024-05-02' } })).toMatchObject({
      start: DateTime.parse('2024-05-01'),
      end: DateTime.parse('2024-05-02'),
    });
    const availability = new HotelAvailability({ date: range.start, available: true, price: 10 });
    expect(availability.toJson()).toEqual({
      date: '2024-05-01T00:00:00.000Z',
      available: true,
      price: 10,
    });
  });
});
