/*
 * Checks that bookings are read from several JSON shapes and written in one stored form. The two
 * sample objects are a resource with mixed value kinds and an entry as the checkout caches it; the
 * reading, writing and round-trip tests share them, so a change to either affects several
 * expectations.
 */
import { Booking, BookingStatus } from '@/core/models/booking';
import { DateTime } from '@/core/utils/date_time';
import type { JsonObject } from '@/core/utils/json_types';

/**
 * What a missing or unreadable date is expected to become.
 */
const EPOCH = DateTime.epochUtc;

/**
 * The outer id differs from the inner "uuid" to show that the outer one wins. The title is wrapped
 * in an object with "value", the price is a text and the residence flag is a number, so reading
 * has to unwrap or convert them.
 */
const bookingResource: JsonObject = {
  type: 'booking',
  id: 'b-1',
  attributes: {
    uuid: 'ignored',
    service_type: 'hotel',
    service_title: { value: 'Nile View' },
    booking_date: '2024-05-01T14:00:00Z',
    status: 'CONFIRMED',
    total_price: '4900.0',
    vat_amount: 735,
    confirmation_number: 'OVR-123',
    payment_method: 'card',
    created_at: '2024-04-20T09:30:00.123456+02:00',
    full_name: 'Amira Saleh',
    nationality: 'EG',
    passport_number: 'A123',
    visa_number: '',
    phone: '+201000000000',
    is_saudi_resident: 1,
  },
};

/**
 * Its dates carry no time zone, and it has neither traveller details nor a residence flag.
 */
const checkoutEntry: JsonObject = {
  id: 'b-2',
  attributes: {
    uuid: 'b-2',
    confirmation_number: 'OVR-2',
    total_price: 100,
    vat_amount: 15,
    service_type: 'tour',
    service_title: 'Felucca',
    booking_date: '2024-06-01',
    status: 'pending',
    payment_method: 'wallet',
    created_at: '2024-05-30T10:00:00.000',
  },
};

describe('Booking.fromJson', () => {
  // The expected objects are partial: `toMatchObject` checks just the fields they list. In the
  // first case, 09:30 at offset +02:00 becomes 07:30 UTC, and the fraction .123456 splits into 123
  // milliseconds and 456 microseconds.
  it.each<[string, JsonObject, Record<string, unknown>]>([
    [
      'a booking resource',
      bookingResource,
      {
        id: 'b-1',
        serviceType: 'hotel',
        serviceTitle: 'Nile View',
        bookingDate: new DateTime(Date.UTC(2024, 4, 1, 14), true),
        status: BookingStatus.confirmed,
        totalPrice: 4900,
        vatAmount: 735,
        confirmationNumber: 'OVR-123',
        paymentMethod: 'card',
        createdAt: new DateTime(Date.UTC(2024, 3, 20, 7, 30, 0, 123), true, 456),
        fullName: 'Amira Saleh',
        nationality: 'EG',
        passportNumber: 'A123',
        visaNumber: null,
        iqamaNumber: null,
        phone: '+201000000000',
        religion: null,
        isSaudiResident: true,
      },
    ],
    [
      'the entry the checkout caches',
      checkoutEntry,
      {
        id: 'b-2',
        bookingDate: DateTime.parse('2024-06-01'),
        status: BookingStatus.pending,
        createdAt: DateTime.parse('2024-05-30T10:00:00.000'),
        isSaudiResident: false,
      },
    ],
    [
      'a flat object with "uuid"',
      { uuid: 'b-3', status: 'completed', is_saudi_resident: '1' },
      { id: 'b-3', status: BookingStatus.completed, isSaudiResident: true },
    ],
    [
      'an empty object',
      {},
      {
        id: '',
        serviceType: '',
        serviceTitle: '',
        bookingDate: EPOCH,
        status: BookingStatus.pending,
        totalPrice: 0,
        vatAmount: 0,
        confirmationNumber: '',
        paymentMethod: '',
        createdAt: EPOCH,
        fullName: null,
        passportNumber: null,
        isSaudiResident: false,
      },
    ],
    [
      'scalars of the wrong kind',
      {
        id: 4,
        booking_date: 'next week',
        created_at: 1714000000,
        status: 'canceled',
        total_price: 'a lot',
        phone: 201000000000,
        is_saudi_resident: 'true',
      },
      {
        id: '4',
        bookingDate: EPOCH,
        createdAt: EPOCH,
        status: BookingStatus.pending,
        totalPrice: 0,
        phone: '201000000000',
        isSaudiResident: false,
      },
    ],
  ])('reads %s', (_, json, expected) => {
    // In the case of wrong kinds, "canceled" with one l is no known status and gives pending, a
    // number is not taken as a date, and the text "true" does not make a resident. Numbers given
    // for the id or the phone turn into texts.
    expect(Booking.fromJson(json)).toMatchObject(expected);
  });

  // Wrong scalars are tolerated, but a wrong structure is not.
  it('refuses "attributes" that is not an object', () => {
    expect(() => Booking.fromJson({ attributes: 1 })).toThrow(TypeError);
  });

  it.each([
    [null, BookingStatus.pending],
    ['Cancelled', BookingStatus.cancelled],
    ['done', BookingStatus.pending],
  ])('takes the status %j', (text, expected) => {
    // `toBe` compares identity, which holds because `fromString` returns the shared static
    // members.
    expect(BookingStatus.fromString(text)).toBe(expected);
  });
});

describe('Booking.toJson', () => {
  it('writes the stored form, leaving out missing traveller details', () => {
    // The inner "uuid" comes out as b-1, since `toJson` writes the booking's id in both places and
    // the incoming "ignored" is gone. The visa, iqama and religion keys are absent because those
    // fields are null.
    const json = Booking.fromJson(bookingResource).toJson();
    expect(json).toEqual({
      id: 'b-1',
      attributes: {
        uuid: 'b-1',
        service_type: 'hotel',
        service_title: 'Nile View',
        booking_date: '2024-05-01T14:00:00.000Z',
        status: 'confirmed',
        total_price: 4900,
        vat_amount: 735,
        confirmation_number: 'OVR-123',
        payment_method: 'card',
        created_at: '2024-04-20T07:30:00.123456Z',
        full_name: 'Amira Saleh',
        nationality: 'EG',
        passport_number: 'A123',
        phone: '+201000000000',
        is_saudi_resident: true,
      },
    });
  });

  // The empty object is included so that the fallback values, such as the epoch dates, have to
  // survive the trip too.
  it.each([bookingResource, checkoutEntry, {}])(
    'reads its own output back to the same fields',
    (json) => {
      const booking = Booking.fromJson(json);
      // Passing through JSON text imitates storage: what comes back is plain data, with dates as
      // ISO strings that `fromJson` must parse again.
      expect(Booking.fromJson(JSON.parse(JSON.stringify(booking.toJson())))).toEqual(booking);
    },
  );
});
