/*
 * Pins how the models read loosely shaped replies: which of several member names wins, what a
 * missing or ill-typed member becomes, and which wrong types throw. Tables feed small JSON objects
 * to the fromJson readers and compare the result, often with toMatchObject, which leaves members
 * outside the expectation unchecked. Requests and trips also have their copyWith tested. The last
 * table gathers the inputs that must throw instead of falling back.
 */
import type { JsonObject } from '@/core/utils/json_types';
import {
  DriverPosition,
  RiderCityResolution,
  RiderDriverCard,
  RiderQuote,
  RiderRequest,
  RiderTicket,
  RiderTrip,
} from '@/features/rides/rider/data/rides_rider_models';

describe('RiderCityResolution', () => {
  // Being available is the default, so the empty reply and the status "served" both give true. The
  // flags count only as real booleans: the text "false" under "available" still gives true.
  it.each<[string, JsonObject, boolean]>([
    ['an empty reply', {}, true],
    [
      '"status" unavailable over "available" true',
      { status: 'unavailable', available: true },
      false,
    ],
    ['"unavailable" true', { unavailable: true }, false],
    ['"available" false', { available: false }, false],
    ['"available" as the text false', { available: 'false' }, true],
    ['another status', { status: 'served' }, true],
  ])('reads %s', (_case, json, available) => {
    expect(RiderCityResolution.fromJson(json).available).toBe(available);
  });

  // The numeric id 3 comes out as the text '3', while a numeric city name throws, as the last
  // table shows.
  it('reads the later names', () => {
    expect(
      RiderCityResolution.fromJson({
        id: 3,
        name: 'Cairo',
        hours: '06-24',
        partners_available: true,
      }),
    ).toMatchObject({
      cityId: '3',
      cityName: 'Cairo',
      serviceHours: '06-24',
      partnerLinksAvailable: true,
    });
    // A missing id stays null and does not become an empty text.
    expect(RiderCityResolution.fromJson({}).cityId).toBeNull();
  });
});

describe('RiderQuote', () => {
  // toEqual compares all the members, so this case also pins the defaults: 'EGP' for the currency
  // and null for the date, route and labels. The fare text '1500' becomes the number 1500.
  it('reads a quote with only an id and a fare text', () => {
    expect(RiderQuote.fromJson({ id: 42, fare: '1500' })).toEqual(
      new RiderQuote({
        quoteId: '42',
        fareMinor: 1500,
        currency: 'EGP',
        expiresAt: null,
        routeKm: null,
        routeMinutes: null,
        pickupLabel: null,
        destinationLabel: null,
      }),
    );
  });

  // Numbers may arrive as text, so '3.5' reads as 3.5 and '7' as 7. In the route object case, the
  // null under duration_min must not hide route.minutes, and 23 is still found. A route sent as a
  // list gives null instead of an error.
  it.each<[string, JsonObject, Partial<RiderQuote>]>([
    [
      'the first names',
      {
        quote_id: 'q-1',
        fare_minor: 8750,
        route_km: 12.4,
        route_minutes: 23,
        pickup_label: 'Tahrir',
        destination_label: 'Zamalek',
      },
      { quoteId: 'q-1', fareMinor: 8750, routeKm: 12.4, routeMinutes: 23, pickupLabel: 'Tahrir' },
    ],
    [
      'the later names',
      { uuid: 'q-2', amount_minor: 900, distance_km: '3.5', eta_minutes: '7', pickup: 'Dokki' },
      { quoteId: 'q-2', fareMinor: 900, routeKm: 3.5, routeMinutes: 7, pickupLabel: 'Dokki' },
    ],
    [
      'the route object',
      { route: { km: 12.4, minutes: 23 }, duration_min: null },
      { routeKm: 12.4, routeMinutes: 23 },
    ],
    ['a route that is no object', { route: [12.4] }, { routeKm: null, routeMinutes: null }],
  ])('reads %s', (_case, json, expected) => {
    expect(RiderQuote.fromJson(json)).toMatchObject(expected);
  });
});

describe('RiderRequest', () => {
  // The third column is the expected trip id. An id inside "trip" may be a number and becomes
  // text, so 7 gives '7'; a "trip" that is itself a text is not taken as an id.
  it.each<[string, JsonObject, string | null]>([
    ['an id inside "trip"', { trip: { id: 7 } }, '7'],
    ['a uuid inside "trip" before its id', { trip: { uuid: 'u', id: 7 } }, 'u'],
    ['"trip_uuid" whatever "trip" holds', { trip_uuid: 'a', trip: { id: 7 } }, 'a'],
    ['"trip_id"', { trip_id: 'b' }, 'b'],
    ['a "trip" that is no object', { trip: 'c' }, null],
    ['no trip', {}, null],
  ])('takes the trip id from %s', (_case, json, tripUuid) => {
    expect(RiderRequest.fromJson(json).tripUuid).toBe(tripUuid);
  });

  // The first member name found decides, even when its value is unusable: with 'x' under "driver",
  // the card under "driver_card" is not tried and the result is null.
  it.each<[string, JsonObject, string | null]>([
    ['"driver" as an object', { driver: { first_name: 'Karim' } }, 'Karim'],
    ['"driver_card" as an object', { driver_card: { name: 'Mona' } }, 'Mona'],
    [
      'a text "driver" before an object "driver_card"',
      { driver: 'x', driver_card: { name: 'Mona' } },
      null,
    ],
  ])('reads the driver card from %s', (_case, json, firstName) => {
    // A missing card gives null here, whereas a card without a name would give an empty text, so
    // the two outcomes stay distinct.
    expect(RiderRequest.fromJson(json).driverCard?.firstName ?? null).toBe(firstName);
  });

  // The version '3' is read as a number and the start code 4821 as text. The currency stays null
  // on the request, although a quote without one falls back to 'EGP'.
  it('reads the request members and changes only the version', () => {
    const json = {
      uuid: 'r-1',
      state: 'searching',
      version: '3',
      quote: { quote_id: 'q-1', fare_minor: 8750 },
      start_code: 4821,
      fare: 8750,
    };
    const request = RiderRequest.fromJson(json);
    expect(request).toMatchObject({
      requestUuid: 'r-1',
      status: 'searching',
      version: 3,
      quote: { quoteId: 'q-1', fareMinor: 8750 },
      startCode: '4821',
      fareMinor: 8750,
      currency: null,
      raw: json,
    });
    const moved = request.copyWith(4);
    expect(moved.version).toBe(4);
    // Putting the old version back must make the copy equal to the source, which shows that
    // copyWith touched no other member.
    expect({ ...moved, version: 3 }).toEqual({ ...request });
    // A quote given as a bare id is not an object, so it is dropped without an error.
    expect(RiderRequest.fromJson({ quote: 'q-1' }).quote).toBeNull();
  });
});

