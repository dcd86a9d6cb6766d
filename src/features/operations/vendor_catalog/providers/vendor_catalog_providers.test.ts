/** @jest-environment node */
import { HttpResponse } from 'msw';

import type { AsyncValueAtom } from '@/core/state/async_value';
import {
  vendorCatalogSessionBinderProvider,
  vendorInventoryProvider,
  vendorListingsProvider,
  vendorOfferingsProvider,
  vendorStockReturnsProvider,
} from '@/features/operations/vendor_catalog/providers/vendor_catalog_providers';
import {
  activeWorkspaceNotifierProvider,
  SessionClearReason,
  workspaceSessionScopeProvider,
} from '@/features/workspace/platform';
import { answer, siteStandIn, type TestStore } from '@/test/ovrik_harness';
import { until } from '@/test/wait_until';
import { signedInStore } from '@/test/signed_in_store';

/**
 * The handlers below are registered under this id only, so a list asked for any other workspace
 * would count as an unhandled request.
 */
const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const nile = { id: NILE, name: 'Nile Dental Clinic', role: 'owner' };

/**
 * Each row holds the name for the test title, a function giving the atom, and the end of the
 * address it loads from, which is also what `asked` records.
 */
const lists: readonly [string, () => AsyncValueAtom<readonly unknown[]>, string][] = [
  ['offerings', () => vendorOfferingsProvider(), '/catalog/offerings'],
  ['listings', () => vendorListingsProvider(), '/catalog/listings'],
  ['inventory', () => vendorInventoryProvider(), '/catalog/inventory'],
  ['returns', () => vendorStockReturnsProvider(), '/allocation/stock/returns'],
];

/**
 * Address ends in the order the requests came in, emptied before each test.
 */
let asked: string[];

beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());

beforeEach(() => {
  siteStandIn.resetHandlers();
  asked = [];
  answer('post', '/api/v1/workspaces/switch', () =>
    HttpResponse.json({ data: { active_workspace: nile } }),
  );
  for (const [, , path] of lists) {
    answer('get', `/api/v1/workspaces/${NILE}${path}`, () => {
      asked.push(path);
      return HttpResponse.json({ data: [] });
    });
  }
});

/** Watches the atom until its load settles; gives its value and the unwatch. */
async function watched(store: TestStore, provider: AsyncValueAtom<readonly unknown[]>) {
  const unwatch = store.sub(provider, () => undefined);
  await until(() => store.get(provider).status !== 'loading');
  return { value: store.get(provider), unwatch };
}

describe('the vendor catalog lists', () => {
  // The data status with an empty `asked` shows that the empty list comes from the provider
  // itself, not from an empty answer.
  it.each(lists)('give no %s at once, asking nothing, without a workspace', async (_name, list) => {
    const { store, close } = await signedInStore();
    const { value, unwatch } = await watched(store, list());
    expect(value).toEqual({ status: 'data', value: [] });
    expect(asked).toEqual([]);
    unwatch();
    close();
  });

  it('load every list again when the workspace session is cleared', async () => {
    const { store, close } = await signedInStore();
    // The binder has to be watched for the clearing below to reach the lists.
    const unbind = store.sub(vendorCatalogSessionBinderProvider, () => undefined);
    // Selected before the lists are watched; without a workspace they would settle as empty and
    // ask nothing.
    await store.get(activeWorkspaceNotifierProvider).select(NILE);
    const watchers = await Promise.all(lists.map(([, list]) => watched(store, list())));
    // `sort` reorders `asked` in place, so its first four entries are sorted from here on; the
    // last comparison relies on that.
    expect(asked.sort()).toEqual(lists.map(([, , path]) => path).sort());
    store.get(workspaceSessionScopeProvider).clearAll(SessionClearReason.authRevoked);
    // Four first loads plus four reloads make eight.
    await until(() => asked.length === 8);
    expect(asked.slice(4).sort()).toEqual(asked.slice(0, 4));
    for (const { unwatch } of watchers) unwatch();
    unbind();
    close();
  });
});
