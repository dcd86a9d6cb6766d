/**
 * @jest-environment node
 */
import { siteForTests } from '../site_for_tests';

import { createDio } from '@/core/api/dio_provider';
import { VendorCatalogRepository } from '@/features/operations/vendor_catalog';
import { SaasArgumentError, SaasTransport } from '@/features/workspace/platform';

import { signInAtStandIn } from '../test_sign_in';

/**
 * The workspace that holds the offerings, listings and stock these tests read and change.
 */
const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
/**
 * A second workspace that the signed-in user can open but that has no offerings.
 */
const ZAMALEK = 'c8d2e6a4-1f3b-4e7c-a5d9-6b0e2f4a8c13';
/**
 * Starts at version 3 with a listing already in place, so submitting it again is refused.
 */
const KIT = '0f1e2d3c-0001-4a5b-8c6d-000000000001';
/**
 * Its stock is not tracked and its listing is a draft, so adjusting it fails while submitting it
 * works.
 */
const FLOSS = '0f1e2d3c-0003-4a5b-8c6d-000000000003';
const BRUSH = '0f1e2d3c-0004-4a5b-8c6d-000000000004';
/**
 * Has no price, which makes it not eligible for a listing.
 */
const MOUTHWASH = '0f1e2d3c-0005-4a5b-8c6d-000000000005';
const LIVE_LISTING = '1a2b3c4d-0002-4e5f-9a0b-000000000002';
const PAUSED_LISTING = '1a2b3c4d-0003-4e5f-9a0b-000000000003';
const KIT_RETURN = '2b3c4d5e-0001-4f6a-8b7c-000000000001';

const site = siteForTests();
let catalog: VendorCatalogRepository;
/**
 * Filled by the interceptor below and emptied through its length, since the array is a constant
 * that the interceptor keeps writing to.
 */
const requests: string[] = [];

beforeEach(async () => {
  const dio = createDio(site.origin);
  // Records each request as it leaves this client. getUri joins the base address, path and
  // parameters, and URL then drops the origin, so tests compare the method, path and query. The
  // config must be returned for the request to go on.
  dio.interceptors.request.use((config) => {
    const { pathname, search } = new URL(dio.getUri(config));
    requests.push(`${config.method?.toUpperCase()} ${pathname}${search}`);
    return config;
  });
  catalog = new VendorCatalogRepository(new SaasTransport(dio));
  // Cleared before the reset call, which goes through the same client and is itself recorded.
  // Tests therefore read the last entry, or clear the list again before checking that nothing was
  // sent.
  requests.length = 0;
  // The server runs across the tests, so its catalog is put back each time. Versions, stock counts
  // and listing states below all assume this starting point.
  await dio.post('/__dev/vendor-catalog/reset');
  await signInAtStandIn(site.origin, '+201012345678');
});

/**
 * The price is left out on purpose: each call adds its own priceMinor, which lets the repeated-key
 * test vary it.
 */
const offering = {
  title: 'Night guard',
  description: '',
  category: 'dental-care',
  currency: 'EGP',
};

