/** @jest-environment node */
// First: the app's client then talks over XHR, as it does in the browser build on this origin.
import '@/test/xhr_transport';

import { create, isAxiosError } from 'axios';

import { createDio } from '@/core/api/dio_provider';
import { TokenStorage } from '@/core/api/token_storage';
import { PreferencesStore } from '@/core/services/preferences_store';
import { RidesApiClient, RidesDeviceIdStore } from '@/features/rides/driver';
import { DriverLocationService } from '@/features/rides/driver/location/driver_location_service';
import { ScriptedDriverLocationSource } from '@/test/scripted_location_source';
import { until } from '@/test/wait_until';

import { siteForTests } from '../site_for_tests';
import { signInAtStandIn } from '../test_sign_in';

const PHONE = '+201055500011';
const UID = `phone-${PHONE.slice(1)}`;

const site = siteForTests();

/**
 * The first three fields are copied from the ping's body, while `device` comes from its
 * "X-Rides-Device" header.
 */
interface KeptPing {
  readonly seq: number;
  readonly buffered: boolean;
  readonly session_id: string;
  readonly device: string;
}

/**
 * Refusals resolve like any other reply, so a test can compare a 400 or 401 by status instead of
 * catching it.
 */
function devClient() {
  return create({ baseURL: site.origin, validateStatus: () => true });
}

async function keptPings(): Promise<KeptPing[]> {
  const reply = await devClient().get<{ pings: KeptPing[] }>('/__dev/rides/location', {
    params: { uid: UID },
  });
  return reply.data.pings;
}

/**
 * A ping that passes the user and device checks takes one queued answer off the front and is not
 * kept. One refused with 401 or 400 uses none up.
 */
async function nextPings(next: string, count = 1): Promise<void> {
  await devClient().post('/__dev/rides/location', { uid: UID, next, count });
}

/** The driver's pings as the app sends them, with the ticket from the stand-in's ride service. */
function driverPings() {
  const dio = createDio(site.origin);
  const client = new RidesApiClient(
    dio,
    new RidesDeviceIdStore(PreferencesStore.open('rides-location')),
  );
  const source = new ScriptedDriverLocationSource();
  const service = new DriverLocationService(dio, client.deviceId, source, () =>
    client.ticket().catch(() => null),
  );
  // Pings whose sending failed, as the app learns of it.
  const lost = { pings: 0 };
  // Counts failed posts, then rejects again with the same error: swallowing it would turn a
  // dropped ping into a resolved call for the sender.
  dio.interceptors.response.use(undefined, (error: unknown) => {
    if (isAxiosError(error) && error.config?.method === 'post') lost.pings += 1;
    return Promise.reject(error);
  });
  return { service, source, client, lost };
}

/** The driver's pings once the stand-in holds `count` of them. */
async function kept(count: number): Promise<KeptPing[]> {
  let pings: KeptPing[] = [];
  // `count` is the driver's total across tests, not the number of new pings. Assigning inside the
  // condition hands back the very list that met it.
  await until(async () => (pings = await keptPings()).length >= count);
  return pings;
}

describe('the location endpoint of the stand-in', () => {
  it('keeps the pings the app sends, and the ones it resends after a dropped connection', async () => {
    await signInAtStandIn(site.origin, PHONE);
    const before = (await keptPings()).length;
    const { service, source, client, lost } = driverPings();
    await service.setOnline(true);
    source.push();
    expect((await kept(before + 1)).slice(before)).toEqual([
      {
        seq: 1,
        buffered: false,
        session_id: expect.stringMatching(/^\d+$/),
        device: client.deviceId,
      },
    ]);
    await nextPings('drop');
    source.push();
    // The app must know that ping 2 failed before ping 3 is pushed, or the order checked below
    // would not be settled.
    await until(() => lost.pings === 1);
    source.push();
    const pings = (await kept(before + 3)).slice(before);
    // Ping 3 arrives before the resend of ping 2, which keeps its number and is marked as
    // buffered.
    expect(pings.map(({ seq, buffered }) => [seq, buffered])).toEqual([
      [1, false],
      [3, false],
      [2, true],
    ]);
  });

  it.each(['rides_disabled', 'city_inactive'])(
    'stops the pings of a driver without a trip on "%s"',
    async (refusal) => {
      await signInAtStandIn(site.origin, PHONE);
      const { service, source } = driverPings();
      await service.setOnline(true);
      await nextPings(refusal);
      source.push();
      // A source that has not started yet is not watching either, so the first half makes sure
      // that a watch was really stopped.
      await until(() => source.watches.length > 0 && !source.watching);
    },
  );

  it("takes a ticket or the user's token with the device header, nothing else", async () => {
    await signInAtStandIn(site.origin, PHONE);
    const { client } = driverPings();
    const { ticket } = await client.ticket();
    await TokenStorage.clearTokens();
    const ping = { seq: 1, buffered: false, session_id: '1' };
    const post = (headers: Record<string, string>) =>
      devClient()
        .post('/v1/location', ping, { headers })
        .then((reply) => reply.status);
    expect(
      await Promise.all([
        post({ Authorization: `Bearer ${ticket}`, 'X-Rides-Device': 'd' }),
        post({ Authorization: `Bearer ${ticket}` }),
        post({ Authorization: 'Bearer forged', 'X-Rides-Device': 'd' }),
        post({ 'X-Rides-Device': 'd' }),
      ]),
    ).toEqual([202, 400, 401, 401]);
  });
});
