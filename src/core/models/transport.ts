/*
 * Turns catalog JSON into a transport list item or a full transport page, and back again. Both
 * classes share one reader and one writer for their common fields, so a change there reaches the
 * list and the page alike. Reading first finds the attribute map and then fills in defaults, while
 * writing always nests the fields under "attributes".
 */
import {
  fieldNumberOrNull,
  fieldText,
  fieldTextList,
  listingBasics,
  pageBasics,
  writeNodeNumber,
} from '@/core/models/catalog_fields';
import { fieldsEqual, type ModelFields } from '@/core/models/model_equality';
import { attributesOf, countFrom } from '@/core/models/resource_reading';
import { parseString } from '@/core/utils/tolerant_json_readers';
import type { JsonObject, JsonValue } from '@/core/utils/json_types';

/** A transport list item. Compared by value. */
export class Transport {
  readonly id: string;
  readonly title: string;
  readonly transportType: string;
  /**
   * Null means that no usable price was given. Zero is a price of its own and is written out.
   */
  readonly pricePerTrip: number | null;
  readonly pricePerDay: number | null;
  readonly capacity: number;
  readonly cityName: string;
  readonly imageUrl: string;

  constructor(fields: ModelFields<Transport>) {
    this.id = fields.id;
    this.title = fields.title;
    this.transportType = fields.transportType;
    this.pricePerTrip = fields.pricePerTrip;
    this.pricePerDay = fields.pricePerDay;
    this.capacity = fields.capacity;
    this.cityName = fields.cityName;
    this.imageUrl = fields.imageUrl;
  }

  /**
   * The whole JSON goes along with its attributes because the shared basics are read from both.
   */
  static fromJson(json: JsonObject): Transport {
    return new Transport(readTransportListing(json, attributesOf(json)));
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other);
  }

  toJson(): JsonObject {
    return { id: this.id, attributes: writeTransportListing(this) };
  }
}

/**
 * Id, title, city name and image come from the shared listing basics. Capacity falls back to 1: a
 * prefixed 0 beside a plain 6 gives 6, and with neither usable the result is 1.
 */
function readTransportListing(json: JsonObject, attributes: JsonObject): ModelFields<Transport> {
  return {
    ...listingBasics(json, attributes),
    transportType: fieldText(attributes, 'transport_type', 'car'),
    pricePerTrip: fieldNumberOrNull(attributes, 'price_per_trip'),
    pricePerDay: fieldNumberOrNull(attributes, 'price_per_day'),
    capacity: countFrom(attributes, 'field_capacity', 'capacity', 1),
  };
}

/**
 * A null price makes its condition false, and spreading false adds no key. The test is against
 * null, not truthiness, so a price of 0 stays in. Key order here is the order of the output, which
 * the page writer continues.
 */
function writeTransportListing(transport: ModelFields<Transport>): Record<string, JsonValue> {
  return {
    uuid: transport.id,
    title: transport.title,
    transport_type: transport.transportType,
    ...(transport.pricePerTrip !== null && { price_per_trip: transport.pricePerTrip }),
    ...(transport.pricePerDay !== null && { price_per_day: transport.pricePerDay }),
    capacity: transport.capacity,
    city_name: transport.cityName,
    image_url: transport.imageUrl,
  };
}

/** A transport page. Compared by value. */
export class TransportDetail {
  readonly id: string;
  readonly nid: number | null;
  readonly title: string;
  readonly transportType: string;
  readonly pricePerTrip: number | null;
  readonly pricePerDay: number | null;
  readonly capacity: number;
  readonly cityName: string;
  readonly imageUrl: string;
  readonly body: string;
  /**
   * Kept by reference, and toJson passes out the same list, so its owner must not change it after
   * construction.
   */
  readonly features: readonly string[];
  readonly providerName: string;
  readonly city: string;

  constructor(fields: ModelFields<TransportDetail>) {
    this.id = fields.id;
    this.nid = fields.nid;
    this.title = fields.title;
    this.transportType = fields.transportType;
    this.pricePerTrip = fields.pricePerTrip;
    this.pricePerDay = fields.pricePerDay;
    this.capacity = fields.capacity;
    this.cityName = fields.cityName;
    this.imageUrl = fields.imageUrl;
    this.body = fields.body;
    this.features = fields.features;
    this.providerName = fields.providerName;
    this.city = fields.city;
  }

  /**
   * The attribute map is looked up once and handed to each reader. The page basics supply the node
   * number and body, which the listing reader does not.
   */
  static fromJson(json: JsonObject): TransportDetail {
    const attributes = attributesOf(json);
    return new TransportDetail({
      ...readTransportListing(json, attributes),
      ...pageBasics(attributes),
      features: fieldTextList(attributes, 'features'),
      providerName: parseString(attributes['provider_name']),
      city: parseString(attributes['city']),
    });
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other);
  }

  /**
   * The listing keys come first and the page keys follow. The node number goes through its own
   * writer because it may be null.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      attributes: {
        ...writeTransportListing(this),
        body: this.body,
        ...writeNodeNumber(this.nid),
        features: this.features,
        provider_name: this.providerName,
        city: this.city,
      },
    };
  }
}
