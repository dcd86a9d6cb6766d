/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createStore } from 'jotai';

import { mobileContentEpochProvider } from '@/core/api/content_epoch';
import { buildSettings } from '@/core/config/build_settings';
import { PreferencesStore, sharedPreferencesProvider } from '@/core/services/preferences_store';
import type { AsyncValue, AsyncValueAtom } from '@/core/state/async_value';
import type { JsonObject } from '@/core/utils/json_types';
import { mobileRuntimeProvider } from '@/features/site/mobile_experience';
import {
  egyptDiscoveryProvider,
  isEgyptMarketProvider,
  ovrikCatalogProvider,
} from '@/features/site/ovrik_egypt/providers/ovrik_providers';
import { until } from '@/test/wait_until';

/**
 * Runs the market, catalog and discovery providers against a real HTTP server on the loopback
 * address, with a new jotai store for each test. A request is logged in `exchanges`, and `answer`
 * picks its body as it arrives. Replies to discovery paths wait in `held` until a test calls them;
 * other replies go out at once. Tests therefore steer loading, failure and cancellation through
 * the server, and read the outcome from the store.
 */
type Store = ReturnType<typeof createStore>;

interface Exchange {
  readonly path: string;
  /** True once the client went away before the reply was written. */
  abandoned: boolean;
}

/** A SITE whose replies a test holds back until it releases them. */
let server: Server;
let exchanges: Exchange[];
let answer: (path: string) => JsonObject | null;
let held: (() => void)[];

beforeAll(async () => {
  server = createServer((request, response) => {
    const exchange: Exchange = { path: request.url ?? '', abandoned: false };
    exchanges.push(exchange);
    // A response also closes after a normal finish; only a close before `end` was called means
    // that the client left.
    response.on('close', () => {
      if (!response.writableEnded) exchange.abandoned = true;
    });
    // The body is fixed on arrival, so changing `answer` later does not alter a reply that is
    // already held.
    const body = answer(exchange.path);
    // A null body becomes a 503 with an empty object. A held reply whose client has gone is
    // dropped.
    const send = () => {
      if (response.destroyed) return;
      response.writeHead(body === null ? 503 : 200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(body ?? {}));
    };
    if (exchange.path.includes('/discover')) held.push(send);
    else send();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterAll(() => {
  // `close` calls back only once the open connections have ended, and a reply that was never
  // released would keep one open.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

let store: Store;

beforeEach(() => {
  exchanges = [];
  held = [];
  answer = () => ({});
  const { port } = server.address() as AddressInfo;
  jest.replaceProperty(buildSettings, 'siteOrigin', `http://127.0.0.1:${port}`);
  store = createStore();
  store.set(sharedPreferencesProvider, PreferencesStore.open(`providers-${Math.random()}`));
});

afterEach(() => {
  store.get(mobileRuntimeProvider).dispose();
});

/**
 * Resolves with the first state that is not loading, errors included. The subscription reports
 * only later changes, so `check` also runs once by hand for a value that is already there. That
 * call must follow the assignment of `stop`, which `check` uses.
 */
async function settle<T>(member: AsyncValueAtom<T>): Promise<AsyncValue<T>> {
  return new Promise((resolve) => {
    const check = () => {
      const value = store.get(member);
      if (value.status !== 'loading') {
        stop();
        resolve(value);
      }
    };
    const stop = store.sub(member, check);
    check();
  });
}

describe('isEgyptMarketProvider', () => {
  it.each([
    ['a market object with the id "eg"', { id: 'eg' }, true],
    ['a market id in capitals', { id: 'EG' }, false],
    ['a market given as text', 'eg', false],
    ['another market', { id: 'sa' }, false],
  ])('reads %s', async (_case, market, expected) => {
    const config: JsonObject = { market, mobile: { schema_version: 1, revision: 'r1' } };
    answer = (path) => (path.startsWith('/api/v1/config/mobile') ? config : {});
    // Null means not known yet, which differs from false; the wait below ends on either answer.
    expect(store.get(isEgyptMarketProvider)).toBeNull();
    const stop = store.sub(isEgyptMarketProvider, () => undefined);
    await until(() => store.get(isEgyptMarketProvider) !== null);
    expect(store.get(isEgyptMarketProvider)).toBe(expected);
    stop();
  });
});

describe('ovrikCatalogProvider', () => {
  it('reloads with every content change and keeps the last catalog while it does', async () => {
    answer = () => ({ categories: { clinics: {} } });
    const first = await settle(ovrikCatalogProvider);
    expect(first.value?.categories.map((category) => category.key)).toEqual(['clinics']);

    answer = () => null;
    // The failing answer is in place before the epoch moves, so the reload meets a 503.
    store.set(mobileContentEpochProvider);
    expect(store.get(ovrikCatalogProvider)).toMatchObject({
      status: 'loading',
      value: first.value,
    });
    const failed = await settle(ovrikCatalogProvider);
    expect(failed.status).toBe('error');
    // Identity, not equality: the error state carries the very catalog object of the first load.
    expect(failed.value).toBe(first.value);
    // One request per load: neither the extra reads nor the 503 led to another.
    expect(exchanges.filter(({ path }) => path.startsWith('/api/v1/ovrik/catalog'))).toHaveLength(
      2,
    );
  });
});

describe('egyptDiscoveryProvider', () => {
  const key = { budget: null, category: '', language: 'en', page: 1, query: 'tea', region: '' };

  it('cancels the request when nothing watches it any more, and loads afresh later', async () => {
    answer = () => ({ offers: [{ name: 'Tea' }] });
    const stop = store.sub(egyptDiscoveryProvider(key), () => undefined);
    // The request must have reached the server before the watcher stops; otherwise there might be
    // no exchange to mark as abandoned.
    await until(() => exchanges.length === 1);
    stop();
    await until(() => exchanges[0]?.abandoned === true);

    // A copied key gives the same id, but the last unmount removed the old member from the map, so
    // this builds a new one with its own request.
    const again = egyptDiscoveryProvider({ ...key });
    const watching = store.sub(again, () => undefined);
    await until(() => held.length === 2);
    // `held[0]` still belongs to the abandoned request; index 1 is the fresh one.
    held[1]?.();
    const page = await settle(again);
    expect(page.value?.offers.map((offer) => offer.name)).toEqual(['Tea']);
    watching();
  });

  it('is one value per key while watched', () => {
    const stop = store.sub(egyptDiscoveryProvider(key), () => undefined);
    // Members are looked up by the key's field values, so separate key objects share one atom,
    // while another page number gets its own.
    expect(egyptDiscoveryProvider({ ...key })).toBe(egyptDiscoveryProvider(key));
    expect(egyptDiscoveryProvider({ ...key, page: 2 })).not.toBe(egyptDiscoveryProvider(key));
    stop();
  });
});
