/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { createStore } from 'jotai';

import { flightStatusByBookingProvider } from '@/features/travel/flight_status/providers/flight_status_providers';
import type { StandInReply } from '@/test/http_stand_in';

/**
 * The site is always reached through `current` when a test runs, never read here while the file
 * loads.
 */
const recording = recordingSiteForFile();

function answer(reply: StandInReply): void {
  // The callback ignores what it is asked and returns the same reply however often it runs, so a
  // repeated request looks like a kept answer; only the request count tells them apart.
  recording.current.reply(() => reply);
}

const STATUS = { id: 'fs-7', attributes: { flight_number: 'SV 7', status: 'boarding' } };

/** Watches the booking's status until its first result, then leaves, as a screen that closes. */
async function statusOf(bookingId: number, store = createStore()) {
  const member = flightStatusByBookingProvider(bookingId);
  // Subscribing mounts the member. The listener does nothing because the loop below reads the
  // state itself.
  const stop = store.sub(member, () => undefined);
  await new Promise<void>((resolve) => {
    // Looks again every 5 ms while the state is "loading"; both a result and an error end the
    // wait.
    const poll = () => (store.get(member).status === 'loading' ? setTimeout(poll, 5) : resolve());
    poll();
  });
  // Leaving before the last read means the returned state is one that outlived its only
  // subscriber.
  stop();
  return store.get(member);
}

describe('a booking’s flight status', () => {
  it.each<[string, unknown]>([
    ['under "data"', { data: STATUS }],
    ['as the whole body', STATUS],
  ])('reads a status %s alike', async (_case, body) => {
    answer({ status: 200, body });
    const value = await statusOf(7);
    expect(value).toMatchObject({ status: 'data', value: { id: 'fs-7', status: 'boarding' } });
    expect(recording.current.requests.at(-1)?.url.pathname).toBe('/api/v1/flight-status/booking/7');
  });

  it('gives none for a 404 and keeps its answer for the run', async () => {
    answer({ status: 404, body: { error: 'none' } });
    const store = createStore();
    expect(await statusOf(8, store)).toEqual({ status: 'data', value: null });
    // The second visit uses the same store after the first has unsubscribed, so a single request
    // proves the null was kept and not fetched again.
    expect(await statusOf(8, store)).toEqual({ status: 'data', value: null });
    expect(recording.current.requests).toHaveLength(1);
  });

  it.each<[string, StandInReply, string]>([
    ['a 500', { status: 500, body: {} }, 'Server error (500). Please try again later.'],
    ['a "data" that is no object', { status: 200, body: { data: [] } }, '"data" is not an object'],
  ])('fails on %s with one message', async (_case, reply, reason) => {
    answer(reply);
    const value = await statusOf(9);
    expect(value.status).toBe('error');
    // The check on "error" narrows the type so `error` can be read; for another status the
    // expression is false and cannot equal the text.
    expect(value.status === 'error' && (value.error as Error).message).toBe(
      `Failed to fetch flight status for booking: ${reason}`,
    );
  });
});
