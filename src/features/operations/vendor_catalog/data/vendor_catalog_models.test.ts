/*
 * Checks how raw vendor catalog JSON becomes typed values, and how amounts and listings are then
 * worked out from them. The readers run on small literal objects, with no server or store: a
 * missing field takes its default, while a value of the wrong JSON type throws. Listings pass
 * through their reader before they are reduced to one per offering. The cases share no state, so
 * they can run in any order.
 */
import type { JsonObject } from '@/core/utils/json_types';
import {
  decimalMinor,
  latestListings,
  ListingStatus,
  readVendorInventoryItem,
  readVendorListing,
  readVendorOffering,
  readVendorStockReturn,
} from '@/features/operations/vendor_catalog/data/vendor_catalog_models';

describe('decimalMinor', () => {
  // The sign is taken off first and put back last: for -1 the magnitude 1 gives 1 / 100 = 0 and 1
  // % 100 = 1, hence "-0.01". Dividing -1 itself would give 0 and lose the sign.
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [150, '1.50'],
    [123456, '1234.56'],
    [100000000, '1000000.00'],
    [-1, '-0.01'],
    [-101, '-1.01'],
    [-199, '-1.99'],
    [-2500, '-25.00'],
    [1e21, '10000000000000000000.00'],
  ])('writes %d as %s', (minor, text) => {
    expect(decimalMinor(minor)).toBe(text);
  });
});

describe('reading', () => {
  it('cuts decimals of numbers and fills what is missing with the defaults', () => {
    // Numbers are cut toward zero: -2.5 becomes -2, where rounding down would give -3.
    expect(readVendorOffering({ id: 'o1', price_minor: 1250.9, version: -2.5 })).toEqual({
      id: 'o1',
      title: '',
      currency: '',
      priceMinor: 1250,
      status: '',
      version: -2,
    });
    // A missing stock object is read as an empty one, so the item comes out untracked with zero
    // counts instead of failing.
    expect(readVendorInventoryItem({ offering_id: 'o1', variant_index: null })).toEqual({
      offeringId: 'o1',
      variantIndex: null,
      title: '',
      label: '',
      currency: '',
      priceMinor: 0,
      stock: { tracked: false, onHand: 0, held: 0, quarantined: 0, available: 0 },
    });
    expect(readVendorStockReturn({ id: 'r1' })).toEqual({ id: 'r1', quantity: 0, receivedAt: 0 });
  });

  // Each read sits in a closure, so it throws inside expect and not while the table is being
  // built.
  it.each<[string, () => unknown]>([
    ['a price sent as text', () => readVendorOffering({ id: 'o1', price_minor: '1250' })],
    ['a barcode sent as a number', () => readVendorOffering({ id: 'o1', barcode: 622 })],
    ['an offering without an id', () => readVendorOffering({ title: 'Kit' })],
    ['stock sent as a list', () => readVendorInventoryItem({ offering_id: 'o1', stock: [] })],
    [
      'a tracked flag sent as text',
      () => readVendorInventoryItem({ offering_id: 'o1', stock: { tracked: 'yes' } }),
    ],
    ['flags sent as an object', () => readVendorListing({ id: 'l1', flags: {} })],
    ['a status sent as a number', () => readVendorListing({ id: 'l1', status: 2 })],
  ])('refuses %s', (_case, read) => {
    expect(read).toThrow(TypeError);
  });

  it.each([
    ['draft', ListingStatus.draft],
    ['pending_review', ListingStatus.pendingReview],
    ['published', ListingStatus.published],
    ['superseded', ListingStatus.superseded],
    ['archived', ListingStatus.draft],
    [null, ListingStatus.draft],
  ])('reads the status %j as %s', (status, expected) => {
    expect(readVendorListing({ id: 'l1', status }).status).toBe(expected);
  });

  it('keeps only the text flags, in order, and the reason when there is one', () => {
    // Entries that are not text are dropped without an error; only a flags value that is no list
    // at all is refused.
    const listing = readVendorListing({ id: 'l1', flags: ['a', 3, null, 'b', {}], reason: 'Why' });
    expect(listing).toMatchObject({ flags: ['a', 'b'], reason: 'Why', offeringId: '' });
    expect(readVendorListing({ id: 'l1' }).reason).toBeNull();
  });
});

describe('latestListings', () => {
  const listing = (id: string, offering: string | null, revision: number): JsonObject => ({
    id,
    offering_id: offering,
    revision,
  });

  // The same pair is tried in both orders because the result must not depend on the order of the
  // reply. The comparison is strict, so at 5 against 5 the listing stored first stays.
  it.each([
    ['the higher revision after the lower', [listing('a', 'o1', 3), listing('b', 'o1', 5)], 'b'],
    ['the higher revision before the lower', [listing('b', 'o1', 5), listing('a', 'o1', 3)], 'b'],
    ['the first of equal revisions', [listing('a', 'o1', 5), listing('b', 'o1', 5)], 'a'],
  ])('keeps %s', (_case, listings, id) => {
    expect(latestListings(listings.map(readVendorListing)).get('o1')?.id).toBe(id);
  });

  it('keys each offering apart, those without one under the empty text', () => {
    const latest = latestListings(
      [listing('a', 'o1', 1), listing('b', null, 2), listing('c', 'o2', 1)].map(readVendorListing),
    );
    expect([...latest].map(([offering, { id }]) => [offering, id])).toEqual([
      ['o1', 'a'],
      ['', 'b'],
      ['o2', 'c'],
    ]);
  });
});
