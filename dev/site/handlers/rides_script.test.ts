/** @jest-environment node */
import { siteForTests } from '../site_for_tests';

import axios from 'axios';

import { createDio } from '@/core/api/dio_provider';
import { PreferencesStore } from '@/core/services/preferences_store';
import { RidesDeviceIdStore } from '@/features/rides/driver';
import { RidesRiderApi } from '@/features/rides/rider';

import { signInAtStandIn } from '../test_sign_in';
import { ridesScriptSettings } from './rides_script';
import { riderStreamEvents } from './rides_stream';

const site = siteForTests();
let phones = 0;

// At 0 no timer is set, so a ride moves only when a test calls `advance`. A test that wants timers
// overrides this before it makes its request.
beforeEach(() => jest.replaceProperty(ridesScriptSettings, 'stepMs', 0));

/** A signed-in rider with a request made; the stand-in's script for it waits for the dev path. */
async function requested(script?: string) {
  const phone = `+2010044${String(++phones).padStart(5, '0')}`;
  await signInAtStandIn(site.origin, phone);
  // The pick is shared by all riders and used up by the next request, so it must come before
  // `createRequest`. Without a pick the ride runs "complete".
  if (script) await axios.post(`${site.origin}/__dev/rides/script`, { next: script });
  const rider = new RidesRiderApi(
    createDio(site.origin),
    new RidesDeviceIdStore(PreferencesStore.open(`script-${phones}`)),
  );
  const quote = await rider.createQuote({ label: 'Tahrir' }, { label: 'Zamalek' });
  const request = await rider.createRequest(quote.quoteId);
  const uid = `phone-${phone.slice(1)}`;
  const advance = () =>
    axios.post(
      `${site.origin}/__dev/rides/script/advance`,
      { uid },
      { validateStatus: () => true },
    );
  const told = () =>
    riderStreamEvents(uid).map(({ event, data }) => {
      const { state, version } = JSON.parse(data) as { state?: string; version?: number };
      return [event, state ?? version ?? null];
    });
  return { rider, request, uid, advance, told };
}

describe('the scripted rides of the stand-in', () => {
  it.each([
    [
      'drives a ride to its end',
      undefined,
      [
        ['matched', 1],
        ['driver_position', null],
        ['driver_position', null],
        ['trip_state', 'arrived'],
        ['trip_state', 'in_progress'],
        ['trip_state', 'completed'],
      ],
    ],
    ['finds no driver', 'no_driver', [['request_expired', null]]],
    [
      'has the driver cancel',
      'driver_cancels',
      [
        ['matched', 1],
        ['driver_position', null],
        ['trip_state', 'cancelled'],
      ],
    ],
  ])('%s, a step at each call of the dev path', async (_case, script, events) => {
    const ride = await requested(script);
    for (let step = 0; step < events.length; step += 1) {
      expect((await ride.advance()).status).toBe(200);
    }
    // The script is used up after one step per expected event, six for the full ride, so one more
    // call finds nothing to run. Steps run before the reply is sent, so the events can be compared
    // without waiting.
    expect((await ride.advance()).status).toBe(409);
    expect(ride.told()).toEqual(events);
  });

  it('numbers the trip states on from the match, and names the driver after it', async () => {
    const ride = await requested();
    await ride.advance();
    // Read again after the match, because `ride.request` dates from before there was a driver or a
    // trip.
    const after = await ride.rider.getRequest(ride.request.requestUuid);
    expect(after.driverCard).toMatchObject({ firstName: 'Karim', vehicleType: 'sedan' });
    for (let step = 0; step < 5; step += 1) await ride.advance();
    const versions = riderStreamEvents(ride.uid)
      .filter(({ event }) => event === 'trip_state')
      .map(({ data }) => (JSON.parse(data) as { version: number }).version);
    // The match holds version 1, so arrived, in progress and completed follow as 2, 3 and 4. The
    // rating below has to name that last one.
    expect(versions).toEqual([2, 3, 4]);
    // The completed trip takes the rating at its last version.
    await expect(ride.rider.rateTrip(after.tripUuid ?? '', 5, '', 4)).resolves.toBeUndefined();
  });

  it('runs the steps on its own at the set pace', async () => {
    // The pace is read when the request starts the script, so it has to be set first. The single
    // step is due after 20 ms, and the wait of 200 ms leaves room for a slow run.
    jest.replaceProperty(ridesScriptSettings, 'stepMs', 20);
    const ride = await requested('no_driver');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(ride.told()).toEqual([['request_expired', null]]);
  });
});