describe('the vendor catalog of the stand-in', () => {
  it('lists the offerings, listings, stock and pending returns of the workspace', async () => {
    expect((await catalog.offerings(NILE)).map(({ title }) => title)).toEqual([
      'Teeth whitening kit',
      'معجون أسنان بالفلورايد',
      'Dental floss',
      'فرشاة أسنان ناعمة',
      'Mouthwash 500 ml',
    ]);
    expect(
      (await catalog.listings(NILE)).map(({ revision, status }) => [revision, status]),
    ).toEqual([
      [1, 'rejected'],
      [2, 'published'],
      [1, 'paused'],
      [1, 'draft'],
      [1, 'rejected'],
    ]);
    const inventory = await catalog.inventory(NILE);
    // A null index is the stock of the offering itself, while 0 and 1 are its variants. Untracked
    // stock still has a row.
    expect(inventory.map(({ variantIndex, stock }) => [variantIndex, stock.tracked])).toEqual([
      [null, true],
      [0, true],
      [1, true],
      [null, false],
    ]);
    expect(await catalog.pendingStockReturns(NILE)).toEqual([
      { id: KIT_RETURN, quantity: 3, receivedAt: 1767189900 },
      { id: '2b3c4d5e-0002-4f6a-8b7c-000000000002', quantity: 1, receivedAt: 1767276300 },
    ]);
    expect(requests.at(-1)).toBe(
      `GET /api/v1/workspaces/${NILE}/allocation/stock/returns?state=pending_inspection&limit=50`,
    );
    // An empty workspace gives an empty list, unlike an unknown one, which gives 404.
    await expect(catalog.offerings(ZAMALEK)).resolves.toEqual([]);
  });

  it('answers a repeated key with the first reply, and makes a new offering for a new key', async () => {
    const first = await catalog.addOffering(NILE, { ...offering, priceMinor: 1250 }, 'k-one');
    // The second call repeats the key with another price, 9999, and must still get the first reply
    // with 1250. So the key decides, not the body, and the two keys leave exactly two offerings in
    // the list.
    const again = await catalog.addOffering(NILE, { ...offering, priceMinor: 9999 }, 'k-one');
    const other = await catalog.addOffering(NILE, { ...offering, priceMinor: 1250 }, 'k-two');
    expect(again).toEqual(first);
    expect(first).toMatchObject({ title: 'Night guard', priceMinor: 1250, status: 'active' });
    expect(other.id).not.toBe(first.id);
    expect(
      (await catalog.offerings(NILE)).filter(({ title }) => title === 'Night guard'),
    ).toHaveLength(2);
  });

  it('updates with the expected version alone, and refuses an old one with 412', async () => {
    // The kit goes from version 3 to 4 although no field changes, then to 5 with the rename. The
    // last call still expects 4, so it is refused.
    const updated = await catalog.updateOffering(NILE, KIT, { expectedVersion: 3 }, 'k-u1');
    expect(updated).toMatchObject({ version: 4, title: 'Teeth whitening kit' });
    const renamed = await catalog.updateOffering(
      NILE,
      KIT,
      { expectedVersion: 4, title: 'Whitening kit', priceMinor: 40000 },
      'k-u2',
    );
    expect(renamed).toMatchObject({ version: 5, title: 'Whitening kit', priceMinor: 40000 });
    await expect(
      catalog.updateOffering(NILE, KIT, { expectedVersion: 4 }, 'k-u3'),
    ).rejects.toMatchObject({ statusCode: 412 });
  });

  it('adjusts the offering itself with a null variant and a variant by its index', async () => {
    const [kit, mint] = await catalog.inventory(NILE);
    if (!kit || !mint) throw new Error('the fixture has stock');
    // A change of -2 leaves 10 on hand, so the kit started at 12. Two units stay unavailable,
    // hence 8.
    const adjusted = await catalog.adjustInventory(NILE, kit, -2, 'k-a1', 'Damaged');
    expect(adjusted).toMatchObject({ variantIndex: null, stock: { onHand: 10, available: 8 } });
    const variant = await catalog.adjustInventory(NILE, mint, 5, 'k-a2', 'Delivery');
    // Index 0 is a real variant and must not be taken for the null that means the offering itself.
    // Its stock was 40 before the 5 were added.
    expect(variant).toMatchObject({ variantIndex: 0, label: 'نعناع', stock: { onHand: 45 } });
    await expect(
      catalog.adjustOfferingStock(NILE, FLOSS, { change: 1, reason: 'Count' }, 'k-a3'),
    ).rejects.toMatchObject({ statusCode: 409, code: 'not_tracked' });
  });

  // The actions are functions because catalog is assigned only in beforeEach, after this table is
  // built. Each row starts from the reset state, so no row depends on another's change.
  it.each([
    ['submits an offering without a listing', () => catalog.submit(NILE, BRUSH), 'pending_review'],
    ['pauses a live listing', () => catalog.pause(NILE, LIVE_LISTING), 'paused'],
    ['resumes a paused listing', () => catalog.resume(NILE, PAUSED_LISTING), 'published'],
    ['withdraws a live listing', () => catalog.withdraw(NILE, LIVE_LISTING), 'withdrawn'],
    ['submits again after a draft', () => catalog.submit(NILE, FLOSS), 'pending_review'],
  ])('%s', async (_case, act, status) => {
    expect((await act()).status).toBe(status);
  });

  // The 409 rows ask for a step that the listing's current state does not allow; the 422 row fails
  // on the offering itself, which has no price.
  it.each([
    ['submitting a listed offering', () => catalog.submit(NILE, KIT), 409, 'invalid_state'],
    ['resuming a live listing', () => catalog.resume(NILE, LIVE_LISTING), 409, 'invalid_state'],
    [
      'listing an offering without a price',
      () => catalog.submit(NILE, MOUTHWASH),
      422,
      'not_eligible',
    ],
  ])('refuses %s', async (_case, act, statusCode, code) => {
    await expect(act()).rejects.toMatchObject({ statusCode, code });
  });

  it('restocks a return into stock once, then counts it as inspected', async () => {
    await catalog.inspectStockReturn(
      NILE,
      KIT_RETURN,
      { disposition: 'restock', reason: 'Sealed' },
      'k-i1',
    );
    // The three returned units raise the stock from 12 to 15 on hand. Two remain unavailable, as
    // in the adjustment test, which gives 13.
    expect((await catalog.inventory(NILE))[0]?.stock).toMatchObject({
      onHand: 15,
      quarantined: 0,
      available: 13,
    });
    expect((await catalog.pendingStockReturns(NILE)).map(({ id }) => id)).not.toContain(KIT_RETURN);
    // A new key is used so that the refusal comes from the return's own state. With the first key
    // the call could be answered with the earlier reply.
    await expect(
      catalog.inspectStockReturn(NILE, KIT_RETURN, { disposition: 'discard', reason: 'x' }, 'k-i2'),
    ).rejects.toMatchObject({ statusCode: 409, code: 'invalid_state' });
  });

  it('sends ids in lower case, refuses one that is not a UUID before asking, and keeps workspaces apart', async () => {
    // The id is given in upper case, and the recorded path shows that the client lowered it before
    // sending.
    await expect(catalog.offerings(NILE.toUpperCase())).resolves.toHaveLength(5);
    expect(requests.at(-1)).toBe(`GET /api/v1/workspaces/${NILE}/catalog/offerings`);
    // Emptied so that the empty list afterwards proves the client threw before sending a request.
    // An id with path segments would change the address it is placed in.
    requests.length = 0;
    await expect(catalog.withdraw(NILE, '../../switch')).rejects.toBeInstanceOf(SaasArgumentError);
    expect(requests).toEqual([]);
    // A well-formed UUID passes the client's check, so this refusal comes from the server, which
    // knows no such workspace.
    await expect(catalog.offerings('00000000-0000-4000-8000-000000000000')).rejects.toMatchObject({
      statusCode: 404,
    });
  });
});
