import { act } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { delay, http, HttpResponse } from 'msw';

import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import {
  OfflineSyncService,
  offlineSyncServiceProvider,
} from '@/core/services/offline_sync_service';
import { isEgyptMarketProvider } from '@/features/site/ovrik_egypt';
import { ridesAvailabilityProvider } from '@/features/rides/rider';
import { site, siteStandIn, type TestStore } from '@/test/ovrik_harness';

const node = (type: string, id: string, attributes: Record<string, unknown>) => ({
  type: `node--${type}`,
  id,
  attributes,
});

export const homeHotels = [
  node('hotel', 'h1', {
    title: 'Riyadh Tower',
    field_price_per_night: 449.6,
    field_rating: 3.5,
    field_star_class: 7,
  }),
  node('hotel', 'h2', { title: 'Desert Inn', field_price_per_night: 300, field_rating: 0 }),
];
export const homeTours = [
  node('tour', 't1', { title: 'Old Diriyah', field_price: 120, field_duration_hours: 2.5 }),
];
export const homeNews = Array.from({ length: 10 }, (_, index) =>
  node('news_article', `n${index}`, { title: `Story ${index}` }),
);

let recorded: string[] | null = null;

/** The paths SITE was asked for since the last `recordHomeRequests`, in order. */
export function recordHomeRequests(): string[] {
  if (recorded === null) {
    siteStandIn.events.on('request:start', ({ request }) => {
      recorded?.push(new URL(request.url).pathname);
    });
  }
  recorded = [];
  return recorded;
}

// Replies come a little later than the first render, as over a network, so a test waits for them.
const LATENCY_MS = 20;

/** SITE as the home screen meets it, beside the harness's configuration; the probe says no. */
export function serveHome({ probeStatus = 503 }: { readonly probeStatus?: number } = {}) {
  const reply =
    (body: object, status = 200) =>
    async () => {
      await delay(LATENCY_MS);
      return HttpResponse.json(body, { status });
    };
  siteStandIn.use(
    http.get(site('/:lang/jsonapi/node/hotel'), reply({ data: homeHotels })),
    http.get(site('/:lang/jsonapi/node/tour'), reply({ data: homeTours })),
    http.get(site('/:lang/jsonapi/node/news_article'), reply({ data: homeNews })),
    http.get(
      site('/api/v1/rides/cities/resolve'),
      reply({ error: probeStatus === 409 ? 'city_inactive' : 'rides_disabled' }, probeStatus),
    ),
  );
}

let inFlight = 0;
let counting = false;

/** Counts the requests SITE has not answered yet; call once the stand-in listens. */
export function countRepliesDue(): void {
  if (counting) return;
  counting = true;
  siteStandIn.events.on('request:start', () => (inFlight += 1));
  siteStandIn.events.on('response:mocked', () => (inFlight -= 1));
}

export const pause = (milliseconds: number) =>
  new Promise((resolve) => setTimeout(resolve, milliseconds));

/**
 * Lets the configuration, the lists and the grid's rides probes (one per build until the first
 * answer) arrive, then the rows lay out their cards.
 */
export async function settle(store: TestStore): Promise<void> {
  await act(async () => {
    // Probes scheduled for the frames drawn so far leave first.
    await pause(50);
    while (
      inFlight > 0 ||
      (store.get(isEgyptMarketProvider) !== true &&
        store.get(ridesAvailabilityProvider).checkedAt === null)
    ) {
      await pause(10);
    }
    await pause(100);
  });
}

/** A signed-out app with the services that sign-in and the basket read at start. */
export async function signedOutStore(): Promise<TestStore> {
  const cache = new CacheService();
  await cache.initialize();
  const offlineQueue = new OfflineSyncService();
  await offlineQueue.initialize();
  const store = createStore();
  store.set(cacheServiceProvider, cache);
  store.set(offlineSyncServiceProvider, offlineQueue);
  return store;
}
