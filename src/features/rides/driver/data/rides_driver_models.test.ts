/*
 * Pins how the driver models read replies whose members come under several names and types. Each
 * table row feeds one JSON object through a model's `fromJson` and compares the fields that
 * matter. The rows cover which name wins, what a missing or unusable value becomes, how nested and
 * top-level commission values are merged, and where location pings go for a given ticket. The last
 * block holds the opposite rule: some text members reject a value of another type instead of
 * converting it.
 */
import type { JsonObject } from '@/core/utils/json_types';
import {
  DriverMe,
  DriverOffer,
  DriverSettlementEntry,
  RidesTicket,
} from '@/features/rides/driver/data/rides_driver_models';

describe('DriverMe', () => {
  // The last three columns are the expected id, approval status and blocked reason. A missing id
  // or status reads as empty text, a missing reason as null. In the last row the empty
  // `blocked_reason` is present, so the search stops there and "unpaid" is never reached; the
  // empty text then becomes null.
  it.each<[string, JsonObject, string, string, string | null]>([
    ['the first names', { id: 'd-1', approval_status: 'approved' }, 'd-1', 'approved', null],
    ['"uuid" and "status"', { uuid: 'd-2', status: 'pending' }, 'd-2', 'pending', null],
    ['"driver_id" as a number', { driver_id: 9 }, '9', '', null],
    ['"blocking_reason"', { blocking_reason: 'docs' }, '', '', 'docs'],
    ['"block_reason"', { block_reason: 'unpaid' }, '', '', 'unpaid'],
    [
      'an empty first reason over a later one',
      { blocked_reason: '', block_reason: 'unpaid' },
      '',
      '',
      null,
    ],
  ])('reads %s', (_case, json, id, approvalStatus, blockedReason) => {
    expect(DriverMe.fromJson(json)).toMatchObject({ id, approvalStatus, blockedReason });
  });

  // The last three columns are the amount owed, the limit and the currency. In the first row the
  // top-level 1500 is stored as `commission_owed` and then overwritten by the nested 2000. In the
  // second row `commission_owed` is null after the merge, so the search has to pass over it to
  // reach the nested `owed_minor`.
  it.each<[string, JsonObject, number, number, string]>([
    [
      'nested values over top-level ones',
      { owed: 1500, commission: { commission_owed: 2000 } },
      2000,
      0,
      'EGP',
    ],
    [
      'a nested "owed_minor"',
      { commission: { owed_minor: 2000, limit_minor: 50000 } },
      2000,
      50000,
      'EGP',
    ],
    [
      'top-level values',
      { commission_owed: '300', limit: 50000, currency: 'SAR' },
      300,
      50000,
      'SAR',
    ],
    ['neither', {}, 0, 0, 'EGP'],
  ])('reads the commission from %s', (_case, json, owedMinor, limitMinor, currency) => {
    expect(DriverMe.fromJson(json).commission).toMatchObject({ owedMinor, limitMinor, currency });
  });

  // `warning_state` and `settlements` are copied from the top level under their first names, while
  // `limit_warn_pct` is read here from the nested object. The text and the number in the
  // settlement list are dropped because they are not objects, and the amount "250" becomes the
  // number 250.
  it('reads the warning, its threshold and the settlements from either level', () => {
    const commission = DriverMe.fromJson({
      warning_state: true,
      settlements: [{ amount: '250' }, 'x', 3],
      commission: { limit_warn_pct: 80 },
    }).commission;
    expect(commission.warning).toBe(true);
    expect(commission.warningAtPercent).toBe(80);
    expect(commission.settlementHistory).toEqual([
      new DriverSettlementEntry({
        id: '',
        amountMinor: 250,
        currency: 'EGP',
        createdAt: null,
        status: null,
        method: null,
        reference: null,
      }),
    ]);
    // Just the boolean true switches the warning on, so "yes" does not. A settlement value that is
    // no list gives an empty history rather than an error.
    expect(DriverMe.fromJson({ warning: 'yes', settlements: {} }).commission).toMatchObject({
      warning: false,
      settlementHistory: [],
    });
  });

  it('copies a vehicle object and drops anything else', () => {
    const vehicle = { plate: 'ق ر 123' };
    const me = DriverMe.fromJson({ vehicle });
    expect(me.vehicle).toEqual(vehicle);
    // Equal content in a different object: setting a member of the reply's vehicle afterwards must
    // not change the model.
    expect(me.vehicle).not.toBe(vehicle);
    expect(DriverMe.fromJson({ vehicle: 'car' }).vehicle).toBeNull();
  });
});

describe('DriverSettlementEntry', () => {
  // `created` is given in seconds here and comes out as milliseconds, 1000 times as large.
  it('reads the later names', () => {
    expect(
      DriverSettlementEntry.fromJson({
        uuid: 's-1',
        amount_minor: 1200,
        created: 1_700_000_000,
        external_ref: 'R-9',
      }),
    ).toMatchObject({
      id: 's-1',
      amountMinor: 1200,
      reference: 'R-9',
      createdAt: { millisecondsSinceEpoch: 1_700_000_000_000 },
    });
  });
});

