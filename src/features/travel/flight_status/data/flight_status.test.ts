/*
 * Pins down how status texts, dates and numbers are read into a FlightStatus and written back. The
 * first group calls the text lookup directly; the second goes through `read`, which wraps bare
 * attributes in an envelope so that each case names only the fields it is about.
 */
import { DateTime } from '@/core/utils/date_time';
import type { JsonObject } from '@/core/utils/json_types';
import {
  FlightStatus,
  flightStatusTypeFromString,
} from '@/features/travel/flight_status/data/flight_status';

describe('a status text', () => {
  it.each<[string | null, string]>([
    ['ON_TIME', 'onTime'],
    ['gate_changed', 'gateChanged'],
    ['GateChanged', 'gateChanged'],
    ['canceled', 'cancelled'],
    ['Cancelled', 'cancelled'],
    [null, 'onTime'],
    ['', 'onTime'],
    ['diverted', 'other'],
  ])('%s reads as %s', (text, type) => {
    expect(flightStatusTypeFromString(text)).toBe(type);
  });
});

const read = (attributes: JsonObject) => FlightStatus.fromJson({ attributes });

describe('a flight status from SITE', () => {
  it('keeps an unknown status in its own words and none for a known one', () => {
    // toMatchObject compares the listed fields only, so the defaults given to absent dates and
    // numbers do not matter here.
    expect(read({ status: 'Diverted' })).toMatchObject({ status: 'other', statusText: 'Diverted' });
    expect(read({ status: 'delayed' })).toMatchObject({ status: 'delayed', statusText: null });
  });

  it('reads a timestamp map and the same bare seconds as one UTC time', () => {
    const wrapped = read({ scheduled_departure: { timestamp: 1804000000 } });
    const bare = read({ scheduled_departure: 1804000000 });
    // DateTime counts milliseconds, hence three more zeros than the seconds sent; `true` marks
    // UTC.
    expect(wrapped.scheduledDeparture).toEqual(new DateTime(1804000000000, true));
    expect(bare.scheduledDeparture).toEqual(wrapped.scheduledDeparture);
  });

  it.each<[string, unknown, DateTime | null]>([
    ['an empty text', '', null],
    ['an unreadable text', 'soon', null],
    ['a real number', 1.5, null],
    [
      'a text without a zone, local',
      '2027-03-03T09:05:00',
      new DateTime(new Date(2027, 2, 3, 9, 5).getTime(), false),
    ],
  ])('reads %s as the epoch when required and as given when optional', (_case, value, found) => {
    // One raw value feeds a required and an optional field. For '' the optional one is null and
    // the required one falls back to the epoch.
    const status = read({
      scheduled_arrival: value as JsonObject[string],
      actual_arrival: value as JsonObject[string],
    });
    expect(status.actualArrival).toEqual(found);
    expect(status.scheduledArrival).toEqual(found ?? DateTime.epochUtc);
  });

  it('gives back what it wrote, its update time included', () => {
    const status = read({
      id: 'fs-1',
      booking_id: '1001',
      flight_number: 'SV 1024',
      status: 'gate_changed',
      scheduled_departure: '2027-03-03T09:05:00Z',
      scheduled_arrival: '2027-03-03T11:10:00Z',
      gate: 'B12',
      delay_minutes: '45.7',
      last_updated: '2027-03-03T07:00:00Z',
    });
    // Numeric texts become numbers, and '45.7' is cut to 45, not rounded to 46.
    expect(status).toMatchObject({ bookingId: 1001, delayMinutes: 45 });
    expect(status.lastChecked).toEqual(DateTime.parse('2027-03-03T07:00:00Z'));
    // Full equality: a field that toJson drops or rewrites would fail here.
    expect(FlightStatus.fromJson(status.toJson())).toEqual(status);
  });
});
