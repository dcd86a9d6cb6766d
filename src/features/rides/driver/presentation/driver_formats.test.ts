/*
 * Pins down the text the driver pages show for money, countdowns, settlement days and map
 * addresses. The functions under test are called directly with plain values; only the maps host is
 * replaced, as the addresses depend on that setting.
 */
import { buildSettings } from '@/core/config/build_settings';
import { DateTime } from '@/core/utils/date_time';
import type { JsonObject } from '@/core/utils/json_types';
import { DriverOffer } from '@/features/rides/driver/data/rides_driver_models';
import {
  directionsAddress,
  formatCommissionMinor,
  formatPlainMinor,
  offerCountdown,
  settlementDay,
} from '@/features/rides/driver/presentation/driver_formats';

describe('the driver money formats', () => {
  // For -5 the digits come from the absolute value: 0 whole units and 5 padded to "05". The sign
  // then goes before the currency in the commission form and before the digits in the plain one.
  it.each([
    [12345, 'EGP', 'EGP 123.45', '123.45 EGP'],
    [1234, 'EGP', 'EGP 12.34', '12.34 EGP'],
    [0, 'EGP', 'EGP 0.00', '0.00 EGP'],
    [-5, 'EGP', '-EGP 0.05', '-0.05 EGP'],
    [100000, 'EGP', 'EGP 1000.00', '1000.00 EGP'],
    [8750, 'SAR', 'SAR 87.50', '87.50 SAR'],
  ])('%i minor units of %s read "%s" and "%s"', (minor, currency, commission, plain) => {
    expect(formatCommissionMinor(minor, currency)).toBe(commission);
    expect(formatPlainMinor(minor, currency)).toBe(plain);
  });
});

describe('offerCountdown', () => {
  // Part seconds are cut, not rounded: 89,400 ms is 89 s, so "01:29". Minutes wrap at the hour, so
  // 75 minutes read "15:00", and time below zero is held at zero.
  it.each([
    [null, '--:--'],
    [90_000, '01:30'],
    [89_400, '01:29'],
    [75 * 60_000, '15:00'],
    [0, '00:00'],
    [-4_000, '00:00'],
  ])('%p ms left read %s', (remaining, text) => {
    expect(offerCountdown(remaining)).toBe(text);
  });
});

describe('settlementDay', () => {
  // 23:30 at +02:00 is 21:30 UTC on the same day, while 23:30 at -02:00 is 01:30 UTC on the next.
  it.each([
    ['2025-03-04T23:30:00+02:00', '2025-03-04'],
    ['2025-03-04T23:30:00-02:00', '2025-03-05'],
    ['2025-01-05T09:30:00Z', '2025-01-05'],
  ])('%s is the UTC day %s', (instant, day) => {
    expect(settlementDay(DateTime.parse(instant) as DateTime)).toBe(day);
  });
});

describe('directionsAddress', () => {
  // Only the labels and the raw map matter to the address; coordinates are read from `raw`.
  const offer = (
    raw: JsonObject,
    pickup: string | null = null,
    destination: string | null = null,
  ) =>
    new DriverOffer({
      offerId: 'o-1',
      expiresAt: null,
      pickup,
      destination,
      fareMinor: null,
      currency: null,
      raw,
    });

  // The table's offers are built before this runs, which is fine because the host is read only
  // when `directionsAddress` is called.
  beforeEach(() => jest.replaceProperty(buildSettings, 'mapsHost', 'maps.example.com'));

  // A pickup coordinate outranks the general one, and null falls through to it. "Infinity" is not
  // null, so it stops the fallback and is then refused as not finite. One coordinate alone is not
  // enough: with only `lat` the address becomes a search.
  it.each([
    [
      'directions to the pickup point',
      offer({ pickup_lat: 30.0444, pickup_lon: 31.2357, lat: 1, lng: 2 }),
      'https://maps.example.com/maps/dir/?api=1&destination=30.0444,31.2357&travelmode=driving',
    ],
    [
      'directions to "lat" and "lng" without a pickup point',
      offer({ lat: 30.1, lng: 31.2 }),
      'https://maps.example.com/maps/dir/?api=1&destination=30.1,31.2&travelmode=driving',
    ],
    [
      'directions to "lon", and whole numbers as decimals',
      offer({ pickup_lat: null, lat: '30', lon: 31 }),
      'https://maps.example.com/maps/dir/?api=1&destination=30.0,31.0&travelmode=driving',
    ],
    [
      'a search for the pickup without coordinates',
      offer({ lat: 30.1 }, 'Tahrir Square & more', 'Zamalek'),
      'https://maps.example.com/maps/search/?api=1&query=Tahrir%20Square%20%26%20more',
    ],
    [
      'a search for the destination without a pickup',
      offer({}, null, 'مطار القاهرة'),
      `https://maps.example.com/maps/search/?api=1&query=${encodeURIComponent('مطار القاهرة')}`,
    ],
    [
      'an empty search for the stream bare offer',
      offer({}),
      'https://maps.example.com/maps/search/?api=1&query=',
    ],
    [
      'a search, not directions, for coordinates that are no finite numbers',
      offer({ pickup_lat: 'Infinity', pickup_lon: '1/../x' }, 'Tahrir'),
      'https://maps.example.com/maps/search/?api=1&query=Tahrir',
    ],
  ])('opens %s', (_case, given, address) => {
    expect(directionsAddress(given)).toBe(address);
  });

  it.each([[''], ['maps.example.com/evil'], ['user@maps.example.com']])(
    'opens nothing on the maps host %p',
    (host) => {
      jest.replaceProperty(buildSettings, 'mapsHost', host);
      // The offer has both coordinates, so null can only come from the host.
      expect(directionsAddress(offer({ lat: 1, lng: 2 }))).toBeNull();
    },
  );
});