describe('DriverOffer', () => {
  // Unlike a settlement, an offer without a currency keeps null instead of falling back to EGP. A
  // fare that can't be read is null too and not 0, so it can't pass for a free ride. A numeric id
  // is turned into text.
  it.each<[string, JsonObject, Partial<DriverOffer>]>([
    [
      'the first names',
      {
        offer_id: 'o-1',
        pickup: 'Tahrir',
        destination: 'Zamalek',
        fare_minor: 8750,
        currency: 'EGP',
      },
      {
        offerId: 'o-1',
        pickup: 'Tahrir',
        destination: 'Zamalek',
        fareMinor: 8750,
        currency: 'EGP',
      },
    ],
    [
      'the later names',
      { id: 7, pickup_label: 'Tahrir', destination_label: 'Zamalek', fare: '900' },
      { offerId: '7', pickup: 'Tahrir', destination: 'Zamalek', fareMinor: 900, currency: null },
    ],
    [
      '"uuid" and a fare that is no number',
      { uuid: 'o-3', fare: 'free' },
      { offerId: 'o-3', fareMinor: null },
    ],
  ])('reads %s', (_case, json, expected) => {
    const offer = DriverOffer.fromJson(json);
    expect(offer).toMatchObject(expected);
    // The offer keeps the very object it was read from, not a copy, so changes to either show in
    // both.
    expect(offer.raw).toBe(json);
  });
});

describe('RidesTicket', () => {
  // The last two columns are the stream base and the address for location pings. One closing slash
  // is removed before the path is added, so a base ending in "//" still has one left and gives
  // "//v1/location". A mailto address parses but has no host, so it counts as having no origin,
  // and the pings fall back to the relative path.
  it.each<[string, JsonObject, string | null, string]>([
    [
      'a stream address with a path and no base',
      { stream_url: 'https://rides.example:8443/v1/stream?x=1' },
      'https://rides.example:8443',
      'https://rides.example:8443/v1/location',
    ],
    [
      'a default port, which the origin leaves out',
      { url: 'https://rides.example:443/v1/stream' },
      'https://rides.example',
      'https://rides.example/v1/location',
    ],
    [
      'a base that ends in "/"',
      { stream_url: 'https://a.example/s', stream_base: 'https://b.example/' },
      'https://b.example/',
      'https://b.example/v1/location',
    ],
    [
      'a base that ends in "//"',
      { stream_base: 'https://b.example//' },
      'https://b.example//',
      'https://b.example//v1/location',
    ],
    [
      'an empty base beside an absolute stream address',
      { stream_url: 'http://10.0.2.2:8787/s', stream_base: '' },
      'http://10.0.2.2:8787',
      'http://10.0.2.2:8787/v1/location',
    ],
    ['a relative stream address', { stream_url: '/api/v1/rides/stream' }, null, '/v1/location'],
    ['an address without a host', { stream_url: 'mailto:rides@example.com' }, null, '/v1/location'],
    ['nothing', {}, null, '/v1/location'],
  ])('places the pings for %s', (_case, json, streamBase, locationUrl) => {
    const ticket = RidesTicket.fromJson(json);
    expect(ticket.streamBase).toBe(streamBase);
    expect(ticket.locationUrl).toBe(locationUrl);
  });

  // The expiry may be ISO text, seconds or milliseconds: 1_700_000_000 and 1_700_000_000_000 give
  // the same moment. Months count from 0 in `Date.UTC`, so 2 is March.
  it.each<[string, JsonObject, string, string, number | null]>([
    [
      'the first names',
      { ticket: 't', stream_url: 's', expires_at: '2025-03-01T10:00:00Z' },
      't',
      's',
      Date.UTC(2025, 2, 1, 10),
    ],
    [
      '"token", "url" and "expiry"',
      { token: 't2', url: 'u', expiry: 1_700_000_000 },
      't2',
      'u',
      1_700_000_000_000,
    ],
    [
      '"access_token" and "exp"',
      { access_token: 't3', exp: 1_700_000_000_000 },
      't3',
      '',
      1_700_000_000_000,
    ],
  ])('reads %s', (_case, json, ticket, streamUrl, expiresAt) => {
    const read = RidesTicket.fromJson(json);
    expect([read.ticket, read.streamUrl]).toEqual([ticket, streamUrl]);
    expect(read.expiresAt?.millisecondsSinceEpoch ?? null).toBe(expiresAt);
  });
});

describe('a text member of another type', () => {
  // These members must be text when present, whereas an id may be a number, as the "driver_id" row
  // above shows. Each read is wrapped in a function so that it throws inside `expect` and not
  // while the table is built.
  it.each<[string, () => unknown]>([
    ['a name that is an object', () => DriverMe.fromJson({ name: { first: 'Karim' } })],
    ['a phone that is a number', () => DriverMe.fromJson({ phone: 201001234567 })],
    [
      'a settlement method that is a flag',
      () => DriverMe.fromJson({ settlements: [{ method: true }] }),
    ],
    ['an offer pickup that is a number', () => DriverOffer.fromJson({ pickup: 5 })],
    ['an offer currency that is a list', () => DriverOffer.fromJson({ currency: ['EGP'] })],
    ['a stream base that is a number', () => RidesTicket.fromJson({ stream_base: 1 })],
  ])('fails the read: %s', (_case, read) => {
    expect(read).toThrow(TypeError);
  });
});
