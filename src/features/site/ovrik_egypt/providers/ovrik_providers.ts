import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';

import { appConfigProvider } from '@/features/site/mobile_experience';
import { mobileContentEpochProvider } from '@/core/api/content_epoch';
import { dioProvider } from '@/core/api/dio_provider';
import { asyncValueAtom, type AsyncValueAtom } from '@/core/state/async_value';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import {
  fetchEgyptDiscovery,
  type EgyptDiscoveryKey,
  type EgyptDiscoveryPage,
} from '@/features/site/ovrik_egypt/data/egypt_discovery';
import { OvrikEgyptClient } from '@/features/site/ovrik_egypt/data/ovrik_egypt_client';
import type { OvrikStore } from '@/features/site/ovrik_egypt/data/ovrik_models';

export const ovrikEgyptClientProvider = atom((get) => new OvrikEgyptClient(get(dioProvider)));
ovrikEgyptClientProvider.debugLabel = 'ovrikEgyptClientProvider';

/** The catalog, kept for the app's life and reloaded with every content change. */
export const ovrikCatalogProvider = asyncValueAtom('ovrikCatalogProvider', (get) => {
  get(mobileContentEpochProvider);
  return get(ovrikEgyptClientProvider).catalog();
}).value;

export interface OvrikStoresKey {
  readonly category: string;
  readonly language: string;
  /** A governorate id; empty for all. */
  readonly region: string;
}

/** Raised to reload the stores of every key at once. */
const storesGeneration = atom(0);
storesGeneration.debugPrivate = true;

const storeMembers = new Map<string, AsyncValueAtom<OvrikStore[]>>();

/** The stores of one category and governorate, kept and reloaded with every content change. */
export function ovrikCategoryStoresProvider(key: OvrikStoresKey): AsyncValueAtom<OvrikStore[]> {
  const { category, language, region } = key;
  const id = JSON.stringify([category, language, region]);
  let member = storeMembers.get(id);
  if (member === undefined) {
    member = asyncValueAtom(`ovrikCategoryStoresProvider:${id}`, (get) => {
      get(mobileContentEpochProvider);
      get(storesGeneration);
      return get(ovrikEgyptClientProvider).stores(category, language, region);
    }).value;
    storeMembers.set(id, member);
  }
  return member;
}

/** Write it to reload the stores of every key. */
export const refreshOvrikCategoryStores = atom(null, (_get, set) => {
  set(storesGeneration, (generation) => generation + 1);
});
refreshOvrikCategoryStores.debugLabel = 'refreshOvrikCategoryStores';

/** The user's requests; they reload only when written, not with content changes. */
export const ovrikMyRequestsProvider = asyncValueAtom('ovrikMyRequestsProvider', (get) =>
  get(ovrikEgyptClientProvider).myRequests(),
).value;

const discoveryMembers = new Map<string, AsyncValueAtom<EgyptDiscoveryPage>>();

/**
 * One page of the discovery search. It lives while a screen watches it: when the last one stops,
 * its request is cancelled and the value forgotten, so the same key later loads afresh.
 */
export function egyptDiscoveryProvider(key: EgyptDiscoveryKey): AsyncValueAtom<EgyptDiscoveryPage> {
  const { budget, category, language, page, query, region } = key;
  const id = JSON.stringify([budget, category, language, page, query, region]);
  const existing = discoveryMembers.get(id);
  if (existing) return existing;
  const frozen: EgyptDiscoveryKey = { budget, category, language, page, query, region };
  const { value: load, cancel } = asyncValueAtom(`egyptDiscoveryProvider:${id}`, (get, signal) =>
    fetchEgyptDiscovery(get(dioProvider), frozen, signal),
  );
  const lifetime = atom(null, (_get, set) => set(cancel));
  lifetime.onMount = (cancel) => () => {
    cancel();
    if (discoveryMembers.get(id) === member) discoveryMembers.delete(id);
  };
  lifetime.debugPrivate = true;
  const member: AsyncValueAtom<EgyptDiscoveryPage> = atom(
    (get) => {
      get(lifetime);
      return get(load);
    },
    (_get, set) => set(load),
  );
  member.debugLabel = `egyptDiscoveryProvider:${id}`;
  discoveryMembers.set(id, member);
  return member;
}

function isEgyptMarket(config: JsonObject): boolean {
  const market = config['market'];
  return isJsonObject(market) && market['id'] === 'eg';
}

const egyptMarket = atom(async (get) => {
  try {
    return isEgyptMarket(await get(appConfigProvider));
  } catch {
    return false;
  }
});
egyptMarket.debugPrivate = true;

/**
 * Whether the configuration places the app in the Egypt market: null until the first one is
 * known, false when it cannot be had; a newer configuration keeps the answer until it is read.
 */
export const isEgyptMarketProvider = unwrap(egyptMarket, (previous) => previous ?? null);
isEgyptMarketProvider.debugLabel = 'isEgyptMarketProvider';
