/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { createStore } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { BookingRepository } from '@/features/account/bookings/data/booking_repository';
import type { StandInReply } from '@/test/http_stand_in';

const recording = recordingSiteForFile();
/**
 * Each call makes a new store, so no atom value carries over from one repository to the next.
 */
const repository = () => new BookingRepository(createStore().get(dioProvider));
const booking = {
  id: 'b1',
  service_type: 'hotel',
  service_title: 'Riyadh Tower',
  status: 'confirmed',
};

/**
 * Spreading the search params gives name and value pairs in the order sent, so the comparisons
 * also catch a reordered or repeated parameter. With no request recorded it is an empty list.
 */
const lastQuery = () => [...(recording.current.requests.at(-1)?.url.searchParams ?? [])];

describe('BookingRepository.getUserBookings', () => {
  // The repository itself passes at most "status"; "langcode" is joined to the query by the client
  // it is given.
  it('asks with the language alone, and with "status" when one is given', async () => {
    recording.current.reply(() => ({ body: { bookings: [] } }));
    await repository().getUserBookings();
    expect(lastQuery()).toEqual([['langcode', 'en']]);
    await repository().getUserBookings('pending');
    expect(lastQuery()).toEqual([
      ['status', 'pending'],
      ['langcode', 'en'],
    ]);
  });

  // Entries that are not objects are dropped one by one, so 'x' goes and b1 stays. A "bookings"
  // key wins by being present, even when its value is no list: the last case then reads as no
  // bookings instead of failing.
  it.each<[string, unknown, string[]]>([
    ['a "data" list with a text among the bookings', { data: [booking, 'x'] }, ['b1']],
    ['"bookings" before "data"', { bookings: [booking], data: [{ id: 'b2' }] }, ['b1']],
    ['a "bookings" object', { bookings: { id: 'b1' } }, []],
  ])('reads %s', async (_case, body, ids) => {
    recording.current.reply(() => ({ body }));
    expect((await repository().getUserBookings()).map((entry) => entry.id)).toEqual(ids);
  });

  // The client must resolve on a 401 for the repository to word the failure itself. An empty body
  // fails the same way despite its status, with a message ending in 200.
  it.each<[string, StandInReply]>([
    ['a refusal', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['an empty body', { status: 200, body: '' }],
  ])('fails on %s', async (_case, reply) => {
    recording.current.reply(() => reply);
    await expect(repository().getUserBookings()).rejects.toThrow(
      `Failed to fetch bookings: ${reply.status}`,
    );
  });
});

describe('BookingRepository.getBookingById and cancelBooking', () => {
  it.each([
    ['wrapped under "data"', { data: booking }],
    ['bare', booking],
  ])('reads a booking %s alike', async (_case, body) => {
    recording.current.reply(() => ({ body }));
    const read = await repository().getBookingById('b1');
    expect([read.id, read.serviceTitle, read.status.name]).toEqual([
      'b1',
      'Riyadh Tower',
      'confirmed',
    ]);
  });

  it('puts the id into the path as one segment and fails on a 404 with it', async () => {
    recording.current.reply(() => ({ status: 404, body: {} }));
    await expect(repository().getBookingById('a/../b')).rejects.toThrow(
      'Failed to fetch booking a/../b: 404',
    );
    // Unescaped, the dots would resolve while the URL is parsed and the request would go to
    // /api/v1/bookings/b, another booking.
    expect(recording.current.requests.at(-1)?.url.pathname).toBe('/api/v1/bookings/a%2F..%2Fb');
  });

  it('posts the reason and hands back the reply unread; a refusal fails', async () => {
    recording.current.reply(() => ({ body: { success: true } }));
    expect(await repository().cancelBooking('b1', 'Plans changed')).toEqual({ success: true });
    const request = recording.current.requests.at(-1);
    expect([request?.url.pathname, JSON.parse(request?.body ?? '')]).toEqual([
      '/api/v1/bookings/b1/cancel',
      { reason: 'Plans changed' },
    ]);
    // The body is a valid object here, so only the status check keeps this refusal from being
    // returned as an answer.
    recording.current.reply(() => ({ status: 422, body: {} }));
    await expect(repository().cancelBooking('b1', '')).rejects.toThrow(
      'Cancel booking failed: 422',
    );
  });
});
