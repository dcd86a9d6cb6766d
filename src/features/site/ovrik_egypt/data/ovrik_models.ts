import { DateTime } from '@/core/utils/date_time';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import {
  readInteger,
  readList,
  readNumber,
  readObjects,
  readText,
  readTexts,
} from '@/core/utils/strict_json_readers';

/** The language the Egypt services show names in. */
export type OvrikLanguage = 'ar' | 'en';

const DEFAULT_OFFER_CURRENCY = 'EGP';
const CANCELLABLE_STATUSES: readonly string[] = ['received', 'in_review'];

/** A service category of the catalog, such as "clinics". */
export class OvrikCategory {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly labelEn: string,
  ) {}

  /** One entry of the catalog's "categories" object: its key and its value. */
  static fromJson(key: string, json: JsonObject): OvrikCategory {
    readNumber(json, 'count');
    readText(json, 'provider_status');
    return new OvrikCategory(
      key,
      readText(json, 'label') ?? key,
      readText(json, 'label_en') ?? key,
    );
  }

  labelIn(language: OvrikLanguage): string {
    return language === 'ar' ? this.label : this.labelEn;
  }

  toJson(): JsonObject {
    return { label: this.label, label_en: this.labelEn };
  }
}

/** A governorate. */
export class OvrikRegion {
  constructor(
    /** Sent as "region" and "city". */
    readonly id: string,
    readonly name: string,
    readonly nameEn: string,
  ) {}

  static fromJson(json: JsonObject): OvrikRegion {
    const name = readText(json, 'name') ?? '';
    return new OvrikRegion(readText(json, 'id') ?? '', name, readText(json, 'name_en') ?? name);
  }

  nameIn(language: OvrikLanguage): string {
    return language === 'ar' ? this.name : this.nameEn;
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, name_en: this.nameEn };
  }
}

/** A service that a request can ask for. */
export class OvrikRequestService {
  constructor(
    /** Sent in a request's "items". */
    readonly id: string,
    /** The key of the category that groups it. */
    readonly category: string,
    readonly ar: string,
    readonly en: string,
  ) {}

  static fromJson(json: JsonObject): OvrikRequestService {
    return new OvrikRequestService(
      readText(json, 'id') ?? '',
      readText(json, 'category') ?? '',
      readText(json, 'ar') ?? '',
      readText(json, 'en') ?? '',
    );
  }

  nameIn(language: OvrikLanguage): string {
    return language === 'ar' ? this.ar : this.en;
  }

  toJson(): JsonObject {
    return { id: this.id, category: this.category, ar: this.ar, en: this.en };
  }
}

/** An offer of the catalog, from a public source page. */
export class OvrikOffer {
  constructor(
    readonly name: string,
    readonly provider: string,
    readonly category: string,
    readonly url: string,
    /** Hundredths of the currency unit; null when the price is not listed. */
    readonly priceMinor: number | null,
    readonly currency: string,
  ) {}

  static fromJson(json: JsonObject): OvrikOffer {
    readText(json, 'id');
    readList(json, 'regions');
    return new OvrikOffer(
      readText(json, 'name') ?? '',
      readText(json, 'provider') ?? '',
      readText(json, 'category') ?? '',
      readText(json, 'url') ?? '',
      readInteger(json, 'price_minor'),
      readText(json, 'currency') ?? DEFAULT_OFFER_CURRENCY,
    );
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      provider: this.provider,
      category: this.category,
      url: this.url,
      price_minor: this.priceMinor,
      currency: this.currency,
    };
  }
}

/** A store of one category. */
export class OvrikStore {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Absolute or a site path; null when the store has no logo. */
    readonly logoUrl: string | null,
    /** A site path or an address of the store's page; empty when it has none. */
    readonly url: string,
    readonly governorateLabel: string,
  ) {}

  static fromJson(json: JsonObject): OvrikStore {
    readText(json, 'governorate');
    readList(json, 'products');
    return new OvrikStore(
      readInteger(json, 'id') ?? 0,
      readText(json, 'name') ?? '',
      readText(json, 'logo_url'),
      readText(json, 'url') ?? '',
      readText(json, 'governorate_label') ?? '',
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      logo_url: this.logoUrl,
      url: this.url,
      governorate_label: this.governorateLabel,
    };
  }
}

