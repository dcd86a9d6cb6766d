import { atom, type Getter, type WritableAtom } from 'jotai';
import { atomWithRefresh, unwrap } from 'jotai/utils';

import { appConfigProvider } from '@/core/api/config_providers';
import { dioProvider } from '@/core/api/dio_provider';
import { isJsonObject, type JsonObject } from '@/core/utils/json_value';
import { mobileContentEpochProvider } from '@/features/mobile_experience/mobile_runtime';
import {
  fetchEgyptDiscovery,
  type EgyptDiscoveryKey,
  type EgyptDiscoveryPage,
} from '@/features/ovrik_egypt/data/egypt_discovery';
import { OvrikEgyptClient } from '@/features/ovrik_egypt/data/ovrik_egypt_client';
import type { OvrikStore } from '@/features/ovrik_egypt/data/ovrik_models';

/** An asynchronous value as the screens show it. */
export interface OvrikLoad<T> {
  readonly status: 'loading' | 'data' | 'error';
  /** The latest value loaded: kept while a newer one loads and after a failed reload. */
  readonly value: T | undefined;
  readonly error: unknown;
}

/** Read it for the value; write it (no argument) to load it again. */
export type OvrikLoadAtom<T> = WritableAtom<OvrikLoad<T>, [], void>;

interface Held<T> {
  last: T | undefined;
  controller: AbortController | null;
}

interface LoadParts<T> {
  readonly member: OvrikLoadAtom<T>;
  /** Per store: what the member remembers between its loads. */
  readonly held: ReturnType<typeof heldAtom<T>>;
}

function heldAtom<T>() {
  // Built once per store and never rebuilt, as it reads nothing.
  const held = atom((): Held<T> => ({ last: undefined, controller: null }));
  held.debugPrivate = true;
  return held;
}

/** A value loaded on first read, reloaded when what it reads changes or when it is written. */
function loadAtom<T>(
  label: string,
  load: (get: Getter, signal: AbortSignal) => Promise<T>,
): LoadParts<T> {
  const held = heldAtom<T>();
  const source = atomWithRefresh((get, { signal }) => {
    // The store aborts a load that a newer one replaces; the owner may cancel it as well.
    const controller = new AbortController();
    signal.addEventListener('abort', () => controller.abort());
    get(held).controller = controller;
    return load(get, controller.signal);
  });
  source.debugPrivate = true;
  const settled = atom(async (get): Promise<OvrikLoad<T>> => {
    const memory = get(held);
    try {
      const value = await get(source);
      memory.last = value;
      return { status: 'data', value, error: null };
    } catch (error) {
      return { status: 'error', value: memory.last, error };
    }
  });
  settled.debugPrivate = true;
  const shown = unwrap(settled, (previous) => ({
    status: 'loading' as const,
    value: previous?.value,
    error: null,
  }));
  const member: OvrikLoadAtom<T> = atom(
    (get) => get(shown),
    (_get, set) => set(source),
  );
  member.debugLabel = label;
  return { member, held };
}

export const ovrikEgyptClientProvider = atom((get) => new OvrikEgyptClient(get(dioProvider)));
ovrikEgyptClientProvider.debugLabel = 'ovrikEgyptClientProvider';

/** The catalog, kept for the app's life and reloaded with every content change. */
export const ovrikCatalogProvider = loadAtom('ovrikCatalogProvider', (get) => {
  get(mobileContentEpochProvider);
  return get(ovrikEgyptClientProvider).catalog();
}).member;

export interface OvrikStoresKey {
  readonly category: string;
  readonly language: string;
  /** A governorate id; empty for all. */
  readonly region: string;
}

/** Raised to reload the stores of every key at once. */
const storesGeneration = atom(0);
storesGeneration.debugPrivate = true;

const storeMembers = new Map<string, OvrikLoadAtom<OvrikStore[]>>();

/** The stores of one category and governorate, kept and reloaded with every content change. */
export function ovrikCategoryStoresProvider(key: OvrikStoresKey): OvrikLoadAtom<OvrikStore[]> {
  const { category, language, region } = key;
  const id = JSON.stringify([category, language, region]);
  let member = storeMembers.get(id);
  if (member === undefined) {
    member = loadAtom(`ovrikCategoryStoresProvider:${id}`, (get) => {
      get(mobileContentEpochProvider);
      get(storesGeneration);
      return get(ovrikEgyptClientProvider).stores(category, language, region);
    }).member;
    storeMembers.set(id, member);
  }
  return member;
}

/** Write it to reload the stores of every key. */
export const refreshOvrikCategoryStoresProvider = atom(null, (_get, set) => {
  set(storesGeneration, (generation) => generation + 1);
});
refreshOvrikCategoryStoresProvider.debugLabel = 'refreshOvrikCategoryStoresProvider';

/** The user's requests; they reload only when written, not with content changes. */
export const ovrikMyRequestsProvider = loadAtom('ovrikMyRequestsProvider', (get) =>
  get(ovrikEgyptClientProvider).myRequests(),
).member;

const discoveryMembers = new Map<string, OvrikLoadAtom<EgyptDiscoveryPage>>();

/**
 * One page of the discovery search. It lives while a screen watches it: when the last one stops,
 * its request is cancelled and the value forgotten, so the same key later loads afresh.
 */
export function egyptDiscoveryProvider(key: EgyptDiscoveryKey): OvrikLoadAtom<EgyptDiscoveryPage> {
  const { budget, category, language, page, query, region } = key;
  const id = JSON.stringify([budget, category, language, page, query, region]);
  const existing = discoveryMembers.get(id);
  if (existing) return existing;
  const frozen: EgyptDiscoveryKey = { budget, category, language, page, query, region };
  const { member: load, held } = loadAtom(`egyptDiscoveryProvider:${id}`, (get, signal) =>
    fetchEgyptDiscovery(get(dioProvider), frozen, signal),
  );
  const lifetime = atom(null, (get) => get(held).controller?.abort());
  lifetime.onMount = (cancel) => () => {
    cancel();
    if (discoveryMembers.get(id) === member) discoveryMembers.delete(id);
  };
  lifetime.debugPrivate = true;
  const member: OvrikLoadAtom<EgyptDiscoveryPage> = atom(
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
