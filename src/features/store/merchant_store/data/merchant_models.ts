import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_types';

// The store's readers (also of its sales) are tolerant by rule, but narrower than the shared ones: a number sent as
// a text reads as 0 and a flag sent as a text as false, exactly as SITE's contract says.

export const _text = (json: JsonObject, key: string): string => {
  const value = json[key];
  return typeof value === 'string' ? value : '';
};

export const _strOrNull = (json: JsonObject, key: string): string | null => {
  const value = json[key];
  return typeof value === 'string' && value !== '' ? value : null;
};

const _strings = (json: JsonObject, key: string): readonly string[] => {
  const value = json[key];
  return Array.isArray(value)
    ? Object.freeze((value as readonly JsonValue[]).filter((item) => typeof item === 'string'))
    : Object.freeze([]);
};

export const _int = (json: JsonObject, key: string): number => {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
};

const _flag = (json: JsonObject, key: string): boolean => json[key] === true;

export const _objects = (json: JsonObject, key: string): readonly JsonObject[] => {
  const value = json[key];
  return Array.isArray(value) ? (value as readonly JsonValue[]).filter(isJsonObject) : [];
};

export const _currency = (json: JsonObject): string => _strOrNull(json, 'currency') ?? 'EGP';

/** The setup items a store can lack before it goes live, in the order they are listed. */
export enum StoreGap {
  governorate = 'governorate',
  categories = 'categories',
  name = 'name',
}

const STORE_GAPS = [StoreGap.governorate, StoreGap.categories, StoreGap.name] as const;

/** The workspace's online store. */
export class MerchantStore {
  constructor(
    readonly name: string,
    readonly slug: string,
    readonly publicUrl: string,
    readonly live: boolean,
    readonly missing: readonly string[],
    readonly governorate: string | null,
    readonly categories: readonly string[],
    readonly about: string,
    readonly phone: string,
    readonly deliveryPartners: readonly string[],
    readonly logoUrl: string | null,
    readonly currency: string,
    readonly productCount: number,
    readonly publishedCount: number,
  ) {}

  static fromJson(json: JsonObject): MerchantStore {
    return new MerchantStore(
      _text(json, 'name'),
      _text(json, 'slug'),
      _text(json, 'public_url'),
      _flag(json, 'live'),
      _strings(json, 'missing'),
      _strOrNull(json, 'governorate'),
      _strings(json, 'categories'),
      _text(json, 'about'),
      _text(json, 'phone'),
      _strings(json, 'delivery_partners'),
      _strOrNull(json, 'logo_url'),
      _currency(json),
      _int(json, 'product_count'),
      _int(json, 'published_count'),
    );
  }

  /** What SITE reports as not done, in the app's own order; other entries are ignored. */
  get gaps(): readonly StoreGap[] {
    return STORE_GAPS.filter((gap) => this.missing.includes(gap));
  }
}

/** A partial update of the store profile: only the fields given are sent. */
export interface MerchantStoreChangeFields {
  readonly name?: string;
  readonly slug?: string;
  readonly governorate?: string;
  readonly categories?: readonly string[];
  readonly about?: string;
  readonly phone?: string;
  readonly deliveryPartners?: readonly string[];
}

export class MerchantStoreChanges {
  constructor(readonly fields: MerchantStoreChangeFields) {}

  toJson(): JsonObject {
    const { name, slug, governorate, categories, about, phone, deliveryPartners } = this.fields;
    const json: Record<string, JsonValue> = {};
    if (name !== undefined) json['name'] = name;
    if (slug !== undefined) json['slug'] = slug;
    if (governorate !== undefined) json['governorate'] = governorate;
    if (categories !== undefined) json['categories'] = [...categories];
    if (about !== undefined) json['about'] = about;
    if (phone !== undefined) json['phone'] = phone;
    if (deliveryPartners !== undefined) json['delivery_partners'] = [...deliveryPartners];
    return json;
  }

  get isEmpty(): boolean {
    return Object.keys(this.toJson()).length === 0;
  }
}

/** A product's online state. */
export enum ProductSync {
  synced = 'synced',
  pending = 'pending',
  excluded = 'excluded',
  error = 'error',
}

function readSync(value: JsonValue | undefined): ProductSync {
  switch (value) {
    case 'synced':
      return ProductSync.synced;
    case 'excluded':
      return ProductSync.excluded;
    case 'error':
      return ProductSync.error;
    default:
      return ProductSync.pending;
  }
}

/** Counts of items of a product. */
export class MerchantStock {
  constructor(
    readonly tracked: boolean,
    readonly available: number,
    readonly onHand: number,
    readonly held: number,
  ) {}