describe('RiderTrip', () => {
  it('reads the trip members and changes only the state and version', () => {
    // The state is filled from "status" here; copyWith then has to carry the id and the fare of
    // 900 over.
    const trip = RiderTrip.fromJson({ id: 't-1', status: 'in_trip', version: 5, fare_minor: 900 });
    expect(trip).toMatchObject({ tripUuid: 't-1', state: 'in_trip', version: 5, fareMinor: 900 });
    expect(trip.copyWith('completed', 6)).toMatchObject({
      tripUuid: 't-1',
      state: 'completed',
      version: 6,
      fareMinor: 900,
    });
  });
});

describe('RiderDriverCard', () => {
  // In the last row the vehicle members come from the nested object, and the absent name reads as
  // an empty text while other absent members would be null.
  it.each<[string, JsonObject, Partial<RiderDriverCard>]>([
    [
      'the first names',
      {
        first_name: 'Karim',
        photo_url: 'p',
        vehicle_plate: '123',
        vehicle_type: 'sedan',
        vehicle_color: 'White',
      },
      {
        firstName: 'Karim',
        photoUrl: 'p',
        vehiclePlate: '123',
        vehicleType: 'sedan',
        vehicleColor: 'White',
      },
    ],
    [
      'the later names',
      { driver_name: 'Mona', avatar: 'a', plate: '456', type: 'hatchback', color: 'Red' },
      {
        firstName: 'Mona',
        photoUrl: 'a',
        vehiclePlate: '456',
        vehicleType: 'hatchback',
        vehicleColor: 'Red',
      },
    ],
    [
      'the vehicle object',
      { photo: 'ph', vehicle: { plate: '789', type: 'van', color: 'Blue' } },
      {
        firstName: '',
        photoUrl: 'ph',
        vehiclePlate: '789',
        vehicleType: 'van',
        vehicleColor: 'Blue',
      },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(RiderDriverCard.fromJson(json)).toMatchObject(expected);
  });
});

describe('RiderTicket and DriverPosition', () => {
  it('read their later names', () => {
    // The expiry is given in seconds and must come out in milliseconds: 1_700_000_000 becomes
    // 1_700_000_000_000.
    expect(
      RiderTicket.fromJson({ token: 't', url: 'https://s.example/e', exp: 1_700_000_000 }),
    ).toMatchObject({
      ticket: 't',
      streamUrl: 'https://s.example/e',
      expiresAt: { millisecondsSinceEpoch: 1_700_000_000_000 },
    });
    // An unreadable heading gives null and leaves the rest of the position usable; the latitude
    // text '30.04' becomes a number.
    expect(
      DriverPosition.fromJson({
        latitude: '30.04',
        lng: 31.23,
        heading: 'x',
        timestamp: 1_700_000_000,
      }),
    ).toMatchObject({
      lat: 30.04,
      lon: 31.23,
      heading: null,
      at: { millisecondsSinceEpoch: 1_700_000_000_000 },
    });
    expect(DriverPosition.fromJson({ longitude: 31 }).lon).toBe(31);
  });
});

describe('a text member of another type', () => {
  // Each read is wrapped in a function so that toThrow can catch its error. The trip id 7 fails
  // directly under "trip_uuid", though the same number inside "trip" is accepted. The last case
  // shows that an error in a nested driver card fails the whole request.
  it.each<[string, () => unknown]>([
    ['a pickup label that is an object', () => RiderQuote.fromJson({ pickup_label: { ar: 'x' } })],
    ['a city name that is a number', () => RiderCityResolution.fromJson({ city_name: 5 })],
    ['a photo that is an object', () => RiderDriverCard.fromJson({ photo_url: { url: 'p' } })],
    ['a currency that is a number', () => RiderRequest.fromJson({ currency: 818 })],
    ['a trip id that is a number', () => RiderRequest.fromJson({ trip_uuid: 7 })],
    ['a driver colour inside a request', () => RiderRequest.fromJson({ driver: { color: 1 } })],
  ])('fails the read: %s', (_case, read) => {
    expect(read).toThrow(TypeError);
  });
});
