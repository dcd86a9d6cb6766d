/** @jest-environment node */
import { createServer, request as forward, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { create as createHttpClient } from 'axios';
import { createMMKV } from 'react-native-mmkv';

import { OfflineActionType, SyncStatus } from '@/core/services/offline_action';
import { OfflineSyncService } from '@/core/services/offline_sync_service';

import { startSite } from '../server';

// The queue's storage must outlive a single service object, because the cases restart the app and
// expect the next queue to find what the last one wrote. The module is required inside the factory
// since Jest lifts this call above the imports.
jest.mock('react-native-mmkv', () =>
  jest
    .requireActual<typeof import('@/test/persistent_mmkv')>('@/test/persistent_mmkv')
    .persistentMmkv(),
);

/**
 * The queue gets its time from here, so it moves only when a case moves it.
 */
let now = Date.UTC(2025, 0, 1, 10, 0, 0);
let siteServer: Server;
let siteOrigin: string;

beforeAll(async () => {
  ({ server: siteServer, origin: siteOrigin } = await startSite(0, { log: () => undefined }));
});

afterAll(() => new Promise<void>((resolve) => siteServer.close(() => resolve())));

// The stored queue would otherwise carry the actions of one case into the next.
beforeEach(() => createMMKV({ id: 'mervalto_sync_queue' }).clearAll());

/** An app start: the queue opened from the box as the last run left it. */
async function start(origin: string): Promise<OfflineSyncService> {
  const service = new OfflineSyncService({ siteOrigin: origin, now: () => now });
  await service.initialize();
  return service;
}

/**
 * Passes requests on to SITE and, when told, stops the app at its n-th request from then on: that
 * request reaches SITE or not, and no reply comes back, as when the process dies mid-request.
 */
async function startStopper(site: string) {
  // Requests to go until the stop. It reaches 0 exactly once for each stopAt and then turns
  // negative, so requests after the stop, or before the first stopAt, pass straight through.
  let left = 0;
  let reachesSite = false;
  let stopped: () => void = () => undefined;
  const held: ServerResponse[] = [];
  const server = createServer((incoming, outgoing) => {
    // With stopAt(2) the first request brings the count to 1 and passes, and the second brings it
    // to 0 and is stopped.
    left -= 1;
    const stopHere = left === 0;
    if (stopHere && !reachesSite) {
      held.push(outgoing);
      // The body is read to its end although nobody uses it, because "end" does not fire on a
      // stream that is not consumed.
      incoming.resume().on('end', stopped);
      return;
    }
    const sent = forward(
      `${site}${incoming.url}`,
      { method: incoming.method, headers: incoming.headers },
      (reply) => {
        if (!stopHere) {
          outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(outgoing);
          return;
        }
        // SITE has answered in full by the time the stop is reported, so its work is done and only
        // the reply is withheld.
        held.push(outgoing);
        reply.resume().on('end', stopped);
      },
    );
    incoming.pipe(sent);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    /** Resolves once the app is stopped at its n-th request. */
    stopAt(request: number, reaching: boolean): Promise<void> {
      // Must be called before the app that is to be stopped starts, or its first requests would be
      // counted against the previous stop.
      left = request;
      reachesSite = reaching;
      return new Promise((resolve) => (stopped = resolve));
    },
    /** Drops the replies held for the stopped apps, then closes. */
    close(): Promise<void> {
      // Destroying the held replies ends the requests still waiting on them. Without this and the
      // call below, close would wait for connections that never finish.
      for (const reply of held) reply.destroy();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

const ASIR_HIKE = '8b2e4f60-1d3c-4a5b-9e7f-6c5d4e3f2a06';

describe('the basket of the stand-in under the offline replay', () => {
  it('holds a tour queued offline with the title and price its page shows', async () => {
    const queue = await start(siteOrigin);
    const tour = { serviceUuid: ASIR_HIKE, serviceType: 'tour', date: '2025-01-01', guests: 1 };
    await queue.addAction({ ...tour, langcode: 'ar' }, OfflineActionType.addToCart);
    await queue.onConnectivityReport(true);
    const basket = createHttpClient({ baseURL: siteOrigin });
    // The guest basket has no GET of its own; an addition answers with the whole basket.
    const { items } = (
      await basket.post<{ items: { service_uuid: string }[] }>('/api/v1/basket/items?langcode=ar', {
        service_uuid: 'probe-asir',
        type: 'hotel',
        booking_date: '2025-01-01',
        guests: 1,
      })
    ).data;
    // The addition used as a probe is in the basket too, so the list is narrowed to the tour. A
    // single match also shows that the replay added it once: 220 for one guest, in the Arabic
    // title it was queued with.
    expect(items.filter((item) => item.service_uuid === ASIR_HIKE)).toEqual([
      expect.objectContaining({ title: 'رحلة جبال عسير', unit_price: 220, line_total: 220 }),
    ]);
  });

  it.each([
    ['reached SITE, and its reply was lost', true],
    ['never reached SITE', false],
  ])(
    'takes each of 200 actions exactly once when the request in flight at each stop %s',
    async (_case, reaching) => {
      // Both cases fill the basket of the same server, so the tag keeps their lines apart.
      const tag = reaching ? 'reached' : 'lost';
      const basket = createHttpClient({ baseURL: siteOrigin });
      const toRemove: number[] = [];
      // One old line for each removal: 200 actions with every fifth a removal make 40.
      for (let line = 0; line < 40; line++) {
        const reply = await basket.post<{ data: { id: number } }>('/api/v1/basket/items', {
          service_uuid: `${tag}-old-${line}`,
          type: 'hotel',
          booking_date: '2025-01-01',
          guests: 1,
        });
        toRemove.push(reply.data.data.id);
      }
      // Four additions, then the removal of one of those lines, over and over.
      const queue = await start(siteOrigin);
      const ids: string[] = [];
      const added: string[] = [];
      for (let action = 0; action < 200; action++) {
        now += 1;
        const removal = { action: 'removeFromCart', itemId: toRemove[(action - 4) / 5] ?? null };
        const addition = {
          serviceUuid: `${tag}-new-${action}`,
          serviceType: 'hotel',
          date: '2025-01-01',
          guests: 1,
        };
        if (action % 5 === 4) {
          ids.push(await queue.addAction(removal, OfflineActionType.custom));
        } else {
          added.push(addition.serviceUuid);
          ids.push(await queue.addAction(addition, OfflineActionType.addToCart));
        }
      }

      const stopper = await startStopper(siteOrigin);
      const stoppedRuns: Promise<void>[] = [];
      try {
        // Each number counts from the start of its own run, so a 1 stops the app at its very first
        // request. With one request per action the stops add up to 194, less than the 200 queued,
        // so every run has enough left to reach its stop.
        for (const request of [1, 1, 2, 37, 5, 60, 1, 44, 31, 12]) {
          const stopped = stopper.stopAt(request, reaching);
          // The run is kept but not awaited, since its reply is being held back and it cannot
          // finish yet. The stop is what the loop waits for.
          stoppedRuns.push((await start(stopper.origin)).onConnectivityReport(true));
          await stopped;
        }
        // This start talks to SITE directly, with no stop in the way, and finishes what the
        // interrupted runs left.
        const last = await start(siteOrigin);
        await last.onConnectivityReport(true);

        // The guest basket has no GET of its own; an addition answers with the whole basket.
        const { items } = (
          await basket.post<{ items: { service_uuid: string }[] }>('/api/v1/basket/items', {
            service_uuid: `probe-${tag}`,
            type: 'hotel',
            booking_date: '2025-01-01',
            guests: 1,
          })
        ).data;
        // Drops the probe and the other case's lines but keeps this case's old ones, so a removal
        // that was lost would show up below, as would an addition made twice.
        const mine = items.map((item) => item.service_uuid).filter((id) => id.startsWith(tag));
        expect(mine.sort()).toEqual(added.sort());
        // Lists the ids that are not completed, so a failure names them; an action missing from
        // the queue counts as not completed.
        expect(ids.filter((id) => last.getAction(id)?.status !== SyncStatus.completed)).toEqual([]);
      } finally {
        // Closing comes first because it drops the held replies, which lets the stopped runs end.
        // They may end in an error, so they are only waited for and their outcome is ignored.
        await stopper.close();
        await Promise.allSettled(stoppedRuns);
      }
    },
  );
});