  static fromJson(json: JsonObject): MerchantStock {
    return new MerchantStock(
      _flag(json, 'tracked'),
      _int(json, 'available'),
      _int(json, 'on_hand'),
      _int(json, 'held'),
    );
  }
}

/** A stored photo of a product. */
export class MerchantPhoto {
  constructor(
    /** Positive for a stored photo. */
    readonly id: number,
    readonly url: string,
    readonly thumb: string | null,
  ) {}

  static fromJson(json: JsonObject): MerchantPhoto {
    return new MerchantPhoto(_int(json, 'id'), _text(json, 'url'), _strOrNull(json, 'thumb'));
  }
}

/** A vendor offering as the store sees it. */
export class MerchantProduct {
  constructor(
    readonly offeringId: string,
    readonly title: string,
    readonly barcode: string,
    readonly category: string,
    readonly priceMinor: number,
    readonly currency: string,
    readonly unit: string,
    readonly published: boolean,
    readonly hidden: boolean,
    readonly sync: ProductSync,
    readonly productUrl: string | null,
    readonly photos: readonly MerchantPhoto[],
    readonly stock: MerchantStock,
  ) {}

  static fromJson(json: JsonObject): MerchantProduct {
    const stock = json['stock'];
    return new MerchantProduct(
      _text(json, 'offering_id'),
      _text(json, 'title'),
      _text(json, 'barcode'),
      _text(json, 'category'),
      _int(json, 'price_minor'),
      _currency(json),
      _text(json, 'unit'),
      _flag(json, 'published'),
      _flag(json, 'hidden'),
      readSync(json['sync']),
      _strOrNull(json, 'product_url'),
      Object.freeze(_objects(json, 'photos').map(MerchantPhoto.fromJson)),
      MerchantStock.fromJson(isJsonObject(stock) ? stock : {}),
    );
  }

  /** The first photo's small image, else that photo's full one; null without photos. */
  get thumb(): string | null {
    const first = this.photos[0];
    return first === undefined ? null : (first.thumb ?? first.url);
  }
}

/** Where a suggestion for a scanned code came from; `none` when nothing was found. */
export type SuggestionSource = 'ovrik' | 'openfoodfacts' | 'none';

function readSource(value: JsonValue | undefined): SuggestionSource {
  return value === 'ovrik' || value === 'openfoodfacts' ? value : 'none';
}

/** Catalogue data proposed for a new product. */
export class ProductSuggestion {
  constructor(
    readonly source: SuggestionSource,
    readonly title: string,
    readonly brand: string,
    readonly unit: string,
    readonly category: string,
    readonly imageUrl: string | null = null,
    /** The credit line to show with borrowed data. */
    readonly attribution: string | null = null,
  ) {}

  static readonly empty = new ProductSuggestion('none', '', '', '', '');

  static fromJson(json: JsonObject): ProductSuggestion {
    return new ProductSuggestion(
      readSource(json['source']),
      _text(json, 'title'),
      _text(json, 'brand'),
      _text(json, 'unit'),
      _text(json, 'category'),
      _strOrNull(json, 'image_url'),
      _strOrNull(json, 'attribution'),
    );
  }

  /** A brand or a credit line alone proposes nothing to fill in. */
  get isEmpty(): boolean {
    if (this.source === 'none') return true;
    if (this.title !== '' || this.unit !== '' || this.category !== '') return false;
    return this.imageUrl === null;
  }
}

/** The product that already carries a scanned code. */
export interface InCatalogRef {
  readonly offeringId: string;
  readonly title: string;
}

/** What SITE knows of a scanned code. */
export class BarcodeLookup {
  constructor(
    readonly code: string,
    readonly inCatalog: InCatalogRef | null,
    readonly suggestion: ProductSuggestion,
    readonly lookupFailed: boolean,
  ) {}

  static fromJson(data: JsonObject, meta: JsonObject | null): BarcodeLookup {
    const inCatalog = data['in_catalog'];
    const offeringId = isJsonObject(inCatalog) ? _strOrNull(inCatalog, 'offering_id') : null;
    const suggestion = data['suggestion'];
    return new BarcodeLookup(
      _text(data, 'code'),
      isJsonObject(inCatalog) && offeringId !== null
        ? { offeringId, title: _text(inCatalog, 'title') }
        : null,
      isJsonObject(suggestion) ? ProductSuggestion.fromJson(suggestion) : ProductSuggestion.empty,
      meta !== null && meta['lookup_failed'] === true,
    );
  }

  /** A lookup that did not reach SITE or that SITE could not complete. */
  static none(code: string): BarcodeLookup {
    return new BarcodeLookup(code, null, ProductSuggestion.empty, true);
  }
}
