/** @jest-environment node */
import { HttpResponse } from 'msw';

import type { AsyncValueAtom } from '@/core/state/async_value';
import {
  merchantProductsProvider,
  merchantSessionBinderProvider,
  merchantStoreProvider,
  refreshMerchantData,
} from '@/features/store/merchant_store/providers/merchant_providers';
import {
  vendorInventoryProvider,
  vendorOfferingsProvider,
} from '@/features/operations/vendor_catalog';
import {
  activeWorkspaceNotifierProvider,
  SessionClearReason,
  workspaceSessionScopeProvider,
} from '@/features/workspace/platform';
import { answer, siteStandIn, type TestStore } from '@/test/ovrik_harness';
import { until } from '@/test/wait_until';
import { signedInStore } from '@/test/signed_in_store';

/**
 * Part of each handler's path below, so a request made for another workspace id finds no handler
 * and counts as an error.
 */
const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const nile = { id: NILE, name: 'Nile Dental Clinic', role: 'owner' };

/**
 * Replies by the path that follows the workspace id. The last test also compares these keys with
 * what was asked, so a path added here must be one that refreshMerchantData reloads.
 */
const REPLIES: Readonly<Record<string, unknown>> = {
  '/merchant/store': { name: 'Nile shop' },
  '/merchant/products': [{ offering_id: 'o-1', title: 'Kit' }],
  '/catalog/offerings': [],
  '/catalog/inventory': [],
};

let asked: string[];

beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());

// Handlers are added per test, so the earlier ones are dropped first and the record of asked paths
// starts empty.
beforeEach(() => {
  siteStandIn.resetHandlers();
  asked = [];
  answer('post', '/api/v1/workspaces/switch', () =>
    HttpResponse.json({ data: { active_workspace: nile } }),
  );
  for (const [path, data] of Object.entries(REPLIES)) {
    answer('get', `/api/v1/workspaces/${NILE}${path}`, () => {
      asked.push(path);
      return HttpResponse.json({ data });
    });
  }
});

/**
 * Subscribes before it polls, so the provider is mounted while it loads. The tests here leave the
 * subscription standing, and a later reload therefore finds a provider that is still watched.
 */
async function watched(store: TestStore, provider: AsyncValueAtom<unknown>) {
  const unwatch = store.sub(provider, () => undefined);
  await until(() => store.get(provider).status !== 'loading');
  return { value: store.get(provider), unwatch };
}

describe('the merchant store providers', () => {
  it('give no store and no products at once, asking nothing, without a workspace', async () => {
    const { store, close } = await signedInStore();
    expect((await watched(store, merchantStoreProvider())).value).toEqual({
      status: 'data',
      value: null,
    });
    expect((await watched(store, merchantProductsProvider())).value).toEqual({
      status: 'data',
      value: [],
    });
    // The empty values come from an already resolved promise when the workspace id is null, so
    // neither path may show up here.
    expect(asked).toEqual([]);
    close();
  });

  it('load the store and the products again when the workspace session is cleared', async () => {
    const { store, close } = await signedInStore();
    // The binder ties the reloads to the clearing of the session only while something watches it,
    // as a screen would.
    store.sub(merchantSessionBinderProvider, () => undefined);
    await store.get(activeWorkspaceNotifierProvider).select(NILE);
    const shop = await watched(store, merchantStoreProvider());
    const products = await watched(store, merchantProductsProvider());
    expect(shop.value).toMatchObject({ value: { name: 'Nile shop' } });
    expect(products.value).toMatchObject({ value: [{ offeringId: 'o-1' }] });
    store.get(workspaceSessionScopeProvider).clearAll(SessionClearReason.workspaceSwitch);
    // Two first loads and two reloads make four. The first two entries are cut off below, and the
    // rest are sorted because the reloads may arrive in either order.
    await until(() => asked.length === 4);
    expect(asked.slice(2).sort()).toEqual(['/merchant/products', '/merchant/store']);
    close();
  });

  it('reload the store, the products and the vendor catalog after a change', async () => {
    const { store, close } = await signedInStore();
    await store.get(activeWorkspaceNotifierProvider).select(NILE);
    for (const provider of [
      merchantStoreProvider(),
      merchantProductsProvider(),
      vendorOfferingsProvider(),
      vendorInventoryProvider(),
    ]) {
      await watched(store, provider);
    }
    // Forgets the four first loads, so the count below is of reloads alone.
    asked = [];
    refreshMerchantData(store.set);
    await until(() => asked.length === 4);
    expect(asked.sort()).toEqual(Object.keys(REPLIES).sort());
    close();
  });
});
