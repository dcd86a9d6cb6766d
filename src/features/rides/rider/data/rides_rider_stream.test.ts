/** @jest-environment node */
import { createDio } from '@/core/api/dio_provider';
import { RiderTicket } from '@/features/rides/rider/data/rides_rider_models';
import {
  RiderMatchedEvent,
  RiderRevokedEvent,
  RiderUnknownStreamEvent,
  RidesRiderStream,
} from '@/features/rides/rider/data/rides_rider_stream';
import { scriptedAdapter, settle } from '@/test/scripted_stream';
import { until } from '@/test/wait_until';

const SITE = 'https://site.example';

describe('RidesRiderStream', () => {
  it('reads the rider events and stops on the rider revocation', async () => {
    // One reply carries three frames: the version arrives as text, "offer" is no rider event, and
    // "revoked" has empty data yet must still be recognised.
    const { adapter, requests } = scriptedAdapter([
      {
        status: 200,
        body: 'event: matched\ndata: {"uuid":"t-1","version":"3"}\n\nevent: offer\ndata: {}\n\nevent: revoked\ndata:\n\n',
      },
    ]);
    const ticket = () =>
      Promise.resolve(RiderTicket.fromJson({ ticket: 'r1', stream_url: `${SITE}/v1/stream` }));
    const stream = new RidesRiderStream(createDio(SITE), 'device-1', ticket, { adapter });
    const events: unknown[] = [];
    stream.events.listen((event) => events.push(event));
    stream.start();
    await until(() => events.length === 3);
    // Leaves time for a further event or connection, which the checks below would then catch.
    await settle();
    // toStrictEqual compares classes too; with toEqual the two empty event classes would pass for
    // each other.
    expect(events).toStrictEqual([
      new RiderMatchedEvent('t-1', 3),
      new RiderUnknownStreamEvent(),
      new RiderRevokedEvent(),
    ]);
    // A second request would mean that the stream had connected again after the revocation.
    expect(requests).toHaveLength(1);
    await stream.dispose();
  });
});
