/*
 * Pins how the merchant store models read loosely typed JSON and how store changes are written
 * back. The readers don't throw on a wrong type: each case feeds one and expects the default, such
 * as empty text, null, zero or false. The cases also cover values derived after reading, namely
 * the store's gaps, a product's thumbnail and whether a suggestion is empty.
 */
import {
  BarcodeLookup,
  MerchantProduct,
  MerchantStore,
  MerchantStoreChanges,
  ProductSuggestion,
  ProductSync,
  StoreGap,
} from '@/features/store/merchant_store/data/merchant_models';
import type { JsonObject } from '@/core/utils/json_types';

describe('MerchantStore.fromJson', () => {
  it('reads values of the wrong type as their defaults', () => {
    // The fraction 12.9 is cut to 12, while the text '12' is not parsed and gives 0. Likewise the
    // text 'true' is not the flag true, and 3 is dropped from the list of texts.
    const store = MerchantStore.fromJson({
      live: 'true',
      product_count: 12.9,
      published_count: '12',
      governorate: '',
      currency: '',
      missing: ['name', 'logo', 'governorate', 3],
      name: 7,
    });
    expect(store).toMatchObject({
      live: false,
      productCount: 12,
      publishedCount: 0,
      governorate: null,
      currency: 'EGP',
      name: '',
      missing: ['name', 'logo', 'governorate'],
    });
    // Gaps follow the app's order, so governorate precedes name though the reply lists name first.
    // 'logo' stays in missing but is no known gap.
    expect(store.gaps).toEqual([StoreGap.governorate, StoreGap.name]);
  });

  it('gives EGP without a currency', () => {
    expect(MerchantStore.fromJson({}).currency).toBe('EGP');
  });
});

describe('MerchantStoreChanges', () => {
  // An empty list or empty text is a change and is sent; only an absent field is left out. That is
  // why { categories: [] } is not empty.
  it.each([
    [{ categories: [] }, { categories: [] }, false],
    [{}, {}, true],
    [
      { deliveryPartners: ['a'], name: '', about: 'x' },
      { name: '', about: 'x', delivery_partners: ['a'] },
      false,
    ],
  ])('%j gives %j', (fields, json, empty) => {
    const changes = new MerchantStoreChanges(fields);
    // Comparing texts checks the member order too: deliveryPartners is given first in the third
    // row but written last.
    expect(JSON.stringify(changes.toJson())).toBe(JSON.stringify(json));
    expect(changes.isEmpty).toBe(empty);
  });
});

describe('MerchantProduct.fromJson', () => {
  it('keeps the photo objects and takes the first one as the thumbnail', () => {
    const product = MerchantProduct.fromJson({ photos: [{ id: 7, url: 'a' }, 'x', null] });
    expect(product.photos).toHaveLength(1);
    // This photo has no thumb, so its full url stands in; the next check has both and takes the
    // thumb.
    expect(product.thumb).toBe('a');
    expect(MerchantProduct.fromJson({ photos: [{ id: 7, url: 'a', thumb: 't' }] }).thumb).toBe('t');
    expect(MerchantProduct.fromJson({}).thumb).toBeNull();
  });

  it('reads a missing stock as untracked zeros', () => {
    // A stock that is no object is read as an empty one, which gives false and zeros.
    expect(MerchantProduct.fromJson({ stock: 'x' }).stock).toEqual({
      tracked: false,
      available: 0,
      onHand: 0,
      held: 0,
    });
  });

  // An unknown or absent state falls back to pending, not to error.
  it.each<[JsonObject, ProductSync]>([
    [{ sync: 'synced' }, ProductSync.synced],
    [{ sync: 'excluded' }, ProductSync.excluded],
    [{ sync: 'error' }, ProductSync.error],
    [{ sync: 'pending' }, ProductSync.pending],
    [{ sync: 'unknown' }, ProductSync.pending],
    [{}, ProductSync.pending],
  ])('sync of %j', (json, sync) => {
    expect(MerchantProduct.fromJson(json).sync).toBe(sync);
  });
});

describe('BarcodeLookup.fromJson', () => {
  it('drops a catalogue entry without an offering id and a suggestion that is no object', () => {
    const lookup = BarcodeLookup.fromJson(
      { code: '96385074', in_catalog: { offering_id: '', title: 'Mug' }, suggestion: 'tea' },
      { lookup_failed: 'true' },
    );
    // The empty offering id discards the whole entry, its title included. The suggestion is
    // checked by identity, as the shared empty instance is returned.
    expect(lookup.inCatalog).toBeNull();
    expect(lookup.suggestion).toBe(ProductSuggestion.empty);
    expect(lookup.lookupFailed).toBe(false);
  });

  it('reads the catalogue entry, the suggestion and the failure flag', () => {
    const lookup = BarcodeLookup.fromJson(
      {
        code: '96385074',
        in_catalog: { offering_id: 'o-1', title: 3 },
        suggestion: { source: 'openfoodfacts', image_url: 'https://x/y.jpg', attribution: '' },
      },
      { lookup_failed: true },
    );
    expect(lookup.inCatalog).toEqual({ offeringId: 'o-1', title: '' });
    expect(lookup.suggestion).toMatchObject({ source: 'openfoodfacts', attribution: null });
    expect(lookup.lookupFailed).toBe(true);
  });
});

describe('ProductSuggestion.isEmpty', () => {
  // A title, unit, category or image makes a suggestion useful, but a brand alone does not. The
  // source 'other' reads as 'none', which makes it empty despite its title.
  it.each<[JsonObject, boolean]>([
    [{ source: 'ovrik', brand: 'Lipton' }, true],
    [{ source: 'openfoodfacts', image_url: 'https://x/y.jpg' }, false],
    [{ source: 'none', title: 'Tea' }, true],
    [{ source: 'ovrik', unit: 'box' }, false],
    [{ source: 'other', title: 'Tea' }, true],
  ])('%j is empty: %s', (json, empty) => {
    expect(ProductSuggestion.fromJson(json).isEmpty).toBe(empty);
  });
});