/** One of the user's service requests. */
export class OvrikServiceRequest {
  constructor(
    /** Used to cancel it. */
    readonly id: string,
    /** Shown to the user. */
    readonly reference: string,
    /** The requested service ids. */
    readonly items: readonly string[],
    /** The governorate id. */
    readonly city: string,
    /** yyyy-MM-dd, or empty when no date was chosen. */
    readonly desiredDate: string,
    readonly status: string,
    /** Local time. */
    readonly created: DateTime,
  ) {}

  /** @throws TypeError when a key holds a value of another type, or "created" lies out of range */
  static fromJson(json: JsonObject): OvrikServiceRequest {
    const createdSeconds = readInteger(json, 'created') ?? 0;
    let created: DateTime;
    try {
      // Seconds since the epoch, not milliseconds.
      created = new DateTime(createdSeconds * 1000, false);
    } catch {
      throw new TypeError('"created" is out of range');
    }
    return new OvrikServiceRequest(
      readText(json, 'id') ?? '',
      readText(json, 'reference') ?? '',
      readTexts(json, 'items'),
      readText(json, 'city') ?? '',
      readText(json, 'desired_date') ?? '',
      readText(json, 'status') ?? '',
      created,
    );
  }

  /** Only requests that nobody has handled yet can be cancelled. */
  get cancellable(): boolean {
    return CANCELLABLE_STATUSES.includes(this.status);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      reference: this.reference,
      items: [...this.items],
      city: this.city,
      desired_date: this.desiredDate,
      status: this.status,
      created: Math.trunc(this.created.millisecondsSinceEpoch / 1000),
    };
  }
}

/** The whole catalog: categories, governorates, requestable services and offers. */
export class OvrikCatalog {
  constructor(
    readonly categories: readonly OvrikCategory[],
    readonly regions: readonly OvrikRegion[],
    readonly requestServices: readonly OvrikRequestService[],
    readonly offers: readonly OvrikOffer[],
  ) {}

  static fromJson(json: JsonObject): OvrikCatalog {
    readNumber(json, 'matched_count');
    const listed = json['categories'];
    // Only an object of objects lists categories; anything else lists none.
    const categories = isJsonObject(listed)
      ? Object.entries(listed).flatMap(([key, value]) =>
          isJsonObject(value) ? [OvrikCategory.fromJson(key, value)] : [],
        )
      : [];
    return new OvrikCatalog(
      categories,
      readObjects(json, 'regions').map((region) => OvrikRegion.fromJson(region)),
      readObjects(json, 'request_services').map((service) => OvrikRequestService.fromJson(service)),
      readObjects(json, 'offers').map((offer) => OvrikOffer.fromJson(offer)),
    );
  }

  category(key: string): OvrikCategory | null {
    return this.categories.find((category) => category.key === key) ?? null;
  }

  region(id: string): OvrikRegion | null {
    return this.regions.find((region) => region.id === id) ?? null;
  }

  requestService(id: string): OvrikRequestService | null {
    return this.requestServices.find((service) => service.id === id) ?? null;
  }

  toJson(): JsonObject {
    return {
      categories: Object.fromEntries(
        this.categories.map((category) => [category.key, category.toJson()]),
      ),
      regions: this.regions.map((region) => region.toJson()),
      request_services: this.requestServices.map((service) => service.toJson()),
      offers: this.offers.map((offer) => offer.toJson()),
    };
  }
}

/** A price in hundredths as "150.00": exact, with no rounding of a binary fraction. */
export function minorAmountText(minor: number): string {
  const sign = minor < 0 ? '-' : '';
  const magnitude = Math.abs(minor);
  return `${sign}${Math.trunc(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`;
}
